import { expect, test } from "./fixtures";

test("el login arranca con sus estilos ya escritos en index.html, sin compilarlos ni insertarlos otra vez", async ({
  page,
  request,
}) => {
  // Only the rules are pre-rendered: the page itself is empty until the app draws the path's page.
  const html = await (await request.get("/requisicion-compras")).text();
  expect(html).toContain('<div id="root"></div>');
  expect(html).toMatch(/<style data-emotion="css [^"]+">/);

  await page.goto("/login");
  await expect(page.getByRole("button", { name: "INICIAR SESIÓN" })).toBeEnabled();
  const { claves, usadas, repetidas } = await page.evaluate(() => {
    const previa = document.querySelector<HTMLStyleElement>('style[data-emotion^="css "]')!;
    const claves = previa.dataset.emotion!.split(" ").slice(1);
    const clavesDe = (texto: string) => [...texto.matchAll(/\.css-([a-z0-9]+)/g)].map((m) => m[1]!);
    // Emotion classes of the drawn page, and emotion rules that the app inserted itself.
    const usadas = [...document.querySelectorAll("[class]")].flatMap((e) =>
      clavesDe(`.${[...e.classList].join(" .")}`),
    );
    const insertadas = [...document.styleSheets]
      .filter((s) => s.ownerNode !== previa)
      .flatMap((s) => [...s.cssRules].flatMap((r) => clavesDe(r.cssText)));
    return { claves, usadas: [...new Set(usadas)], repetidas: insertadas.filter((c) => claves.includes(c)) };
  });
  expect(usadas.length).toBeGreaterThan(0);
  expect(usadas.filter((c) => !claves.includes(c))).toEqual([]);
  expect(repetidas).toEqual([]);
});

test("el código de entrada empieza con la pista de compilarlo todo mientras se descarga; los demás no la llevan", async ({
  request,
}) => {
  const html = await (await request.get("/login")).text();
  const entrada = /<script type="module" crossorigin src="([^"]+)"><\/script>/.exec(html)?.[1];
  expect(entrada).toBeDefined();
  const codigo = await (await request.get(entrada!)).text();
  // Chromium honours the hint only as the file's first line.
  expect(codigo.split("\n")[0]).toBe("//# allFunctionsCalledOnLoad");
  const otro = /"(assets\/[^"]+\.js)"/.exec(codigo)?.[1];
  expect(otro).toBeDefined();
  expect(await (await request.get(`/${otro!}`)).text()).not.toContain("allFunctionsCalledOnLoad");
});

/*
 * Checks two things about the built pages as served: that the styles written into the HTML cover
 * what the login draws, and that only the scripts loaded with the page carry the compile hint. The
 * first test compares class names in the browser; the second reads the files as text without
 * opening a page.
 */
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
    // The attribute lists the cache key and then the ids: "css a1 b2" gives a1 and b2.
    const claves = previa.dataset.emotion!.split(" ").slice(1);
    const clavesDe = (texto: string) => [...texto.matchAll(/\.css-([a-z0-9]+)/g)].map((m) => m[1]!);
    // Emotion classes of the drawn page, and emotion rules that the app inserted itself.
    const usadas = [...document.querySelectorAll("[class]")].flatMap((e) =>
      clavesDe(`.${[...e.classList].join(" .")}`),
    );
    // Rules are read from the style sheets because those added by `insertRule` don't appear in a
    // style element's text.
    const insertadas = [...document.styleSheets]
      .filter((s) => s.ownerNode !== previa)
      .flatMap((s) => [...s.cssRules].flatMap((r) => clavesDe(r.cssText)));
    return { claves, usadas: [...new Set(usadas)], repetidas: insertadas.filter((c) => claves.includes(c)) };
  });
  expect(usadas.length).toBeGreaterThan(0);
  expect(usadas.filter((c) => !claves.includes(c))).toEqual([]);
  expect(repetidas).toEqual([]);
});

test("el código que carga con la página empieza con la pista de compilarlo todo mientras se descarga; el de después no", async ({
  request,
}) => {
  const html = await (await request.get("/login")).text();
  const conLaPagina = [
    ...html.matchAll(/<(?:script type="module"|link rel="modulepreload") crossorigin (?:src|href)="([^"]+)"/g),
  ].map((m) => m[1]!);
  expect(conLaPagina.length).toBeGreaterThan(1);
  const codigos = await Promise.all(conLaPagina.map(async (js) => (await request.get(js)).text()));
  // Chromium honours the hint only as the file's first line.
  for (const codigo of codigos) expect(codigo.split("\n")[0]).toBe("//# allFunctionsCalledOnLoad");
  // Takes the first script named inside the entry code that the HTML does not load itself; the
  // names lack the leading slash, so it is added before comparing.
  const despues = [...codigos[0]!.matchAll(/"(assets\/[^"]+\.js)"/g)]
    .map((m) => `/${m[1]!}`)
    .find((js) => !conLaPagina.includes(js));
  expect(despues).toBeDefined();
  expect(await (await request.get(despues!)).text()).not.toContain("allFunctionsCalledOnLoad");
});

/*
 * Drives the app with answers held back or made to fail, and checks that a missing answer is not
 * passed off as an empty one and that nothing of one employee appears once another signs in. The
 * tests with two employees share one pattern: ask the API which records only the first user gets,
 * install an observer in the page, hold the list requests, enter as the second user, release, and
 * read what the observer collected. That record lives on the page's window, so after installing it
 * they move inside the running app; a reload would lose it. The last test measures the drawn
 * layout instead.
 */
import type { APIRequestContext, Page } from "@playwright/test";
import { CLAVE_DEMO, expect, iniciarSesion, test } from "./fixtures";
import { sinViolacionesGraves } from "./support/accesibilidad";

/**
 * Holds every answer to `patron` until the returned function is called: a slow network whose
 * wait the test decides, so what the screen shows meanwhile can be checked without a race.
 */
async function retenerRespuestas(page: Page, patron: RegExp): Promise<() => void> {
  // A promise's executor runs at once, so `soltar` is already assigned when the function returns;
  // the `!` only tells the compiler so.
  let soltar!: () => void;
  const abierta = new Promise<void>((resolver) => (soltar = resolver));
  // The route stays in place after the release: later requests await a promise that is already
  // resolved and go straight on.
  await page.route(patron, async (route) => {
    await abierta;
    // A request still held when its page navigates or closes can't be continued; the rejection is
    // swallowed because nothing outside this handler could catch it.
    await route.continue().catch(() => undefined);
  });
  return soltar;
}

/**
 * With no end anchor, this prefix covers both getRequisicionesCompras and
 * getRequisicionesComprasPorAutorizar, so one call holds both lists.
 */
const LISTAS = /\/api\/requisiciones-compras\/getRequisiciones/;
const ACCESOS = /\/api\/accesos\//;

/**
 * The name matches as a part, so a tab is still found when its accessible name holds more text,
 * such as a count.
 */
const tab = (page: Page, nombre: string) => page.getByRole("tab", { name: new RegExp(nombre) });
const badges = (page: Page) => page.getByRole("tablist").locator(".MuiBadge-badge");
/**
 * Locators are resolved at each use, so this follows whichever tab is selected at that moment.
 */
const panel = (page: Page) => page.locator('[role="tabpanel"]:not([hidden])');

/**
 * Watches the page from now on and remembers whether it ever showed what a page must not show
 * before its first answer: the empty-list text or a count on a tab.
 */
async function vigilarVacioFalso(page: Page): Promise<() => Promise<string[]>> {
  // The set hangs from `window` because the function returned below reads it in a separate
  // evaluate call, which shares no variables with this one.
  await page.evaluate(() => {
    const vistos = new Set<string>();
    (window as unknown as { __vistos: Set<string> }).__vistos = vistos;
    const revisar = () => {
      if (document.body.textContent?.includes("No se encontraron registros")) vistos.add("vacío");
      for (const b of document.querySelectorAll('[role="tablist"] .MuiBadge-badge'))
        vistos.add(`cuenta ${b.textContent}`);
    };
    // The observer reports only later changes, so what is already on the screen is checked once by
    // hand.
    revisar();
    // `characterData` is needed for text edited in place, such as a badge going from one number to
    // another without any node being added. What is seen stays in the set even if it is gone a
    // moment later.
    new MutationObserver(revisar).observe(document.body, { subtree: true, childList: true, characterData: true });
  });
  return () => page.evaluate(() => [...(window as unknown as { __vistos: Set<string> }).__vistos]);
}

/**
 * Signs in through the API and not the form, so the caller gets a user's token and employee code
 * without changing who is signed in on the browser page.
 */
async function sesionDe(request: APIRequestContext, app: string, usuario: string) {
  const login = await request.post(`${app}/api/auth/iniciarSesion`, {
    data: { usuario, clave: CLAVE_DEMO, mac: "", ip: "" },
  });
  return (await login.json()) as { token: string; codigoempleado: string };
}

async function listaDe(request: APIRequestContext, app: string, usuario: string, lista: string): Promise<number[]> {
  const { token, codigoempleado } = await sesionDe(request, app, usuario);
  const r = await request.get(`${app}/api/requisiciones-compras/${lista}/${codigoempleado}`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  return ((await r.json()) as { idRequisicionCompra: number }[]).map((x) => x.idRequisicionCompra);
}

/** The requisitions to authorise that the first demo user sees and the second ("compras") does not. */
async function soloDelPrimero(request: APIRequestContext, app: string): Promise<number[]> {
  // An id that the second user finds in either of his lists proves nothing when it shows on his
  // screen, so both are subtracted. If demo has 1, 2 and 3, and compras has 3 in one list and 2
  // and 5 in the other, only 1 is left.
  const deDemo = await listaDe(request, app, "demo", "getRequisicionesComprasPorAutorizar");
  const deCompras = [
    ...(await listaDe(request, app, "compras", "getRequisicionesComprasPorAutorizar")),
    ...(await listaDe(request, app, "compras", "getRequisicionesCompras")),
  ];
  const solo = deDemo.filter((id) => !deCompras.includes(id));
  // With no ids left, the later checks would pass without looking for any requisition; this also
  // backs the callers' `ids[0]!`.
  expect(solo.length).toBeGreaterThan(0);
  return solo;
}

/**
 * From now on (or from the first location under `desde`), remembers whatever of the first
 * employee the page shows: his menu entries or his requisitions.
 */
async function vigilarAlAnterior(page: Page, ids: number[], desde = "/"): Promise<() => Promise<string[]>> {
  await page.evaluate(
    ({ ids, desde }) => {
      const vistos = new Set<string>();
      let armado = false;
      (window as unknown as { __anterior: Set<string> }).__anterior = vistos;
      const revisar = () => {
        // A latch: once the path has matched, it stays armed on whatever page follows. The default
        // "/" matches any path, so it arms at the first change; with "/loginAutomatico", what the
        // first employee's own page draws before the link opens is ignored.
        armado ||= location.pathname.startsWith(desde);
        if (!armado) return;
        if (document.body.textContent?.includes("Reportes de compras")) vistos.add("menú del anterior");
        for (const id of ids) {
          // The selector compares the whole label, so id 12 does not match "Requisición 123".
          if (document.querySelector(`[aria-label="Requisición ${id}"]`)) vistos.add(`requisición ${id}`);
        }
      };
      // There is no first check by hand here: watching begins with the next change of the page,
      // and what is already drawn doesn't count.
      new MutationObserver(revisar).observe(document.body, { subtree: true, childList: true, characterData: true });
    },
    { ids, desde },
  );
  return () => page.evaluate(() => [...(window as unknown as { __anterior: Set<string> }).__anterior]);
}

/** The first employee opens the menu and his requisitions. */
async function primerEmpleadoTrabaja(page: Page, id: number) {
  // These assertions prove that the menu entry, the card and the Autorizar button were really
  // shown to the first user. Without that, their absence later would say nothing about the change
  // of employee.
  await iniciarSesion(page, "demo");
  await page.getByRole("button", { name: "Abrir menú" }).click();
  await expect(page.getByRole("button", { name: "Reportes de compras" })).toBeVisible();
  await page.getByRole("button", { name: "Requisiciones de compra" }).click();
  // A name given as text matches in part unless `exact` is set, so 12 would also find 123.
  await expect(page.getByRole("article", { name: `Requisición ${id}`, exact: true })).toBeVisible();
  await expect(page.getByRole("button", { name: "Autorizar" }).first()).toBeVisible();
}

/** Signs in through the form of the page already open, without reloading the app. */
async function entrarComo(page: Page, usuario: string) {
  // Because nothing is reloaded, whatever the app still holds in memory from the previous user
  // survives the sign-in, which is the case under test, and so does the observer's set.
  await page.getByLabel("Usuario").fill(usuario);
  await page.getByLabel("Clave").fill(CLAVE_DEMO);
  await page.getByRole("button", { name: "INICIAR SESIÓN" }).click();
  await expect(page).toHaveURL(/\/home$/);
}

test.describe("lo que se ve mientras se espera", () => {
  test("con respuestas lentas, las listas y el menú muestran progreso, nunca 0 ni 'No se encontraron registros'", async ({
    page,
  }) => {
    await iniciarSesion(page);
    // A route affects only requests made after it is registered, so the holding has to be in place
    // before the menu and the lists are opened.
    const soltarListas = await retenerRespuestas(page, LISTAS);
    const soltarAccesos = await retenerRespuestas(page, ACCESOS);

    await page.getByRole("button", { name: "Abrir menú" }).click();
    await expect(page.getByRole("progressbar", { name: "Cargando el menú" })).toBeVisible();
    await expect(page.getByRole("navigation", { name: "Menú principal" })).toHaveCount(0);
    soltarAccesos();
    // The click waits for the entry to be drawn, which happens once the released answer arrives.
    await page.getByRole("button", { name: "Requisiciones de compra" }).click();

    await expect(page).toHaveURL(/\/requisicion-compras$/);
    // Installed while the lists are still held, so any count or empty text it records was shown
    // without an answer.
    const vistos = await vigilarVacioFalso(page);
    for (const nombre of ["Pendiente de autorizar", "Requisiciones En curso", "Requisiciones Finalizadas"]) {
      await tab(page, nombre).click();
      await expect(panel(page).getByRole("progressbar", { name: "Cargando requisiciones" })).toBeVisible();
    }
    // Nothing signals that a wrong text did not appear, so this gives it a fixed time to show up
    // before the set is read.
    await page.waitForTimeout(1500);
    expect(await vistos()).toEqual([]);

    soltarListas();
    // One count for each of the three tabs, now that their answers have arrived.
    await expect(badges(page)).toHaveCount(3);
    await expect(panel(page).getByRole("progressbar")).toHaveCount(0);
  });

  test("una primera carga fallida muestra su texto y Reintentar, que vuelve a pedir la lista", async ({ page }) => {
    await iniciarSesion(page);
    // The slash after the name keeps getRequisicionesComprasPorAutorizar out of the pattern, so
    // that list still gets its real answer.
    await page.route("**/api/requisiciones-compras/getRequisicionesCompras/**", (route) =>
      route.fulfill({ status: 503, contentType: "text/html", body: "<html>no</html>" }),
    );
    await page.getByRole("button", { name: "Abrir menú" }).click();
    await page.getByRole("button", { name: "Requisiciones de compra" }).click();
    await tab(page, "Requisiciones En curso").click();

    const texto = "Ha ocurrido un error: Revise su conexion a internet.";
    // The same text appears in the panel and in the snackbar; each is looked up inside its
    // container because an assertion on a locator that finds two elements fails.
    await expect(panel(page).getByText(texto)).toBeVisible();
    await expect(page.locator(".notistack-SnackbarContainer").getByText(texto)).toBeVisible();
    await expect(panel(page).getByText("No se encontraron registros")).toHaveCount(0);
    // A failed load must leave the tab without a count, since a 0 would claim that the list is
    // empty.
    await expect(tab(page, "Requisiciones En curso").locator(".MuiBadge-badge")).toHaveCount(0);
    await sinViolacionesGraves(page, "una primera carga fallida con su snackbar de error");

    // Takes the same pattern that registered the route; from here the retry reaches the server.
    await page.unroute("**/api/requisiciones-compras/getRequisicionesCompras/**");
    await panel(page).getByRole("button", { name: "Reintentar" }).click();
    await expect(panel(page).getByRole("article").first()).toBeVisible();
    await expect(tab(page, "Requisiciones En curso").locator(".MuiBadge-badge")).toHaveText(/^\d+$/);
  });
});

test.describe("en el mismo teléfono, el siguiente empleado no ve nada del anterior", () => {
  test("tras cerrar sesión y entrar con otro usuario, con respuestas lentas", async ({ page, request, app }) => {
    const ids = await soloDelPrimero(request, app);
    await primerEmpleadoTrabaja(page, ids[0]!);
    await page.getByRole("button", { name: "Abrir menú" }).click();
    await page.getByRole("button", { name: "Inicio" }).click();
    await page.getByRole("button", { name: "Cerrar sesión" }).click();
    await expect(page).toHaveURL(/\/login$/);

    // Installed after the sign-out has reached the login page, so the first user's own screens are
    // not recorded.
    const vistos = await vigilarAlAnterior(page, ids);
    const soltarAccesos = await retenerRespuestas(page, ACCESOS);
    const soltarListas = await retenerRespuestas(page, LISTAS);
    await entrarComo(page, "compras");
    await page.getByRole("button", { name: "Abrir menú" }).click();
    await expect(page.getByRole("progressbar", { name: "Cargando el menú" })).toBeVisible();
    soltarAccesos();
    await expect(page.getByRole("button", { name: "Requisiciones recurrentes" })).toBeVisible();
    await page.getByRole("button", { name: "Requisiciones de compra" }).click();
    await expect(panel(page).getByRole("progressbar", { name: "Cargando requisiciones" })).toBeVisible();
    // The second user's lists are still held, so an Autorizar button or a count here could only
    // come from earlier data.
    await expect(page.getByRole("button", { name: "Autorizar" })).toHaveCount(0);
    await expect(badges(page)).toHaveCount(0);
    soltarListas();
    await expect(badges(page)).toHaveCount(3);
    expect(await vistos()).toEqual([]);
  });

  test("tras abrirse un enlace de inicio automático de otro empleado", async ({ page, request, app }) => {
    const ids = await soloDelPrimero(request, app);
    const { token } = await sesionDe(request, app, "compras");
    await primerEmpleadoTrabaja(page, ids[0]!);

    // The first user's page is still on the screen, hence the path: recording starts when the link
    // opens.
    const vistos = await vigilarAlAnterior(page, ids, "/loginAutomatico");
    const soltarListas = await retenerRespuestas(page, LISTAS);
    // What the platform's deep link does inside the running app: a navigation, not a reload.
    await page.evaluate((ruta) => {
      // `pushState` fires no event of its own, so popstate is dispatched by hand for the app to
      // notice the new path.
      history.pushState(null, "", ruta);
      dispatchEvent(new PopStateEvent("popstate"));
    }, `/loginAutomatico/240/${token}`);
    await expect(page).toHaveURL(/\/requisicion-compras$/);
    await expect(panel(page).getByRole("progressbar", { name: "Cargando requisiciones" })).toBeVisible();
    await expect(page.getByRole("button", { name: "Autorizar" })).toHaveCount(0);
    soltarListas();
    await expect(badges(page)).toHaveCount(3);
    expect(await vistos()).toEqual([]);
  });
});

test("tras cerrar sesión, el siguiente empleado no ve las órdenes de compra del anterior", async ({
  page,
  request,
  app,
}) => {
  const ordenesDe = async (usuario: string) => {
    const { token, codigoempleado } = await sesionDe(request, app, usuario);
    const r = await request.get(
      `${app}/api/orden-compra-proforma/obtenerListaOrdenesSinAutorizar?codigoEmpleado=${codigoempleado}`,
      { headers: { Authorization: `Bearer ${token}` } },
    );
    // An employee without the right gets a refusal instead of a list: none of the orders are his.
    const cuerpo = (await r.json()) as { ordencompraid: number }[] | object;
    // If compras is refused, his list is empty and every order of demo's stays in the comparison.
    return Array.isArray(cuerpo) ? cuerpo.map((o: { ordencompraid: number }) => o.ordencompraid) : [];
  };
  const deCompras = await ordenesDe("compras");
  const soloDeDemo = (await ordenesDe("demo")).filter((id) => !deCompras.includes(id));
  expect(soloDeDemo.length).toBeGreaterThan(0);
  const orden = (id: number) => page.getByRole("article", { name: `Orden de compra ${id}`, exact: true });

  await iniciarSesion(page, "demo");
  await page.getByRole("button", { name: "Abrir menú" }).click();
  await page.getByRole("button", { name: "Órdenes de compra por autorizar" }).click();
  await expect(orden(soloDeDemo[0]!)).toBeVisible();
  await page.getByRole("button", { name: "Cerrar sesión" }).click();
  await expect(page).toHaveURL(/\/login$/);

  // Cards arrive as new elements, so added nodes are enough here and text edits are not watched.
  await page.evaluate((ids) => {
    const vistos = new Set<string>();
    (window as unknown as { __anterior: Set<string> }).__anterior = vistos;
    new MutationObserver(() => {
      for (const id of ids) {
        if (document.querySelector(`[aria-label="Orden de compra ${id}"]`)) vistos.add(`orden ${id}`);
      }
    }).observe(document.body, { subtree: true, childList: true });
  }, soloDeDemo);
  const soltar = await retenerRespuestas(page, /\/api\/orden-compra-proforma\/obtenerListaOrdenesSinAutorizar/);
  await entrarComo(page, "compras");
  // Its menu entry is disabled for this employee: the page is opened the way a link opens it,
  // inside the running app.
  await page.evaluate(() => {
    history.pushState(null, "", "/ordenes-de-compra/lista-ordenes-sin-autorizar");
    dispatchEvent(new PopStateEvent("popstate"));
  });
  await expect(page.getByRole("progressbar", { name: "Cargando órdenes de compra" })).toBeVisible();
  soltar();
  // Waiting for the progress to go makes the reading below include what was drawn from the second
  // user's answer.
  await expect(page.getByRole("progressbar", { name: "Cargando órdenes de compra" })).toHaveCount(0);
  expect(await page.evaluate(() => [...(window as unknown as { __anterior: Set<string> }).__anterior])).toEqual([]);
});

test("tras cerrar sesión, el siguiente empleado no ve las requisiciones recurrentes del anterior", async ({
  page,
  request,
  app,
}) => {
  // The request carries no employee code, so the token alone tells the two users apart.
  const plantillasDe = async (usuario: string) => {
    const { token } = await sesionDe(request, app, usuario);
    const r = await request.get(`${app}/api/requisiciones-recurrentes/obtenerListaRequisicionRecurrentes`, {
      headers: { Authorization: `Bearer ${token}` },
    });
    return ((await r.json()) as { idRequisicionCompraRecurrente: number }[]).map(
      (p) => p.idRequisicionCompraRecurrente,
    );
  };
  const deCompras = await plantillasDe("compras");
  const soloDeDemo = (await plantillasDe("demo")).filter((id) => !deCompras.includes(id));
  expect(soloDeDemo.length).toBeGreaterThan(0);
  const nombre = (id: number) => `Requisición rec #${id}`;

  await iniciarSesion(page, "demo");
  await page.getByRole("button", { name: "Abrir menú" }).click();
  await page.getByRole("button", { name: "Requisiciones recurrentes" }).click();
  await expect(page.getByLabel(nombre(soloDeDemo[0]!), { exact: true })).toBeVisible();
  await page.getByRole("button", { name: "Cerrar sesión" }).click();
  await expect(page).toHaveURL(/\/login$/);

  // The labels are built beforehand because code run in the page can't reach `nombre`; only the
  // data passed as an argument crosses.
  await page.evaluate((nombres) => {
    const vistos = new Set<string>();
    (window as unknown as { __anterior: Set<string> }).__anterior = vistos;
    new MutationObserver(() => {
      for (const n of nombres) if (document.querySelector(`[aria-label="${n}"]`)) vistos.add(n);
    }).observe(document.body, { subtree: true, childList: true });
  }, soloDeDemo.map(nombre));
  const soltar = await retenerRespuestas(page, /\/api\/requisiciones-recurrentes\/obtenerListaRequisicionRecurrentes/);
  await entrarComo(page, "compras");
  await page.getByRole("button", { name: "Abrir menú" }).click();
  await page.getByRole("button", { name: "Requisiciones recurrentes" }).click();
  await expect(page.getByLabel("Cargando requisiciones recurrentes")).toBeVisible();
  soltar();
  await expect(page.getByLabel("Cargando requisiciones recurrentes")).toHaveCount(0);
  expect(await page.evaluate(() => [...(window as unknown as { __anterior: Set<string> }).__anterior])).toEqual([]);
});

test("en un teléfono de 412 px: fechas enteras, el botón agregar no tapa tarjetas y toques de 48 px", async ({
  page,
}) => {
  await iniciarSesion(page);
  await page.getByRole("button", { name: "Abrir menú" }).click();
  await page.getByRole("button", { name: "Requisiciones de compra" }).click();
  await tab(page, "Requisiciones En curso").click();
  const primera = panel(page).getByRole("article").first();
  await expect(primera).toBeVisible();

  // Each date (with its time) is drawn on one line.
  const lineasPorFecha = await panel(page)
    .locator(".rq-fecha")
    .evaluateAll((fechas) =>
      fechas.map((f) => {
        // A range over the text gives rectangles for each line it is drawn on, so the number of
        // distinct tops is the number of lines: tops 100.2 and 100.4 round to one line, 100 and
        // 118 make two.
        const rango = document.createRange();
        rango.selectNodeContents(f);
        return new Set([...rango.getClientRects()].map((r) => Math.round(r.top))).size;
      }),
    );
  // `every` is true for an empty array, so there must be dates to measure first.
  expect(lineasPorFecha.length).toBeGreaterThan(0);
  expect(lineasPorFecha.every((n) => n <= 1)).toBe(true);

  // Scrolled to its end, the list's last card is whole above the add button.
  const lista = panel(page).locator('[aria-label="Requisiciones"]');
  // The total comes from the attribute because the last row may not be in the DOM yet; the row
  // whose position equals that total is the last one.
  const total = await lista.locator("[aria-setsize]").first().getAttribute("aria-setsize");
  const fila = lista.locator(`[aria-posinset="${total}"]`);
  // Rows are measured as they are drawn: scroll until the last one is there and the end is reached.
  await expect(async () => {
    // The browser stops the scroll at the current end, which can move as newly drawn rows are
    // measured, so the whole block is repeated. The short timeout below lets a failed round end
    // quickly, and the 1 px margin absorbs fractional scroll positions.
    await lista.evaluate((l) => l.scrollBy(0, 100_000));
    await expect(fila).toBeVisible({ timeout: 300 });
    expect(await lista.evaluate((l) => l.scrollTop + l.clientHeight >= l.scrollHeight - 1)).toBe(true);
  }).toPass();
  const ultima = (await fila.getByRole("article").boundingBox())!;
  const boton = (await page.getByRole("button", { name: "Agregar requisición" }).boundingBox())!;
  // Vertical positions grow downwards: the card's bottom edge may touch the button's top edge but
  // not pass it.
  expect(ultima.y + ultima.height).toBeLessThanOrEqual(boton.y);

  // App-bar buttons and the suppliers' links are whole 48 x 48 touch targets.
  const objetivos = [
    page.getByRole("banner").getByRole("button"),
    primera.getByRole("button").filter({ hasNot: page.locator("svg") }),
  ];
  for (const grupo of objetivos) {
    // `toJSON` turns each rectangle into a plain object that can be returned from the page. Sizes
    // are rounded below, so 47.6 passes as 48 and 47.4 does not.
    for (const caja of await grupo.evaluateAll((es) => es.map((e) => e.getBoundingClientRect().toJSON()))) {
      expect(Math.round(caja.width)).toBeGreaterThanOrEqual(48);
      expect(Math.round(caja.height)).toBeGreaterThanOrEqual(48);
    }
  }
});

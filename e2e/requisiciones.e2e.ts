/*
 * Checks the purchase requisitions page against the data the back end gives for the same employee.
 * Most tests first ask the API directly, through `api`, for the lists the page should show, then
 * open the page and compare counts, cards and buttons with them. The small locator helpers are
 * looked up again at each use, so they follow the page as tabs change and cards vanish. Expected
 * numbers have to be read before the page acts, since cancelling and authorising change the data
 * being counted.
 */
import type { APIRequestContext, Locator, Page } from "@playwright/test";
import { CLAVE_DEMO, expect, iniciarSesion, test } from "./fixtures";
import { conTextoAl200 } from "./support/accesibilidad";

/**
 * Holds just the fields the tests read. The answers are cast to it without any check at run time,
 * so a renamed field would show up as undefined and not as a type error.
 */
interface Req {
  idRequisicionCompra: number;
  tipo: { tipoRequisicionCompra: string };
  listaCotizaciones: { idCotizacion: number }[];
  listaArchivos: { urlArchivo: string | null; nombreArchivo: string | null }[];
}

/**
 * Signs in over HTTP, apart from the browser's session. The status is checked here so that a
 * refused sign-in fails at once and not later as a puzzling list error.
 */
async function tokenDe(request: APIRequestContext, app: string): Promise<string> {
  const respuesta = await request.post(`${app}/api/auth/iniciarSesion`, {
    data: { usuario: "demo", clave: CLAVE_DEMO, mac: "", ip: "" },
  });
  expect(respuesta.ok()).toBe(true);
  return ((await respuesta.json()) as { token: string }).token;
}

/**
 * Signs in once and returns calls that share that token. With them a test can learn what the page
 * should show, or change data without the page knowing.
 */
async function api(request: APIRequestContext, app: string) {
  const token = await tokenDe(request, app);
  const headers = { Authorization: `Bearer ${token}` };
  return {
    // The name is both the choice of list and a piece of the address, so the two allowed values
    // must match the back end's paths letter by letter.
    async lista(nombre: "getRequisicionesCompras" | "getRequisicionesComprasPorAutorizar"): Promise<Req[]> {
      const r = await request.get(`${app}/api/requisiciones-compras/${nombre}/E001`, { headers });
      expect(r.ok()).toBe(true);
      return (await r.json()) as Req[];
    },
    // Success is judged by the body, which must be exactly the text "true"; another answer fails
    // the test even with a good status.
    async cancelar(id: number) {
      const r = await request.post(`${app}/api/requisiciones-compras/cancelarRequisicionCompra`, {
        headers,
        data: { idRequisicionCompra: id, codigoEmpleadoCancela: "E001" },
      });
      expect(await r.text()).toBe("true");
    },
  };
}

async function abrirRequisiciones(page: Page) {
  await iniciarSesion(page);
  await page.goto("/requisicion-compras");
  await expect(page.getByRole("tab", { name: /Pendiente de autorizar/ })).toBeVisible();
}

/**
 * The name becomes a pattern that may match anywhere in the tab's name, so a count beside the
 * label does no harm. Characters with a meaning in patterns would need escaping.
 */
const tab = (page: Page, nombre: string) => page.getByRole("tab", { name: new RegExp(nombre) });
const cuenta = (page: Page, nombre: string) => tab(page, nombre).locator(".MuiBadge-badge");
/**
 * Picks the panel that is not hidden, so after a click on another tab the same call gives the new
 * tab's panel.
 */
const panel = (page: Page) => page.locator('[role="tabpanel"]:not([hidden])');
/**
 * Without the exact match, "Requisición 12" would also find the card of 120.
 */
const card = (page: Page, id: number) => page.getByRole("article", { name: `Requisición ${id}`, exact: true });
const agregar = (page: Page) => page.getByRole("button", { name: "Agregar requisición" });

/** Filters the in-progress list down to one requisition so that its card is at the top. */
async function mostrarSolo(page: Page, r: Req): Promise<Locator> {
  await tab(page, "Requisiciones En curso").click();
  // The filter is given the number and the type joined with no space: 45 and "Repuestos para
  // taller" become "45Repuestos para taller". That is narrower than the number alone, which could
  // also occur in other cards.
  await panel(page)
    .getByRole("searchbox", { name: "Filtrar por" })
    .fill(`${r.idRequisicionCompra}${r.tipo.tipoRequisicionCompra}`);
  const c = card(page, r.idRequisicionCompra);
  await expect(c).toBeVisible();
  return c;
}

test.describe("página de requisiciones", () => {
  // The same check runs at normal size and at 200 %, where taller cards change how many fit in the
  // list.
  for (const al200 of [false, true]) {
    test(`la lista en curso sale entera en su primer dibujo${al200 ? " con el texto al 200 %" : ""}: ninguna tarjeta se mueve ni se vuelve a crear después`, async ({
      page,
    }) => {
      // The answer waits until the page watches for the first cards.
      let soltar!: () => void;
      // A promise runs its function at once, so `soltar` is already set when this line ends; that
      // is why it can be declared with no value.
      const retenida = new Promise<void>((r) => (soltar = r));
      // Set before the page opens, so that the very first request for the list is held back.
      await page.route("**/getRequisicionesCompras/**", async (route) => {
        await retenida;
        await route.continue();
      });
      await abrirRequisiciones(page);
      if (al200) await conTextoAl200(page);
      await tab(page, "Requisiciones En curso").click();
      // The promise is left on `window` and not returned. If it were returned, `evaluate` would
      // wait for the first cards, which cannot come until `soltar` runs further down, and the test
      // would hang.
      await page.evaluate(() => {
        const w = window as unknown as { __primerDibujo: Promise<[string[], boolean]>; __tarjetas: Element[] };
        const panel = document.getElementById("panel-requisiciones-1")!;
        // Describes a card by name, top and height. Rounding to whole pixels keeps tiny fractions
        // from counting as movement.
        const lugar = (c: Element) => {
          const r = c.getBoundingClientRect();
          return `${c.getAttribute("aria-label")} ${Math.round(r.top)} ${Math.round(r.height)}`;
        };
        w.__primerDibujo = new Promise((resolve) => {
          const mo = new MutationObserver(() => {
            // Changes that bring no card, such as a loading sign, are ignored. At the first card
            // the observer stops, so the measurement is taken a single time.
            if (!panel.querySelector("article")) return;
            mo.disconnect();
            // Before that frame's paint: what it shows.
            requestAnimationFrame(() => {
              // The elements themselves are kept, not just their positions, so that a card
              // replaced later by an identical one can be told apart.
              w.__tarjetas = [...panel.querySelectorAll("article")];
              // The cards reach the list's bottom edge, or the list has no more.
              const lista = panel.querySelector('[role="list"]')!.getBoundingClientRect();
              const filas = panel.querySelectorAll('[role="listitem"]');
              // Covered means that the last card reaches the bottom of the list, or that the last
              // row is the end of the data: position "6" in a set of "6". The two attributes are
              // compared as text.
              const cubre =
                w.__tarjetas.at(-1)!.getBoundingClientRect().bottom >= lista.bottom ||
                filas[filas.length - 1]!.getAttribute("aria-posinset") === filas[0]!.getAttribute("aria-setsize");
              resolve([w.__tarjetas.map(lugar), cubre]);
            });
          });
          mo.observe(panel, { childList: true, subtree: true });
        });
      });
      // The observer is in place by now; letting the answer go any earlier could draw the first
      // cards unseen.
      soltar();
      const [primero, cubre] = await page.evaluate(
        () => (window as unknown as { __primerDibujo: Promise<[string[], boolean]> }).__primerDibujo,
      );
      // With a single card there would be no neighbour below it to be pushed when a height
      // changes.
      expect(primero.length).toBeGreaterThanOrEqual(2);
      expect(cubre).toBe(true);
      // The cards' heights are read after that paint; whatever they change comes in the next frames.
      await page.waitForTimeout(800);
      // Measures the very same elements again. One that has left the document gives "otra", which
      // cannot equal a stored position, so a card created anew fails even if it sits in the same
      // place.
      const despues = await page.evaluate(() =>
        (window as unknown as { __tarjetas: Element[] }).__tarjetas.map((c) => {
          const r = c.getBoundingClientRect();
          return c.isConnected
            ? `${c.getAttribute("aria-label")} ${Math.round(r.top)} ${Math.round(r.height)}`
            : "otra";
        }),
      );
      expect(despues).toEqual(primero);
    });
  }

  test("las tres pestañas con sus cuentas, la búsqueda y el botón agregar según la última pestaña tocada", async ({
    page,
    request,
    app,
  }) => {
    const datos = await api(request, app);
    // Both lists are read before the page opens and nothing is changed in this test, so their
    // lengths hold as expected counts to the end.
    const [enCurso, porAutorizar] = [
      await datos.lista("getRequisicionesCompras"),
      await datos.lista("getRequisicionesComprasPorAutorizar"),
    ];
    await abrirRequisiciones(page);
    await expect(cuenta(page, "Pendiente de autorizar")).toHaveText(String(porAutorizar.length));
    await expect(cuenta(page, "Requisiciones En curso")).toHaveText(String(enCurso.length));
    await expect(tab(page, "Pendiente de autorizar")).toHaveAttribute("aria-selected", "true");
    await expect(agregar(page)).toBeVisible();

    // This tab is already selected, yet touching it hides the button that was visible a moment
    // ago. The button follows the last tab touched, not the tab that is showing.
    await tab(page, "Pendiente de autorizar").click();
    await expect(agregar(page)).toBeHidden();
    await tab(page, "Requisiciones Finalizadas").click();
    await expect(agregar(page)).toBeHidden();
    await tab(page, "Requisiciones En curso").click();
    await expect(agregar(page)).toBeVisible();

    // Takes the last requisition of the list, the one furthest from the first in the order the API
    // gives.
    const buscada = enCurso[enCurso.length - 1]!;
    await mostrarSolo(page, buscada);
    await expect(panel(page).getByRole("article")).toHaveCount(1);
    // The filter narrows the cards but not the badge, which goes on counting the whole list.
    await expect(cuenta(page, "Requisiciones En curso")).toHaveText(String(enCurso.length));
    await panel(page).getByRole("searchbox", { name: "Filtrar por" }).fill("no existe tal cosa");
    await expect(panel(page).getByText("No se encontraron registros")).toBeVisible();
  });

  test("deslizar hacia abajo vuelve a pedir la lista", async ({ page, request, app }) => {
    const datos = await api(request, app);
    const enCurso = await datos.lista("getRequisicionesCompras");
    await abrirRequisiciones(page);
    await tab(page, "Requisiciones En curso").click();
    await expect(cuenta(page, "Requisiciones En curso")).toHaveText(String(enCurso.length));
    // Cancelled through the API while the page is open, so the page still shows the old count and
    // a new request is what can lower it.
    await datos.cancelar(enCurso[0]!.idRequisicionCompra);

    // The wait starts before the gesture and is awaited after it; started later, it could miss a
    // quick request.
    const recarga = page.waitForRequest((r) => r.url().includes("/getRequisicionesCompras/"));
    const caja = (await panel(page).locator(".ptr__children").boundingBox())!;
    // The drag starts 20 pixels below the top of the box and ends at 320, that is 300 pixels in 12
    // steps of 25. The steps in between make it a gradual pull instead of one jump.
    await page.mouse.move(caja.x + caja.width / 2, caja.y + 20);
    await page.mouse.down();
    await page.mouse.move(caja.x + caja.width / 2, caja.y + 320, { steps: 12 });
    await page.mouse.up();
    await recarga;
    await expect(cuenta(page, "Requisiciones En curso")).toHaveText(String(enCurso.length - 1));
  });

  test("cambiar la fecha Desde recarga las finalizadas con la misma fecha Hasta", async ({ page }) => {
    // The page asks for the finished list while it opens, so the wait has to be in place before
    // that.
    const primera = page.waitForRequest((r) => r.url().endsWith("/getRequisicionesComprasFinalizadas"));
    await abrirRequisiciones(page);
    const inicial = (await primera).postDataJSON() as { fechaDesde: string; fechaHasta: string };
    await tab(page, "Requisiciones Finalizadas").click();
    await panel(page).getByRole("button", { name: "Cambiar fecha Desde" }).click();
    const dialogo = page.getByRole("dialog");
    // In "2025-03-15 ..." characters 8 and 9 are the day, 15, and the test picks 14. On the 1st it
    // picks the 2nd, so the chosen day stays in the month the calendar shows.
    const dia = Number(inicial.fechaDesde.slice(8, 10));
    const elegido = dia > 1 ? dia - 1 : dia + 1;
    const segunda = page.waitForRequest((r) => r.url().endsWith("/getRequisicionesComprasFinalizadas"));
    // The exact name matters for low days: "1" would otherwise also match 10 or 21.
    await dialogo.getByRole("gridcell", { name: String(elegido), exact: true }).click();
    await dialogo.getByRole("button", { name: "OK" }).click();
    const nuevo = (await segunda).postDataJSON() as { fechaDesde: string; fechaHasta: string };
    // Year and month are kept from the first request and the day is padded to two digits:
    // "2025-03-" and "04" followed by midnight.
    expect(nuevo.fechaDesde).toBe(`${inicial.fechaDesde.slice(0, 8)}${String(elegido).padStart(2, "0")} 00:00:00.000`);
    expect(nuevo.fechaHasta).toBe(inicial.fechaHasta);
    const [anio, mes] = inicial.fechaDesde.split("-");
    await expect(panel(page).getByText(`${String(elegido).padStart(2, "0")}/${mes}/${anio}`)).toBeVisible();
  });

  test("cancelar una requisición en curso muestra el aviso y la quita de la lista", async ({ page, request, app }) => {
    const enCurso = await (await api(request, app)).lista("getRequisicionesCompras");
    await abrirRequisiciones(page);
    await tab(page, "Requisiciones En curso").click();
    const c = card(page, enCurso[0]!.idRequisicionCompra);
    await c.getByRole("button", { name: "Cancelar req." }).click();
    await page.getByRole("button", { name: "Aceptar" }).click();
    await expect(
      page.getByRole("status").filter({ hasText: "La requisicion de ha cancelado correctamente." }),
    ).toBeVisible();
    await expect(cuenta(page, "Requisiciones En curso")).toHaveText(String(enCurso.length - 1));
    // The card must be gone from the document, not merely out of sight.
    await expect(c).toHaveCount(0);
  });

  test("autorizar una requisición muestra el aviso y la quita de la lista por autorizar", async ({
    page,
    request,
    app,
  }) => {
    // No tab is clicked in this test because the pending tab is the one selected when the page
    // opens.
    const porAutorizar = await (await api(request, app)).lista("getRequisicionesComprasPorAutorizar");
    await abrirRequisiciones(page);
    const c = card(page, porAutorizar[0]!.idRequisicionCompra);
    await c.getByRole("button", { name: "Autorizar" }).click();
    await expect(page.getByText("¿Está seguro que desea autorizar ésta requisición?")).toBeVisible();
    await page.getByRole("button", { name: "Si" }).click();
    await expect(page.getByRole("status").filter({ hasText: "Requision autorizada!" })).toBeVisible();
    await expect(cuenta(page, "Pendiente de autorizar")).toHaveText(String(porAutorizar.length - 1));
    await expect(c).toHaveCount(0);
  });

  test("las cotizaciones de una requisición y el detalle de una de ellas", async ({ page, request, app }) => {
    const conCotizaciones = (await (await api(request, app)).lista("getRequisicionesCompras")).find(
      (r) => r.listaCotizaciones.length > 0,
    )!;
    // Stops with a clear failure when no requisition has quotations, before the missing value is
    // used.
    expect(conCotizaciones).toBeDefined();
    await abrirRequisiciones(page);
    const c = await mostrarSolo(page, conCotizaciones);
    await c.getByRole("button", { name: /^Cotizaciones/ }).click();
    const hoja = page.getByRole("dialog", { name: "Cotizaciones de la requisición" });
    await expect(hoja.getByText("Lista de cotizaciones")).toBeVisible();
    const primera = conCotizaciones.listaCotizaciones[0]!.idCotizacion;
    await hoja
      .getByRole("article", { name: `Cotización ${primera}` })
      .getByRole("button")
      .click();
    await expect(hoja.getByText("Detalle de cotizacion")).toBeVisible();
    await expect(hoja.getByText(`Num. cotizacion: ${primera}`)).toBeVisible();
    await hoja.getByRole("button", { name: "Volver" }).click();
    await expect(hoja.getByText("Lista de cotizaciones")).toBeVisible();
    await hoja.getByRole("button", { name: "Cerrar" }).click();
    await expect(hoja).toBeHidden();
  });

  test("descargar un archivo adjunto y abrirlo", async ({ page, request, app }) => {
    const datos = await api(request, app);
    const todas = [...(await datos.lista("getRequisicionesCompras"))];
    const conArchivo = todas.find((r) => r.listaArchivos.some((a) => a.urlArchivo))!;
    expect(conArchivo).toBeDefined();
    const archivo = conArchivo.listaArchivos.find((a) => a.urlArchivo)!;
    // The buttons carry the name found at the end of the address, decoded: a path ending in
    // "factura%201.pdf" gives "factura 1.pdf". The address has to be absolute for `URL` to accept
    // it.
    const nombre = decodeURIComponent(new URL(archivo.urlArchivo!).pathname.split("/").pop()!);
    await abrirRequisiciones(page);
    const c = await mostrarSolo(page, conArchivo);
    // Goes from the heading text up to its parent element, so that the "Mostrar" button looked for
    // is the one beside this heading.
    const barra = c.getByText("Archivos asociados", { exact: true }).locator("..");
    await barra.getByRole("button", { name: "Mostrar" }).click();
    // The new window may open during the click, so the wait for it must begin first.
    const ventana = page.waitForEvent("popup");
    await c.getByRole("button", { name: `Descargar ${nombre}` }).click();
    const abierta = await ventana;
    // The window shows a copy held by the browser, not the server's address; afterwards the same
    // file offers "Abrir" in place of "Descargar".
    expect(abierta.url()).toMatch(/^blob:/);
    await expect(c.getByRole("button", { name: `Abrir ${nombre}` })).toBeVisible();
  });

  test("el enlace de inicio automático con el menú 240 abre esta página sin la barra", async ({
    page,
    request,
    app,
  }) => {
    // The browser itself does not go through the sign-in form: the token obtained over HTTP
    // travels in the link and has to be enough.
    const token = await tokenDe(request, app);
    await page.goto(`/loginAutomatico/240/${token}`);
    await expect(page).toHaveURL(/\/requisicion-compras$/);
    await expect(tab(page, "Requisiciones En curso")).toBeVisible();
    // These absences are checked once the tab is visible; on a page still loading they would hold
    // for the wrong reason.
    await expect(page.getByRole("button", { name: "Cerrar sesión" })).toHaveCount(0);
    await expect(page.getByRole("button", { name: "Abrir menú" })).toHaveCount(0);
    await expect(page.getByText("Orvia Repuestos", { exact: true })).toHaveCount(0);
  });
});

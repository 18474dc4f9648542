/*
 * Opens the app's pages, menus, sheets and dialogs in a browser and checks them in two ways: for
 * serious accessibility violations at normal size, and for cut-off or split text at 200 %. The
 * abrir… helpers sign in, move through the app and finish by waiting for content of the target
 * screen, so a check does not run on a page still loading. The list paginasAl200 pairs a name with
 * such a helper, and a loop turns each pair into a test. Dialogs are closed after their check
 * because the next step needs the page beneath them.
 */
import type { Locator, Page } from "@playwright/test";
import { expect, iniciarSesion, test } from "./fixtures";
import { conTextoAl200, sinTextoCortado, sinViolacionesGraves } from "./support/accesibilidad";

/**
 * Panels of unselected tabs may stay in the document with the hidden attribute. The locator is
 * resolved again at each use, so after a tab change it points to the new panel.
 */
const panelVisible = (page: Page) => page.locator('[role="tabpanel"]:not([hidden])');

/**
 * Signs in, opens the requisitions page and selects a tab, the in-progress one by default. It
 * needs at least one card in that tab, since it waits for the first.
 */
async function abrirRequisiciones(page: Page, pestana = "Requisiciones En curso") {
  await iniciarSesion(page);
  await page.goto("/requisicion-compras");
  // The tab's accessible name also holds its count, as in "Pendiente de autorizar, 3", so the
  // title is matched as part of it.
  await page.getByRole("tab", { name: new RegExp(pestana) }).click();
  await expect(panelVisible(page).locator("article").first()).toBeVisible();
}

async function abrirNuevaRequisicion(page: Page) {
  await abrirRequisiciones(page);
  await page.getByRole("button", { name: "Agregar requisición" }).click();
  await expect(page.getByRole("heading", { name: "Nueva requisición de compra" })).toBeVisible();
}

/**
 * Opens the edit form of the first card that allows it.
 */
async function abrirEdicionRequisicion(page: Page) {
  await abrirRequisiciones(page);
  // Cards may show the button disabled, so the locator is narrowed to enabled ones before taking
  // the first.
  await panelVisible(page).getByRole("button", { name: "Editar req." }).and(page.locator(":enabled")).first().click();
  await expect(page.getByText(/^Requisicion de compra #\d+$/)).toBeVisible();
  // The heading can appear before the data does; a filled amount shows that the form has received
  // the requisition.
  await expect(page.getByLabel("Monto aproximado")).not.toHaveValue("");
}

/** The seeded requisition whose quotations are in, alone in the in-progress list. */
async function tarjetaConCotizaciones(page: Page): Promise<Locator> {
  await page.getByRole("tab", { name: /Requisiciones En curso/ }).click();
  // The filter text must leave exactly one card. The count assertion retries until the list has
  // been narrowed, so callers cannot act on a card that is about to disappear.
  await panelVisible(page)
    .getByRole("searchbox", { name: "Filtrar por" })
    .fill("amortiguador trasero nissan frontier 2019");
  const tarjeta = panelVisible(page).locator("article");
  await expect(tarjeta).toHaveCount(1);
  return tarjeta;
}

/**
 * Opens the decision matrix from the card that has quotations, and waits for a button in its table
 * of options, not just for the title.
 */
async function abrirMatriz(page: Page) {
  await abrirRequisiciones(page);
  await (await tarjetaConCotizaciones(page)).getByRole("button", { name: "Elegir cot." }).click();
  await expect(page.getByText(/^MATRIZ DE DECISIÓN - REQ #\d+$/)).toBeVisible();
  await expect(page.getByRole("table", { name: "Lista de opciones" }).getByRole("button").first()).toBeVisible();
}

/**
 * Reaches a page through the side menu rather than by its address, so the menu entry is exercised
 * too. The caller waits for the page's own content.
 */
async function abrirDesdeMenu(page: Page, opcion: string) {
  await iniciarSesion(page);
  await page.getByRole("button", { name: "Abrir menú" }).click();
  await page.getByRole("navigation", { name: "Menú principal" }).getByRole("button", { name: opcion }).click();
}

async function abrirOrdenes(page: Page) {
  await abrirDesdeMenu(page, "Órdenes de compra por autorizar");
  await expect(page.getByRole("article").first()).toBeVisible();
}

async function abrirRecurrentes(page: Page) {
  await abrirDesdeMenu(page, "Requisiciones recurrentes");
  await expect(
    page.getByRole("list", { name: "Requisiciones recurrentes" }).getByRole("article").first(),
  ).toBeVisible();
}

/**
 * Opens the first recurring requisition for editing. The address must end in its number, and the
 * amount must be filled before the form counts as loaded.
 */
async function abrirRecurrente(page: Page) {
  await abrirRecurrentes(page);
  await page
    .getByRole("button", { name: /^Abrir requisición rec/ })
    .first()
    .click();
  await expect(page).toHaveURL(/detalle_requisicion_recurrente\/\d+$/);
  await expect(page.getByLabel("Monto aproximado")).not.toHaveValue("");
}

/** Runs axe with the dialog open, then closes it with its own button. */
async function revisarDialogo(page: Page, dialogo: Locator, donde: string, cerrar: string) {
  await expect(dialogo).toBeVisible();
  await sinViolacionesGraves(page, donde);
  // Without exact, a name matches any label that contains it regardless of case, so a short one
  // such as "No" could hit another button.
  await dialogo.getByRole("button", { name: cerrar, exact: true }).click();
  // Waiting until it is hidden keeps the next click from landing on a dialog that is still
  // closing.
  await expect(dialogo).toBeHidden();
}

test.describe("accesibilidad", () => {
  test("login, home con el menú y página no encontrada", async ({ page }) => {
    await page.goto("/login");
    await expect(page.getByRole("button", { name: "INICIAR SESIÓN" })).toBeVisible();
    await sinViolacionesGraves(page, "login");
    await iniciarSesion(page);
    // iniciarSesion ends on the home page, so it can be scanned with no further step.
    await sinViolacionesGraves(page, "home");
    await page.getByRole("button", { name: "Abrir menú" }).click();
    // A visible entry shows that the menu has opened; scanning right after the click could examine
    // the page without it.
    await expect(page.getByRole("navigation", { name: "Menú principal" }).getByRole("button").first()).toBeVisible();
    await sinViolacionesGraves(page, "menú lateral");
    await page.goto("/no-existe");
    await expect(page.getByText("Página no encontrada")).toBeVisible();
    await sinViolacionesGraves(page, "página no encontrada");
  });

  test("requisiciones: las tres pestañas, el calendario y los diálogos de autorizar y cancelar", async ({ page }) => {
    await iniciarSesion(page);
    await page.goto("/requisicion-compras");
    // TalkBack reads each tab's title and its count apart.
    await expect(page.getByRole("tab", { name: /^Pendiente de autorizar, \d+$/ })).toBeVisible();
    // The order matters: the loop leaves the finished tab selected, and the date button used next
    // is on that tab.
    for (const nombre of ["Pendiente de autorizar", "Requisiciones En curso", "Requisiciones Finalizadas"]) {
      await page.getByRole("tab", { name: new RegExp(nombre) }).click();
      await expect(panelVisible(page).locator("article").first()).toBeVisible();
      await sinViolacionesGraves(page, `requisiciones, ${nombre}`);
    }
    await page.getByRole("button", { name: "Cambiar fecha Desde" }).click();
    await revisarDialogo(page, page.getByRole("dialog", { name: "Seleccionar fecha Desde" }), "calendario", "Cancelar");

    await page.getByRole("tab", { name: /Pendiente de autorizar/ }).click();
    // Dismissed with "No" below, so the test goes no further than the question.
    await panelVisible(page).getByRole("button", { name: "Autorizar", exact: true }).first().click();
    await revisarDialogo(page, page.getByRole("dialog", { name: "Autorizar requisición" }), "autorizar", "No");

    await page.getByRole("tab", { name: /Requisiciones En curso/ }).click();
    // Limited to enabled buttons, as a card may show one that cannot be pressed.
    await panelVisible(page)
      .getByRole("button", { name: "Cancelar req." })
      .and(page.locator(":enabled"))
      .first()
      .click();
    // Here "Cancelar" is the button that dismisses the dialog, not the one on the card that opened
    // it.
    await revisarDialogo(page, page.getByRole("dialog", { name: "Mensaje" }), "cancelar requisición", "Cancelar");
  });

  test("requisiciones: las hojas de autorizaciones y de cotizaciones, con el detalle de una", async ({ page }) => {
    await abrirRequisiciones(page);
    // Both sheets are opened from this card, whose locator stays valid because the filter remains
    // in place.
    const tarjeta = await tarjetaConCotizaciones(page);
    await tarjeta.getByRole("button", { name: /^Autorizaciones/ }).click();
    await revisarDialogo(page, page.getByRole("dialog"), "hoja de autorizaciones", "Cerrar");
    await tarjeta.getByRole("button", { name: /^Cotizaciones/ }).click();
    const hoja = page.getByRole("dialog", { name: "Cotizaciones de la requisición" });
    await expect(hoja).toBeVisible();
    await sinViolacionesGraves(page, "lista de cotizaciones");
    // The detail replaces the list inside the same dialog, so the one locator serves for both
    // scans and for closing.
    await hoja.getByRole("article").first().getByRole("button").click();
    await expect(hoja.getByRole("heading", { name: "Detalle de cotizacion" })).toBeVisible();
    await revisarDialogo(page, hoja, "detalle de cotización", "Cerrar");
  });

  test("nueva requisición: la página, la hoja del tipo, el diálogo de producto, quitar y un adjunto", async ({
    page,
  }) => {
    await abrirNuevaRequisicion(page);
    await sinViolacionesGraves(page, "nueva requisición");
    await page.getByRole("combobox", { name: "Seleccione un tipo" }).click();
    // The options are scanned while the list is open, before choosing one closes it.
    await expect(page.getByRole("listbox")).toBeVisible();
    await sinViolacionesGraves(page, "lista de tipos");
    // A type has to be chosen first: the sheet opened next shows the descriptions of that type.
    await page.getByRole("option", { name: "Repuestos para taller" }).click();
    await page.getByRole("button", { name: "Ver descripciones del tipo" }).click();
    await revisarDialogo(page, page.getByRole("dialog", { name: "Descripciones del tipo" }), "hoja del tipo", "Cerrar");

    await page.getByRole("button", { name: "Agregar producto" }).click();
    const producto = page.getByRole("dialog", { name: "Agregar producto" });
    await expect(producto).toBeVisible();
    await sinViolacionesGraves(page, "diálogo de producto");
    // Fills in a real product, because the button to remove one needs a product on the page.
    await producto.getByLabel("Cantidad").fill("2");
    await producto.getByLabel("Especificación del producto").fill("Filtro de aceite");
    await producto.getByRole("button", { name: "Agregar" }).click();
    await expect(producto).toBeHidden();
    await page.getByRole("button", { name: "Quitar producto" }).click();
    // Answering "No" keeps the product, so the last scan of this test covers the form with a
    // product in it.
    await revisarDialogo(page, page.getByRole("dialog", { name: "Quitar producto" }), "quitar producto", "No");

    // The wait is set up before the click and awaited after it; started later, it could miss the
    // event and hang until the timeout.
    const selector = page.waitForEvent("filechooser");
    await page.getByRole("button", { name: "Adjuntar Documentos" }).click();
    await (
      await selector
    ).setFiles({ name: "cotizacion.pdf", mimeType: "application/pdf", buffer: Buffer.from("%PDF-1.4\n") });
    // The attachment is drawn as an image named after the file, so its appearance shows that the
    // file was taken in.
    await expect(page.getByRole("img", { name: "cotizacion.pdf" })).toBeVisible();
    await sinViolacionesGraves(page, "nueva requisición con producto y adjunto");
  });

  test("editar requisición", async ({ page }) => {
    await abrirEdicionRequisicion(page);
    await sinViolacionesGraves(page, "editar requisición");
  });

  // Goes through the list, the form for a new one and the edit form in one session, returning to
  // the list in between.
  test("requisiciones recurrentes: la lista, la nueva con cada recurrencia y la edición", async ({ page }) => {
    await abrirRecurrentes(page);
    await sinViolacionesGraves(page, "requisiciones recurrentes");
    await page.getByRole("button", { name: "Nueva requisición recurrente" }).click();
    await expect(page).toHaveURL(/nueva_requisicion_recurrente$/);
    await sinViolacionesGraves(page, "nueva requisición recurrente");
    // The same form is switched from one recurrence to the next, so the controls that change with
    // the type are each scanned.
    for (const tipo of ["Diaria", "Semanal", "Mensual"]) {
      await page.getByLabel("Tipo recurrencia").click();
      await page.getByRole("option", { name: tipo, exact: true }).click();
      // A weekly recurrence gets a weekday and a monthly one its first checkbox before the
      // upcoming dates are awaited; the daily one needs no choice.
      if (tipo === "Semanal") await page.getByRole("checkbox", { name: "Lunes" }).check();
      if (tipo === "Mensual") await page.getByRole("checkbox").first().check();
      await expect(page.getByRole("region", { name: "Próximas fechas" })).toBeVisible();
      await sinViolacionesGraves(page, `recurrencia ${tipo}`);
    }
    await page.getByRole("button", { name: "Volver" }).click();
    await page
      .getByRole("button", { name: /^Abrir requisición rec/ })
      .first()
      .click();
    // Waits for the loaded values, as the scan should see the filled form and not an empty one.
    await expect(page.getByLabel("Monto aproximado")).not.toHaveValue("");
    await sinViolacionesGraves(page, "editar requisición recurrente");
  });
});

/** Each page as a phone with a 200 % font shows it: nothing cut off, nothing scrolls sideways. */
export const paginasAl200: readonly (readonly [string, (page: Page) => Promise<void>])[] = [
  [
    "login",
    async (page) => {
      await page.goto("/login");
      await expect(page.getByRole("button", { name: "INICIAR SESIÓN" })).toBeVisible();
    },
  ],
  ["home", iniciarSesion],
  [
    "menú lateral",
    async (page) => {
      await iniciarSesion(page);
      await page.getByRole("button", { name: "Abrir menú" }).click();
      await expect(page.getByRole("navigation", { name: "Menú principal" }).getByRole("button").first()).toBeVisible();
    },
  ],
  ["requisiciones", (page) => abrirRequisiciones(page)],
  ["requisiciones pendientes de autorizar", (page) => abrirRequisiciones(page, "Pendiente de autorizar")],
  [
    "requisiciones finalizadas, con una tarjeta desplegada",
    async (page) => {
      await abrirRequisiciones(page, "Requisiciones Finalizadas");
      // Works on the first finished card, whose sections start folded.
      const tarjeta = panelVisible(page).locator("article").first();
      // The count is taken once and the first remaining button is clicked that many times. This
      // relies on an opened section no longer offering a button with that name; otherwise the same
      // one would be clicked again.
      for (let i = await tarjeta.getByRole("button", { name: "Mostrar" }).count(); i > 0; i--)
        await tarjeta.getByRole("button", { name: "Mostrar" }).first().click();
      // The product table is visible only with its section open, so it confirms that the clicks
      // took effect.
      await expect(tarjeta.getByRole("table", { name: "Productos" })).toBeVisible();
    },
  ],
  ["nueva requisición", abrirNuevaRequisicion],
  ["editar requisición", abrirEdicionRequisicion],
  ["matriz de decisión", abrirMatriz],
  ["órdenes de compra por autorizar", abrirOrdenes],
  [
    "detalle de una orden de compra",
    async (page) => {
      await abrirOrdenes(page);
      await page.getByRole("article").first().getByRole("button").click();
      await expect(page.getByText(/^Orden de compra #\d+$/)).toBeVisible();
    },
  ],
  ["requisiciones recurrentes", abrirRecurrentes],
  [
    "nueva requisición recurrente",
    async (page) => {
      // Picks the weekly recurrence and a day, so the page is measured with its weekday boxes and
      // upcoming dates on show, not just the empty form.
      await abrirRecurrentes(page);
      await page.getByRole("button", { name: "Nueva requisición recurrente" }).click();
      await page.getByLabel("Tipo recurrencia").click();
      await page.getByRole("option", { name: "Semanal", exact: true }).click();
      await page.getByRole("checkbox", { name: "Lunes" }).check();
      await expect(page.getByRole("region", { name: "Próximas fechas" })).toBeVisible();
    },
  ],
  ["editar requisición recurrente", abrirRecurrente],
  [
    "página no encontrada",
    async (page) => {
      await page.goto("/no-existe");
      await expect(page.getByText("Página no encontrada")).toBeVisible();
    },
  ],
];

// Tests the text check itself on a small page without the app. The first paragraph is five
// characters wide and may break anywhere, so "Requisiciones", with 13 letters, is split. The
// second one wraps between words, which must be allowed.
test("la revisión al 200 % no deja pasar una palabra partida en dos líneas", async ({ page }) => {
  await page.setContent(
    `<p style="width: 5ch; overflow-wrap: anywhere; font-size: 20px">Requisiciones</p>
     <p style="width: 8ch; font-size: 20px">dos líneas enteras, 21/12/2026</p>`,
  );
  // The check has to reject and name the split word; [\s\S]* lets the pattern run across the line
  // breaks of the message.
  await expect(sinTextoCortado(page, "muestra")).rejects.toThrow(/palabras partidas[\s\S]*"Requisiciones"/);
  // With the split word gone, the remaining paragraph has to pass by itself. This shows that
  // ordinary wrapping is not reported.
  await page
    .locator("p")
    .first()
    .evaluate((p) => p.remove());
  await sinTextoCortado(page, "muestra sin palabras partidas");
});

test.describe("con el texto al 200 %", () => {
  // The tests are registered while the module loads, one for each pair. The name becomes part of
  // the title, so names in the list must stay distinct.
  for (const [nombre, abrir] of paginasAl200) {
    test(`${nombre}: nada se corta ni se desplaza hacia el lado`, async ({ page }) => {
      await abrir(page);
      // Enlarged after the page is open, so the navigation steps run at normal size and the check
      // sees content that is already loaded.
      await conTextoAl200(page);
      await sinTextoCortado(page, nombre);
    });
  }
});

test.describe("con el texto al 200 %, hojas y diálogos", () => {
  // Walks through several dialogs in a single session. The text is enlarged once, and from there
  // on the test moves with the app's own buttons, without loading an address again.
  test("el diálogo de producto, la hoja del tipo y el calendario", async ({ page }) => {
    await abrirNuevaRequisicion(page);
    await conTextoAl200(page);
    await page.getByRole("combobox", { name: "Seleccione un tipo" }).click();
    await page.getByRole("option", { name: "Repuestos para taller" }).click();
    await page.getByRole("button", { name: "Ver descripciones del tipo" }).click();
    const tipo = page.getByRole("dialog", { name: "Descripciones del tipo" });
    await expect(tipo).toBeVisible();
    await sinTextoCortado(page, "hoja del tipo");
    await tipo.getByRole("button", { name: "Cerrar" }).click();
    await expect(tipo).toBeHidden();
    await page.getByRole("button", { name: "Agregar producto" }).click();
    const producto = page.getByRole("dialog", { name: "Agregar producto" });
    await expect(producto.getByLabel("Cantidad")).toBeVisible();
    await sinTextoCortado(page, "diálogo de producto");
    // Closes the dialog by keyboard without adding a product.
    await page.keyboard.press("Escape");
    await expect(producto).toBeHidden();
    await page.getByRole("button", { name: "Volver" }).click();
    // A type was chosen: leaving asks first.
    await sinTextoCortado(page, "pregunta al salir con cambios");
    // Confirms leaving, which brings back the page with the tabs that the next step needs.
    await page.getByRole("dialog").getByRole("button", { name: "Salir" }).click();
    // The date button belongs to the finished tab, so that tab is selected before opening the
    // calendar.
    await page.getByRole("tab", { name: /Requisiciones Finalizadas/ }).click();
    await page.getByRole("button", { name: "Cambiar fecha Desde" }).click();
    await expect(page.getByRole("dialog", { name: "Seleccionar fecha Desde" })).toBeVisible();
    await sinTextoCortado(page, "calendario");
  });

  test("las hojas de cotizaciones", async ({ page }) => {
    await abrirRequisiciones(page);
    await conTextoAl200(page);
    // The card is filtered and its sheet opened with the text already enlarged, so the controls
    // must also remain usable at that size.
    await (await tarjetaConCotizaciones(page)).getByRole("button", { name: /^Cotizaciones/ }).click();
    const hoja = page.getByRole("dialog", { name: "Cotizaciones de la requisición" });
    await expect(hoja.getByRole("article").first()).toBeVisible();
    await sinTextoCortado(page, "lista de cotizaciones");
    // Opens the first quotation within the same sheet; its heading is awaited before measuring so
    // that the list is not measured twice.
    await hoja.getByRole("article").first().getByRole("button").click();
    await expect(hoja.getByRole("heading", { name: "Detalle de cotizacion" })).toBeVisible();
    await sinTextoCortado(page, "detalle de cotización");
  });
});

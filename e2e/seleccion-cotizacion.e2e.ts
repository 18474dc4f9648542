/*
 * Exercises the decision matrix, where an employee picks among the suppliers' offers for the
 * products of a requisition. `requisicionEnCotizacion` finds the seeded requisition through the
 * API, `tarjeta` isolates its card in the list and `abrirMatriz` goes from there into the matrix;
 * the tests then work on the rows given by `ofertas`. The first test chooses offers for two
 * products and finishes, which changes the stored data. The second checks sizes, layout and the
 * colours of a voided product, and does not finish the authorisation.
 */
import type { APIRequestContext, Page } from "@playwright/test";
import { CLAVE_DEMO, expect, iniciarSesion, test } from "./fixtures";
import { sinTextoCortado, sinViolacionesGraves } from "./support/accesibilidad";

/**
 * Lists the fields needed to recognise the requisition and to type its filter; the API's answer is
 * cast to it unchecked.
 */
interface Req {
  idRequisicionCompra: number;
  tipo: { tipoRequisicionCompra: string };
  detalleRequisicion: { descripcion: string }[];
}

/** demo's seeded requisition whose suppliers' quotations are in and still to be chosen. */
async function requisicionEnCotizacion(request: APIRequestContext, app: string): Promise<Req> {
  const sesion = await request.post(`${app}/api/auth/iniciarSesion`, {
    data: { usuario: "demo", clave: CLAVE_DEMO, mac: "", ip: "" },
  });
  const { token } = (await sesion.json()) as { token: string };
  const lista = await request.get(`${app}/api/requisiciones-compras/getRequisicionesCompras/E001`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  // The requisition is recognised by one of its products and not by its number, so the test does
  // not depend on how numbers are given out. The description must match the seeded text exactly.
  const r = ((await lista.json()) as Req[]).find((x) =>
    x.detalleRequisicion.some((d) => d.descripcion === "Amortiguador trasero Nissan Frontier 2019"),
  );
  // A changed seed fails here, and not later as a card that cannot be found.
  expect(r).toBeDefined();
  return r!;
}

/** The requisition's card alone in the in-progress list. */
async function tarjeta(page: Page, r: Req) {
  await page.getByRole("tab", { name: /Requisiciones En curso/ }).click();
  const busqueda = page.locator('[role="tabpanel"]:not([hidden])').getByRole("searchbox", { name: "Filtrar por" });
  // Emptying the box first makes the next fill a real change even if it still holds the same text
  // from an earlier call; the first test calls this function twice.
  await busqueda.fill("");
  await busqueda.fill(`${r.idRequisicionCompra}${r.tipo.tipoRequisicionCompra}`);
  const card = page.getByRole("article", { name: `Requisición ${r.idRequisicionCompra}`, exact: true });
  await expect(card).toBeVisible();
  return card;
}

async function abrirMatriz(page: Page, r: Req) {
  await iniciarSesion(page);
  await page.goto("/requisicion-compras");
  await (await tarjeta(page, r)).getByRole("button", { name: "Elegir cot." }).click();
  await expect(page.getByText(`MATRIZ DE DECISIÓN - REQ #${r.idRequisicionCompra}`)).toBeVisible();
  // Waits for the first product's heading, so the rows that `ofertas` finds next belong to that
  // product.
  await expect(page.getByRole("heading", { name: "AMORTIGUADOR TRASERO NISSAN FRONTIER 2019" })).toBeVisible();
}

/**
 * Rows containing a column header are left out, so what remains is one row per offer. The locator
 * follows the page: after moving to the next product it gives that product's rows.
 */
const ofertas = (page: Page) =>
  page
    .getByRole("table", { name: "Lista de opciones" })
    .getByRole("row")
    .filter({ hasNot: page.getByRole("columnheader") });

test.describe("matriz de decisión", () => {
  test("elegir en dos productos, uno que no es el más barato con su motivo, y terminar", async ({
    page,
    request,
    app,
  }) => {
    const r = await requisicionEnCotizacion(request, app);
    await abrirMatriz(page, r);

    // The row is found by its text, and that text must still be there after choosing for the
    // "QUITAR" check to look at the same row.
    const barata = ofertas(page).filter({ hasText: "la cotización más barata" }).first();
    await barata.getByRole("button", { name: "SELECCIONAR" }).click();
    await expect(barata.getByRole("button", { name: "QUITAR" })).toBeVisible();
    await expect(page.getByText(/^Total de la compra: L\.[\d,]+\.\d\d Aprox\.$/)).toBeVisible();

    await page.getByRole("button", { name: "Ir al producto siguiente" }).click();
    await expect(page.getByRole("heading", { name: "KIT DE EMBRAGUE ISUZU D-MAX" })).toBeVisible();
    // A row with a box for the reason stands for an offer that is not the cheapest and needs
    // justifying.
    const cara = ofertas(page)
      .filter({ has: page.getByRole("textbox", { name: "Justificacion de seleccion" }) })
      .first();
    // The first click comes with the reason still empty and must bring the message and no choice;
    // the same click counts once the reason is written.
    await cara.getByRole("button", { name: "SELECCIONAR" }).click();
    await expect(page.getByText("Ingrese el motivo por el cual esta eligiendo esta cotizacion.")).toBeVisible();
    await cara.getByRole("textbox", { name: "Justificacion de seleccion" }).fill("Entrega inmediata en bodega");
    await cara.getByRole("button", { name: "SELECCIONAR" }).click();
    await expect(cara.getByRole("button", { name: "QUITAR" })).toBeVisible();
    // Passes with one line or several. A visibility check would fail as ambiguous if more than one
    // line matched.
    await expect(page.getByRole("region", { name: "Resumen de la compra" }).getByText(/^Productos: /)).not.toHaveCount(
      0,
    );

    // Moves on to the third product and leaves it without a choice, so that finishing is tried
    // with part of the requisition still open.
    await page.getByRole("button", { name: "Ir al producto siguiente" }).click();
    await page.getByRole("button", { name: "Terminar autorizacion" }).click();
    const terminar = page.getByRole("dialog", { name: "Autorizacion de cotizacion" });
    await expect(terminar).toBeVisible();
    // Checked while the dialog is open, since answering it closes it and leaves the page.
    await sinViolacionesGraves(page, "diálogo para terminar la autorización");
    await terminar.getByRole("button", { name: "Si" }).click();

    await expect(page.getByText("La autorizacion de las cotizaciones ha terminado exitosamente.")).toBeVisible();
    await expect(page).toHaveURL(/\/requisicion-compras$/);
    // The third product is still to choose: the choice stays open on the card.
    const card = await tarjeta(page, r);
    await expect(card).toContainText("Estado compra: En cotización");
    await expect(card.getByRole("button", { name: "Elegir cot." })).toBeEnabled();
  });

  test("anular un producto pinta sus ofertas de rojo claro", async ({ page, request, app }) => {
    const r = await requisicionEnCotizacion(request, app);
    await abrirMatriz(page, r);
    // White is confirmed beforehand, so the red seen at the end is known to come from the switch.
    await expect(ofertas(page).first()).toHaveCSS("background-color", "rgb(255, 255, 255)");

    await sinViolacionesGraves(page, "la matriz de decisión");
    await sinTextoCortado(page, "la matriz de decisión");
    // On a 412-pixel-wide phone the table fits the width and every control takes a thumb.
    const tabla = await page.getByRole("table", { name: "Lista de opciones" }).boundingBox();
    // The right edge is the left position plus the width: 8 and 396 give 404, which fits in 412.
    expect(tabla!.x + tabla!.width).toBeLessThanOrEqual(412);
    const fila = ofertas(page)
      .filter({ has: page.getByRole("textbox", { name: "Justificacion de seleccion" }) })
      .first();
    for (const control of [
      fila.getByRole("button", { name: "Aumentar cantidad por autorizar" }),
      fila.getByRole("button", { name: "Disminuir cantidad por autorizar" }),
      fila.getByText("RENEGOCIAR"),
      fila.getByRole("textbox", { name: "Justificacion de seleccion" }),
      fila.getByRole("button", { name: "SELECCIONAR" }),
    ]) {
      // Climbs from what was found to the nearest button, label or text area, itself included. For
      // "RENEGOCIAR" the text is small, but the label around it is what a finger touches, so the
      // label is measured.
      const caja = await control
        .locator("xpath=ancestor-or-self::*[self::button or self::label or self::textarea][1]")
        .boundingBox();
      expect(caja!.height).toBeGreaterThanOrEqual(48);
    }

    await page.getByRole("switch", { name: "Anulado" }).click();
    await expect(page.getByRole("switch", { name: "Anulado" })).toBeChecked();
    // `all` takes the rows present at that instant without waiting, so it comes after the switch
    // shows as on. Requiring more than one row keeps the loop from passing on an empty or nearly
    // empty table.
    const filas = await ofertas(page).all();
    expect(filas.length).toBeGreaterThan(1);
    for (const fila of filas) await expect(fila).toHaveCSS("background-color", "rgb(255, 235, 238)");
  });
});

/*
 * Checks in the running app that two quick taps on a button that changes data send one request,
 * and that the screen keeps up while a reload is held back. Each entry of a table walks the page
 * to its confirming button; one shared test then counts the requests to that entry's path, slows
 * their answers and taps twice. Counting starts after the walk, so nothing sent on the way is
 * included. The last two tests slow the reload that follows a change, not the change itself.
 */
import type { Locator, Page } from "@playwright/test";
import { expect, iniciarSesion, test } from "./fixtures";

/** Two taps on the same spot, as fast as a thumb: the second lands wherever the first left the screen. */
async function dobleToque(page: Page, objetivo: Locator): Promise<void> {
  // The box is measured once, after scrolling, and both taps use raw screen coordinates: a box at
  // x 100, 80 wide, is tapped at 140. A locator's own tap would look for the button again and wait
  // for it, so it could not land on whatever took its place.
  await objetivo.scrollIntoViewIfNeeded();
  const caja = await objetivo.boundingBox();
  if (!caja) throw new Error("el objetivo no está en pantalla");
  const [x, y] = [caja.x + caja.width / 2, caja.y + caja.height / 2];
  await page.touchscreen.tap(x, y);
  await page.touchscreen.tap(x, y);
}

/** The requests whose path ends with `ruta`, from now on. */
function contarEnvios(page: Page, ruta: string): () => number {
  // Counts requests as they leave, not their answers, so one still waiting on a slow server is
  // included. The query string is ignored.
  let vistas = 0;
  page.on("request", (r) => {
    if (new URL(r.url()).pathname.endsWith(ruta)) vistas += 1;
  });
  return () => vistas;
}

const panel = (page: Page) => page.locator('[role="tabpanel"]:not([hidden])');

async function abrirPestana(page: Page, pestana: string) {
  await iniciarSesion(page);
  await page.goto("/requisicion-compras");
  await page.getByRole("tab", { name: new RegExp(pestana) }).click();
  // Callers go straight on to the cards, so an empty list fails here.
  await expect(panel(page).locator("article").first()).toBeVisible();
}

async function abrirOrden(page: Page) {
  await iniciarSesion(page);
  await page.goto("/ordenes-de-compra/lista-ordenes-sin-autorizar");
  await page.getByRole("article").first().getByRole("button").click();
  // Taps by coordinates don't wait for a button to be enabled; on a disabled one both would be
  // lost.
  await expect(page.getByRole("button", { name: "Autorizar", exact: true })).toBeEnabled();
}

async function abrirMatriz(page: Page) {
  await abrirPestana(page, "Requisiciones En curso");
  await panel(page).getByRole("searchbox", { name: "Filtrar por" }).fill("amortiguador trasero nissan frontier 2019");
  // Waits for the filter to take effect; with more cards left, the button below could match
  // several times, which Playwright rejects.
  await expect(panel(page).locator("article")).toHaveCount(1);
  await panel(page).locator("article").getByRole("button", { name: "Elegir cot." }).click();
  await expect(page.getByRole("heading", { name: "AMORTIGUADOR TRASERO NISSAN FRONTIER 2019" })).toBeVisible();
}

interface Caso {
  /** What is tapped twice. */
  boton: string;
  /** The request that tap sends. */
  ruta: string;
  /** Opens the page and, with double taps where a dialog opens, the dialog; gives the confirming button. */
  preparar: (page: Page) => Promise<Locator>;
}

/** The button that opens a dialog, tapped twice: the dialog stays open (the second tap is on its backdrop). */
async function abrirDialogo(page: Page, boton: Locator, titulo: string): Promise<Locator> {
  await dobleToque(page, boton);
  const dialogo = page.getByRole("dialog", { name: titulo });
  await expect(dialogo).toBeVisible();
  // The first check passes as soon as the dialog appears, even if the second tap is about to close
  // it; half a second later it must still be there.
  await page.waitForTimeout(500);
  await expect(dialogo).toBeVisible();
  return dialogo;
}

/**
 * `boton` goes into the test's title, so it must differ between entries. `ruta` starts right after
 * "/api", because it serves both as the prefix to delay and as the ending to count.
 */
const CASOS: Caso[] = [
  {
    boton: "Si de autorizar una orden de compra proforma",
    ruta: "/orden-compra/crearOrdenCompraDesdeOrdenCompraProforma",
    preparar: async (page) => {
      await abrirOrden(page);
      const dialogo = await abrirDialogo(
        page,
        page.getByRole("button", { name: "Autorizar", exact: true }),
        "Autorizacion de compra",
      );
      return dialogo.getByRole("button", { name: "Si" });
    },
  },
  {
    boton: "Si de rechazar una orden de compra proforma",
    ruta: "/orden-compra-proforma/rechazarOrdenCompraProforma",
    preparar: async (page) => {
      await abrirOrden(page);
      const dialogo = await abrirDialogo(page, page.getByRole("button", { name: "Rechazar" }), "Rechazo de compra");
      return dialogo.getByRole("button", { name: "Si" });
    },
  },
  {
    boton: "Si de autorizar una requisición",
    ruta: "/requisiciones-compras/autorizarRequisicionCompra",
    preparar: async (page) => {
      await abrirPestana(page, "Pendiente de autorizar");
      const autorizar = panel(page).getByRole("button", { name: "Autorizar", exact: true }).first();
      const dialogo = await abrirDialogo(page, autorizar, "Autorizar requisición");
      return dialogo.getByRole("button", { name: "Si" });
    },
  },
  {
    boton: "Aceptar de cancelar una requisición",
    ruta: "/requisiciones-compras/cancelarRequisicionCompra",
    preparar: async (page) => {
      await abrirPestana(page, "Requisiciones En curso");
      // Skips cards whose cancel button is disabled.
      const cancelar = panel(page).getByRole("button", { name: "Cancelar req." }).and(page.locator(":enabled"));
      const dialogo = await abrirDialogo(page, cancelar.first(), "Mensaje");
      return dialogo.getByRole("button", { name: "Aceptar" });
    },
  },
  {
    boton: "Si de terminar la autorización de cotizaciones",
    ruta: "/requisiciones-compras/seleccionarCotizacion",
    preparar: async (page) => {
      await abrirMatriz(page);
      const barata = page.getByRole("row").filter({ hasText: "la cotización más barata" }).first();
      await barata.getByRole("button", { name: "SELECCIONAR" }).click();
      await expect(barata.getByRole("button", { name: "QUITAR" })).toBeVisible();
      const terminar = page.getByRole("button", { name: "Terminar autorizacion" });
      // isVisible answers at once without waiting, so each round checks the product on screen and
      // moves on until the finishing button shows.
      while (!(await terminar.isVisible()))
        await page.getByRole("button", { name: "Ir al producto siguiente" }).click();
      const dialogo = await abrirDialogo(page, terminar, "Autorizacion de cotizacion");
      return dialogo.getByRole("button", { name: "Si" });
    },
  },
  {
    boton: "interruptor RENEGOCIAR",
    ruta: "/requisiciones-compras/udpCotizacionDetalle",
    preparar: async (page) => {
      await abrirMatriz(page);
      return page.getByRole("switch", { name: "RENEGOCIAR" }).first();
    },
  },
];

test.describe("un toque, una solicitud", () => {
  for (const caso of CASOS) {
    test(`${caso.boton}: dos toques, una solicitud`, async ({ page, servidor }) => {
      const objetivo = await caso.preparar(page);
      const envios = contarEnvios(page, caso.ruta);
      // A slow answer: the second tap comes while the first request still runs.
      servidor.retrasar(caso.ruta, 800);
      await dobleToque(page, objetivo);
      await expect.poll(envios).toBe(1);
      // Longer than the 800 ms delay: a second request sent only once the first was answered would
      // still be counted.
      await page.waitForTimeout(1500);
      expect(envios()).toBe(1);
    });
  }

  test("RENEGOCIAR muestra su progreso hasta que llega la recarga, y entonces su nuevo estado", async ({
    page,
    servidor,
  }) => {
    await abrirMatriz(page);
    const interruptor = page.getByRole("switch", { name: "RENEGOCIAR" }).first();
    await expect(interruptor).not.toBeChecked();
    // Set after the matrix has opened, so that opening it is not slowed.
    servidor.retrasar("/requisiciones-compras/obtenerDetalleRequisicionCompra", 1500);
    await interruptor.click();
    await expect(interruptor).toHaveAttribute("aria-busy", "true");
    await expect(interruptor).toBeDisabled();
    // The lock reaches the last switch too, not just the one clicked.
    await expect(page.getByRole("switch", { name: "RENEGOCIAR" }).last()).toBeDisabled();
    await expect(interruptor).toBeChecked();
    await expect(interruptor).toBeEnabled();
    await expect(interruptor).not.toHaveAttribute("aria-busy");
  });

  test("una orden autorizada sale de la lista en cuanto se autoriza, antes de que llegue la lista nueva", async ({
    page,
    servidor,
  }) => {
    await abrirOrden(page);
    const titulo = await page.getByText(/^Orden de compra #\d+$/).textContent();
    // Keeps the digits only: "Orden de compra #123" gives "123". The exact match further down
    // keeps order 12 from also matching 123.
    const id = titulo!.replace(/\D/g, "");
    servidor.retrasar("/orden-compra-proforma/obtenerListaOrdenesSinAutorizar", 3000);
    await page.getByRole("button", { name: "Autorizar", exact: true }).click();
    await page.getByRole("dialog", { name: "Autorizacion de compra" }).getByRole("button", { name: "Si" }).click();
    await expect(page.getByText("Orden de compra fue autorizada correctamente.")).toBeVisible();
    await expect(page.getByRole("article", { name: `Orden de compra ${id}`, exact: true })).toHaveCount(0);
    // A list gone blank would also pass the count of zero, so another order must still be showing.
    await expect(page.getByRole("article").first()).toBeVisible();
  });
});

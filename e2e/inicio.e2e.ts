/*
 * Checks the home page's counters of pending authorizations against the same numbers read straight
 * from the back end. In the first test `sesion` holds API sessions apart from the browser, so
 * requisitions can be created while the page stands open; the app is then told it is visible again
 * and its counters must catch up. The baseline is read before anything changes, and the stopped
 * server must be switched on again before the new requisitions are posted. The second test signs
 * in as another user and checks which counter is left out.
 */
import type { APIRequestContext, Page } from "@playwright/test";
import { CLAVE_DEMO, expect, iniciarSesion, test } from "./fixtures";

/**
 * Logs in over HTTP with the demo password, without touching the page. The returned helpers share
 * the token through `headers`, so each session keeps acting as the user it was opened for.
 */
async function sesion(request: APIRequestContext, app: string, usuario: string) {
  const r = await request.post(`${app}/api/auth/iniciarSesion`, {
    data: { usuario, clave: CLAVE_DEMO, mac: "", ip: "" },
  });
  const { token } = (await r.json()) as { token: string };
  const headers = { Authorization: `Bearer ${token}` };
  return {
    async cuantos(ruta: string): Promise<number> {
      const respuesta = await request.get(`${app}/api${ruta}`, { headers });
      expect(respuesta.ok()).toBe(true);
      // The count is the length of the returned array, with no separate total to trust.
      return ((await respuesta.json()) as unknown[]).length;
    },
    async nuevaRequisicion(codigo: string) {
      const linea = {
        cantidadSolicitada: 2,
        unidadMedidaCantidad: 7,
        descripcion: "Filtro de aire",
        precioAnterior: null,
        idMonedaPrecioAnterior: null,
      };
      const respuesta = await request.post(`${app}/api/requisiciones-compras/nuevaRequisicionCompra`, {
        headers,
        data: {
          idTipoRequisicionCompra: 1,
          montoAproximado: 800,
          idMoneda: 1,
          detalleProductos: [linea],
          proveedores: [],
          listaArchivos: [],
          codigoEmpleadoSolicita: codigo,
          codigoempleadoCliente: "",
        },
      });
      expect(respuesta.ok()).toBe(true);
    },
  };
}

/**
 * The name must match from start to end, digits included, so a button still without its number is
 * not found. `texto` enters the pattern unescaped: keep regular expression characters out of it.
 */
const contador = (page: Page, texto: string) => page.getByRole("button", { name: new RegExp(`^${texto}: \\d+$`) });

// The app comes back to the foreground (on the web: the page becomes visible again).
const volverAlFrente = (page: Page) => page.evaluate(() => document.dispatchEvent(new Event("visibilitychange")));

test.describe("home: lo que espera autorización", () => {
  test("las cuentas de un gerente, el aviso de las nuevas con Ver, y una actualización fallida que no cambia nada", async ({
    page,
    request,
    app,
    servidor,
  }) => {
    const demo = await sesion(request, app, "demo");
    // Read from the seed instead of written as a number, so the expected counters follow the demo
    // data.
    const requisiciones = await demo.cuantos("/requisiciones-compras/getRequisicionesComprasPorAutorizar/E001");
    const proformas = await demo.cuantos("/orden-compra-proforma/obtenerListaOrdenesSinAutorizar?codigoEmpleado=E001");
    await iniciarSesion(page);
    await expect(contador(page, "Requisiciones por autorizar")).toHaveText(
      `Requisiciones por autorizar: ${requisiciones}`,
    );
    await expect(contador(page, "Órdenes proforma por autorizar")).toHaveText(
      `Órdenes proforma por autorizar: ${proformas}`,
    );

    // A stopped server: the counts stay, and no notice comes.
    servidor.backendActivo(false);
    await volverAlFrente(page);
    await expect(page.getByRole("progressbar", { name: "Actualizando pendientes por autorizar" })).toBeHidden();
    await expect(contador(page, "Requisiciones por autorizar")).toHaveText(
      `Requisiciones por autorizar: ${requisiciones}`,
    );
    await expect(page.getByRole("alert")).toHaveCount(0);
    servidor.backendActivo(true);

    // The purchasing assistant's requisition waits for the manager, head of her department.
    const compras = await sesion(request, app, "compras");
    // Two posts for employee E002: a baseline of 3 must read 5 below, and the notice must say 2.
    await compras.nuevaRequisicion("E002");
    await compras.nuevaRequisicion("E002");
    await volverAlFrente(page);
    // Shown at once: no failure notice of the stopped server stands before it.
    await expect(page.getByText("Tiene 2 requisiciones nuevas por autorizar")).toBeVisible();
    await expect(page.locator('[data-tipo="error"]')).toHaveCount(0);
    await expect(contador(page, "Requisiciones por autorizar")).toHaveText(
      `Requisiciones por autorizar: ${requisiciones + 2}`,
    );
    await page.getByRole("button", { name: "Ver" }).click();
    await expect(page).toHaveURL(/\/requisicion-compras$/);
    await expect(page.getByRole("tab", { name: /Pendiente de autorizar/ })).toHaveAttribute("aria-selected", "true");
  });

  test("sin el derecho de las órdenes proforma solo se cuentan las requisiciones", async ({ page }) => {
    await iniciarSesion(page, "compras");
    // Seeing this counter first proves the page has drawn its counters; the zero count after it
    // would also pass on a blank page.
    await expect(contador(page, "Requisiciones por autorizar")).toBeVisible();
    await expect(contador(page, "Órdenes proforma por autorizar")).toHaveCount(0);
  });
});

/*
 * Drives the selection of several requisitions in a browser, while API calls set the scene and
 * read back the result. `sesion` signs in over HTTP as a given user and returns calls bound to
 * that token, so one test can act for another employee while the page stays signed in on its own.
 * Three requisitions are created, found in the list with `mostrar`, ticked through `casilla` and
 * authorised together after one was cancelled elsewhere. The outcome is checked on the page first
 * and then in the stored authorisations. A second test looks for cut text in the selection bar and
 * its question at double text size.
 */
import type { APIRequestContext, Locator, Page } from "@playwright/test";
import { CLAVE_DEMO, expect, iniciarSesion, test } from "./fixtures";
import { conTextoAl200, sinTextoCortado, sinViolacionesGraves } from "./support/accesibilidad";

interface Autorizacion {
  codigoEmpleadoAutoriza: string | null;
  estaAutorizado: boolean;
}

async function sesion(request: APIRequestContext, app: string, usuario: string) {
  const r = await request.post(`${app}/api/auth/iniciarSesion`, {
    data: { usuario, clave: CLAVE_DEMO, mac: "", ip: "" },
  });
  const { token } = (await r.json()) as { token: string };
  const headers = { Authorization: `Bearer ${token}` };
  const P = `${app}/api/requisiciones-compras`;
  return {
    async nueva(codigo: string): Promise<number> {
      const respuesta = await request.post(`${P}/nuevaRequisicionCompra`, {
        headers,
        data: {
          idTipoRequisicionCompra: 1,
          montoAproximado: 950,
          idMoneda: 1,
          detalleProductos: [
            {
              cantidadSolicitada: 4,
              unidadMedidaCantidad: 7,
              descripcion: "Pastillas de freno",
              precioAnterior: null,
              idMonedaPrecioAnterior: null,
            },
          ],
          proveedores: [],
          listaArchivos: [],
          codigoEmpleadoSolicita: codigo,
          codigoempleadoCliente: "",
        },
      });
      // Checked before the body is read: the answer is the bare id as text, and an error message
      // passed to `Number` would give NaN instead of a clear failure here.
      expect(respuesta.ok()).toBe(true);
      return Number(await respuesta.text());
    },
    async cancelar(id: number, codigo: string) {
      const respuesta = await request.post(`${P}/cancelarRequisicionCompra`, {
        headers,
        data: { idRequisicionCompra: id, codigoEmpleadoCancela: codigo },
      });
      // The body itself must say "true"; a successful status alone would not show that the
      // cancellation took effect.
      expect(await respuesta.text()).toBe("true");
    },
    async autorizaciones(id: number): Promise<Autorizacion[]> {
      const respuesta = await request.get(`${P}/obtenerDetalleRequisicionCompra?idRequisicionCompra=${id}`, {
        headers,
      });
      expect(respuesta.ok()).toBe(true);
      return ((await respuesta.json()) as { listaAutorizaciones: Autorizacion[] }).listaAutorizaciones;
    },
  };
}

/** The list draws only the cards near its view: scrolls it down until `objetivo` is drawn. */
async function mostrar(page: Page, objetivo: Locator) {
  const lista = page.locator("#panel-requisiciones-0").getByRole("list", { name: "Requisiciones" });
  // Back to the top first: an earlier search may have left the list scrolled past the card wanted
  // now.
  await lista.evaluate((l) => l.scrollTo({ top: 0 }));
  // At most 40 steps of 250 px, 10,000 px in all. `count()` does not wait, so each pass looks at
  // what is drawn right now. If the card never appears the loop just ends, and the caller's next
  // action on it fails.
  for (let i = 0; i < 40 && (await objetivo.count()) === 0; i++)
    await lista.evaluate(async (l) => {
      l.scrollBy({ top: 250 });
      // The rows near the new position are drawn on the next frames.
      await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    });
}

const casilla = (page: Page, id: number) => page.getByRole("checkbox", { name: `Seleccionar requisición ${id}` });

test.describe("autorizar varias requisiciones", () => {
  test("de tres marcadas, una la cancela otro empleado mientras tanto: se autorizan dos y se informa la tercera", async ({
    page,
    request,
    app,
  }) => {
    // The purchasing assistant's requisitions wait for the manager, head of her department.
    const compras = await sesion(request, app, "compras");
    const ids = [await compras.nueva("E002"), await compras.nueva("E002"), await compras.nueva("E002")];
    await iniciarSesion(page);
    await page.goto("/requisicion-compras");
    await page.getByRole("button", { name: "Seleccionar" }).click();
    for (const id of ids) {
      await mostrar(page, casilla(page, id));
      await casilla(page, id).check();
    }
    await expect(page.getByRole("status").filter({ hasText: "seleccionadas" })).toHaveText("3 seleccionadas");
    await sinViolacionesGraves(page, "selección de requisiciones por autorizar");

    // Cancelled only after the ticks, through the API, so the page does not know yet: its button
    // must still say 3 and the refusal must come from the server.
    await compras.cancelar(ids[1]!, "E002");
    await page.getByRole("button", { name: "Autorizar (3)" }).click();
    const dialogo = page.getByRole("dialog", { name: "Autorizar requisiciones" });
    await expect(dialogo).toContainText("¿Está seguro que desea autorizar 3 requisiciones?");
    await dialogo.getByRole("button", { name: "Si" }).click();

    await expect(page.getByRole("alert").filter({ hasText: "Se autorizaron" })).toContainText(
      `Se autorizaron 2 de 3 requisiciones. No se pudo autorizar: Requisición #${ids[1]} (La requisición está cancelada.)`,
    );
    // The cancelled one left the reloaded list, so nothing stays ticked and the mode closes.
    await expect(page.getByRole("button", { name: "Abrir menú" })).toBeVisible();
    // `exact` matters here: without it, "Requisición 12" would also match the card of requisition
    // 123.
    for (const id of ids)
      await expect(page.getByRole("article", { name: `Requisición ${id}`, exact: true })).toHaveCount(0);

    const demo = await sesion(request, app, "demo");
    // Counts the granted authorisations of E001 rather than asking whether one exists, so an
    // approval stored twice would show as 2. The cancelled requisition, in the middle, must have
    // 0.
    const delGerente = async (id: number) =>
      (await demo.autorizaciones(id)).filter((a) => a.codigoEmpleadoAutoriza === "E001" && a.estaAutorizado).length;
    expect([await delGerente(ids[0]!), await delGerente(ids[1]!), await delGerente(ids[2]!)]).toEqual([1, 0, 1]);
  });

  test("con el texto al 200 %: la barra de la selección y la pregunta", async ({ page }) => {
    await iniciarSesion(page);
    await page.goto("/requisicion-compras");
    await conTextoAl200(page);
    await page.getByRole("button", { name: "Seleccionar" }).click();
    await page.getByRole("checkbox").first().check();
    await sinTextoCortado(page, "la selección");
    // The question is opened but never answered, so this test authorises nothing.
    await page.getByRole("button", { name: "Autorizar (1)" }).click();
    await expect(page.getByRole("dialog", { name: "Autorizar requisiciones" })).toBeVisible();
    await sinTextoCortado(page, "la pregunta de la selección");
  });
});

import type { APIRequestContext, Locator, Page } from "@playwright/test";
import { CLAVE_DEMO, expect, iniciarSesion, test } from "./fixtures";
import { conTextoAl200 } from "./support/accesibilidad";

/** The notice on screen (the app's snackbars are alerts or statuses inside notistack's container). */
const aviso = (page: Page) =>
  page
    .locator(".notistack-SnackbarContainer")
    .getByRole("alert")
    .or(page.locator(".notistack-SnackbarContainer").getByRole("status"));

/** The notice, once it has settled, is drawn clear of every given button. */
async function avisoSinTapar(page: Page, texto: string, acciones: Locator[]): Promise<void> {
  const nota = aviso(page).filter({ hasText: texto });
  await expect(nota).toBeVisible();
  // Wait for its entrance and for any move above the buttons.
  await page.waitForTimeout(600);
  const n = (await nota.boundingBox())!;
  for (const accion of acciones) {
    const a = (await accion.boundingBox())!;
    const cruzan = n.x < a.x + a.width && a.x < n.x + n.width && n.y < a.y + a.height && a.y < n.y + n.height;
    expect(cruzan, `"${texto}" tapa ${await accion.textContent()}`).toBe(false);
  }
}

interface Detalle {
  id_compra: number;
  detalle_vehiculo: { datosObtenidos: boolean };
  lista_correos: unknown[];
}

/** A pending proforma order without a vehicle, or without recipients, as the demo user sees it. */
async function ordenSin(request: APIRequestContext, app: string, falta: "vehiculo" | "correos"): Promise<number> {
  const sesion = await request.post(`${app}/api/auth/iniciarSesion`, {
    data: { usuario: "demo", clave: CLAVE_DEMO, mac: "", ip: "" },
  });
  const { token } = (await sesion.json()) as { token: string };
  const pedir = async <T>(ruta: string) =>
    (await (await request.get(`${app}/api${ruta}`, { headers: { Authorization: `Bearer ${token}` } })).json()) as T;
  const ordenes = await pedir<{ ordencompraid: number }[]>(
    "/orden-compra-proforma/obtenerListaOrdenesSinAutorizar?codigoEmpleado=E001",
  );
  for (const { ordencompraid } of ordenes) {
    const d = await pedir<Detalle>(
      `/orden-compra-proforma/obtenerDetalleOrdenCompraProforma?idOrdenCompraProforma=${ordencompraid}`,
    );
    if (falta === "vehiculo" ? !d.detalle_vehiculo.datosObtenidos : d.lista_correos.length === 0) return ordencompraid;
  }
  throw new Error(`no hay una orden pendiente sin ${falta}`);
}

/** The decision matrix of a requisition with quotations, opened from the in-progress list. */
async function abrirMatriz(page: Page) {
  await iniciarSesion(page);
  await page.goto("/requisicion-compras");
  await page.getByRole("tab", { name: /Requisiciones En curso/ }).click();
  const panel = page.locator('[role="tabpanel"]:not([hidden])');
  await panel.getByRole("searchbox", { name: "Filtrar por" }).fill("amortiguador trasero nissan frontier 2019");
  await expect(panel.locator("article")).toHaveCount(1);
  await panel.getByRole("button", { name: "Elegir cot." }).click();
}

async function abrirOrden(page: Page, id: number) {
  await iniciarSesion(page);
  await page.goto(`/ordenes-de-compra/lista-ordenes-sin-autorizar/detalle-orden-compra/${id}`);
  await expect(page.getByRole("button", { name: "Autorizar", exact: true })).toBeEnabled();
}

const aprobacion = (page: Page) => [
  page.getByRole("button", { name: "Rechazar" }),
  page.getByRole("button", { name: "Autorizar", exact: true }),
];

test.describe("los avisos no tapan los botones de abajo", () => {
  for (const [falta, boton, texto] of [
    ["vehiculo", "Vehículo", "Esta orden de compra proforma no tiene ningun vehiculo asociado."],
    ["correos", "Correos", "Esta orden de compra proforma no tiene correos asociados."],
  ] as const) {
    for (const grande of [false, true]) {
      test(`orden sin ${falta}${grande ? ", con el texto al 200 %" : ""}: el aviso queda sobre Rechazar y Autorizar`, async ({
        page,
        request,
        app,
      }) => {
        await abrirOrden(page, await ordenSin(request, app, falta));
        if (grande) await conTextoAl200(page);
        await page.getByRole("button", { name: boton }).click();
        await avisoSinTapar(page, texto, aprobacion(page));
      });
    }
  }

  test("nueva requisición, con el texto al 200 %: la advertencia queda sobre GUARDAR", async ({ page }) => {
    await iniciarSesion(page);
    await page.goto("/requisicion-compras/nueva-requisicion-compras");
    // Large text makes the form longer than the screen, so GUARDAR ends near its bottom.
    await conTextoAl200(page);
    await page.getByRole("combobox", { name: "Seleccione un tipo" }).click();
    await page.getByRole("option", { name: "Repuestos para taller" }).click();
    await page.getByLabel("¿Quien es el Cliente?").fill("Nadie con este nombre");
    await page.getByLabel("Monto aproximado").fill("1500");
    const guardar = page.getByRole("button", { name: "GUARDAR" });
    // At the end of the form, where GUARDAR sits near the bottom of the screen.
    await guardar.evaluate((b) => {
      for (let e = b.parentElement; e; e = e.parentElement) e.scrollTop = e.scrollHeight;
      window.scrollTo(0, document.body.scrollHeight);
    });
    await guardar.click();
    await avisoSinTapar(page, "Seleccione el cliente de la requisición", [guardar]);
  });

  test("matriz de decisión: el error queda sobre Terminar autorizacion", async ({ page }) => {
    await abrirMatriz(page);
    const terminar = page.getByRole("button", { name: "Terminar autorizacion" });
    while (!(await terminar.isVisible())) await page.getByRole("button", { name: "Ir al producto siguiente" }).click();
    // Marked for renegotiation, an offer cannot be chosen: the refusal is a red notice.
    const oferta = page.getByRole("table", { name: "Lista de opciones" }).getByRole("row").nth(1);
    await oferta.getByRole("switch", { name: "RENEGOCIAR" }).click();
    await expect(oferta.getByRole("switch", { name: "RENEGOCIAR" })).toBeChecked();
    await oferta.getByRole("button", { name: "SELECCIONAR" }).click();
    await terminar.scrollIntoViewIfNeeded();
    await avisoSinTapar(page, "Hay productos marcados para renegociar!", [terminar]);
  });

  for (const { ultima, grande } of [
    { ultima: false, grande: false },
    { ultima: true, grande: false },
    { ultima: true, grande: true },
  ]) {
    test(`matriz de decisión, ${ultima ? "última" : "primera"} línea${grande ? ", con el texto al 200 %" : ""}: al final de la página, el error de la última oferta deja tocar su SELECCIONAR, las flechas y lo que sigue`, async ({
      page,
    }) => {
      // Under the matrix, the requisitions page keeps its add button: it must not lift the notice.
      await abrirMatriz(page);
      if (grande) await conTextoAl200(page);
      const terminar = page.getByRole("button", { name: "Terminar autorizacion" });
      const botones = [
        page.getByRole("button", { name: "Ir al producto anterior" }),
        page.getByRole("button", { name: "Ir al producto siguiente" }),
      ];
      await expect(botones[1]!).toBeVisible();
      if (ultima) {
        while (!(await terminar.isVisible())) await botones[1]!.click();
        botones.push(terminar);
      }
      // The last offer is not the cheapest: chosen without a reason, it is refused.
      const seleccionar = page
        .getByRole("table", { name: "Lista de opciones" })
        .getByRole("row")
        .filter({ has: page.getByRole("textbox", { name: "Justificacion de seleccion" }) })
        .last()
        .getByRole("button", { name: "SELECCIONAR" });
      await seleccionar.click();
      await seleccionar.evaluate((b) => {
        for (let e = b.parentElement; e; e = e.parentElement) e.scrollTop = e.scrollHeight;
      });
      const texto = "Ingrese el motivo por el cual esta eligiendo esta cotizacion.";
      await avisoSinTapar(page, texto, [seleccionar, ...botones]);
      // The notice's row is as wide as the screen, the notice is not: a tap beside it reaches the page.
      const n = (await aviso(page).filter({ hasText: texto }).boundingBox())!;
      const fuera = await page.evaluate(
        ([x, y]) => document.elementFromPoint(x!, y!)?.closest(".notistack-SnackbarContainer") === null,
        [n.x + n.width - 4, n.y + n.height / 2],
      );
      expect(fuera).toBe(true);
    });
  }
});

test("en una pantalla táctil, tocar un aviso no lo deja en pantalla", async ({ page, request, app }) => {
  await abrirOrden(page, await ordenSin(request, app, "vehiculo"));
  await page.getByRole("button", { name: "Vehículo" }).click();
  const nota = aviso(page).filter({ hasText: "no tiene ningun vehiculo asociado" });
  await expect(nota).toBeVisible();
  // A tap starts a hover that a finger never ends; the notice still goes after its 4 s.
  await nota.getByText(/no tiene ningun vehiculo/).tap();
  await expect(nota).toBeHidden({ timeout: 8_000 });
});

test("la lista en curso termina abajo, con su última tarjeta entera sobre el botón de agregar", async ({ page }) => {
  await iniciarSesion(page);
  await page.goto("/requisicion-compras");
  await page.getByRole("tab", { name: /Requisiciones En curso/ }).click();
  const lista = page.locator('[role="tabpanel"]:not([hidden])').getByRole("list", { name: "Requisiciones" });
  await expect(lista.locator("article").first()).toBeVisible();
  const agregar = page.getByRole("button", { name: "Agregar requisición" });
  // No blank band: the list's area reaches the bottom of the screen.
  const area = (await lista.boundingBox())!;
  expect(area.y + area.height).toBeGreaterThan(page.viewportSize()!.height - 2);
  const total = await lista.locator("[aria-setsize]").first().getAttribute("aria-setsize");
  const fila = lista.locator(`[aria-posinset="${total}"]`);
  // Rows are measured as they are drawn: scroll until the last one is there and the end is reached.
  await expect(async () => {
    await lista.evaluate((l) => l.scrollBy(0, 100_000));
    await expect(fila).toBeVisible({ timeout: 300 });
    expect(await lista.evaluate((l) => l.scrollTop + l.clientHeight >= l.scrollHeight - 1)).toBe(true);
  }).toPass();
  const ultima = fila.getByRole("article");
  const u = (await ultima.boundingBox())!;
  const b = (await agregar.boundingBox())!;
  expect(u.y + u.height).toBeLessThanOrEqual(b.y);
});

/*
 * Follows a manager through the proforma orders: open the list, open an order, authorize or reject
 * it, and see it leave the list. The API client made by `api` supplies the expected ids and
 * counts, and the page is then compared with them. `abrirLista` must run before `abrirDetalle`,
 * which clicks a card of the list already on screen. Delays and rewritten answers are set up
 * before the click that triggers the request. The last tests run accessibility checks on the list,
 * the details and their sheets.
 */
import type { APIRequestContext, Page } from "@playwright/test";
import { CLAVE_DEMO, expect, iniciarSesion, test } from "./fixtures";
import { conTextoAl200, sinTextoCortado, sinViolacionesGraves } from "./support/accesibilidad";

/**
 * `LISTA` is an address of the app and also goes into regular expressions; `DETALLE` is a back-end
 * path, written without its `/api` prefix.
 */
const LISTA = "/ordenes-de-compra/lista-ordenes-sin-autorizar";
const DETALLE = "/orden-compra-proforma/obtenerDetalleOrdenCompraProforma";

interface Orden {
  ordencompraid: number;
  nombre_proveedor: string;
  descripcion: string;
}

/** The demo user's view of the back end, to know what the pages should show. */
async function api(request: APIRequestContext, app: string) {
  const login = await request.post(`${app}/api/auth/iniciarSesion`, {
    data: { usuario: "demo", clave: CLAVE_DEMO, mac: "", ip: "" },
  });
  const { token } = (await login.json()) as { token: string };
  // The type argument only labels the JSON for the compiler; its shape is not checked when the
  // test runs. A failed status stops the test here, before the body is read.
  const pedir = async <T>(ruta: string): Promise<T> => {
    const r = await request.get(`${app}/api${ruta}`, { headers: { Authorization: `Bearer ${token}` } });
    expect(r.ok()).toBe(true);
    return (await r.json()) as T;
  };
  // Each call sends a new request, so the same object can be asked before and after an order
  // changes.
  return {
    pendientes: () => pedir<Orden[]>("/orden-compra-proforma/obtenerListaOrdenesSinAutorizar?codigoEmpleado=E001"),
    requisicion: (id: number) =>
      pedir<{ ordencompraid: { idOrdenCompra: number }[]; tipo: { tipoRequisicionCompra: string } }>(
        `/requisiciones-compras/obtenerDetalleRequisicionCompra?idRequisicionCompra=${id}`,
      ),
  };
}

async function ordenesPendientes(request: APIRequestContext, app: string): Promise<Orden[]> {
  return (await api(request, app)).pendientes();
}

/**
 * Names match by substring unless `exact` is set: a card for order 12 would otherwise also match
 * order 123.
 */
const card = (page: Page, id: number) =>
  page.getByRole("article", { name: `Orden de compra ${id}`, exact: true }).getByRole("button");
/**
 * Without `exact`, a longer name that holds the word would match too, such as the menu's "Órdenes
 * de compra por autorizar".
 */
const boton = (page: Page, nombre: "Autorizar" | "Rechazar") => page.getByRole("button", { name: nombre, exact: true });

/** Signs in and opens the list from the side menu, as a manager does. */
async function abrirLista(page: Page, cantidad: number) {
  await iniciarSesion(page);
  await page.getByRole("button", { name: "Abrir menú" }).click();
  await page
    .getByRole("navigation", { name: "Menú principal" })
    .getByRole("button", { name: "Órdenes de compra por autorizar" })
    .click();
  // The closing `$` matters: the detail address begins with the list's address and would pass
  // without it.
  await expect(page).toHaveURL(new RegExp(`${LISTA}$`));
  // `cantidad` comes from the back end; waiting for that many cards also means the list has
  // finished loading.
  await expect(page.getByRole("article")).toHaveCount(cantidad);
}

async function abrirDetalle(page: Page, orden: Orden) {
  await card(page, orden.ordencompraid).click();
  await expect(page).toHaveURL(new RegExp(`${LISTA}/detalle-orden-compra/${orden.ordencompraid}$`));
  await expect(page.getByText(`Orden de compra #${orden.ordencompraid}`)).toBeVisible();
  // The two decision buttons stay disabled while the detail loads, as a later test shows. Once
  // this passes, the caller can read the order and act on it.
  await expect(boton(page, "Autorizar")).toBeEnabled();
}

test.describe("órdenes de compra proforma por autorizar", () => {
  test("autorizar una orden y rechazar otra desde su detalle las quita de la lista", async ({ page, request, app }) => {
    const datos = await api(request, app);
    const pendientes = await datos.pendientes();
    // The one approved comes from a requisition, whose card then shows the new purchase order.
    const aprobar = pendientes.find((o) => o.descripcion.includes("requisición"))!;
    // Compares by object identity, which works because both come from the same array. The seed
    // must hold at least two pending orders, one of them with "requisición" in its description.
    const rechazar = pendientes.find((o) => o !== aprobar)!;
    await abrirLista(page, pendientes.length);

    await abrirDetalle(page, aprobar);
    // `..` steps up to the parent element, which holds both the label and its value. Dropping all
    // that is not a digit turns "Num. requisicion: 57" into 57. It is read now because approving
    // the order leaves this page.
    const numero = page.getByText("Num. requisicion:").locator("..");
    const idRequisicion = Number((await numero.textContent())!.replace(/\D/g, ""));
    await boton(page, "Autorizar").click();
    const autorizacion = page.getByRole("dialog", { name: "Autorizacion de compra" });
    await autorizacion.getByRole("button", { name: "Si" }).click();
    await expect(
      page.getByRole("status").filter({ hasText: "Orden de compra fue autorizada correctamente." }),
    ).toBeVisible();
    await expect(page).toHaveURL(new RegExp(`${LISTA}$`));
    await expect(card(page, aprobar.ordencompraid)).toHaveCount(0);
    // Counted against the first reading: with 5 orders pending, 4 remain here and 3 after the
    // rejection.
    await expect(page.getByRole("article")).toHaveCount(pendientes.length - 1);

    await abrirDetalle(page, rechazar);
    await boton(page, "Rechazar").click();
    const rechazo = page.getByRole("dialog", { name: "Rechazo de compra" });
    await expect(rechazo).toContainText("¿Está seguro que desea rechazar esta orden de compra proforma?");
    await rechazo.getByRole("button", { name: "Si" }).click();
    await expect(
      page.getByRole("status").filter({ hasText: "Orden de compra fue rechazada correctamente." }),
    ).toBeVisible();
    await expect(card(page, rechazar.ordencompraid)).toHaveCount(0);
    await expect(page.getByRole("article")).toHaveCount(pendientes.length - 2);

    // Asked after the approval, since the purchase order numbers expected on the card come from
    // this answer.
    const requisicion = await datos.requisicion(idRequisicion);
    expect(requisicion.ordencompraid.length).toBeGreaterThan(0);
    await page.goto("/requisicion-compras");
    await page.getByRole("tab", { name: /Requisiciones En curso/ }).click();
    // Limits the search to the tab panel in view, so the filter box or a card of a hidden panel is
    // not picked.
    const panel = page.locator('[role="tabpanel"]:not([hidden])');
    // The filter text is the id followed directly by the type: id 57 with type "Repuestos" gives
    // "57Repuestos".
    await panel
      .getByRole("searchbox", { name: "Filtrar por" })
      .fill(`${idRequisicion}${requisicion.tipo.tipoRequisicionCompra}`);
    // Several order numbers share one `#`: 31 and 32 are expected as "Orden de compra #31, 32".
    await expect(panel.getByRole("article", { name: `Requisición ${idRequisicion}`, exact: true })).toContainText(
      `Orden de compra #${requisicion.ordencompraid.map((o) => o.idOrdenCompra).join(", ")}`,
    );
  });

  test("tras volver de una orden, la fila de aprobación espera al detalle de la siguiente", async ({
    page,
    request,
    app,
    servidor,
  }) => {
    const pendientes = await ordenesPendientes(request, app);
    // The cast tells the compiler that two orders exist; with fewer in the seed, `segunda` would
    // be undefined and the test would break further down.
    const [primera, segunda] = pendientes as [Orden, Orden];
    await abrirLista(page, pendientes.length);
    await abrirDetalle(page, primera);
    // A locator is looked up again at each use, so this one serves the headings of both orders.
    const encabezado = page.getByRole("region", { name: "Encabezado de la orden" });
    await expect(encabezado).toContainText(primera.nombre_proveedor);
    await page.getByRole("button", { name: "Volver" }).click();
    await expect(page).toHaveURL(new RegExp(`${LISTA}$`));

    // The delay names the second order's id in its query, and it must be set before that card is
    // clicked. It opens a window in which the loading state can be seen.
    servidor.retrasar(`${DETALLE}?idOrdenCompraProforma=${segunda.ordencompraid}`, 1500);
    await card(page, segunda.ordencompraid).click();
    await expect(page.getByText(`Orden de compra #${segunda.ordencompraid}`)).toBeVisible();
    await expect(page.getByRole("progressbar", { name: "Cargando la orden de compra" })).toBeVisible();
    await expect(boton(page, "Autorizar")).toBeDisabled();
    await expect(boton(page, "Rechazar")).toBeDisabled();
    // Nothing of the first order may remain while the second loads; otherwise the user could
    // decide on one order while reading another.
    await expect(encabezado).toHaveCount(0);

    // The configured wait of 7 seconds is well above the delay, so this simply waits until the
    // detail arrives.
    await expect(encabezado).toContainText(segunda.nombre_proveedor);
    await expect(boton(page, "Autorizar")).toBeEnabled();
  });

  test("una orden de 200 líneas cabe a lo ancho del teléfono y se recorre hasta la última", async ({
    page,
    request,
    app,
  }) => {
    const pendientes = await ordenesPendientes(request, app);
    const orden = pendientes[0]!;
    // The real answer is fetched and only its lines are replaced, so the rest of the order stays
    // as seeded. The handler must be registered before the detail is opened.
    await page.route(`**/api${DETALLE}?*`, async (route) => {
      const respuesta = await route.fetch();
      const detalle = (await respuesta.json()) as { orden_detalle: Record<string, unknown>[] };
      const linea = detalle.orden_detalle[0]!;
      detalle.orden_detalle = Array.from({ length: 200 }, (_, i) => ({
        ...linea,
        codigo_producto: `P${i}`,
        descripcion_producto: `Línea ${i + 1}: ${String(linea.descripcion_producto)} con una descripción larga de repuesto`,
        valor_total: 1234567.89,
      }));
      // Status and headers come from the real answer; `json` takes the place of its body.
      await route.fulfill({ response: respuesta, json: detalle });
    });
    await abrirLista(page, pendientes.length);
    await abrirDetalle(page, orden);
    const tabla = page.getByRole("table", { name: "Productos de la orden" });
    // 200 product rows and one heading row.
    await expect(tabla.getByRole("row")).toHaveCount(201);

    const anchos = await tabla.evaluate((t) => {
      // Climbs from the table to its nearest ancestor with automatic vertical scrolling, the area
      // that must not also scroll sideways. If there were no such ancestor, `area` would end as
      // null and reading its width would throw.
      let area: HTMLElement | null = t.parentElement;
      while (area && getComputedStyle(area).overflowY !== "auto") area = area.parentElement;
      return { tabla: t.getBoundingClientRect().right, area: area!.scrollWidth, visible: area!.clientWidth };
    });
    // 412 is the viewport width set in the Playwright configuration. The right edge covers the
    // table itself; the next check covers anything else in the scroll area that is wider than its
    // visible part.
    expect(anchos.tabla).toBeLessThanOrEqual(412);
    expect(anchos.area).toBeLessThanOrEqual(anchos.visible);

    const ultima = tabla.getByRole("row").last();
    await ultima.scrollIntoViewIfNeeded();
    await expect(ultima).toContainText("Línea 200");
    await expect(ultima).toBeInViewport();
  });

  // Sheets of each kind, checked on an order that has them.
  test.describe("accesibilidad", () => {
    // Each pair holds the button's name and the name of the dialog it opens. One sheet is closed
    // and seen hidden before the next is opened, so each check looks at a single sheet.
    async function revisarHojas(page: Page, hojas: readonly (readonly [string, string])[]) {
      for (const [nombre, hoja] of hojas) {
        await page.getByRole("button", { name: nombre, exact: true }).click();
        const dialogo = page.getByRole("dialog", { name: hoja });
        await expect(dialogo).toBeVisible();
        await sinViolacionesGraves(page, hoja);
        await dialogo.getByRole("button", { name: "Cerrar" }).click();
        await expect(dialogo).toBeHidden();
      }
    }

    test("la lista y una orden de requisición con sus hojas de autorizaciones y cotizaciones", async ({
      page,
      request,
      app,
    }) => {
      const pendientes = await ordenesPendientes(request, app);
      await abrirLista(page, pendientes.length);
      await sinViolacionesGraves(page, "lista de órdenes");
      await abrirDetalle(
        page,
        pendientes.find((o) => o.descripcion.includes("requisición"))!,
      );
      await sinViolacionesGraves(page, "detalle de una orden de requisición");
      await revisarHojas(page, [
        ["Autorizaciones", "Autorizaciones de la requisición"],
        ["Cotizaciones", "Cotizaciones de la requisición"],
      ]);
    });

    test("una orden del plan de pedidos con sus hojas, el diálogo y el texto al 200 %", async ({
      page,
      request,
      app,
    }) => {
      const pendientes = await ordenesPendientes(request, app);
      await abrirLista(page, pendientes.length);
      // The lubricants order of the order plan has a vehicle and recipients.
      await abrirDetalle(
        page,
        pendientes.find((o) => o.descripcion.startsWith("Reabastecimiento"))!,
      );
      await sinViolacionesGraves(page, "detalle de una orden del plan de pedidos");
      await revisarHojas(page, [
        ["Vehículo", "Datos del vehiculo"],
        ["Correos", "Correos de la orden"],
      ]);
      await boton(page, "Rechazar").click();
      await expect(page.getByRole("dialog", { name: "Rechazo de compra" })).toBeVisible();
      await sinViolacionesGraves(page, "diálogo de rechazo");
      // Answering "No" leaves the order undecided and uncovers the detail, which is what the
      // enlarged text is then checked on.
      await page.getByRole("button", { name: "No" }).click();
      await conTextoAl200(page);
      await sinTextoCortado(page, "detalle de la orden");
    });
  });
});

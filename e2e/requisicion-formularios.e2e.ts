/*
 * Fills the forms that create and edit a requisition, saves them, and reads the result back
 * through the API to compare it with what was typed. `llenarNuevaRequisicion` and `abrirEdicion`
 * each leave a form ready to save, and the tests go on from there. The back end is read through
 * `enCurso` before and after a save, because the list on screen does not show every field. Other
 * tests cut the server off in the middle of a save, press Enter in the fields, and leave with
 * unsaved changes.
 */
import type { APIRequestContext, Page } from "@playwright/test";
import { CLAVE_DEMO, expect, iniciarSesion, test } from "./fixtures";
import { sinViolacionesGraves } from "./support/accesibilidad";

/**
 * Holds the fields these tests use; the answer is cast to it and not checked against it.
 */
interface Req {
  idRequisicionCompra: number;
  estaCancelada: boolean | null;
  estadoRequisicion: { id_estado: number };
  tipo: { tipoRequisicionCompra: string };
  montoAproximado: number;
  proveedores: string[];
  listaArchivos: { nombreArchivo: string | null }[];
  detalleRequisicion: {
    precioAnterior: number | null;
    cantidadSolicitada: number;
    descripcion: string;
    unidadMedidaCantidad: { unidadMedidaCorta: string };
  }[];
}

/**
 * A few bytes in the form of a PDF, handed to the file chooser from memory so that no file on disk
 * is needed.
 */
const PDF = Buffer.from("%PDF-1.4\n1 0 obj<<>>endobj\ntrailer<<>>\n%%EOF\n");

/**
 * Signs in and asks again on each call, so the result is the back end's present state and not what
 * the page holds.
 */
async function enCurso(request: APIRequestContext, app: string): Promise<Req[]> {
  const login = await request.post(`${app}/api/auth/iniciarSesion`, {
    data: { usuario: "demo", clave: CLAVE_DEMO, mac: "", ip: "" },
  });
  const { token } = (await login.json()) as { token: string };
  const r = await request.get(`${app}/api/requisiciones-compras/getRequisicionesCompras/E001`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  return (await r.json()) as Req[];
}

/**
 * Takes the highest id as the newest: ids 4, 9 and 7 give 9. An empty list throws, because
 * `reduce` has no starting value here.
 */
const ultima = (lista: Req[]) => lista.reduce((a, b) => (b.idRequisicionCompra > a.idRequisicionCompra ? b : a));

/**
 * The unit is left as the dialog offers it; the creation test later expects "Unid" for these
 * lines.
 */
async function agregarProducto(page: Page, cantidad: string, descripcion: string) {
  await page.getByRole("button", { name: "Agregar producto" }).click();
  const dialogo = page.getByRole("dialog", { name: "Agregar producto" });
  await dialogo.getByLabel("Cantidad").fill(cantidad);
  await dialogo.getByLabel("Especificación del producto").fill(descripcion);
  // Searched inside the dialog, because the page's own "Agregar producto" button would match this
  // name as well.
  await dialogo.getByRole("button", { name: "Agregar" }).click();
  // Callers add products one after another, so the dialog must be gone before its button is
  // clicked again.
  await expect(dialogo).toBeHidden();
}

/** Opens the new-requisition page from the list and fills every field, a PDF included. */
async function llenarNuevaRequisicion(page: Page) {
  await iniciarSesion(page);
  await page.goto("/requisicion-compras");
  await page.getByRole("tab", { name: /Requisiciones En curso/ }).click();
  await page.getByRole("button", { name: "Agregar requisición" }).click();
  await expect(page).toHaveURL(/\/requisicion-compras\/nueva-requisicion-compras$/);
  await expect(page.getByRole("heading", { name: "Nueva requisición de compra" })).toBeVisible();

  await page.getByRole("combobox", { name: "Seleccione un tipo" }).click();
  await page.getByRole("option", { name: "Repuestos para taller" }).click();
  await page.getByRole("combobox", { name: "¿Quien es el Cliente?" }).fill("karla");
  await page.getByRole("option", { name: "Karla Patricia Oseguera Lanza" }).click();
  await page.getByLabel("Monto aproximado").fill("2500");
  await agregarProducto(page, "2", "Filtro de aceite Hilux 2.4");
  await agregarProducto(page, "4", "Bujías NGK iridium");
  await page.getByRole("combobox", { name: "Proveedores Sugeridos" }).fill("Lubricantes");
  await page.getByRole("option", { name: "Lubricantes del Norte" }).click();
  // Not awaited yet on purpose: the wait has to be listening before the click, or the event could
  // pass unseen.
  const selector = page.waitForEvent("filechooser");
  await page.getByRole("button", { name: "Adjuntar Documentos" }).click();
  await (await selector).setFiles({ name: "cotizacion-filtros.pdf", mimeType: "application/pdf", buffer: PDF });
  // The file's image shows that the form has taken the attachment, so a save right after this
  // includes it.
  await expect(page.getByRole("img", { name: "cotizacion-filtros.pdf" })).toBeVisible();
}

test.describe("formularios de requisición", () => {
  test("crear una requisición con dos productos, un proveedor y un PDF y verla en curso", async ({
    page,
    request,
    app,
  }) => {
    // The highest id before the save, so that the later reading can be told apart from a seeded
    // requisition.
    const antes = ultima(await enCurso(request, app)).idRequisicionCompra;
    await llenarNuevaRequisicion(page);
    // The green success notices are the design's colours; the form is checked once they are gone.
    await expect(page.getByText("Producto agregado al listado correctamente")).toHaveCount(0, { timeout: 10_000 });
    await sinViolacionesGraves(page, "nueva requisición con productos y un archivo");
    await page.getByRole("button", { name: "GUARDAR" }).click();

    // The return to the list marks the end of the save; reading the back end earlier could miss
    // the new requisition.
    await expect(page).toHaveURL(/\/requisicion-compras$/);
    const nueva = ultima(await enCurso(request, app));
    expect(nueva.idRequisicionCompra).toBeGreaterThan(antes);
    expect(nueva.montoAproximado).toBe(2500);
    expect(nueva.proveedores).toEqual(["Lubricantes del Norte"]);
    expect(nueva.listaArchivos.map((a) => a.nombreArchivo)).toEqual(["cotizacion-filtros.pdf"]);
    // Compares quantity, unit and description line by line, so the order in which the products
    // were added counts too.
    expect(
      nueva.detalleRequisicion.map((d) => [
        d.cantidadSolicitada,
        d.unidadMedidaCantidad.unidadMedidaCorta,
        d.descripcion,
      ]),
    ).toEqual([
      [2, "Unid", "Filtro de aceite Hilux 2.4"],
      [4, "Unid", "Bujías NGK iridium"],
    ]);
    await page.getByRole("tab", { name: /Requisiciones En curso/ }).click();
    await expect(
      page.getByRole("article", { name: `Requisición ${nueva.idRequisicionCompra}`, exact: true }),
    ).toBeVisible();
  });

  test("sin servidor el guardado queda como borrador, se conserva todo, y al volver se guarda lo mismo", async ({
    page,
    request,
    app,
    servidor,
  }) => {
    // The server is cut off after filling, since signing in needs it.
    await llenarNuevaRequisicion(page);
    servidor.backendActivo(false);
    await page.getByRole("button", { name: "GUARDAR" }).click();
    await expect(
      page.getByText("Sin conexión: la requisición se guardó como borrador en este teléfono."),
    ).toBeVisible();
    // The failed save must leave the form usable: the button is enabled again and the amount,
    // products and file are still there for a second try.
    await expect(page.getByRole("button", { name: "GUARDAR" })).toBeEnabled();
    await expect(page.getByLabel("Monto aproximado")).toHaveValue("2500");
    // One heading row and the two products.
    await expect(page.getByRole("table", { name: "Productos de la requisición" }).getByRole("row")).toHaveCount(3);
    await expect(page.getByRole("img", { name: "cotizacion-filtros.pdf" })).toBeVisible();

    servidor.backendActivo(true);
    await page.getByRole("button", { name: "GUARDAR" }).click();
    await expect(page).toHaveURL(/\/requisicion-compras$/);
    const nueva = ultima(await enCurso(request, app));
    // Two lines, not four: the second attempt must not send the products twice.
    expect(nueva.detalleRequisicion).toHaveLength(2);
    expect(nueva.listaArchivos.map((a) => a.nombreArchivo)).toEqual(["cotizacion-filtros.pdf"]);
  });

  test("editar el monto y un producto de una requisición y ver el cambio", async ({ page, request, app }) => {
    // Needs a requisition in state 1, not cancelled (null counts as not cancelled), with at least
    // two lines, so that one is left to compare after the first is removed. The `!` relies on the
    // seed having one.
    const original = (await enCurso(request, app)).find(
      (r) => r.estadoRequisicion.id_estado === 1 && !r.estaCancelada && r.detalleRequisicion.length >= 2,
    )!;
    const [primera, ...resto] = original.detalleRequisicion;
    await iniciarSesion(page);
    await page.goto("/requisicion-compras");
    await page.getByRole("tab", { name: /Requisiciones En curso/ }).click();
    const panel = page.locator('[role="tabpanel"]:not([hidden])');
    // Id and type are typed without a space between them, which narrows the list to the card to be
    // edited.
    await panel
      .getByRole("searchbox", { name: "Filtrar por" })
      .fill(`${original.idRequisicionCompra}${original.tipo.tipoRequisicionCompra}`);
    const card = page.getByRole("article", { name: `Requisición ${original.idRequisicionCompra}`, exact: true });
    await card.getByRole("button", { name: "Editar req." }).click();

    await expect(page.getByText(`Requisicion de compra #${original.idRequisicionCompra}`)).toBeVisible();
    const monto = page.getByLabel("Monto aproximado");
    // The field shows whole amounts with one decimal: 2500 is expected as "2500.0", while 2500.75
    // stays "2500.75".
    const m = original.montoAproximado;
    await expect(monto).toHaveValue(Number.isInteger(m) ? `${m}.0` : String(m));
    await sinViolacionesGraves(page, "edición de la requisición");
    await monto.fill("3750.5");
    // Replace the first product: remove it and add another.
    await page.getByRole("button", { name: "Quitar producto" }).first().click();
    // The confirmation has the same name as the button that opens it, so it is looked up by its
    // dialog role.
    await page.getByRole("dialog", { name: "Quitar producto" }).getByRole("button", { name: "Si" }).click();
    await agregarProducto(page, "3", "Pastillas de freno delanteras");
    await page.getByRole("button", { name: "Guardar" }).click();

    // The notice is awaited before the address, and both before the back end is read again.
    await expect(page.getByText("Requisicion de compras actualizada correctamente")).toBeVisible();
    await expect(page).toHaveURL(/\/requisicion-compras$/);
    const editada = (await enCurso(request, app)).find((r) => r.idRequisicionCompra === original.idRequisicionCompra)!;
    expect(editada.montoAproximado).toBe(3750.5);
    // Kept lines stay in their order and the new one goes last: lines A, B, C become B, C and the
    // brake pads.
    expect(editada.detalleRequisicion.map((d) => d.descripcion)).toEqual([
      ...resto.map((d) => d.descripcion),
      "Pastillas de freno delanteras",
    ]);
    // The lines the user kept went back whole, their previous prices included.
    expect(editada.detalleRequisicion.slice(0, resto.length).map((d) => d.precioAnterior)).toEqual(
      resto.map((d) => d.precioAnterior),
    );
    expect(primera).toBeDefined();
    await panel.getByRole("searchbox", { name: "Filtrar por" }).fill(`${original.idRequisicionCompra}repuestos`);
    // The typed 3750.5 appears on the card with a thousands separator and two decimals.
    await expect(card).toContainText("3,750.50");
  });
});

/** The requests whose path ends with `ruta`, from now on. */
function contarEnvios(page: Page, ruta: string): () => number {
  // The count lives in this closure, and the returned function reads its current value, which lets
  // a test poll it. A request counts when it is sent, whatever its answer. The query string is
  // ignored, since only the path is compared.
  let vistas = 0;
  page.on("request", (r) => {
    if (new URL(r.url()).pathname.endsWith(ruta)) vistas += 1;
  });
  return () => vistas;
}

async function abrirEdicion(page: Page) {
  await iniciarSesion(page);
  await page.goto("/requisicion-compras");
  await page.getByRole("tab", { name: /Requisiciones En curso/ }).click();
  const panel = page.locator('[role="tabpanel"]:not([hidden])');
  // Disabled edit buttons are skipped; the first enabled one in the visible panel is used,
  // whichever requisition it belongs to.
  await panel.getByRole("button", { name: "Editar req." }).and(page.locator(":enabled")).first().click();
  await expect(page.getByText(/^Requisicion de compra #\d+$/)).toBeVisible();
  // Waits for an amount other than 0.0 before touching the form, so a requisition whose amount is
  // really zero would fail here.
  await expect(page.getByLabel("Monto aproximado")).not.toHaveValue("0.0");
  // Some seeded requisitions have no client: give it one, so the form can be saved.
  await page.getByRole("combobox", { name: "¿Quien es el Cliente?" }).fill("karla");
  await page.getByRole("option", { name: "Karla Patricia Oseguera Lanza" }).click();
}

test.describe("el teclado y la salida de los formularios", () => {
  // Each row gives a test name, the function that opens the form, the path its save goes to and
  // the label of its save button. Both forms thus pass through the same steps.
  for (const [nombre, abrir, ruta, guardar] of [
    ["nueva", llenarNuevaRequisicion, "/nuevaRequisicionCompra", "GUARDAR"],
    ["edición", abrirEdicion, "/actualizarRequisicionCompra", "Guardar"],
  ] as const) {
    test(`${nombre}: Enter (la tecla Ir) en cada campo no guarda; solo ${guardar} guarda`, async ({ page }) => {
      await abrir(page);
      // Counting starts once the form is open, so nothing sent while opening it is included.
      const envios = contarEnvios(page, ruta);
      for (const campo of [
        page.getByRole("combobox", { name: "¿Quien es el Cliente?" }),
        page.getByLabel("Monto aproximado"),
        page.getByRole("combobox", { name: "Proveedores Sugeridos" }),
      ]) {
        await campo.focus();
        await campo.press("Enter");
      }
      // Something that must not happen cannot be awaited, so a save set off by Enter gets 800 ms
      // to show itself before the count is read.
      await page.waitForTimeout(800);
      expect(envios()).toBe(0);
      await page.getByRole("button", { name: guardar, exact: true }).click();
      // Polled because the request may leave a moment after the click. Reaching 1 also proves that
      // the counter watches the right path, which gives the earlier zero its meaning.
      await expect.poll(envios).toBe(1);
    });
  }

  test("salir con cambios sin guardar pregunta primero; sin cambios sale en seguida", async ({ page }) => {
    await iniciarSesion(page);
    await page.goto("/requisicion-compras");
    await page.getByRole("tab", { name: /Requisiciones En curso/ }).click();
    await page.getByRole("button", { name: "Agregar requisición" }).click();
    // Nothing has been typed yet, so the address must change without any question being answered.
    await page.getByRole("button", { name: "Volver" }).click();
    await expect(page).toHaveURL(/\/requisicion-compras$/);

    await page.getByRole("button", { name: "Agregar requisición" }).click();
    await page.getByLabel("Monto aproximado").fill("2500");
    // Found by its text and looked up at each use, so it serves both times the question appears.
    const pregunta = page.getByRole("dialog").filter({ hasText: "Tiene cambios sin guardar. ¿Salir sin guardar?" });
    await page.getByRole("button", { name: "Volver" }).click();
    await pregunta.getByRole("button", { name: "Seguir editando" }).click();
    await expect(pregunta).toBeHidden();
    await expect(page).toHaveURL(/nueva-requisicion-compras$/);
    // Choosing to go on must keep the typed amount, not just the address.
    await expect(page.getByLabel("Monto aproximado")).toHaveValue("2500");
    await page.getByRole("button", { name: "Volver" }).click();
    // The second time the same question is answered the other way, and the form is left although
    // nothing was saved.
    await pregunta.getByRole("button", { name: "Salir" }).click();
    await expect(page).toHaveURL(/\/requisicion-compras$/);
  });
});

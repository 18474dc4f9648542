/*
 * These tests run the quotation screen with its real state containers over a fake repository, so a
 * click travels through form, containers and repository calls and comes back as a redrawn page.
 * Each test calls montar first, which mounts the page on its route and hands back the fake
 * repository, the refusals posted so far and a user to click with. The page loads on mount, so
 * tests wait for the first product's name before looking up rows. Later checks compare what is on
 * screen with what the repository was asked to do, including how many times the record was loaded.
 */
import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { AppBlocs } from "../../blocs/app-blocs";
import { ErroresBloc } from "../../blocs/errores/errores.bloc";
import { DetalleRequisicionCompraBloc } from "../../blocs/detalle-requisicion-compra/detalle-requisicion-compra.bloc";
import { RequisicionComprasBloc } from "../../blocs/requisicion-compras/requisicion-compras.bloc";
import { SeleccionarCotizacionBloc } from "../../blocs/seleccionar-cotizacion/seleccionar-cotizacion.bloc";
import type { RequisicionComprasRepository } from "../../data/repositories/requisicion-compras/requisicion-compras.repository";
import { RequisicionOrdenCompra } from "../../models/requisicion-compras/requisicion-orden-compra";
import {
  ACEITE,
  cotizacionConOfertasJson,
  FILTROS,
  matrizJson,
  ofertaJson,
} from "../../test/fixtures/matriz-cotizaciones";
import { requisicionJson, type Json } from "../../test/fixtures/requisicion-compras";
import { renderConRutas } from "../../test/render";
import { TemplateScreen } from "../template/template-screen";
import {
  SeleccionarCotizacionRequisicionScreen,
  TEXTO_CARGANDO,
  TEXTO_FALLO_CARGA,
  TEXTO_SIN_PENDIENTES,
} from "./seleccionar-cotizacion-requisicion-screen";
import {
  MENSAJE_ANULADO,
  MENSAJE_OTRO_PROVEEDOR,
  MENSAJE_RENEGOCIAR,
  MENSAJE_TERMINO,
} from "./widgets/seleccionar-cotizacion-form";
import { COLOR_ANULADO } from "./widgets/oferta-cotizacion";

/**
 * Overrides are spread last and replace a whole key: passing detalleRequisicion drops both default
 * product lines, it does not merge into them. The JSON goes through fromJson, so the tests also
 * cover the model's parsing.
 */
const requisicion = (overrides: Json = {}) =>
  RequisicionOrdenCompra.fromJson(
    requisicionJson({ listaCotizaciones: matrizJson(), detalleRequisicion: [FILTROS, ACEITE], ...overrides }),
  );

/**
 * Takes a finished record or a function. The function runs again at each load, so a test can
 * change a variable it closes over and have the reload answer differently from the first load; a
 * plain record gives the same answer every time.
 */
function montar(detalle: RequisicionOrdenCompra | (() => Promise<RequisicionOrdenCompra>) = requisicion()) {
  // Writes succeed by default; a test that needs a refusal or a side effect replaces the answer on
  // the returned repo after mounting, which works because the containers hold the same mock
  // functions. A repository method not listed here is undefined, so a screen that starts calling a
  // new one needs it added.
  const repo = {
    getDetalleRequisicionCompra: vi.fn(typeof detalle === "function" ? detalle : () => Promise.resolve(detalle)),
    anularRequisicionCompraDetalle: vi.fn().mockResolvedValue(true),
    udpRequisicionCompraDetalle: vi.fn().mockResolvedValue(true),
    udpCotizacionDetalle: vi.fn().mockResolvedValue(true),
    seleccionarCotizacion: vi.fn().mockResolvedValue(true),
    getRequisicionesCompras: vi.fn().mockResolvedValue([]),
  };
  const blocs = new AppBlocs();
  // Every container gets the same object from the factory, so call counts add up across the three
  // of them.
  const fabrica = () => repo as unknown as RequisicionComprasRepository;
  blocs
    .provide(DetalleRequisicionCompraBloc, new DetalleRequisicionCompraBloc(blocs, fabrica))
    .provide(SeleccionarCotizacionBloc, new SeleccionarCotizacionBloc(blocs, fabrica))
    .provide(RequisicionComprasBloc, new RequisicionComprasBloc(blocs, fabrica));
  // Refusals are counted where they are posted: the snackbars show one text at a time.
  const errores: string[] = [];
  // The empty text is skipped because it carries no refusal. Repeated texts are kept, so three
  // refusals with the same message give three entries.
  blocs.get(ErroresBloc).subscribe((s) => {
    if (s.mensajeError !== "") errores.push(s.mensajeError);
  });
  // The list route holds only a plain text, which is enough to prove that the page closed and
  // navigation reached the list.
  renderConRutas(
    blocs,
    [
      {
        path: "/requisicion-compras",
        element: <TemplateScreen>Lista de requisiciones</TemplateScreen>,
      },
      {
        path: "/requisicion-compras/seleccionar_cotizacion/1045",
        element: (
          <TemplateScreen>
            <SeleccionarCotizacionRequisicionScreen idRequisicionCompra={1045} />
          </TemplateScreen>
        ),
      },
    ],
    "/requisicion-compras/seleccionar_cotizacion/1045",
  );
  return { repo, blocs, errores, user: userEvent.setup() };
}

/**
 * The first row is the table's header, so the slice leaves the supplier rows alone.
 */
const filas = () => within(screen.getByRole("table")).getAllByRole("row").slice(1);
/**
 * The name must match a cell's whole text, capitals included: a supplier given as "El Carmen" in
 * the JSON is looked up as "EL CARMEN". With no match the result is undefined despite the
 * assertion, and the next within fails.
 */
const fila = (proveedor: string) => filas().find((f) => within(f).queryByText(proveedor))!;
/**
 * Looks at once and throws if the button is absent, so it suits buttons already drawn; botonAlPie
 * waits for those at the foot of the page.
 */
const boton = (nombre: string | RegExp) => screen.getByRole("button", { name: nombre });
// The arrows and the finish come in the moment after the first offers.
const botonAlPie = (nombre: string) => screen.findByRole("button", { name: nombre });
/**
 * RENEGOCIAR appears in more than one supplier row, and getByRole throws on several matches, so
 * that switch is looked up inside its row. Anulado and Cotizar otro proveedor belong to the
 * product line and are found in the whole page.
 */
const interruptor = (nombre: string, dentro: HTMLElement = document.body) =>
  within(dentro).getByRole("switch", { name: nombre });

describe("SeleccionarCotizacionRequisicionScreen", () => {
  it("shows the product line with its offers: cheapest without reason, supplier without product, terms", async () => {
    montar();
    expect(await screen.findByText("FILTRO DE ACEITE TOYOTA HILUX 2.4 DIÉSEL")).toBeInTheDocument();
    expect(screen.getByRole("heading", { name: "MATRIZ DE DECISIÓN - REQ #1045" })).toBeInTheDocument();
    // The pattern finds the sentence by its beginning, then the full text is compared, so price,
    // supplier and date are all checked.
    expect(screen.getByText(/La ultima compra de este producto fue a/).textContent).toBe(
      "La ultima compra de este producto fue a L..385.50 al proveedor Distribuidora Automotriz del Norte el 18/11/2025",
    );
    const carmen = fila("EL CARMEN");
    expect(within(carmen).getByText("CRÉDITO 30 DÍAS (30 dias)")).toBeInTheDocument();
    // Unlabelled on screen, named for screen readers.
    expect(within(carmen).getByText(/^Cantidad disponible/).parentElement).toHaveTextContent(
      /^Cantidad disponible: 3\.0$/,
    );
    expect(within(carmen).getByRole("textbox", { name: "Justificacion de seleccion" })).toBeInTheDocument();
    // The cheapest offer explains itself and asks for no reason, whereas El Carmen's dearer one
    // above has the text field.
    const importadora = fila("IMPORTADORA");
    expect(within(importadora).getByText(/la cotización más barata/)).toBeInTheDocument();
    expect(within(importadora).queryByRole("textbox", { name: "Justificacion de seleccion" })).toBeNull();

    // The second product has no previous purchase and no offer from Importadora. The supplier
    // keeps its row, but with a notice in place of the button to choose.
    await userEvent.setup().click(await botonAlPie("Ir al producto siguiente"));
    expect(screen.getByText("ACEITE DE MOTOR 15W-40")).toBeInTheDocument();
    expect(screen.queryByText(/La ultima compra/)).toBeNull();
    const sinAceite = fila("IMPORTADORA");
    expect(within(sinAceite).getByText("PROVEEDOR SIN PRODUCTO")).toBeInTheDocument();
    expect(within(sinAceite).queryByRole("button", { name: "SELECCIONAR" })).toBeNull();
  });

  it("a quotation without files has no fold to open", async () => {
    const [carmen, importadora] = matrizJson();
    // Only El Carmen loses its files; Importadora keeps its own and serves as the contrast, with
    // its fold already open.
    montar(requisicion({ listaCotizaciones: [{ ...carmen, listaArchivos: [] }, importadora] }));
    await screen.findByText("FILTRO DE ACEITE TOYOTA HILUX 2.4 DIÉSEL");
    expect(within(fila("EL CARMEN")).getByText("ARCHIVOS: NINGUNO")).toBeInTheDocument();
    expect(within(fila("EL CARMEN")).queryByRole("button", { name: /archivos$/ })).toBeNull();
    expect(within(fila("IMPORTADORA")).getByRole("button", { name: "Ocultar archivos" })).toBeInTheDocument();
  });

  it.each([
    ["a price without its currency", { precioAnterior: 385.5, monedaPrecioAnterior: null }, null],
    [
      "a currency without its price",
      { precioAnterior: null },
      "La ultima compra de este producto fue a N/D al proveedor Distribuidora Automotriz del Norte el 18/11/2025",
    ],
  ])("the previous purchase follows its currency: %s", async (_caso, cambios, linea) => {
    montar(requisicion({ detalleRequisicion: [{ ...FILTROS, ...cambios }, ACEITE] }));
    await screen.findByText("FILTRO DE ACEITE TOYOTA HILUX 2.4 DIÉSEL");
    // A missing sentence becomes null here, so the same comparison covers the case that expects no
    // sentence at all.
    expect(screen.queryByText(/La ultima compra de este producto fue a/)?.textContent ?? null).toBe(linea);
  });

  // Columns: the decision of each product line, the state on the first product, and the state
  // after moving on. A state reads previous disabled, next disabled, finish shown. With [false,
  // null] the null line is not pending, so one product remains: both arrows are disabled and the
  // finish shows at once.
  it.each([
    ["two pending lines", [false, false], [true, false, false], [false, true, true]],
    ["one pending line", [false, null], [true, true, true], null],
  ])("arrows and the finish with %s", async (_caso, decisiones, primera, ultima) => {
    montar(
      requisicion({
        detalleRequisicion: [
          { ...FILTROS, decisionCompraTomada: decisiones[0] },
          { ...ACEITE, decisionCompraTomada: decisiones[1] },
        ],
      }),
    );
    await screen.findByText("FILTRO DE ACEITE TOYOTA HILUX 2.4 DIÉSEL");
    const user = userEvent.setup();
    // The tooltip listens on the arrow's wrapper, which takes the touch also while the arrow is disabled.
    await user.hover((await botonAlPie("Ir al producto anterior")).parentElement!);
    expect(await screen.findByRole("tooltip")).toHaveTextContent("Ir al producto anterior");
    // Reads the page anew at each call, so the same function serves before and after the move.
    const estado = () => [
      boton("Ir al producto anterior").hasAttribute("disabled"),
      boton("Ir al producto siguiente").hasAttribute("disabled"),
      screen.queryByRole("button", { name: "Terminar autorizacion" }) !== null,
    ];
    expect(estado()).toEqual(primera);
    if (ultima) {
      await user.click(boton("Ir al producto siguiente"));
      expect(estado()).toEqual(ultima);
    }
  });

  it("while an offer is marked for renegotiation, only the renegotiation switch works", async () => {
    // Offer 9101 carries the renegotiation mark and 9102 does not, yet the mark on one offer
    // blocks choosing the other as well as both switches of the product line.
    const { repo, errores, user } = montar(
      requisicion({
        listaCotizaciones: [
          cotizacionConOfertasJson(77, "P0107", "El Carmen", [
            ofertaJson(9101, FILTROS, 100, 3, { renegociarPrecio: true }),
          ]),
          cotizacionConOfertasJson(78, "P0212", "Importadora", [ofertaJson(9102, FILTROS, 90, 3)]),
        ],
      }),
    );
    await screen.findByText("FILTRO DE ACEITE TOYOTA HILUX 2.4 DIÉSEL");
    // Kept as functions so that each button or switch is looked up when its turn comes, after any
    // redraw caused by the action before.
    for (const accion of [
      () => user.click(within(fila("IMPORTADORA")).getByRole("button", { name: "SELECCIONAR" })),
      () => user.click(interruptor("Cotizar otro proveedor")),
      () => user.click(interruptor("Anulado")),
    ]) {
      await accion();
    }
    // Waiting for all three refusals first gives the checks below their meaning: the clicks have
    // been handled by then, and still nothing was sent.
    await waitFor(() => expect(errores).toEqual([MENSAJE_RENEGOCIAR, MENSAJE_RENEGOCIAR, MENSAJE_RENEGOCIAR]));
    expect(repo.udpRequisicionCompraDetalle).not.toHaveBeenCalled();
    expect(repo.anularRequisicionCompraDetalle).not.toHaveBeenCalled();
    expect(interruptor("Anulado")).not.toBeChecked();
    // Switching the mark off is the one action let through. It sends offer 9101 with false, and
    // the record is then loaded a second time.
    await user.click(interruptor("RENEGOCIAR", fila("EL CARMEN")));
    await waitFor(() => expect(repo.udpCotizacionDetalle).toHaveBeenCalledWith(9101, false));
    await waitFor(() => expect(repo.getDetalleRequisicionCompra).toHaveBeenCalledTimes(2));
  });

  it.each([
    ["voided", { anulado: true }, MENSAJE_ANULADO],
    ["to be quoted by another supplier", { cotizarOtroProveedor: true }, MENSAJE_OTRO_PROVEEDOR],
  ])("a product line %s refuses choosing and renegotiating", async (_caso, marca, mensaje) => {
    const { repo, errores, user } = montar(requisicion({ detalleRequisicion: [{ ...FILTROS, ...marca }, ACEITE] }));
    await screen.findByText("FILTRO DE ACEITE TOYOTA HILUX 2.4 DIÉSEL");
    // Only the voided case has a colour to check; the other mark is checked through its message
    // alone.
    if ("anulado" in marca) {
      for (const f of filas()) expect(f).toHaveStyle({ backgroundColor: COLOR_ANULADO });
    }
    await user.click(within(fila("IMPORTADORA")).getByRole("button", { name: "SELECCIONAR" }));
    await user.click(interruptor("RENEGOCIAR", fila("IMPORTADORA")));
    // One message for the attempt to choose and one for the attempt to renegotiate, both naming
    // the mark on the product line.
    await waitFor(() => expect(errores).toEqual([mensaje, mensaje]));
    expect(repo.udpCotizacionDetalle).not.toHaveBeenCalled();
    expect(within(fila("IMPORTADORA")).getByRole("button", { name: "SELECCIONAR" })).toBeInTheDocument();
  });

  it("voiding sends the line's number, and the reload paints its offers light red", async () => {
    // Stands in for the back end's stored value: the write below sets it and the next load reads
    // it, so the reloaded line comes back voided.
    let anulado = false;
    const { repo, user } = montar(() =>
      Promise.resolve(requisicion({ detalleRequisicion: [{ ...FILTROS, anulado }, ACEITE] })),
    );
    repo.anularRequisicionCompraDetalle.mockImplementation(async (_id: number, valor: boolean) => {
      anulado = valor;
      return true;
    });
    await screen.findByText("FILTRO DE ACEITE TOYOTA HILUX 2.4 DIÉSEL");
    await user.click(interruptor("Anulado"));
    expect(repo.anularRequisicionCompraDetalle).toHaveBeenCalledWith(2201, true);
    await waitFor(() => expect(interruptor("Anulado")).toBeChecked());
    for (const f of filas()) expect(f).toHaveStyle({ backgroundColor: COLOR_ANULADO });
  });

  it("choosing shows the summary; the finish sends the choice, tells of success and closes the page", async () => {
    const { repo, user } = montar();
    await screen.findByText("FILTRO DE ACEITE TOYOTA HILUX 2.4 DIÉSEL");
    expect(screen.queryByText(/Total de la compra/)).toBeNull();
    // No summary exists before this click, as the check above shows; the choice brings it in and
    // turns the row's button into QUITAR.
    await user.click(within(fila("IMPORTADORA")).getByRole("button", { name: "SELECCIONAR" }));
    expect(await screen.findByText("Total de la compra: L.270.00 Aprox.")).toBeInTheDocument();
    expect(within(fila("IMPORTADORA")).getByRole("button", { name: "QUITAR" })).toBeInTheDocument();

    // With two pending products the finish shows only on the last, so the test moves on first.
    // Nothing is chosen for the second product, and the finish is still accepted.
    await user.click(await botonAlPie("Ir al producto siguiente"));
    await user.click(boton("Terminar autorizacion"));
    const dialogo = screen.getByRole("dialog", { name: "Autorizacion de cotizacion" });
    await user.click(within(dialogo).getByRole("button", { name: "Si" }));
    expect(await screen.findByText(MENSAJE_TERMINO)).toBeInTheDocument();
    expect(await screen.findByText("Lista de requisiciones")).toBeInTheDocument();
    // The first argument of the first call is the list of chosen offers. It holds just 9102, so
    // the product left without a choice adds nothing.
    expect(
      repo.seleccionarCotizacion.mock.calls[0]![0].map((o: { idDetalleCotizacion: number }) => o.idDetalleCotizacion),
    ).toEqual([9102]);
    expect(repo.getRequisicionesCompras).toHaveBeenCalled();
  });

  it("a finish that the back end refuses keeps the page and the choice", async () => {
    // A single product is first and last at once, so the finish is there without moving.
    const { repo, user } = montar(requisicion({ detalleRequisicion: [FILTROS] }));
    repo.seleccionarCotizacion.mockResolvedValue(false);
    await screen.findByText("FILTRO DE ACEITE TOYOTA HILUX 2.4 DIÉSEL");
    await user.click(within(fila("IMPORTADORA")).getByRole("button", { name: "SELECCIONAR" }));
    await user.click(await botonAlPie("Terminar autorizacion"));
    await user.click(within(screen.getByRole("dialog")).getByRole("button", { name: "Si" }));
    expect(await screen.findByText(/No se pudo terminar la autorizacion/)).toBeInTheDocument();
    expect(screen.queryByText(MENSAJE_TERMINO)).toBeNull();
    // QUITAR shows that the choice survived, and being enabled shows that the user can go on
    // working after the refusal.
    await waitFor(() => expect(within(fila("IMPORTADORA")).getByRole("button", { name: "QUITAR" })).toBeEnabled());
  });

  it("waits for its own requisition, and a failed load offers a retry", async () => {
    let fallar = true;
    const { repo, user } = montar(() =>
      fallar
        ? Promise.reject(new Error("Ha ocurrido un error: Revise su conexion a internet."))
        : Promise.resolve(requisicion()),
    );
    // Checked before anything is awaited, while the first load is still unsettled.
    expect(screen.getByText(TEXTO_CARGANDO)).toBeInTheDocument();
    expect(
      await screen.findByText(`${TEXTO_FALLO_CARGA} Ha ocurrido un error: Revise su conexion a internet.`),
    ).toBeInTheDocument();
    // Must change before the click, because the loader reads it when the retry calls it. The count
    // of two below is the failed load plus the retry.
    fallar = false;
    await user.click(boton("Reintentar"));
    expect(await screen.findByText("FILTRO DE ACEITE TOYOTA HILUX 2.4 DIÉSEL")).toBeInTheDocument();
    expect(repo.getDetalleRequisicionCompra).toHaveBeenCalledTimes(2);
  });

  it("a requisition with nothing pending says so with a way back to the list", async () => {
    const { user } = montar(requisicion({ detalleRequisicion: [{ ...FILTROS, decisionCompraTomada: true }] }));
    expect(await screen.findByText(TEXTO_SIN_PENDIENTES)).toBeInTheDocument();
    await user.click(boton("Volver a la lista"));
    expect(await screen.findByText("Lista de requisiciones")).toBeInTheDocument();
  });

  it("a reload with fewer pending lines keeps the position inside the list", async () => {
    // Read at each load. The test stands on the second of two products when the reload leaves one,
    // so the old position 1 lies outside a list whose only position is 0.
    let lineas: Json[] = [FILTROS, ACEITE];
    const { repo, user } = montar(() => Promise.resolve(requisicion({ detalleRequisicion: lineas })));
    await screen.findByText("FILTRO DE ACEITE TOYOTA HILUX 2.4 DIÉSEL");
    await user.click(await botonAlPie("Ir al producto siguiente"));
    // Set before the switch is clicked, since that click's write is what brings the reload.
    lineas = [FILTROS, { ...ACEITE, decisionCompraTomada: true }];
    await user.click(interruptor("RENEGOCIAR", fila("EL CARMEN")));
    await waitFor(() => expect(repo.getDetalleRequisicionCompra).toHaveBeenCalledTimes(2));
    expect(await screen.findByText("FILTRO DE ACEITE TOYOTA HILUX 2.4 DIÉSEL")).toBeInTheDocument();
    // The remaining product is also the last one, so the finish must be available on it.
    expect(boton("Terminar autorizacion")).toBeInTheDocument();
  });
});

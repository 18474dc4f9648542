/*
 * Drives the bloc through its events and checks what it leaves behind: the offers, the
 * per-supplier summary, the total, the finish flags and the message held by ErroresBloc. Each test
 * builds its own bloc through `montar` and generates the offers first, because the other events
 * find an offer by its `indice` in the generated list. The shared fixture has two product lines
 * and two suppliers, so the expected figures follow from its prices and quantities: 3 filters at L
 * 90 give 270.
 */
import { AppBlocs } from "../app-blocs";
import { ErroresBloc } from "../errores/errores.bloc";
import type { RequisicionComprasRepository } from "../../data/repositories/requisicion-compras/requisicion-compras.repository";
import { LoginSession } from "../../services/login-sesion.service";
import {
  ACEITE,
  cotizacionConOfertasJson,
  cotizaciones,
  FILTROS,
  matrizJson,
  ofertaJson,
} from "../../test/fixtures/matriz-cotizaciones";
import {
  MENSAJE_CANTIDAD_CERO,
  MENSAJE_MAYOR_DISPONIBLE,
  MENSAJE_NADA_ELEGIDO,
  MENSAJE_SIN_MOTIVO,
  MENSAJE_SIN_PRODUCTO,
  MENSAJE_TERMINAR_RECHAZADO,
  SeleccionarCotizacionBloc,
} from "./seleccionar-cotizacion.bloc";
import {
  ActualizarCantidadAutorizarCotizacionSeleccionableEvent as Cantidad,
  ActualizarMotivoSeleccionCotizacionSeleccionableEvent as Motivo,
  GenerarListaDetalleCotizacionSeleccionableEvent as Generar,
  ReestablecerSeleccionarDetalleCotizacionEvent as Reestablecer,
  SeleccionarDetalleCotizacionEvent as Seleccionar,
  TerminarSeleccionDetalleCotizacionEvent as Terminar,
  type SeleccionarCotizacionRequisicionEvent,
} from "./seleccionar-cotizacion.event";

// Offers of the fixture by `indice`: 9101 El Carmen filters L 100 (0), 9103 El Carmen oil L 50 (1),
// 9102 Importadora filters L 90, the cheapest (2), 9104 Importadora without oil (3).
const CARMEN_FILTROS = 0;
/**
 * El Carmen is the only supplier that has the oil, so this offer counts as the cheapest and can be
 * chosen without a reason. 2 are available.
 */
const CARMEN_ACEITE = 1;
/**
 * Takes 3 of the 5 filters requested, which leaves room for 2 from El Carmen.
 */
const IMPORTADORA_FILTROS = 2;
const IMPORTADORA_SIN_ACEITE = 3;

/**
 * A test passes only the repository methods it expects to be called; the cast hides the rest, so
 * calling one that was not given throws a TypeError. The factory argument keeps the bloc from
 * building its real repository.
 */
function montar(repo: Partial<RequisicionComprasRepository> = {}) {
  const blocs = new AppBlocs();
  const bloc = new SeleccionarCotizacionBloc(blocs, () => repo as RequisicionComprasRepository);
  const errores = blocs.get(ErroresBloc);
  // Waits for each event before adding the next, so a later event sees the state the earlier one
  // left. A test that needs a request still pending calls `bloc.add` directly instead.
  const enviar = async (...eventos: SeleccionarCotizacionRequisicionEvent[]) => {
    for (const e of eventos) await bloc.add(e);
  };
  // Looks up by `indice`, not by position, and reads the state at the time of the call, so it can
  // be used again after further events.
  const oferta = (indice: number) => bloc.state.listaCotizacionesSeleccionables.find((o) => o.indice === indice)!;
  const resumen = () =>
    bloc.state.resumenCotizacionesSeleccionadas.map((r) => [
      r.nombreProveedor,
      r.lineasSeleccionadas,
      r.cantidadProductos,
      r.totalLempiras,
    ]);
  return { bloc, errores, enviar, oferta, resumen };
}

describe("GenerarListaDetalleCotizacionSeleccionableEvent", () => {
  it("builds one offer per line of the complete quotations, with the quoted and requested values", async () => {
    const { bloc, enviar } = montar();
    // At L 1 this would be the cheapest filter offer, but its quotation is not complete, so it
    // must give no offer at all.
    const incompleta = cotizacionConOfertasJson(79, "P0300", "Sin terminar", [ofertaJson(9105, FILTROS, 1, 9)], {
      cotizacionCompleta: false,
    });
    await enviar(new Generar(cotizaciones([...matrizJson(), incompleta])));
    const lista = bloc.state.listaCotizacionesSeleccionables;
    expect(lista.map((o) => [o.indice, o.idDetalleCotizacion, o.idDetalle, o.codigoProveedor])).toEqual([
      [0, 9101, 2201, "P0107"],
      [1, 9103, 2202, "P0107"],
      [2, 9102, 2201, "P0212"],
      [3, 9104, 2202, "P0212"],
    ]);
    // The authorised quantity starts at what the supplier has, 3, not at the 5 requested.
    expect(lista[0]).toMatchObject({
      idCotizacion: 77,
      cantidadSolicitada: 5,
      cantidadDisponible: 3,
      cantidadAutorizada: 3,
      precioUnitarioProductoLempiras: 100,
      seleccionada: false,
      diasPlazo: 30,
      marcaProducto: "Toyota",
    });
    expect(lista[0]!.listaArchivosCotizacion.map((a) => a.idRegistro)).toEqual([611]);
  });

  it("skips authorised lines but counts them in indice; a line without product line gets idDetalle 0", async () => {
    const { bloc, enviar } = montar();
    await enviar(
      new Generar(
        cotizaciones([
          cotizacionConOfertasJson(77, "P0107", "El Carmen", [
            ofertaJson(9101, FILTROS, 100, 3, { estaAutorizada: true }),
            ofertaJson(9103, ACEITE, 50, 2),
            ofertaJson(9106, { ...FILTROS, idDetalle: null }, 10, 1, { descripcion: null }),
          ]),
        ]),
      ),
    );
    expect(bloc.state.listaCotizacionesSeleccionables.map((o) => [o.indice, o.idDetalle, o.descripcion])).toEqual([
      [1, 2202, "Filtro de aceite original Toyota 90915-YZZD2"],
      [2, 0, ""],
    ]);
  });

  it("gives an empty list when no quotation is complete", async () => {
    const { bloc, enviar } = montar();
    // Fills the list first, so the empty result below shows that a generation replaces the earlier
    // offers and is not just the initial state.
    await enviar(new Generar(cotizaciones()));
    await enviar(new Generar(cotizaciones(matrizJson().map((c) => ({ ...c, cotizacionCompleta: false })))));
    expect(bloc.state.listaCotizacionesSeleccionables).toEqual([]);
  });

  // Each row gives the prices, which suppliers have the product, and the marks expected. An offer
  // without the product neither lowers the minimum nor gets the mark: with prices 100 and 10 where
  // only the first has it, the minimum stays 100 and the first is marked. When nobody has it, the
  // minimum stays Infinity and no offer is marked.
  it.each([
    ["the lower price", [100, 90], [true, true], [false, true]],
    ["a tie at the lowest price", [90, 90], [true, true], [true, true]],
    ["a single supplier with the product", [100], [true], [true]],
    ["a cheaper supplier without the product", [100, 10], [true, false], [true, false]],
    ["no supplier with the product", [100, 90], [false, false], [false, false]],
  ])("marks the cheapest per product line: %s", async (_caso, precios, conProducto, esperado) => {
    const { bloc, enviar } = montar();
    await enviar(
      new Generar(
        cotizaciones([
          ...precios.map((precio, i) =>
            cotizacionConOfertasJson(77 + i, `P${i}`, `Proveedor ${i}`, [
              ofertaJson(9101 + i, FILTROS, precio, 3, { conRespuestaPorParteDelProveedor: conProducto[i] }),
            ]),
          ),
          // Another product line at a lower price does not count for this one.
          cotizacionConOfertasJson(90, "P9", "Otro", [ofertaJson(9200, ACEITE, 1, 1)]),
        ]),
      ),
    );
    // Keeps only the filter line; the oil offer at L 1 has its own minimum under another
    // `idDetalle`.
    const filtros = bloc.state.listaCotizacionesSeleccionables.filter((o) => o.idDetalle === 2201);
    expect(filtros.map((o) => o.esLaCotizacionMasBarata)).toEqual(esperado);
  });
});

describe("SeleccionarDetalleCotizacionEvent", () => {
  // The rows follow the order in which the rules are checked, and each breaks just the rule it
  // names. The last one needs a reason for El Carmen, or the missing reason would be reported
  // before the sum: 3 chosen from Importadora plus 3 from El Carmen make 6, above the 5 requested.
  it.each([
    ["an offer of a supplier without the product", IMPORTADORA_SIN_ACEITE, [], MENSAJE_SIN_PRODUCTO],
    ["a quantity of 0", CARMEN_ACEITE, [new Cantidad(CARMEN_ACEITE, 0)], MENSAJE_CANTIDAD_CERO],
    ["a quantity above what is available", CARMEN_ACEITE, [new Cantidad(CARMEN_ACEITE, 3)], MENSAJE_MAYOR_DISPONIBLE],
    ["a dearer offer without reason", CARMEN_FILTROS, [], MENSAJE_SIN_MOTIVO],
    ["a dearer offer with a blank reason", CARMEN_FILTROS, [new Motivo(CARMEN_FILTROS, "  \t ")], MENSAJE_SIN_MOTIVO],
    [
      "more than requested for the product line",
      CARMEN_FILTROS,
      [new Seleccionar(IMPORTADORA_FILTROS), new Motivo(CARMEN_FILTROS, "Entrega inmediata")],
      "Esta autorizando 6.0 items, no puede autorizar mas de 5.0 items de este producto.",
    ],
  ])("refuses to choose %s", async (_caso, indice, antes, mensaje) => {
    const { bloc, errores, enviar } = montar();
    await enviar(new Generar(cotizaciones()), ...antes);
    // Taken after the preparing events, so the comparison below covers the refused choice alone.
    const previo = bloc.state;
    await enviar(new Seleccionar(indice));
    expect(errores.state.mensajeError).toBe(mensaje);
    // Compares by identity: a refusal emits nothing, so even an equal copy of the state would fail
    // here.
    expect(bloc.state).toBe(previo);
  });

  // The last row sits on the limit: 3 filters from Importadora plus 2 from El Carmen are exactly
  // the 5 requested, and only a larger sum is refused.
  it.each([
    ["the cheapest, without reason", IMPORTADORA_FILTROS, []],
    ["a dearer offer with a reason", CARMEN_FILTROS, [new Motivo(CARMEN_FILTROS, "Entrega inmediata")]],
    [
      "exactly what is requested",
      CARMEN_FILTROS,
      [new Seleccionar(IMPORTADORA_FILTROS), new Cantidad(CARMEN_FILTROS, 2), new Motivo(CARMEN_FILTROS, "x")],
    ],
  ])("chooses %s", async (_caso, indice, antes) => {
    const { errores, enviar, oferta } = montar();
    await enviar(new Generar(cotizaciones()), ...antes, new Seleccionar(indice));
    expect(oferta(indice).seleccionada).toBe(true);
    expect(errores.state.mensajeError).toBe("");
  });

  it("removes a dearer offer without a reason, and an unknown indice changes nothing", async () => {
    const { bloc, errores, enviar, oferta } = montar();
    await enviar(new Generar(cotizaciones()), new Motivo(CARMEN_FILTROS, "Entrega"), new Seleccionar(CARMEN_FILTROS));
    // The reason is demanded only when choosing, so clearing it does not block the removal. No
    // offer has `indice` 42, and that event must raise no message either.
    await enviar(new Motivo(CARMEN_FILTROS, ""), new Seleccionar(CARMEN_FILTROS), new Seleccionar(42));
    expect(oferta(CARMEN_FILTROS).seleccionada).toBe(false);
    expect(bloc.state.resumenCotizacionesSeleccionadas).toEqual([]);
    expect(errores.state.mensajeError).toBe("");
  });

  // The quantity event stores the 0 as given; the rule applies when the offer is next toggled, and
  // it holds for removing as well as for choosing.
  it("refuses to remove a chosen offer whose quantity was set to 0; it stays chosen", async () => {
    const { errores, enviar, oferta } = montar();
    await enviar(
      new Generar(cotizaciones()),
      new Seleccionar(IMPORTADORA_FILTROS),
      new Cantidad(IMPORTADORA_FILTROS, 0),
    );
    await enviar(new Seleccionar(IMPORTADORA_FILTROS));
    expect(errores.state.mensajeError).toBe(MENSAJE_CANTIDAD_CERO);
    expect(oferta(IMPORTADORA_FILTROS).seleccionada).toBe(true);
  });
});

describe("the summary and the total follow the chosen offers", () => {
  it("after choosing, in the order suppliers were first chosen", async () => {
    const { bloc, enviar, resumen } = montar();
    await enviar(new Generar(cotizaciones()), new Seleccionar(IMPORTADORA_FILTROS), new Seleccionar(CARMEN_ACEITE));
    // El Carmen's filters are dearer, so they need a reason, and their quantity must drop from 3
    // to 2 to fit beside Importadora's 3.
    await enviar(new Cantidad(CARMEN_FILTROS, 2), new Motivo(CARMEN_FILTROS, "Marca original"));
    await enviar(new Seleccionar(CARMEN_FILTROS));
    // Importadora has 3 × 90 = 270. El Carmen has 2 oils at 50 plus 2 filters at 100, so 2 lines,
    // 4 items and 300. Importadora comes first because it was chosen first, although El Carmen
    // leads the list.
    expect(resumen()).toEqual([
      ["Importadora", 1, 3, 270],
      ["El Carmen", 2, 4, 300],
    ]);
    expect(bloc.state.totalPagar).toBe(570);
  });

  it("after a quantity change of a chosen offer, and after removing it", async () => {
    const { bloc, enviar, resumen } = montar();
    await enviar(new Generar(cotizaciones()), new Seleccionar(IMPORTADORA_FILTROS), new Seleccionar(CARMEN_ACEITE));
    // Editing a chosen offer needs no new choice for the sums to change: 1 × 90 plus 2 × 50 gives
    // 190.
    await enviar(new Cantidad(IMPORTADORA_FILTROS, 1));
    expect(resumen()).toEqual([
      ["Importadora", 1, 1, 90],
      ["El Carmen", 1, 2, 100],
    ]);
    expect(bloc.state.totalPagar).toBe(190);
    await enviar(new Seleccionar(IMPORTADORA_FILTROS));
    // A supplier whose last offer is removed leaves the summary instead of staying with zeros.
    expect(resumen()).toEqual([["El Carmen", 1, 2, 100]]);
    expect(bloc.state.totalPagar).toBe(100);
  });

  it("a supplier chosen again after all its offers were removed goes last", async () => {
    const { enviar, resumen } = montar();
    await enviar(new Generar(cotizaciones()), new Seleccionar(IMPORTADORA_FILTROS), new Seleccionar(CARMEN_ACEITE));
    // The first event removes Importadora's only offer and the second chooses it again. Its old
    // place is lost in between, because the order is carried only by the previous summary.
    await enviar(new Seleccionar(IMPORTADORA_FILTROS), new Seleccionar(IMPORTADORA_FILTROS));
    expect(resumen().map((r) => r[0])).toEqual(["El Carmen", "Importadora"]);
  });

  it("a regeneration unticks every offer and empties the summary", async () => {
    const { bloc, enviar, oferta } = montar();
    // Leaves a tick and an edited quantity behind, so the next generation has both to discard.
    await enviar(new Generar(cotizaciones()), new Seleccionar(IMPORTADORA_FILTROS), new Cantidad(CARMEN_ACEITE, 1));
    await enviar(new Generar(cotizaciones()));
    expect(oferta(IMPORTADORA_FILTROS).seleccionada).toBe(false);
    // Back to the 2 available, not the 1 entered before the regeneration.
    expect(oferta(CARMEN_ACEITE).cantidadAutorizada).toBe(2);
    expect(bloc.state.resumenCotizacionesSeleccionadas).toEqual([]);
    expect(bloc.state.totalPagar).toBe(0);
  });
});

describe("TerminarSeleccionDetalleCotizacionEvent", () => {
  // The finish reads the employee code from this shared session, so it is set before each test
  // here.
  beforeEach(() => LoginSession.getInstance().setSession("E0007", "Usuario", 1, 1, 1, "Central", 1, ""));

  it("refuses to finish with nothing chosen", async () => {
    const seleccionar = vi.fn();
    const { bloc, errores, enviar } = montar({ seleccionarCotizacion: seleccionar });
    await enviar(new Generar(cotizaciones()), new Terminar());
    expect(errores.state.mensajeError).toBe(MENSAJE_NADA_ELEGIDO);
    // The refusal comes before the repository is reached, so an empty choice is never sent.
    expect(seleccionar).not.toHaveBeenCalled();
    expect(bloc.state.terminoAutorizacion).toBe(false);
  });

  it("sends the chosen offers in list order with the employee code; true signals the end once", async () => {
    const seleccionar = vi.fn().mockResolvedValue(true);
    const { bloc, enviar } = montar({ seleccionarCotizacion: seleccionar });
    // Chosen in the other order than the list's: the request follows the list.
    await enviar(new Generar(cotizaciones()), new Seleccionar(IMPORTADORA_FILTROS), new Seleccionar(CARMEN_ACEITE));
    // Changed after the choice, to show that the request carries the quantity held at the finish
    // and not the one held when the offer was ticked.
    await enviar(new Cantidad(CARMEN_ACEITE, 1));
    const vistos: [boolean, boolean][] = [];
    // Subscribed only now, so the pairs cover the finish and not the choices before it.
    bloc.subscribe((s) => vistos.push([s.terminando, s.terminoAutorizacion]));
    await enviar(new Terminar());
    const [elegidas, codigo] = seleccionar.mock.calls[0]!;
    expect(
      elegidas.map((o: { idDetalleCotizacion: number; cantidadAutorizada: number }) => [
        o.idDetalleCotizacion,
        o.cantidadAutorizada,
      ]),
    ).toEqual([
      [9103, 1],
      [9102, 3],
    ]);
    expect(codigo).toBe("E0007");
    // The waiting flag goes down in the same state that raises the success signal; no state shows
    // both as true.
    expect(vistos).toEqual([
      [false, false],
      [true, false],
      [false, true],
    ]);
    // The reset clears the success signal together with the offers.
    await enviar(new Reestablecer());
    expect(bloc.state.terminoAutorizacion).toBe(false);
    expect(bloc.state.listaCotizacionesSeleccionables).toEqual([]);
  });

  // The two cases reach the same end by different paths: false is a normal answer turned into a
  // refusal, while a rejected promise is rethrown by the handler and its own message is shown.
  it.each([
    ["an answer of false", () => Promise.resolve(false), MENSAJE_TERMINAR_RECHAZADO],
    [
      "a failure",
      () => Promise.reject(new Error("Ha ocurrido un error: Revise su conexion a internet.")),
      "Ha ocurrido un error: Revise su conexion a internet.",
    ],
  ])("after %s, says so and keeps the choice for another try", async (_caso, respuesta, mensaje) => {
    const { bloc, errores, enviar, oferta } = montar({ seleccionarCotizacion: vi.fn(respuesta) });
    await enviar(new Generar(cotizaciones()), new Seleccionar(IMPORTADORA_FILTROS), new Terminar());
    expect(errores.state.mensajeError).toBe(mensaje);
    expect(bloc.state.terminoAutorizacion).toBe(false);
    expect(bloc.state.terminando).toBe(false);
    // The offers stay ticked and the total stays at 3 × 90 = 270, so the user can finish again
    // without choosing anew.
    expect(oferta(IMPORTADORA_FILTROS).seleccionada).toBe(true);
    expect(bloc.state.totalPagar).toBe(270);
  });

  it("sends no second request while one runs, and drops the answer of a request left by a reset", async () => {
    // Holds the resolver of the pending request, so the test decides when the server answers. It
    // is assigned when the stub is called, hence the wait for that call before it is used.
    let responder!: (valor: boolean) => void;
    const seleccionar = vi.fn(() => new Promise<boolean>((r) => (responder = r)));
    const { bloc, enviar } = montar({ seleccionarCotizacion: seleccionar });
    await enviar(new Generar(cotizaciones()), new Seleccionar(IMPORTADORA_FILTROS));
    // Not awaited: the handler stays pending until `responder` runs, and awaiting it here would
    // block the test for good.
    const primera = bloc.add(new Terminar());
    await vi.waitFor(() => expect(seleccionar).toHaveBeenCalledTimes(1));
    // This one resolves although the first is still pending, because the event is dropped and not
    // queued behind it.
    await enviar(new Terminar());
    expect(seleccionar).toHaveBeenCalledTimes(1);
    await enviar(new Reestablecer());
    // The late answer is an acceptance, the case that would raise the success signal if it still
    // reached the reset state.
    responder(true);
    await primera;
    expect(bloc.state.terminoAutorizacion).toBe(false);
  });
});

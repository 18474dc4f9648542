/*
 * Runs the requisition bloc against a stubbed repository and checks the state it leaves, the
 * result that `add` resolves to and the text that reaches ErroresBloc. Most set-ups load a list
 * first, because a search works on what the last load stored. The cancellation cases need no list,
 * since that handler only touches its two flags. The last group feeds in connection failures that
 * carry a saved copy and checks when that copy may reach the screen.
 */
import { AppBlocs } from "../app-blocs";
import { ErroresBloc } from "../errores/errores.bloc";
import type { RequisicionComprasRepository } from "../../data/repositories/requisicion-compras/requisicion-compras.repository";
import { RequisicionOrdenCompra } from "../../models/requisicion-compras/requisicion-orden-compra";
import { detalleJson, requisicionJson } from "../../test/fixtures/requisicion-compras";
import { FallaDeConexion } from "../../utils/failure-text";
import { mensajeCancelacionRechazada, RequisicionComprasBloc } from "./requisicion-compras.bloc";
import {
  CancelarRequisicionCompraEvent,
  FilterRequisicionesComprasEvent,
  GetRequisicionesComprasEvent,
  ReestablecerCancelamientoRequisicionCompraEvent,
} from "./requisicion-compras.event";

const requisicion = (overrides = {}) => RequisicionOrdenCompra.fromJson(requisicionJson(overrides));

/**
 * The stub holds just the repository methods a test needs, so a handler that called another one
 * would fail on an undefined function. `errores` comes from the same AppBlocs as the bloc under
 * test, which is how the tests see the failures it reports.
 */
function montar(repo: Partial<RequisicionComprasRepository>) {
  const blocs = new AppBlocs();
  const bloc = new RequisicionComprasBloc(blocs, () => repo as RequisicionComprasRepository);
  return { bloc, errores: blocs.get(ErroresBloc) };
}

/**
 * The rows overlap on purpose for the search cases: two Marías (12 and 41), amounts 1500 and
 * 1500.5 that share their first digits, and row 30 with no estado and an empty client name. The
 * tests share this one array and compare it by identity, so nothing may replace it with a copy.
 */
const LISTA = [
  requisicion({ idRequisicionCompra: 12, montoAproximado: 1500, nombreEmpleadoSolicita: "María López" }),
  requisicion({
    idRequisicionCompra: 30,
    montoAproximado: 1500.5,
    nombreEmpleadoSolicita: "Pedro Álvarez",
    estado: null,
    nombreCliente: "",
    proveedores: ["Repuestos Peña"],
    detalleRequisicion: [detalleJson({ descripcion: "Batería 12V Bosch" })],
  }),
  requisicion({
    idRequisicionCompra: 41,
    montoAproximado: 820,
    nombreEmpleadoSolicita: "María Castro",
    nombreCliente: "José Mejía Güell",
    tipo: { idTipoRequisicionCompra: 2, tipoRequisicionCompra: "Llantas", listaDescripciones: [] },
  }),
];

// All the words of a query must match the same requisition, in any of its searched fields. "maría
// 1500" keeps 12 alone, because 41 is a María with 820 and 30 has the amount but belongs to Pedro.
// "MARÍA 1500.5" keeps nothing, as 1500.5 occurs only in Pedro's row. Blank queries keep the whole
// list.
describe("FilterRequisicionesComprasEvent", () => {
  it.each([
    ["maría 1500", [12]],
    ["MARÍA 1500.5", []],
    ["pedro 1500.5", [30]],
    ["12rep", [12]],
    ["maría", [12, 41]],
    ["", [12, 30, 41]],
    ["  ", [12, 30, 41]],
    ["batería bosch", [30]],
    ["en cotización", [12, 41]],
    ["llantas  820.0", [41]],
    ["inexistente", []],
    // Folded: case, accents, tilde and diaeresis no longer matter, on either side.
    ["jose", [41]],
    ["JOSÉ mejia", [41]],
    ["mejía guell", [41]],
    ["pena", [30]],
    ["PEÑA", [30]],
    ["maria alvarez", []],
    ["bateria", [30]],
    ["en cotizacion", [12, 41]],
  ])("%j keeps %j", async (query, ids) => {
    const { bloc } = montar({ getRequisicionesCompras: vi.fn().mockResolvedValue(LISTA) });
    await bloc.add(new GetRequisicionesComprasEvent());
    // The search has to follow the load: before it, the stored list is empty and any query would
    // keep nothing.
    await bloc.add(new FilterRequisicionesComprasEvent(query));
    expect(bloc.state.filterRequisicionesCompras.map((r) => r.idRequisicionCompra)).toEqual(ids);
    // Searching must leave the full list alone, so that the next query starts again from all three
    // rows.
    expect(bloc.state.requisicionesCompras).toBe(LISTA);
  });

  it("a new load replaces both lists", async () => {
    const { bloc } = montar({ getRequisicionesCompras: vi.fn().mockResolvedValue(LISTA) });
    await bloc.add(new GetRequisicionesComprasEvent());
    await bloc.add(new FilterRequisicionesComprasEvent("pedro"));
    await bloc.add(new GetRequisicionesComprasEvent());
    // "pedro" had narrowed the result to 30; the second load drops that search and puts the same
    // full array in both fields.
    expect(bloc.state.filterRequisicionesCompras).toBe(LISTA);
  });
});

describe("GetRequisicionesComprasEvent", () => {
  it("keeps the previous lists and reports a failed load", async () => {
    // The first load succeeds and the second is rejected, so the lists checked below can only come
    // from the first.
    const get = vi
      .fn()
      .mockResolvedValueOnce(LISTA)
      .mockRejectedValueOnce(new Error("Ha ocurrido un error: Revise su conexion a internet."));
    const { bloc, errores } = montar({ getRequisicionesCompras: get });
    await bloc.add(new GetRequisicionesComprasEvent());
    await bloc.add(new GetRequisicionesComprasEvent());
    expect(bloc.state.requisicionesCompras).toBe(LISTA);
    expect(errores.state.mensajeError).toBe("Ha ocurrido un error: Revise su conexion a internet.");
  });
});

describe("CancelarRequisicionCompraEvent", () => {
  it("signals success once the back end answers true, and the reset clears it", async () => {
    const cancelar = vi.fn().mockResolvedValue(true);
    const { bloc, errores } = montar({ cancelarRequisicionCompra: cancelar });
    // Collects the flag at each emission. The handler emits twice, first clearing the flag and
    // then raising it, hence false followed by true.
    const vistos: boolean[] = [];
    bloc.subscribe((s) => vistos.push(s.canceladoCorrectamente));
    expect(await bloc.add(new CancelarRequisicionCompraEvent(12))).toEqual({ tipo: "exito" });
    expect(cancelar).toHaveBeenCalledWith(12);
    expect(vistos).toEqual([false, true]);
    expect(errores.state.mensajeError).toBe("");
    await bloc.add(new ReestablecerCancelamientoRequisicionCompraEvent());
    expect(bloc.state.canceladoCorrectamente).toBe(false);
  });

  it("reports an answer of false as an error, never as success", async () => {
    const { bloc, errores } = montar({ cancelarRequisicionCompra: vi.fn().mockResolvedValue(false) });
    // The refusal text is both returned to the caller and reported to ErroresBloc, so the two must
    // agree.
    expect(await bloc.add(new CancelarRequisicionCompraEvent(12))).toEqual({
      tipo: "rechazado",
      texto: mensajeCancelacionRechazada(12),
    });
    expect(bloc.state.canceladoCorrectamente).toBe(false);
    // A refusal has its own flag, apart from the success one, and the same reset event clears it.
    expect(bloc.state.cancelacionRechazada).toBe(true);
    expect(errores.state.mensajeError).toBe(mensajeCancelacionRechazada(12));
    await bloc.add(new ReestablecerCancelamientoRequisicionCompraEvent());
    expect(bloc.state.cancelacionRechazada).toBe(false);
  });

  it("reports a failed request and signals nothing", async () => {
    const { bloc, errores } = montar({
      cancelarRequisicionCompra: vi.fn().mockRejectedValue(new Error("No autorizado")),
    });
    // A rejected request leaves the handler before either flag is raised, which is why both stay
    // false and only the error text remains.
    expect(await bloc.add(new CancelarRequisicionCompraEvent(12))).toEqual({ tipo: "fallido", texto: "No autorizado" });
    expect(bloc.state.canceladoCorrectamente).toBe(false);
    expect(bloc.state.cancelacionRechazada).toBe(false);
    expect(errores.state.mensajeError).toBe("No autorizado");
  });
});

describe("GetRequisicionesComprasEvent without connection", () => {
  // Read once, so that two calls of `hace(30)` give equal dates and the expected time can be
  // compared exactly.
  const ahora = Date.now();
  const hace = (min: number) => new Date(ahora - min * 60_000);
  // Builds the failure a load rejects with when there is a saved list to fall back on, together
  // with the time of that list.
  const sinConexion = (lista: RequisicionOrdenCompra[], fecha: Date) =>
    new FallaDeConexion(true, { valor: lista, fecha });

  it("shows the kept copy with its time, tells the connection text once; a server error shows none", async () => {
    // Three loads in a row: a copy 30 minutes old with three rows, one 60 minutes old with a
    // single row, and an ordinary error with no copy.
    const get = vi
      .fn()
      .mockRejectedValueOnce(sinConexion(LISTA, hace(30)))
      .mockRejectedValueOnce(sinConexion(LISTA.slice(0, 1), hace(60)))
      .mockRejectedValueOnce(new Error("Sin permiso"));
    const { bloc, errores } = montar({ getRequisicionesCompras: get });

    await bloc.add(new GetRequisicionesComprasEvent());
    expect(bloc.state.requisicionesCompras.map((r) => r.idRequisicionCompra)).toEqual([12, 30, 41]);
    expect(bloc.state.carga).toMatchObject({ recibida: true, copiaDel: hace(30) });
    expect(errores.state.mensajeError).toBe("Ha ocurrido un error: Revise su conexion a internet.");

    // An older copy never replaces the one on screen; the line keeps its time.
    await bloc.add(new GetRequisicionesComprasEvent());
    // Three rows, not one, show that the 60-minute copy was left aside in favour of the 30-minute
    // one.
    expect(bloc.state.requisicionesCompras).toHaveLength(3);
    await bloc.add(new GetRequisicionesComprasEvent());
    // The ordinary error changes neither the list nor its time, so the copy on screen is still
    // dated 30 minutes back.
    expect(bloc.state.carga.copiaDel).toEqual(hace(30));
  });

  it("never replaces a live answer already on screen", async () => {
    // The live answer has two rows and the later copy three, so the length alone tells which is on
    // screen. Even a copy only one minute old must lose to a live answer.
    const get = vi
      .fn()
      .mockResolvedValueOnce(LISTA.slice(0, 2))
      .mockRejectedValueOnce(sinConexion(LISTA, hace(1)));
    const { bloc } = montar({ getRequisicionesCompras: get });
    await bloc.add(new GetRequisicionesComprasEvent());
    await bloc.add(new GetRequisicionesComprasEvent());
    expect(bloc.state.requisicionesCompras).toHaveLength(2);
    // A list that came live carries no copy time, and the failed reload must not give it one.
    expect(bloc.state.carga.copiaDel).toBeUndefined();
  });
});

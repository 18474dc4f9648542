/*
 * Checks the proforma order bloc against fake repositories: loading the list and a detail,
 * approving, rejecting and clearing the result marks. Each test builds its own bloc with `montar`,
 * dispatches events and then reads the state, the history of emitted states or the message held by
 * the errors bloc. Promises answered by hand put responses out of order, which shows that late
 * loads are dropped and that a second decision is ignored while one runs. Awaiting `add` waits for
 * the handler to end, and it resolves even when the handler fails.
 */
import { AppBlocs } from "../app-blocs";
import { CARGA_INICIAL, CARGA_RECIBIDA } from "../carga";
import { ErroresBloc } from "../errores/errores.bloc";
import type { OrdenCompraProformaRepository } from "../../data/repositories/orden-compra-proforma/orden-compra-proforma.repository";
import type { OrdenCompraRepository } from "../../data/repositories/orden-compra/orden-compra.repository";
import { DetalleOrdenCompraProforma } from "../../models/orden-compra-proforma/detalle-orden-compra-proforma";
import { OrdenDeCompraProforma } from "../../models/orden-compra-proforma/orden-de-compra-proforma";
import { detalleProformaJson, ordenProformaJson } from "../../test/fixtures/orden-compra-proforma";
import {
  mensajeAutorizacionNoAceptada,
  mensajeRechazoNoAceptado,
  OrdenCompraProformaBloc,
} from "./orden-compra-proforma.bloc";
import {
  AutorizarOrdenCompraProformaEvent,
  GetDetalleOrdenCompraProformaEvent,
  GetOrdenCompraProformaEvent,
  LimpiarListaOrdenCompraProformaEvent,
  RechazarOrdenCompraProformaEvent,
  ReestablecerAutorizadoOrdenCompraProformaEvent,
  ReestablecerRechazadoOrdenCompraProformaEvent,
} from "./orden-compra-proforma.event";
import type { OrdenCompraProformaState } from "./orden-compra-proforma.state";

/**
 * Fixtures that differ only in their id, which is what the assertions compare.
 */
const orden = (id: number) => OrdenDeCompraProforma.fromJson(ordenProformaJson({ ordencompraid: id }));
const detalle = (id: number) => DetalleOrdenCompraProforma.fromJson(detalleProformaJson({ id_compra: id }));

/**
 * The fakes hold just the methods a test needs. A call to one left out throws inside the handler,
 * so an unexpected request shows up as a failure rather than passing unnoticed.
 */
function montar(repo: Partial<OrdenCompraProformaRepository> = {}, ordenes: Partial<OrdenCompraRepository> = {}) {
  const blocs = new AppBlocs();
  const bloc = new OrdenCompraProformaBloc(
    blocs,
    () => repo as OrdenCompraProformaRepository,
    () => ordenes as OrdenCompraRepository,
  );
  const estados: OrdenCompraProformaState[] = [];
  // Collects the states emitted from here on; the initial state is not among them, as the approval
  // history below shows.
  bloc.subscribe((s) => estados.push(s));
  return { bloc, estados, errores: blocs.get(ErroresBloc) };
}

/** A promise with its resolve and reject at hand, to answer requests in any order. */
function diferida<T>() {
  // The `!` is sound because a Promise runs its executor synchronously: both functions are
  // assigned before `diferida` returns.
  let resolver!: (v: T) => void;
  let rechazar!: (e: unknown) => void;
  const promesa = new Promise<T>((res, rej) => {
    resolver = res;
    rechazar = rej;
  });
  return { promesa, resolver, rechazar };
}

describe("the list", () => {
  it("starts empty and not received, then holds the answer; a failed reload keeps it", async () => {
    const get = vi
      .fn()
      .mockResolvedValueOnce([orden(5012), orden(5013)])
      .mockRejectedValueOnce(new Error("Ha ocurrido un error: Revise su conexion a internet."));
    // The first call answers with two orders and the second fails, so one bloc goes through both a
    // load and a failed reload.
    const { bloc, errores } = montar({ getListaOrdenesDeCompraProformaSinAutorizar: get });
    expect(bloc.state).toMatchObject({ listaOrdenComprasProforma: [], cargaLista: CARGA_INICIAL });

    await bloc.add(new GetOrdenCompraProformaEvent());
    expect(bloc.state.listaOrdenComprasProforma.map((o) => o.ordencompraid)).toEqual([5012, 5013]);
    expect(bloc.state.cargaLista).toEqual(CARGA_RECIBIDA);

    // The failing reload does not reject this await; its error is read from the state and from the
    // errors bloc instead.
    await bloc.add(new GetOrdenCompraProformaEvent());
    expect(bloc.state.listaOrdenComprasProforma).toHaveLength(2);
    // `recibida` stays true because the two orders on screen did arrive earlier. Only `falla`
    // tells that the latest attempt went wrong.
    expect(bloc.state.cargaLista).toEqual({
      enCurso: false,
      recibida: true,
      falla: "Ha ocurrido un error: Revise su conexion a internet.",
    });
    expect(errores.state.mensajeError).toBe("Ha ocurrido un error: Revise su conexion a internet.");

    // Clearing puts back the load status as well, so the stored failure disappears along with the
    // orders.
    await bloc.add(new LimpiarListaOrdenCompraProformaEvent());
    expect(bloc.state).toMatchObject({ listaOrdenComprasProforma: [], cargaLista: CARGA_INICIAL });
  });

  it("keeps the answer of the latest load when an older one arrives last", async () => {
    const vieja = diferida<OrdenDeCompraProforma[]>();
    const get = vi
      .fn()
      .mockReturnValueOnce(vieja.promesa)
      .mockResolvedValueOnce([orden(5013)]);
    const { bloc } = montar({ getListaOrdenesDeCompraProformaSinAutorizar: get });
    // Not awaited: this request stays open while the second one below is sent and answered.
    const primera = bloc.add(new GetOrdenCompraProformaEvent());
    await bloc.add(new GetOrdenCompraProformaEvent());
    // The older answer still holds 5012. If it were applied, the list would show both orders again
    // instead of 5013 alone.
    vieja.resolver([orden(5012), orden(5013)]);
    // Waits until the older handler has ended, so the check below cannot pass merely because it
    // ran too early.
    await primera;
    expect(bloc.state.listaOrdenComprasProforma.map((o) => o.ordencompraid)).toEqual([5013]);
  });
});

describe("GetDetalleOrdenCompraProformaEvent", () => {
  it("fills the detail with the number it belongs to; a failure keeps the previous one and is kept for its page", async () => {
    const get = vi.fn().mockResolvedValueOnce(detalle(5012)).mockRejectedValueOnce(new Error("No existe"));
    const { bloc, errores } = montar({ getDetalleOrdenDeCompraProforma: get });
    expect(bloc.state.cargaDetalle.recibida).toBe(false);
    // Id 0 marks the blank detail held before any load.
    expect(bloc.state.detalleOrdenCompraProforma.id_compra).toBe(0);

    await bloc.add(new GetDetalleOrdenCompraProformaEvent(5012));
    expect(get).toHaveBeenLastCalledWith(5012);
    // `de` names the order the load status speaks about, and a page compares it with its own
    // order.
    expect(bloc.state.cargaDetalle).toEqual({ de: 5012, recibida: true, enCurso: false, falla: null });

    // This load fails while 5012's detail is still held, the case where data and load status refer
    // to different orders.
    await bloc.add(new GetDetalleOrdenCompraProformaEvent(5013));
    expect(bloc.state.detalleOrdenCompraProforma.id_compra).toBe(5012);
    // The detail held is still 5012's, and the load of 5013 failed: its page shows no other order's detail.
    expect(bloc.state.cargaDetalle).toEqual({ de: 5013, recibida: false, enCurso: false, falla: "No existe" });
    // The same text goes to two places: the load status for the page, and the errors bloc.
    expect(errores.state.mensajeError).toBe("No existe");
  });

  it("drops a late answer for an order opened before", async () => {
    const primera = diferida<DetalleOrdenCompraProforma>();
    const get = vi.fn().mockReturnValueOnce(primera.promesa).mockResolvedValueOnce(detalle(5013));
    const { bloc, estados } = montar({ getDetalleOrdenDeCompraProforma: get });
    // Left open on purpose, so that 5013 is asked for and answered before 5012.
    const vieja = bloc.add(new GetDetalleOrdenCompraProformaEvent(5012));
    await bloc.add(new GetDetalleOrdenCompraProformaEvent(5013));
    primera.resolver(detalle(5012));
    await vieja;
    expect(bloc.state.cargaDetalle).toMatchObject({ de: 5013, recibida: true });
    // Checks the whole history, not just the final state: 5012 must not appear as received even
    // for a moment.
    expect(estados.some((s) => s.cargaDetalle.de === 5012 && s.cargaDetalle.recibida)).toBe(false);
  });
});

describe("approval and rejection", () => {
  it("two approvals in a row each show their success once", async () => {
    const crear = vi.fn().mockResolvedValueOnce(901).mockResolvedValueOnce(902);
    const { bloc, estados } = montar({}, { crearOrdenCompraDesdeOrdenCompraProforma: crear });
    await bloc.add(new AutorizarOrdenCompraProformaEvent(5012, "E003"));
    await bloc.add(new AutorizarOrdenCompraProformaEvent(5013, "E003"));
    // Each approval emits twice: false when it starts and true when it is answered. The false in
    // between matters, because without it the second success would be true after true and a
    // listener waiting for the change would miss it.
    expect(estados.map((s) => s.ordenCompraAprobadaCorrectamente)).toEqual([false, true, false, true]);
    expect(crear.mock.calls).toEqual([
      [5012, "E003"],
      [5013, "E003"],
    ]);
    await bloc.add(new ReestablecerAutorizadoOrdenCompraProformaEvent());
    expect(bloc.state.ordenCompraAprobadaCorrectamente).toBe(false);
  });

  it("a second approval while the first runs sends nothing", async () => {
    const respuesta = diferida<number>();
    const crear = vi.fn().mockReturnValue(respuesta.promesa);
    const { bloc } = montar({}, { crearOrdenCompraDesdeOrdenCompraProforma: crear });
    const primera = bloc.add(new AutorizarOrdenCompraProformaEvent(5012, "E003"));
    // Sent while the first approval is still waiting for its answer.
    const segunda = bloc.add(new AutorizarOrdenCompraProformaEvent(5012, "E003"));
    // A rejection shares the same lock as an approval. The fake repository has no rejection
    // method, so if this one ran it would fail and clear procesandoOrden, and the check below
    // would catch it.
    const rechazo = bloc.add(new RechazarOrdenCompraProformaEvent(5012));
    // Both awaits end although the first request is unanswered, so the extra decisions are dropped
    // rather than queued behind it.
    await segunda;
    await rechazo;
    expect(bloc.state.procesandoOrden).toBe(true);
    respuesta.resolver(901);
    await primera;
    // Counted after the first approval has finished, so a decision postponed until then would be
    // seen too.
    expect(crear).toHaveBeenCalledTimes(1);
    expect(bloc.state).toMatchObject({ procesandoOrden: false, ordenCompraAprobadaCorrectamente: true });
  });

  it("a rejection answered true succeeds and the reset clears it", async () => {
    const rechazar = vi.fn().mockResolvedValue(true);
    // Rejections go through the proforma repository, while approvals use the purchase order one.
    const { bloc, errores } = montar({ recharzarOrdenDeCompraProforma: rechazar });
    await bloc.add(new RechazarOrdenCompraProformaEvent(5012));
    expect(rechazar).toHaveBeenCalledWith(5012);
    expect(bloc.state).toMatchObject({ ordenCompraRechazadaCorrectamente: true, procesandoOrden: false });
    expect(errores.state.mensajeError).toBe("");
    await bloc.add(new ReestablecerRechazadoOrdenCompraProformaEvent());
    expect(bloc.state.ordenCompraRechazadaCorrectamente).toBe(false);
  });

  // Each row gives a name, the two fake repositories, a function that builds the event, and the
  // ids expected to remain in the list.
  it.each<[string, Partial<OrdenCompraProformaRepository>, Partial<OrdenCompraRepository>, () => object, number[]]>([
    [
      "an approval",
      {},
      { crearOrdenCompraDesdeOrdenCompraProforma: vi.fn().mockResolvedValue(901) },
      () => new AutorizarOrdenCompraProformaEvent(5012, "E003"),
      [5011, 5013],
    ],
    [
      "a rejection",
      { recharzarOrdenDeCompraProforma: vi.fn().mockResolvedValue(true) },
      {},
      () => new RechazarOrdenCompraProformaEvent(5012),
      [5011, 5013],
    ],
    [
      "a failed approval",
      {},
      { crearOrdenCompraDesdeOrdenCompraProforma: vi.fn().mockRejectedValue(new Error("Sin conexión")) },
      () => new AutorizarOrdenCompraProformaEvent(5012, "E003"),
      [5011, 5012, 5013],
    ],
  ])("%s takes the order off the list at once, before any reload; a failure keeps it", async (...caso) => {
    const [, repo, ordenes, evento, quedan] = caso;
    // Answers with all three orders however often it is asked, so 5012 can only be missing because
    // the bloc took it out itself.
    const lista = vi.fn().mockResolvedValue([orden(5011), orden(5012), orden(5013)]);
    const { bloc } = montar({ getListaOrdenesDeCompraProformaSinAutorizar: lista, ...repo }, ordenes);
    await bloc.add(new GetOrdenCompraProformaEvent());
    // The cast only satisfies the compiler, since the table types its events as plain objects; at
    // run time this may be a rejection.
    await bloc.add(evento() as AutorizarOrdenCompraProformaEvent);
    expect(bloc.state.listaOrdenComprasProforma.map((o) => o.ordencompraid)).toEqual(quedan);
  });

  // Covers the two ways a decision can fail: an answer that means no (false, 0 or -1) and a
  // request that throws. The last column is the message the errors bloc must end up with.
  it.each<[string, Partial<OrdenCompraProformaRepository>, Partial<OrdenCompraRepository>, () => object, string]>([
    [
      "a rejection answered false",
      { recharzarOrdenDeCompraProforma: vi.fn().mockResolvedValue(false) },
      {},
      () => new RechazarOrdenCompraProformaEvent(5012),
      mensajeRechazoNoAceptado(5012),
    ],
    [
      "an approval answered 0",
      {},
      { crearOrdenCompraDesdeOrdenCompraProforma: vi.fn().mockResolvedValue(0) },
      () => new AutorizarOrdenCompraProformaEvent(5012, "E003"),
      mensajeAutorizacionNoAceptada(5012),
    ],
    [
      "an approval answered -1",
      {},
      { crearOrdenCompraDesdeOrdenCompraProforma: vi.fn().mockResolvedValue(-1) },
      () => new AutorizarOrdenCompraProformaEvent(5012, "E003"),
      mensajeAutorizacionNoAceptada(5012),
    ],
    [
      "a failed approval",
      {},
      { crearOrdenCompraDesdeOrdenCompraProforma: vi.fn().mockRejectedValue(new Error("Ya fue aprobada.")) },
      () => new AutorizarOrdenCompraProformaEvent(5012, "E003"),
      "Ya fue aprobada.",
    ],
    [
      "a failed rejection",
      { recharzarOrdenDeCompraProforma: vi.fn().mockRejectedValue(new Error("Ya fue rechazada.")) },
      {},
      () => new RechazarOrdenCompraProformaEvent(5012),
      "Ya fue rechazada.",
    ],
  ])("%s is an error, never a success", async (_caso, repo, ordenes, evento, mensaje) => {
    const { bloc, errores } = montar(repo, ordenes);
    await bloc.add(evento() as AutorizarOrdenCompraProformaEvent);
    // procesandoOrden must be false again, or the page would stay locked after a failure.
    expect(bloc.state).toMatchObject({
      ordenCompraAprobadaCorrectamente: false,
      ordenCompraRechazadaCorrectamente: false,
      procesandoOrden: false,
    });
    // For a refused answer the bloc words the message itself; for a thrown error its own text is
    // shown unchanged.
    expect(errores.state.mensajeError).toBe(mensaje);
  });
});

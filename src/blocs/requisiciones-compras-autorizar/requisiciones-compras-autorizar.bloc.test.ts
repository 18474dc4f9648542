/*
 * Covers authorising one requisition and loading the list of those awaiting authorisation, with a
 * stubbed repository and a session set by the test. The session matters because the bloc picks the
 * entry to send by the signed-in employee's code. The recorded states show that the loading flag
 * is lowered again after a success, a refusal, a failure or a missing entry.
 */
import { AppBlocs } from "../app-blocs";
import { ErroresBloc } from "../errores/errores.bloc";
import type { RequisicionComprasRepository } from "../../data/repositories/requisicion-compras/requisicion-compras.repository";
import { RequisicionOrdenCompra } from "../../models/requisicion-compras/requisicion-orden-compra";
import { LoginSession } from "../../services/login-sesion.service";
import { autorizacionJson, requisicionJson } from "../../test/fixtures/requisicion-compras";
import {
  mensajeAutorizacionRechazada,
  mensajeSinAutorizacion,
  RequisicionesComprasAutorizarBloc,
} from "./requisiciones-compras-autorizar.bloc";
import {
  AutorizarRequisicionCompraEvent,
  GetRequisicionesComprasAutorizarEvent,
  ResetAutorizarExitoEvent,
} from "./requisiciones-compras-autorizar.event";

/**
 * LoginSession is a shared instance, so the code set here stays in force for later tests until
 * another call replaces it.
 */
function conUsuario(codigo: string) {
  LoginSession.getInstance().setSession(codigo, "Usuario", 1, 1, 1, "Central", 1, "");
}

/**
 * A function rather than a constant, because authorising changes the entry in place and a shared
 * object would carry that into the next test. The entries cover a null code, another employee's
 * code and two that match E0007 once trimmed.
 */
const requisicion = () =>
  RequisicionOrdenCompra.fromJson(
    requisicionJson({
      idRequisicionCompra: 1045,
      listaAutorizaciones: [
        autorizacionJson({ idRegistro: 501, codigoEmpleadoAutoriza: null }),
        autorizacionJson({ idRegistro: 502, codigoEmpleadoAutoriza: "E0003" }),
        autorizacionJson({ idRegistro: 503, codigoEmpleadoAutoriza: " E0007 " }),
        autorizacionJson({ idRegistro: 504, codigoEmpleadoAutoriza: "E0007" }),
      ],
    }),
  );

function montar(repo: Partial<RequisicionComprasRepository>) {
  const blocs = new AppBlocs();
  const bloc = new RequisicionesComprasAutorizarBloc(blocs, () => repo as RequisicionComprasRepository);
  // Records the two fields the buttons depend on, at each emission, so that a test can check the
  // order and not just the final state.
  const estados: { isLoading: boolean; autorizarExito: boolean }[] = [];
  bloc.subscribe((s) => estados.push({ isLoading: s.isLoading, autorizarExito: s.autorizarExito }));
  return { bloc, errores: blocs.get(ErroresBloc), estados };
}

describe("AutorizarRequisicionCompraEvent", () => {
  // The leading space is deliberate: the session code has to be trimmed as well as the codes of
  // the entries.
  beforeEach(() => conUsuario(" E0007"));

  it("sends the user's first entry, trimmed codes compared, marked authorised; true signals success", async () => {
    const autorizar = vi.fn().mockResolvedValue(true);
    const { bloc, estados } = montar({ autorizarRequisicionCompra: autorizar });
    await bloc.add(new AutorizarRequisicionCompraEvent(requisicion()));
    expect(autorizar).toHaveBeenCalledTimes(1);
    // 501 has no code and 502 belongs to someone else; 503 and 504 both match, and the first in
    // list order wins.
    expect(autorizar.mock.calls[0]?.[0]).toMatchObject({ idRegistro: 503, estaAutorizado: true });
    expect(estados).toEqual([
      { isLoading: true, autorizarExito: false },
      { isLoading: false, autorizarExito: true },
    ]);
    // Success stays signalled until this event lowers it.
    await bloc.add(new ResetAutorizarExitoEvent());
    expect(bloc.state.autorizarExito).toBe(false);
  });

  it.each([
    ["an answer of false", () => Promise.resolve(false), mensajeAutorizacionRechazada(1045)],
    ["a failed request", () => Promise.reject(new Error("Error del servidor")), "Error del servidor"],
  ])("%s re-enables the buttons, says why and leaves the entry unauthorised", async (_caso, respuesta, error) => {
    const { bloc, errores, estados } = montar({ autorizarRequisicionCompra: vi.fn(respuesta) });
    // Kept in a variable so the very object the bloc worked on can be inspected afterwards.
    const req = requisicion();
    await bloc.add(new AutorizarRequisicionCompraEvent(req));
    expect(estados.at(-1)).toEqual({ isLoading: false, autorizarExito: false });
    expect(errores.state.mensajeError).toBe(error);
    // The entry was marked before the request went out, so false here proves that the mark was
    // taken back.
    expect(req.listaAutorizaciones.find((a) => a.idRegistro === 503)?.estaAutorizado).toBe(false);
  });

  it("a user without an entry gets a clear text and nothing is sent", async () => {
    // Replaces the user set in `beforeEach` with one who appears in none of the entries.
    conUsuario("E0099");
    const autorizar = vi.fn();
    const { bloc, errores, estados } = montar({ autorizarRequisicionCompra: autorizar });
    await bloc.add(new AutorizarRequisicionCompraEvent(requisicion()));
    expect(autorizar).not.toHaveBeenCalled();
    expect(errores.state.mensajeError).toBe(mensajeSinAutorizacion("E0099", 1045));
    expect(estados.at(-1)).toEqual({ isLoading: false, autorizarExito: false });
  });
});

describe("GetRequisicionesComprasAutorizarEvent", () => {
  it("sets the list and keeps it when a later load fails", async () => {
    const lista = [requisicion()];
    const get = vi.fn().mockResolvedValueOnce(lista).mockRejectedValueOnce(new Error("caído"));
    const { bloc, errores } = montar({ getRequisicionesComprasPorAutorizar: get });
    await bloc.add(new GetRequisicionesComprasAutorizarEvent());
    await bloc.add(new GetRequisicionesComprasAutorizarEvent());
    // Identity shows that the failed second load neither emptied nor rebuilt the list.
    expect(bloc.state.requisicionesComprasAutorizar).toBe(lista);
    expect(errores.state.mensajeError).toBe("caído");
  });
});

describe("GetRequisicionesComprasAutorizarEvent", () => {
  it("leaves each loaded requisition's authorisations newest entry first", async () => {
    const { bloc } = montar({ getRequisicionesComprasPorAutorizar: vi.fn().mockResolvedValue([requisicion()]) });
    await bloc.add(new GetRequisicionesComprasAutorizarEvent());
    const [r] = bloc.state.requisicionesComprasAutorizar;
    // The fixture lists 501 to 504 in rising order, so the reversed sequence can only come from
    // the sorting done at load time.
    expect(r!.listaAutorizaciones.map((a) => a.idRegistro)).toEqual([504, 503, 502, 501]);
    expect(bloc.state.carga).toEqual({ enCurso: false, recibida: true, falla: null });
  });
});

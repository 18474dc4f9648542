/*
 * Runs the home counts bloc against fake repositories and checks its state, the requests it makes
 * and the messages that reach ErroresBloc. Each case builds its own blocs through one helper, then
 * awaits refreshes in turn, so an answer queued with a "once" mock belongs to the refresh of the
 * same position. The cases cover rights, the count of new requisitions, repeated failures and
 * overlapping refreshes.
 */
import { AppBlocs } from "../app-blocs";
import { ErroresBloc } from "../errores/errores.bloc";
import type { AccesosModel } from "../../models/accesos/accesos-model";
import type { RequisicionOrdenCompra } from "../../models/requisicion-compras/requisicion-orden-compra";
import { acceso, proformas, requisiciones } from "../../test/fixtures/pendientes-inicio";
import { PendientesInicioBloc, RUTA_PROFORMAS, RUTA_REQUISICIONES } from "./pendientes-inicio.bloc";
import { ActualizarPendientesInicioEvent } from "./pendientes-inicio.event";

/**
 * Takes `accesos` as a function so that a case can answer each refresh differently. The two list
 * fakes default to a bare mock, which is enough where the rights never let them be called.
 */
function montar(accesos: () => Promise<AccesosModel[]>, reqs = vi.fn(), pro = vi.fn()) {
  const blocs = new AppBlocs();
  const bloc = new PendientesInicioBloc(blocs, {
    accesos: { obtenerAccesosAppPorCargo: accesos },
    requisiciones: { getRequisicionesComprasPorAutorizar: reqs },
    proformas: { getListaOrdenesDeCompraProformaSinAutorizar: pro },
  });
  // Comes from the same AppBlocs the bloc was given, so it is the instance the bloc reports to.
  const errores = blocs.get(ErroresBloc);
  const avisos: string[] = [];
  // Collects the messages in order, leaving out the empty text that means no error; a case can
  // then tell a failure told once from one told twice.
  errores.subscribe((s) => s.mensajeError !== "" && avisos.push(s.mensajeError));
  return { bloc, avisos, actualizar: () => bloc.add(new ActualizarPendientesInicioEvent()) };
}

describe("PendientesInicioBloc", () => {
  it.each([
    ["both rights", [acceso(RUTA_REQUISICIONES), acceso(RUTA_PROFORMAS)], [2, 3]],
    ["only requisitions", [acceso("/home"), acceso(RUTA_REQUISICIONES)], [2, null]],
    ["a disabled proforma right", [acceso(RUTA_REQUISICIONES), acceso(RUTA_PROFORMAS, false)], [2, null]],
    ["no right", [acceso("/requisicion_recurrente")], [null, null]],
  ])("%s: counts only what a right allows, asking nothing else", async (_caso, accesos, [nReq, nPro]) => {
    const reqs = vi.fn().mockResolvedValue(requisiciones(1, 2));
    const pro = vi.fn().mockResolvedValue(proformas(3));
    const { bloc, actualizar } = montar(() => Promise.resolve(accesos), reqs, pro);
    await actualizar();
    expect([bloc.state.requisiciones, bloc.state.proformas]).toEqual([nReq, nPro]);
    // A null count must mean the list was not requested at all, not that its answer was dropped.
    expect(reqs).toHaveBeenCalledTimes(nReq === null ? 0 : 1);
    expect(pro).toHaveBeenCalledTimes(nPro === null ? 0 : 1);
    expect(bloc.state.carga.recibida).toBe(true);
  });

  it("tells how many requisitions are new only when their number grew", async () => {
    const reqs = vi
      .fn()
      .mockResolvedValueOnce(requisiciones(1, 2))
      .mockResolvedValueOnce(requisiciones(2, 3)) // one left, one came: not more
      .mockResolvedValueOnce(requisiciones(2, 3, 4, 5))
      .mockResolvedValueOnce(requisiciones(2, 3, 4, 5));
    const { bloc, actualizar } = montar(() => Promise.resolve([acceso(RUTA_REQUISICIONES)]), reqs);
    const nuevas: number[] = [];
    for (let i = 0; i < 4; i++) {
      await actualizar();
      nuevas.push(bloc.state.nuevasRequisiciones);
    }
    // Traced: the first answer has nothing to compare with, so 0; 2 after 2 is no growth, so 0
    // although 3 is new; 4 after 2 grew, and 4 and 5 were not in the list before, so 2; 4 after 4
    // gives 0.
    expect(nuevas).toEqual([0, 0, 2, 0]);
    expect(bloc.state.requisiciones).toBe(4);
  });

  it("keeps the last counts on a failed refresh and tells a failure only once", async () => {
    // One answer per refresh: two failures before any success, a success, a failure after it, then
    // the ended session.
    const accesos = vi
      .fn()
      .mockRejectedValueOnce(new Error("Ha ocurrido un error: Revise su conexion a internet."))
      .mockRejectedValueOnce(new Error("Ha ocurrido un error: Revise su conexion a internet."))
      .mockResolvedValueOnce([acceso(RUTA_REQUISICIONES)])
      .mockRejectedValueOnce(new Error("Ha ocurrido un error: Revise su conexion a internet."))
      .mockRejectedValueOnce(new Error("Unauthorized"));
    const { bloc, avisos, actualizar } = montar(accesos, vi.fn().mockResolvedValue(requisiciones(7)));
    await actualizar();
    expect(bloc.state.carga).toMatchObject({
      recibida: false,
      falla: "Ha ocurrido un error: Revise su conexion a internet.",
    });
    await actualizar();
    await actualizar();
    await actualizar();
    // The count of 1 comes from the third refresh and survives the failed fourth.
    expect(bloc.state.requisiciones).toBe(1);
    // Only the first failure is told: the second finds a failure already recorded, and the fourth
    // finds counts already received.
    expect(avisos).toEqual(["Ha ocurrido un error: Revise su conexion a internet."]);
    // An ended session is always told: it takes the user to the login page.
    await actualizar();
    expect(avisos.at(-1)).toBe("Unauthorized");
  });

  it("an older refresh answering last does not replace a newer one", async () => {
    // The no-op only gives the variable a value for the type checker; the Promise executor
    // replaces it as soon as the mock is set up below.
    let responderViejo: (r: RequisicionOrdenCompra[]) => void = () => undefined;
    const reqs = vi
      .fn()
      .mockReturnValueOnce(new Promise((r) => (responderViejo = r)))
      .mockResolvedValueOnce(requisiciones(1, 2, 3));
    const { bloc, actualizar } = montar(() => Promise.resolve([acceso(RUTA_REQUISICIONES)]), reqs);
    // Not awaited here, so it hangs on the pending promise while the second refresh runs to its
    // end; it is awaited only after its late answer is released.
    const viejo = actualizar();
    await actualizar();
    responderViejo(requisiciones(1));
    await viejo;
    expect(bloc.state.requisiciones).toBe(3);
  });
});

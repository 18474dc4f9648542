/*
 * Runs the template list container against a fake repository whose answers are scripted in call
 * order: a list, an empty answer, a failure. `montar` joins the container to a real errors channel
 * and records the texts posted there. Each test awaits `add` before it looks at the state, so the
 * load has ended by then.
 */
import { AppBlocs } from "../app-blocs";
import { ErroresBloc } from "../errores/errores.bloc";
import { SetAdvertenciaEvent, SetErrorEvent } from "../errores/errores.event";
import type { RequisicionesRecurrentesRepository } from "../../data/repositories/requisiciones-recurrentes/requisiciones-recurrentes.repository";
import { RequisicionCompraRecurrente } from "../../models/requisiciones-recurrentes/requisicion-compra-recurrente";
import { recurrenteJson } from "../../test/fixtures/requisiciones-recurrentes";
import { ListaRequisicionesRecurrentesBloc, MENSAJE_SIN_RECURRENTES } from "./lista-requisiciones-recurrentes.bloc";
import {
  LimpiarListaRequisicionesRecurrentesEvent,
  ObtenerListaRequisicionesRecurrentes,
} from "./lista-requisiciones-recurrentes.event";

const LISTA = [RequisicionCompraRecurrente.fromJson(recurrenteJson())];

/**
 * The fake has just the one method that a load calls; the cast stands for the rest of the
 * repository.
 */
function montar(obtener: RequisicionesRecurrentesRepository["obtenerListaRequisicionesRecurrentes"]) {
  const blocs = new AppBlocs();
  const bloc = new ListaRequisicionesRecurrentesBloc(
    blocs,
    () => ({ obtenerListaRequisicionesRecurrentes: obtener }) as RequisicionesRecurrentesRepository,
  );
  const avisos: string[] = [];
  const errores: string[] = [];
  const canal = blocs.get(ErroresBloc);
  // Taken before the spy replaces `add`: inside the mock, `canal.add` would be the mock itself and
  // call itself without end. `bind` keeps `this` for the real method.
  const add = canal.add.bind(canal);
  vi.spyOn(canal, "add").mockImplementation((e) => {
    if (e instanceof SetAdvertenciaEvent) avisos.push(e.mensaje);
    if (e instanceof SetErrorEvent) errores.push(e.mensaje);
    return add(e);
  });
  return { bloc, avisos, errores };
}

describe("ListaRequisicionesRecurrentesBloc", () => {
  it("loads the templates; an empty answer empties the list and warns", async () => {
    const { bloc, avisos } = montar(vi.fn().mockResolvedValueOnce(LISTA).mockResolvedValueOnce([]));
    await bloc.add(new ObtenerListaRequisicionesRecurrentes());
    expect(bloc.state).toMatchObject({
      listaRequisicionesRecurrentes: LISTA,
      carga: { recibida: true, enCurso: false },
    });
    await bloc.add(new ObtenerListaRequisicionesRecurrentes());
    expect(bloc.state).toMatchObject({ listaRequisicionesRecurrentes: [], carga: { recibida: true } });
    // Two loads, one warning: only the empty answer posts it. The container does not await that
    // post, but the spy notes the text at the moment of the call.
    expect(avisos).toEqual([MENSAJE_SIN_RECURRENTES]);
  });

  it("a failed load keeps the list; with nothing loaded yet the page gets the text to show", async () => {
    const falla = new Error("Ha ocurrido un error: Revise su conexion a internet.");
    const { bloc, errores } = montar(
      vi.fn().mockRejectedValueOnce(falla).mockResolvedValueOnce(LISTA).mockRejectedValueOnce(falla),
    );
    await bloc.add(new ObtenerListaRequisicionesRecurrentes());
    // Nothing had been received, so the failure's text is also kept in `carga` for the page.
    expect(bloc.state.carga).toEqual({ recibida: false, falla: falla.message, enCurso: false });
    await bloc.add(new ObtenerListaRequisicionesRecurrentes());
    await bloc.add(new ObtenerListaRequisicionesRecurrentes());
    // The third load failed, yet the list from the second stays and still counts as received.
    expect(bloc.state).toMatchObject({ listaRequisicionesRecurrentes: LISTA, carga: { recibida: true } });
    expect(errores).toEqual([falla.message, falla.message]);
  });

  it("emptying the list makes the page wait for the next answer", async () => {
    const { bloc } = montar(vi.fn().mockResolvedValue(LISTA));
    await bloc.add(new ObtenerListaRequisicionesRecurrentes());
    await bloc.add(new LimpiarListaRequisicionesRecurrentesEvent());
    expect(bloc.state).toMatchObject({ listaRequisicionesRecurrentes: [], carga: { recibida: false } });
  });
});

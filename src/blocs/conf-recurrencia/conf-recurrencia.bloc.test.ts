/*
 * Runs the bloc of recurrence types and week days against mocked repositories, whose queued
 * answers decide which request fails and which succeeds. The tests follow a load from its event to
 * the state's list, and a failure to the texts posted in `ErroresBloc`. They also cover a retry
 * and the phone's kept copy, where the two lists must stay independent of each other.
 */
import { AppBlocs } from "../app-blocs";
import { ErroresBloc } from "../errores/errores.bloc";
import { DiasSemanaModel } from "../../models/conf-recurrencia/dias-semana-model";
import { TiposRecurrencia } from "../../models/conf-recurrencia/tipos-recurrencia";
import { DIAS_SEMANA_JSON, TIPOS_RECURRENCIA_JSON } from "../../test/fixtures/requisiciones-recurrentes";
import { FallaDeConexion } from "../../utils/failure-text";
import { ConfRecurrenciaBloc } from "./conf-recurrencia.bloc";
import { ObtenerListaDiasDeLaSemana, ObtenerListaTiposRecurrencias } from "./conf-recurrencia.event";

/**
 * Shared by the tests, so that `toBe` can prove the state holds the very array the repository
 * answered.
 */
const tipos = TIPOS_RECURRENCIA_JSON.map((j) => TiposRecurrencia.fromJson(j));
const dias = DIAS_SEMANA_JSON.map((j) => DiasSemanaModel.fromJson(j));

describe("ConfRecurrenciaBloc", () => {
  it("loads each catalog into its own list; a failure keeps the list and posts its text", async () => {
    const blocs = new AppBlocs();
    const errores: string[] = [];
    blocs.get(ErroresBloc).subscribe((s) => errores.push(s.mensajeError));
    const repo = {
      obtenerListaTiposRecurrencia: vi.fn().mockResolvedValueOnce(tipos).mockRejectedValueOnce(new Error("Sin red")),
      obtenerListaDiasDeLaSemana: vi.fn().mockResolvedValue(dias),
    };
    const bloc = new ConfRecurrenciaBloc(blocs, repo);

    await bloc.add(new ObtenerListaTiposRecurrencias());
    await bloc.add(new ObtenerListaDiasDeLaSemana());
    // The second request for the types takes the queued rejection; the list from the first must
    // survive it.
    await bloc.add(new ObtenerListaTiposRecurrencias());

    expect(bloc.state.listaTiposRecurrencia).toBe(tipos);
    expect(bloc.state.listaDiasDeLaSemana).toBe(dias);
    expect(errores).toEqual(["Sin red"]);
  });

  it("a retry asks again only for the list that failed, and its own failure posts nothing more", async () => {
    const blocs = new AppBlocs();
    const errores: string[] = [];
    // Subscribed before the first load, so a text posted by a retry would be caught as well.
    blocs.get(ErroresBloc).subscribe((s) => errores.push(s.mensajeError));
    const repo = {
      obtenerListaTiposRecurrencia: vi.fn().mockResolvedValue(tipos),
      obtenerListaDiasDeLaSemana: vi
        .fn()
        .mockRejectedValueOnce(new Error("Sin red"))
        .mockRejectedValueOnce(new Error("Sin red"))
        .mockResolvedValue(dias),
    };
    const bloc = new ConfRecurrenciaBloc(blocs, repo);
    await bloc.add(new ObtenerListaTiposRecurrencias());
    await bloc.add(new ObtenerListaDiasDeLaSemana());

    // Gives no promise to wait for here, so the test polls until the request count or the state
    // changes.
    bloc.reintentarCargasFallidas();
    await vi.waitFor(() => expect(repo.obtenerListaDiasDeLaSemana).toHaveBeenCalledTimes(2));
    // The first retry took the second rejection, so the load still counts as failed and this one
    // sends it a third time, which succeeds.
    bloc.reintentarCargasFallidas();
    await vi.waitFor(() => expect(bloc.state.listaDiasDeLaSemana).toBe(dias));

    // The types loaded at the first attempt, so neither retry asks for them again.
    expect(repo.obtenerListaTiposRecurrencia).toHaveBeenCalledTimes(1);
    // Two failures, one text: the first load posts it and the failed retry stays silent.
    expect(errores).toEqual(["Sin red"]);
  });

  it("without connection each empty list takes the kept copy with its own time; a live answer clears it", async () => {
    // Months count from 0, so 11 is December: 21 December 2026, 9:40 local time.
    const fecha = new Date(2026, 11, 21, 9, 40);
    const repo = {
      obtenerListaTiposRecurrencia: vi
        .fn()
        .mockRejectedValueOnce(new FallaDeConexion(false, { valor: tipos, fecha }))
        .mockResolvedValue(tipos),
      obtenerListaDiasDeLaSemana: vi.fn().mockRejectedValue(new FallaDeConexion(false)),
    };
    const bloc = new ConfRecurrenciaBloc(new AppBlocs(), repo);

    await bloc.add(new ObtenerListaTiposRecurrencias());
    await bloc.add(new ObtenerListaDiasDeLaSemana());
    // The types' failure carried a copy and the days' did not, so one list is filled with its time
    // and the other stays empty with null.
    expect(bloc.state).toMatchObject({
      listaTiposRecurrencia: tipos,
      copiaTiposRecurrenciaDel: fecha,
      listaDiasDeLaSemana: [],
      copiaDiasDeLaSemanaDel: null,
    });

    // The list already holds the copy; the live answer replaces it and sets its time back to null.
    await bloc.add(new ObtenerListaTiposRecurrencias());
    expect(bloc.state.copiaTiposRecurrenciaDel).toBeNull();
  });

  it("is kept when the employee changes", () => {
    expect(new ConfRecurrenciaBloc(new AppBlocs()).compartidoEntreEmpleados).toBe(true);
  });
});

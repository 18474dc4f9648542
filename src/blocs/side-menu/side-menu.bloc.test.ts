/*
 * Checks that a failed reload of the side menu loses nothing already loaded: the first request
 * fills the list, the second rejects, and the list must survive while the error's text reaches
 * ErroresBloc.
 */
import { AppBlocs } from "../app-blocs";
import { ErroresBloc } from "../errores/errores.bloc";
import type { AccesosRepository } from "../../data/repositories/accesos/accesos.repository";
import { AccesosModel } from "../../models/accesos/accesos-model";
import { SideMenuBloc } from "./side-menu.bloc";
import { ObtenerListaSideMenu } from "./side-menu.event";

const acceso = new AccesosModel(200, "Inicio", "", "/home", 1, true, []);

describe("SideMenuBloc", () => {
  it("keeps the previous list and posts the failure's text when a request fails", async () => {
    // The answers are used up in order, so the first add below succeeds and the second fails.
    const obtener = vi
      .fn<AccesosRepository["obtenerAccesosAppPorCargo"]>()
      .mockResolvedValueOnce([acceso])
      .mockRejectedValueOnce(new Error("Sin red"));
    const blocs = new AppBlocs();
    const bloc = new SideMenuBloc(blocs, { obtenerAccesosAppPorCargo: obtener } as unknown as AccesosRepository);
    await bloc.add(new ObtenerListaSideMenu());
    expect(bloc.state.listaAccesos).toEqual([acceso]);
    await bloc.add(new ObtenerListaSideMenu());
    expect(bloc.state.listaAccesos).toEqual([acceso]);
    // The second add resolves although its request was rejected, and the text may arrive in
    // ErroresBloc only later, hence the wait.
    await vi.waitFor(() => expect(blocs.get(ErroresBloc).state.mensajeError).toBe("Sin red"));
  });
});

/*
 * Loads the access rights on request and holds them as state. A load first marks itself as
 * started, then emits the received list; on failure it hands the error to mostrarCopiaOFalla with
 * one callback that shows a list and one that only updates the load status, and throws what that
 * helper returns.
 */
import type { AppBlocs } from "../app-blocs";
import type { AccesosModel } from "../../models/accesos/accesos-model";
import { mostrarCopiaOFalla } from "../copia-guardada";
import { Bloc } from "../bloc";
import { CARGA_RECIBIDA, cargaIniciada } from "../carga";
import { ErroresBloc } from "../errores/errores.bloc";
import { AccesosRepository } from "../../data/repositories/accesos/accesos.repository";
import { ObtenerListaSideMenu, SideMenuEvent } from "./side-menu.event";
import { SideMenuInitial, SideMenuState } from "./side-menu.state";

/** The access rights shown by the side menu, asked for again on every opening. */
export class SideMenuBloc extends Bloc<SideMenuEvent, SideMenuState> {
  constructor(
    blocs: AppBlocs,
    private readonly repository: AccesosRepository = new AccesosRepository(),
  ) {
    super(new SideMenuInitial(), blocs.get(ErroresBloc));
    this.on(ObtenerListaSideMenu, async (_event, emit) => {
      // Only carga changes here, so the current list stays in the state while the new one is
      // awaited.
      emit(this.state.copyWith({ carga: cargaIniciada(this.state.carga) }));
      try {
        const lista = await this.repository.obtenerAccesosAppPorCargo();
        // List and status go out in one emit, so no listener sees the new list with the old
        // status.
        emit(this.state.copyWith({ listaAccesos: lista, carga: CARGA_RECIBIDA }));
      } catch (e) {
        // Without connection, the rights kept on the phone, so the menu still leads somewhere.
        throw mostrarCopiaOFalla<AccesosModel[]>(e, this.state.carga, {
          mostrar: (listaAccesos, carga) => emit(this.state.copyWith({ listaAccesos, carga })),
          // The list is left out of the change, so the previous one survives the failure.
          fallar: (carga) => emit(this.state.copyWith({ carga })),
        });
      }
    });
  }
}

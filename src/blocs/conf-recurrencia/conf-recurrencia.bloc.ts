/*
 * Loads the two catalogs of the recurrence control, each through its own event, list and copy
 * time. A handler awaits the repository through `conCopiaSiVacia`: an answer replaces the list,
 * while a failure that carries the phone's copy may fill an empty list first and is then thrown on
 * to `Bloc`. Both handlers are registered as retryable, so a failed one can be sent again without
 * the other.
 */
import { ConfRecurrenciaProvider } from "../../data/providers/conf-recurrencia/conf-recurrencia.provider";
import { ConfRecurrenciaRepository } from "../../data/repositories/conf-recurrencia/conf-recurrencia.repository";
import type { AppBlocs } from "../app-blocs";
import { Bloc } from "../bloc";
import { copiaDeFalla, type CopiaGuardada } from "../../utils/failure-text";
import { ErroresBloc } from "../errores/errores.bloc";
import {
  ObtenerListaDiasDeLaSemana,
  ObtenerListaTiposRecurrencias,
  type ConfRecurrenciaEvent,
} from "./conf-recurrencia.event";
import { ConfRecurrenciaInitial, type ConfRecurrenciaState } from "./conf-recurrencia.state";

/** The load's answer; without connection, hands the phone's copy to `mostrar` before failing as before. */
async function conCopiaSiVacia<T>(carga: Promise<T>, mostrar: (copia: CopiaGuardada<T>) => void): Promise<T> {
  // Whether the list is empty is not checked here: `mostrar` decides that, at the moment of the
  // failure.
  try {
    return await carga;
  } catch (e) {
    const copia = copiaDeFalla<T>(e);
    if (copia) mostrar(copia);
    // Thrown even after a copy was shown, so the load still counts as failed, is reported and can
    // be retried.
    throw e;
  }
}

/** The recurrence types and week days that the recurrence control offers. */
export class ConfRecurrenciaBloc extends Bloc<ConfRecurrenciaEvent, ConfRecurrenciaState> {
  // The same catalogs for every employee.
  override readonly compartidoEntreEmpleados = true;

  /**
   * Asks for just the two methods it uses, so a plain object with both can stand in for the
   * repository.
   */
  constructor(
    blocs: AppBlocs,
    repository: Pick<
      ConfRecurrenciaRepository,
      "obtenerListaTiposRecurrencia" | "obtenerListaDiasDeLaSemana"
    > = new ConfRecurrenciaRepository(new ConfRecurrenciaProvider()),
  ) {
    super(new ConfRecurrenciaInitial(), blocs.get(ErroresBloc));
    // A failed load is asked again when the user next touches a field (see reintentarCargasFallidas).
    this.on(
      ObtenerListaTiposRecurrencias,
      async (_event, emit) => {
        const listaTiposRecurrencia = await conCopiaSiVacia(repository.obtenerListaTiposRecurrencia(), (copia) => {
          // A list already on screen, live or copied, is kept rather than replaced by the copy.
          if (this.state.listaTiposRecurrencia.length === 0)
            emit(this.state.copyWith({ listaTiposRecurrencia: copia.valor, copiaTiposRecurrenciaDel: copia.fecha }));
        });
        // Reached on a live answer alone, since a failure throws above; null removes the mark of
        // an earlier copy.
        emit(this.state.copyWith({ listaTiposRecurrencia, copiaTiposRecurrenciaDel: null }));
      },
      { reintentable: true },
    );
    this.on(
      ObtenerListaDiasDeLaSemana,
      async (_event, emit) => {
        const listaDiasDeLaSemana = await conCopiaSiVacia(repository.obtenerListaDiasDeLaSemana(), (copia) => {
          // Looks at the days' own list, so a loaded list of types does not keep the days' copy
          // from showing.
          if (this.state.listaDiasDeLaSemana.length === 0)
            emit(this.state.copyWith({ listaDiasDeLaSemana: copia.valor, copiaDiasDeLaSemanaDel: copia.fecha }));
        });
        emit(this.state.copyWith({ listaDiasDeLaSemana, copiaDiasDeLaSemanaDel: null }));
      },
      { reintentable: true },
    );
  }
}

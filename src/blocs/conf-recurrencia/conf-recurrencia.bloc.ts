import { ConfRecurrenciaProvider } from "../../data/providers/conf-recurrencia/conf-recurrencia.provider";
import { ConfRecurrenciaRepository } from "../../data/repositories/conf-recurrencia/conf-recurrencia.repository";
import type { AppBlocs } from "../app-blocs";
import { Bloc } from "../bloc";
import { ErroresBloc } from "../errores/errores.bloc";
import {
  ObtenerListaDiasDeLaSemana,
  ObtenerListaTiposRecurrencias,
  type ConfRecurrenciaEvent,
} from "./conf-recurrencia.event";
import { ConfRecurrenciaInitial, type ConfRecurrenciaState } from "./conf-recurrencia.state";

/** The recurrence types and week days that the recurrence control offers. */
export class ConfRecurrenciaBloc extends Bloc<ConfRecurrenciaEvent, ConfRecurrenciaState> {
  // The same catalogs for every employee.
  override readonly compartidoEntreEmpleados = true;
  private readonly errores: ErroresBloc;

  constructor(
    blocs: AppBlocs,
    repository: Pick<
      ConfRecurrenciaRepository,
      "obtenerListaTiposRecurrencia" | "obtenerListaDiasDeLaSemana"
    > = new ConfRecurrenciaRepository(new ConfRecurrenciaProvider()),
  ) {
    super(new ConfRecurrenciaInitial());
    this.errores = blocs.get(ErroresBloc);
    this.on(ObtenerListaTiposRecurrencias, async (_event, emit) => {
      try {
        const listaTiposRecurrencia = await repository.obtenerListaTiposRecurrencia();
        emit(this.state.copyWith({ listaTiposRecurrencia }));
      } catch (e) {
        await this.errores.reportarFalla(e);
      }
    });
    this.on(ObtenerListaDiasDeLaSemana, async (_event, emit) => {
      try {
        const listaDiasDeLaSemana = await repository.obtenerListaDiasDeLaSemana();
        emit(this.state.copyWith({ listaDiasDeLaSemana }));
      } catch (e) {
        await this.errores.reportarFalla(e);
      }
    });
  }
}

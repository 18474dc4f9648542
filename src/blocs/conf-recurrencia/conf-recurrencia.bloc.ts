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
    const reportar = (e: unknown) => this.errores.reportarFalla(e);
    // A failed load is asked again when the user next touches a field (see reintentarCargasFallidas).
    this.on(ObtenerListaTiposRecurrencias, async (_event, emit) => {
      const listaTiposRecurrencia = await this.cargaReintentable(
        ObtenerListaTiposRecurrencias,
        () => repository.obtenerListaTiposRecurrencia(),
        reportar,
      );
      if (listaTiposRecurrencia) emit(this.state.copyWith({ listaTiposRecurrencia }));
    });
    this.on(ObtenerListaDiasDeLaSemana, async (_event, emit) => {
      const listaDiasDeLaSemana = await this.cargaReintentable(
        ObtenerListaDiasDeLaSemana,
        () => repository.obtenerListaDiasDeLaSemana(),
        reportar,
      );
      if (listaDiasDeLaSemana) emit(this.state.copyWith({ listaDiasDeLaSemana }));
    });
  }
}

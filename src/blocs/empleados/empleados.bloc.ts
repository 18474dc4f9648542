import { CoreProvider } from "../../data/providers/core/core.provider";
import { CoreRepository } from "../../data/repositories/core/core.repository";
import type { AppBlocs } from "../app-blocs";
import { Bloc } from "../bloc";
import { ErroresBloc } from "../errores/errores.bloc";
import { EmpleadosEvent, GetEmpleadosEvent } from "./empleados.event";
import { EmpleadosInitial, EmpleadosState } from "./empleados.state";

/** The app-wide employees list that the requisition forms offer; replaced by every load. */
export class EmpleadosBloc extends Bloc<EmpleadosEvent, EmpleadosState> {
  private readonly erroresBloc: ErroresBloc;

  constructor(
    blocs: AppBlocs,
    // A fresh repository over a fresh provider for every load; tests pass a fake.
    crearRepositorio: () => Pick<CoreRepository, "getEmpleados"> = () => new CoreRepository(new CoreProvider()),
  ) {
    super(new EmpleadosInitial());
    this.erroresBloc = blocs.get(ErroresBloc);
    this.on(GetEmpleadosEvent, async (_event, emit) => {
      const repository = crearRepositorio();
      emit(this.state.copyWith({}));
      try {
        const empleados = await repository.getEmpleados();
        emit(this.state.copyWith({ empleados }));
      } catch (e) {
        await this.erroresBloc.reportarFalla(e);
      }
    });
  }
}

import { CoreProvider } from "../../data/providers/core/core.provider";
import { CoreRepository } from "../../data/repositories/core/core.repository";
import type { AppBlocs } from "../app-blocs";
import { Bloc } from "../bloc";
import { ErroresBloc } from "../errores/errores.bloc";
import { ProveedoresEvent, GetProveedoresEvent } from "./proveedores.event";
import { ProveedoresInitial, ProveedoresState } from "./proveedores.state";

/** The app-wide suppliers list that the requisition forms offer; replaced by every load. */
export class ProveedoresBloc extends Bloc<ProveedoresEvent, ProveedoresState> {
  private readonly erroresBloc: ErroresBloc;

  constructor(
    blocs: AppBlocs,
    // A fresh repository over a fresh provider for every load; tests pass a fake.
    crearRepositorio: () => Pick<CoreRepository, "getProveedores"> = () => new CoreRepository(new CoreProvider()),
  ) {
    super(new ProveedoresInitial());
    this.erroresBloc = blocs.get(ErroresBloc);
    this.on(GetProveedoresEvent, async (_event, emit) => {
      const repository = crearRepositorio();
      emit(this.state.copyWith({}));
      try {
        const proveedores = await repository.getProveedores();
        emit(this.state.copyWith({ proveedores }));
      } catch (e) {
        await this.erroresBloc.reportarFalla(e);
      }
    });
  }
}

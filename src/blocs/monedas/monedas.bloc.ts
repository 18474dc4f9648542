import { CoreProvider } from "../../data/providers/core/core.provider";
import { CoreRepository } from "../../data/repositories/core/core.repository";
import type { AppBlocs } from "../app-blocs";
import { Bloc } from "../bloc";
import { ErroresBloc } from "../errores/errores.bloc";
import { MonedasEvent, GetMonedasEvent } from "./monedas.event";
import { MonedasInitial, MonedasState } from "./monedas.state";

/** The app-wide currencies list that the requisition forms offer; replaced by every load. */
export class MonedasBloc extends Bloc<MonedasEvent, MonedasState> {
  private readonly erroresBloc: ErroresBloc;

  constructor(
    blocs: AppBlocs,
    // A fresh repository over a fresh provider for every load; tests pass a fake.
    crearRepositorio: () => Pick<CoreRepository, "getMonedas"> = () => new CoreRepository(new CoreProvider()),
  ) {
    super(new MonedasInitial());
    this.erroresBloc = blocs.get(ErroresBloc);
    this.on(GetMonedasEvent, async (_event, emit) => {
      const repository = crearRepositorio();
      emit(this.state.copyWith({}));
      try {
        const monedas = await repository.getMonedas();
        emit(this.state.copyWith({ monedas }));
      } catch (e) {
        await this.erroresBloc.reportarFalla(e);
      }
    });
  }
}

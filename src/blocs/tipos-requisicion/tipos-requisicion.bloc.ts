import { RequisicionComprasProvider } from "../../data/providers/requisicion-compras/requisicion-compras.provider";
import { RequisicionComprasRepository } from "../../data/repositories/requisicion-compras/requisicion-compras.repository";
import type { AppBlocs } from "../app-blocs";
import { Bloc } from "../bloc";
import { ErroresBloc } from "../errores/errores.bloc";
import { TiposRequisicionEvent, GetTiposRequisicionEvent } from "./tipos-requisicion.event";
import { TiposRequisicionInitial, TiposRequisicionState } from "./tipos-requisicion.state";

/** The app-wide requisition types list that the requisition forms offer; replaced by every load. */
export class TiposRequisicionBloc extends Bloc<TiposRequisicionEvent, TiposRequisicionState> {
  private readonly erroresBloc: ErroresBloc;

  constructor(
    blocs: AppBlocs,
    // A fresh repository over a fresh provider for every load; tests pass a fake.
    crearRepositorio: () => Pick<RequisicionComprasRepository, "getTiposRequisicionesCompras"> = () =>
      new RequisicionComprasRepository(new RequisicionComprasProvider()),
  ) {
    super(new TiposRequisicionInitial());
    this.erroresBloc = blocs.get(ErroresBloc);
    this.on(GetTiposRequisicionEvent, async (_event, emit) => {
      const repository = crearRepositorio();
      emit(this.state.copyWith({}));
      try {
        const tiposRequisicionesCompra = await repository.getTiposRequisicionesCompras();
        emit(this.state.copyWith({ tiposRequisicionesCompra }));
      } catch (e) {
        await this.erroresBloc.reportarFalla(e);
      }
    });
  }
}

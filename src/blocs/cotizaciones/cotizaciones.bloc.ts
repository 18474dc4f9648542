import type { AppBlocs } from "../app-blocs";
import { Bloc } from "../bloc";
import { ErroresBloc } from "../errores/errores.bloc";
import { RequisicionComprasRepository } from "../../data/repositories/requisicion-compras/requisicion-compras.repository";
import {
  GetCotizacionesEvent,
  ResetCotizacionSeleccionadaExitoEvent,
  type CotizacionesEvent,
} from "./cotizaciones.event";
import { CotizacionesInitial, type CotizacionesState } from "./cotizaciones.state";

/** The quotations of one requisition, loaded from the requisition's detail. */
export class CotizacionesBloc extends Bloc<CotizacionesEvent, CotizacionesState> {
  private readonly errores: ErroresBloc;
  private readonly repository: RequisicionComprasRepository;

  constructor(
    blocs: AppBlocs,
    crearRepositorio: () => RequisicionComprasRepository = () => new RequisicionComprasRepository(),
  ) {
    super(new CotizacionesInitial());
    this.errores = blocs.get(ErroresBloc);
    this.repository = crearRepositorio();

    this.on(GetCotizacionesEvent, async (event, emit) => {
      // The answer belongs to its requisition: a late answer for another one is dropped.
      const esLaUltima = this.startLatest("cotizaciones");
      try {
        const requisicion = await this.repository.getDetalleRequisicionCompra(event.idRequisicionCompra);
        if (esLaUltima()) emit(this.state.copyWith({ cotizaciones: requisicion.listaCotizaciones }));
      } catch (e) {
        if (esLaUltima()) void this.errores.reportarFalla(e);
      }
    });

    this.on(ResetCotizacionSeleccionadaExitoEvent, (_event, emit) => {
      emit(this.state.copyWith({ cotizacionSeleccionadaExito: false }));
    });
  }
}

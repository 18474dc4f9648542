/*
 * Keeps the quotations of a requisition by asking the repository for the whole detail and taking
 * its list of quotations. Events select the handler, and each handler emits a changed copy of the
 * state; a rejected request emits nothing and its failure goes to `ErroresBloc`.
 */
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
  private readonly repository: RequisicionComprasRepository;

  /**
   * The factory is called once, here, so a test can supply its own repository.
   */
  constructor(
    blocs: AppBlocs,
    crearRepositorio: () => RequisicionComprasRepository = () => new RequisicionComprasRepository(),
  ) {
    super(new CotizacionesInitial(), blocs.get(ErroresBloc));
    this.repository = crearRepositorio();

    this.on(
      GetCotizacionesEvent,
      async (event, emit) => {
        const requisicion = await this.repository.getDetalleRequisicionCompra(event.idRequisicionCompra);
        emit(this.state.copyWith({ cotizaciones: requisicion.listaCotizaciones }));
      },
      // The answer belongs to its requisition: a late answer for another one is dropped.
      { concurrencia: "ultima" },
    );

    // Clears the flag alone; the quotations stay as they are.
    this.on(ResetCotizacionSeleccionadaExitoEvent, (_event, emit) => {
      emit(this.state.copyWith({ cotizacionSeleccionadaExito: false }));
    });
  }
}

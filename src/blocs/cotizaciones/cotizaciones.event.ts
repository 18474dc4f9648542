/**
 * Requests to the quotations bloc, which picks the handler by the event's class.
 */
export abstract class CotizacionesEvent {}

export class GetCotizacionesEvent extends CotizacionesEvent {
  constructor(readonly idRequisicionCompra: number) {
    super();
  }
}

export class ResetCotizacionSeleccionadaExitoEvent extends CotizacionesEvent {}

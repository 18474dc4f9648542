export abstract class RequisicionComprasFinalizadasEvent {}

/** Loads the finished requisitions between two local date-times ("YYYY-MM-DD HH:MM:SS.mmm"). */
export class GetRequisicionesComprasFinalizadasEvent extends RequisicionComprasFinalizadasEvent {
  constructor(
    readonly fechaDesde: string,
    readonly fechaHasta: string,
  ) {
    super();
  }
}

export class FilterRequisicionesComprasFinalizadasEvent extends RequisicionComprasFinalizadasEvent {
  constructor(readonly query: string) {
    super();
  }
}

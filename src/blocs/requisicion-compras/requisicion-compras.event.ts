/**
 * Defines the requests RequisicionComprasBloc answers: the class of an event picks its handler,
 * and its fields carry what that handler needs, if anything.
 */
export abstract class RequisicionComprasEvent {}

export class GetRequisicionesComprasEvent extends RequisicionComprasEvent {}

export class FilterRequisicionesComprasEvent extends RequisicionComprasEvent {
  constructor(readonly query: string) {
    super();
  }
}

export class CancelarRequisicionCompraEvent extends RequisicionComprasEvent {
  constructor(readonly idRequisicionCompra: number) {
    super();
  }
}

export class ReestablecerCancelamientoRequisicionCompraEvent extends RequisicionComprasEvent {}

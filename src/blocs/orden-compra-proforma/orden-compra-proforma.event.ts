/**
 * Requests about proforma purchase orders, each its own class so that a handler can be chosen by
 * class. Those that concern one order carry its id as a readonly field; approval also carries the
 * approving employee's code, and the rest carry no data.
 */
export abstract class OrdenCompraProformaEvent {}

export class GetOrdenCompraProformaEvent extends OrdenCompraProformaEvent {}

export class LimpiarListaOrdenCompraProformaEvent extends OrdenCompraProformaEvent {}

export class GetDetalleOrdenCompraProformaEvent extends OrdenCompraProformaEvent {
  constructor(readonly idOrdenCompraProforma: number) {
    super();
  }
}

export class AutorizarOrdenCompraProformaEvent extends OrdenCompraProformaEvent {
  constructor(
    readonly idOrdenCompraProforma: number,
    readonly codigoEmpleadoAutoriza: string,
  ) {
    super();
  }
}

export class RechazarOrdenCompraProformaEvent extends OrdenCompraProformaEvent {
  constructor(readonly idOrdenCompraProforma: number) {
    super();
  }
}

export class ReestablecerAutorizadoOrdenCompraProformaEvent extends OrdenCompraProformaEvent {}

export class ReestablecerRechazadoOrdenCompraProformaEvent extends OrdenCompraProformaEvent {}

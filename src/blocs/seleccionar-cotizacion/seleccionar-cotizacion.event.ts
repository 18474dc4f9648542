/*
 * Requests that drive the choosing of quotations, one class per kind of request. What a request
 * needs travels in its readonly constructor fields: a list of quotations, or an index, alone or
 * with a quantity or a reason. TypeScript compares types by shape, so the two requests without
 * fields are interchangeable to the compiler, and only their class tells them apart at run time.
 */
import type { RequisicionCompraCotizacion } from "../../models/requisicion-compras/requisicion-compra-cotizacion";

export abstract class SeleccionarCotizacionRequisicionEvent {}

export class GenerarListaDetalleCotizacionSeleccionableEvent extends SeleccionarCotizacionRequisicionEvent {
  constructor(readonly listaCotizaciones: readonly RequisicionCompraCotizacion[]) {
    super();
  }
}

export class SeleccionarDetalleCotizacionEvent extends SeleccionarCotizacionRequisicionEvent {
  constructor(readonly indice: number) {
    super();
  }
}

export class ActualizarCantidadAutorizarCotizacionSeleccionableEvent extends SeleccionarCotizacionRequisicionEvent {
  constructor(
    readonly indice: number,
    readonly cantidad: number,
  ) {
    super();
  }
}

export class ActualizarMotivoSeleccionCotizacionSeleccionableEvent extends SeleccionarCotizacionRequisicionEvent {
  constructor(
    readonly indice: number,
    readonly motivo: string,
  ) {
    super();
  }
}

export class TerminarSeleccionDetalleCotizacionEvent extends SeleccionarCotizacionRequisicionEvent {}

export class ReestablecerSeleccionarDetalleCotizacionEvent extends SeleccionarCotizacionRequisicionEvent {}

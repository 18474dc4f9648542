/*
 * Defines the events that feed the new-requisition bloc, which picks a handler by the event's
 * class. Field events carry a full replacement value for one field of the state, and the save
 * event carries nothing because the bloc reads what it sends from the state and the session.
 */
import type { Borrador } from "../../data/repositories/borradores/borradores.repository";
import type { TipoRequisicionCompra } from "../../models/core/tipo-requisicion-compra";
import type { RequisicionCompraArchivo } from "../../models/requisicion-compras/requisicion-compra-archivo";
import type { RequisicionCompraDetalle } from "../../models/requisicion-compras/requisicion-compra-detalle";

export abstract class NuevaRequisicionCompraEvent {}

export class AddTipoRequisicionEvent extends NuevaRequisicionCompraEvent {
  constructor(readonly tipoRequisicionCompra: TipoRequisicionCompra) {
    super();
  }
}

/**
 * Not the requester: that code is taken from the login session when saving.
 */
export class AddClienteEvent extends NuevaRequisicionCompraEvent {
  constructor(readonly codigoempleadoCliente: string) {
    super();
  }
}

export class AddMontoAproximadoEvent extends NuevaRequisicionCompraEvent {
  constructor(readonly montoAproximado: number) {
    super();
  }
}

export class AddCodigoMonedaEvent extends NuevaRequisicionCompraEvent {
  constructor(readonly codigoMoneda: number) {
    super();
  }
}

/**
 * Carries the whole list, not an entry to append: it replaces the suppliers in the state.
 */
export class AddProveedoresEvent extends NuevaRequisicionCompraEvent {
  constructor(readonly proveedores: readonly string[]) {
    super();
  }
}

export class AddDetalleProductosEvent extends NuevaRequisicionCompraEvent {
  constructor(readonly detalleProductos: readonly RequisicionCompraDetalle[]) {
    super();
  }
}

/**
 * Also a full list, so leaving a file out removes it from the form.
 */
export class AddFilesEvent extends NuevaRequisicionCompraEvent {
  constructor(readonly files: readonly RequisicionCompraArchivo[]) {
    super();
  }
}

/** Saves the new requisition. */
export class InsRequisicionCompraEvent extends NuevaRequisicionCompraEvent {}

/** Puts the whole state back to its first value. */
export class ResetRegistroExitosoRequisicionCompraEvent extends NuevaRequisicionCompraEvent {}

/** Fills the form with a draft's values; its save replaces the draft, and a success removes it. */
export class CargarBorradorRequisicionCompraEvent extends NuevaRequisicionCompraEvent {
  constructor(readonly borrador: Borrador) {
    super();
  }
}

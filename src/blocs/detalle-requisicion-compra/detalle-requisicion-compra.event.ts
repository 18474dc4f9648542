import type { Moneda } from "../../models/core/moneda";
import type { TipoRequisicionCompra } from "../../models/core/tipo-requisicion-compra";
import type { RequisicionCompraDetalle } from "../../models/requisicion-compras/requisicion-compra-detalle";

export abstract class DetalleRequisicionCompraEvent {}

/** Loads one requisition in full; only the latest load may fill the state. */
export class ObtenerDetalleRequisicionComprasEvent extends DetalleRequisicionCompraEvent {
  constructor(readonly idRequisicionCompra: number) {
    super();
  }
}

export class AddModificarTipoRequisicionComprasEvent extends DetalleRequisicionCompraEvent {
  constructor(readonly tipoRequisicionCompra: TipoRequisicionCompra) {
    super();
  }
}

export class AddModificarMontoAproximadoRequisicionComprasEvent extends DetalleRequisicionCompraEvent {
  constructor(readonly montoAproximado: number) {
    super();
  }
}

export class AddModificarMonedaRequisicionComprasEvent extends DetalleRequisicionCompraEvent {
  constructor(readonly moneda: Moneda) {
    super();
  }
}

export class AddModificarClienteRequisicionComprasEvent extends DetalleRequisicionCompraEvent {
  constructor(readonly codigoempleadoCliente: string) {
    super();
  }
}

export class AddModificarDetalleProductosEvent extends DetalleRequisicionCompraEvent {
  constructor(readonly detalleProductos: readonly RequisicionCompraDetalle[]) {
    super();
  }
}

export class AddModificarProveedoresRequisicionComprasEvent extends DetalleRequisicionCompraEvent {
  constructor(readonly proveedores: readonly string[]) {
    super();
  }
}

/** Saves the edited requisition. */
export class ModificarRequisicionCompraEvent extends DetalleRequisicionCompraEvent {}

/** Puts the whole state back to its first value. */
export class ResetModificarRegistroExitosoRequisicionCompraEvent extends DetalleRequisicionCompraEvent {}

/** Voids (or restores) one product line, then reloads the requisition. */
export class AnularRequisicionCompraDetalleEvent extends DetalleRequisicionCompraEvent {
  constructor(
    readonly idDetalle: number,
    readonly anulado: boolean,
  ) {
    super();
  }
}

/** Stores a product line already changed by the sender (e.g. marked for another supplier), then reloads. */
export class UpdateRequisicionCompraDetalleEvent extends DetalleRequisicionCompraEvent {
  constructor(readonly detalle: RequisicionCompraDetalle) {
    super();
  }
}

/** Marks (or unmarks) a quotation line for price renegotiation, then reloads. */
export class UpdateRequisicionCompraCotizacionDetalleEvent extends DetalleRequisicionCompraEvent {
  constructor(
    readonly idDetalleCotizacion: number,
    readonly renegociarPrecio: boolean,
  ) {
    super();
  }
}

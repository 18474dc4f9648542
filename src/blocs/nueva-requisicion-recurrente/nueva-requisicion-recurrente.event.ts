/*
 * Defines the messages that the recurring requisition bloc reacts to. The bloc registers a handler
 * per class, and the handler copies the readonly payload into the state, so dispatching an event
 * is how a form changes a value. The field events replace the value held before, lists included,
 * even though their names begin with Add. The remaining ones submit, reset or load the form as a
 * whole.
 */
import type { Borrador } from "../../data/repositories/borradores/borradores.repository";
import type { TiposRecurrencia } from "../../models/conf-recurrencia/tipos-recurrencia";
import type { Moneda } from "../../models/core/moneda";
import type { TipoRequisicionCompra } from "../../models/core/tipo-requisicion-compra";
import type { RequisicionCompraArchivo } from "../../models/requisicion-compras/requisicion-compra-archivo";
import type { RequisicionCompraDetalle } from "../../models/requisicion-compras/requisicion-compra-detalle";

/**
 * A new subclass has an effect only once the bloc registers a handler for it with `on`.
 */
export abstract class NuevaRequisicionRecurrenteEvent {}

/**
 * The whole object goes into the state, but the create request sends only its
 * idTipoRequisicionCompra.
 */
export class AddTipoRequisicionRecurrenteEvent extends NuevaRequisicionRecurrenteEvent {
  constructor(readonly tipoRequisicionCompra: TipoRequisicionCompra) {
    super();
  }
}

export class AddMontoAproximadoRequisicionRecurrenteEvent extends NuevaRequisicionRecurrenteEvent {
  constructor(readonly montoAproximado: number) {
    super();
  }
}

/**
 * The request sends only codigomoneda; a draft keeps the whole object so the form can be filled
 * again.
 */
export class AddMonedaRequisicionRecurrenteEvent extends NuevaRequisicionRecurrenteEvent {
  constructor(readonly moneda: Moneda) {
    super();
  }
}

export class AddClienteRequisicionRecurrenteEvent extends NuevaRequisicionRecurrenteEvent {
  constructor(readonly codigoempleadoCliente: string) {
    super();
  }
}

/**
 * Carries the complete list: with two lines held, an event with one line leaves one.
 */
export class AddDetalleProductosRequisicionRecurrenteEvent extends NuevaRequisicionRecurrenteEvent {
  constructor(readonly detalleProductos: readonly RequisicionCompraDetalle[]) {
    super();
  }
}

export class AddProveedoresRequisicionRecurrenteEvent extends NuevaRequisicionRecurrenteEvent {
  constructor(readonly proveedores: readonly string[]) {
    super();
  }
}

export class AddFilesRequisicionRecurrenteEvent extends NuevaRequisicionRecurrenteEvent {
  constructor(readonly files: readonly RequisicionCompraArchivo[]) {
    super();
  }
}

/**
 * Changes the type alone; the interval, week days and dates already in the state stay as they are.
 */
export class AddTipoRecurrenciaRequisicionRecurrenteEvent extends NuevaRequisicionRecurrenteEvent {
  constructor(readonly tipoRedurrencia: TiposRecurrencia) {
    super();
  }
}

export class AddIntervaloRecurrenciaRequisicionRecurrenteEvent extends NuevaRequisicionRecurrenteEvent {
  constructor(readonly intervaloEntreRecurrencia: number) {
    super();
  }
}

/**
 * Send the full selection each time: [1, 3] followed by [3] leaves [3].
 */
export class AddDiasDeSemanaRequisicionRecurrenteEvent extends NuevaRequisicionRecurrenteEvent {
  constructor(readonly diasDeSemana: readonly number[]) {
    super();
  }
}

export class AddFechasDeMesRequisicionRecurrenteEvent extends NuevaRequisicionRecurrenteEvent {
  constructor(readonly fechasDelMes: readonly number[]) {
    super();
  }
}

/** Sends the create request with the state's values. */
export class IngresarRequisicionRecurrenteCompraEvent extends NuevaRequisicionRecurrenteEvent {}

/** Puts the whole state back to its first value. */
export class ResetRegistroExitosoRequisicionRecurrenteCompraEvent extends NuevaRequisicionRecurrenteEvent {}

/** Fills the form with a draft's values; its save replaces the draft, and a success removes it. */
export class CargarBorradorRequisicionRecurrenteEvent extends NuevaRequisicionRecurrenteEvent {
  /**
   * The handler reads the draft's id, its posibleEnvio mark and its values.
   */
  constructor(readonly borrador: Borrador) {
    super();
  }
}

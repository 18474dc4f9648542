/*
 * Carries the edits of one recurring template as plain messages: a load by number, one message for
 * a new value of each editable field, a save and a reset. The shared base class has no members, so
 * the class a message was built from, not its shape, tells it apart at runtime. No constructor
 * checks or converts its value. The save carries nothing, so the edits must already be in the
 * state when it is sent.
 */
import type { TiposRecurrencia } from "../../models/conf-recurrencia/tipos-recurrencia";
import type { Moneda } from "../../models/core/moneda";
import type { TipoRequisicionCompra } from "../../models/core/tipo-requisicion-compra";
import type { RequisicionCompraArchivo } from "../../models/requisicion-compras/requisicion-compra-archivo";
import type { RequisicionCompraDetalle } from "../../models/requisicion-compras/requisicion-compra-detalle";

export abstract class DetalleRequisicionRecurrenteEvent {}

/** Loads one template; only the latest load may fill the state. */
export class ObtenerDetalleRequisicionRecurrenteCompraEvent extends DetalleRequisicionRecurrenteEvent {
  constructor(readonly idRequisicionCompraRecurrente: number) {
    super();
  }
}

export class AddModificarTipoRequisicionRecurrenteEvent extends DetalleRequisicionRecurrenteEvent {
  constructor(readonly tipoRequisicionCompra: TipoRequisicionCompra) {
    super();
  }
}

export class AddModificarMontoAproximadoRequisicionRecurrenteEvent extends DetalleRequisicionRecurrenteEvent {
  constructor(readonly montoAproximado: number) {
    super();
  }
}

export class AddModificarMonedaRequisicionRecurrenteEvent extends DetalleRequisicionRecurrenteEvent {
  constructor(readonly moneda: Moneda) {
    super();
  }
}

export class AddModificarClienteRequisicionRecurrenteEvent extends DetalleRequisicionRecurrenteEvent {
  constructor(readonly codigoempleadoCliente: string) {
    super();
  }
}

/**
 * Keeps the sender's own array, not a copy. `readonly` only bars changes made through this field,
 * so a sender that later alters its array alters the message too; build a new array for each edit.
 */
export class AddModificarDetalleProductosRequisicionRecurrenteEvent extends DetalleRequisicionRecurrenteEvent {
  constructor(readonly detalleProductos: readonly RequisicionCompraDetalle[]) {
    super();
  }
}

export class AddModificarProveedoresRequisicionRecurrenteEvent extends DetalleRequisicionRecurrenteEvent {
  constructor(readonly proveedores: readonly string[]) {
    super();
  }
}

export class AddModificarFilesRequisicionRecurrenteEvent extends DetalleRequisicionRecurrenteEvent {
  constructor(readonly files: readonly RequisicionCompraArchivo[]) {
    super();
  }
}

/**
 * The field is spelled as in the state, where `tipoRedurrencia` holds the same type.
 */
export class AddModificarTipoRecurrenciaRequisicionRecurrenteEvent extends DetalleRequisicionRecurrenteEvent {
  constructor(readonly tipoRedurrencia: TiposRecurrencia) {
    super();
  }
}

/**
 * The value arrives as sent, with no range check here; the state starts with 1.
 */
export class AddModificarIntervaloRecurrenciaRequisicionRecurrenteEvent extends DetalleRequisicionRecurrenteEvent {
  constructor(readonly intervaloEntreRecurrencia: number) {
    super();
  }
}

/**
 * An empty array is accepted, and is also what the state starts with.
 */
export class AddModificarDiasDeSemanaRequisicionRecurrenteEvent extends DetalleRequisicionRecurrenteEvent {
  constructor(readonly diasDeSemana: readonly number[]) {
    super();
  }
}

export class AddModificarFechasDeMesRequisicionRecurrenteEvent extends DetalleRequisicionRecurrenteEvent {
  constructor(readonly fechasDelMes: readonly number[]) {
    super();
  }
}

export class AddModificarEstaActivoRequisicionRecurrenteEvent extends DetalleRequisicionRecurrenteEvent {
  constructor(readonly estaActivo: boolean) {
    super();
  }
}

/** Sends the edit request with the state's values. */
export class ModificarRequisicionRecurrenteCompraEvent extends DetalleRequisicionRecurrenteEvent {}

/** Puts the whole state back to its first value. */
export class ResetModificarRegistroExitosoRequisicionRecurrenteCompraEvent extends DetalleRequisicionRecurrenteEvent {}

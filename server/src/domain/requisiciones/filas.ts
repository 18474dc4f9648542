// Rows of the requisition tables, as better-sqlite3 returns them (0/1 for flags, ISO texts for dates).

export interface FilaRequisicion {
  id: number;
  id_tipo: number;
  monto_aproximado: number;
  codigo_moneda: number;
  /**
   * Text that `leerTextos` parses into a list of supplier names. These are names rather than
   * codes, so reading matches them to the catalogue in lower case.
   */
  proveedores: string;
  codigo_solicita: string;
  codigo_cliente: string | null;
  fecha_solicitud: string;
  estado_autorizacion: number;
  /**
   * Null until a purchase state is set. Reading then answers a null `estado`, while the
   * comparisons in `idsEnCurso` and `anularLinea` count null as 0.
   */
  estado_compra: number | null;
  cancelada: number;
  codigo_cancela: string | null;
  fecha_cancelacion: string | null;
  /**
   * Stamped by `cambiarEstadoCompra` on reaching `COMPRA_FINALIZADA` or beyond. `idsFinalizadas`
   * filters on it, so a row where it is null is not listed there.
   */
  fecha_cierre: string | null;
  id_plantilla: number | null;
}

export interface FilaDetalle {
  id: number;
  id_requisicion: number;
  cantidad: number;
  id_unidad: number;
  descripcion: string;
  codigo_registra: string;
  fecha_registro: string;
  precio_anterior: number | null;
  codigo_moneda_precio_anterior: number | null;
  proveedor_precio_anterior: string | null;
  fecha_compra_precio_anterior: string | null;
  cotizar_otro_proveedor: number;
  anulado: number;
  codigo_anulo: string | null;
  /**
   * Once 1, the line can be neither annulled nor changed in quantity, unit or description.
   */
  decision_tomada: number;
}

export interface FilaAutorizacion {
  id: number;
  id_requisicion: number;
  codigo_empleado: string;
  autorizado: number;
  fecha_autorizacion: string | null;
}

export interface FilaHistorial {
  id: number;
  id_requisicion: number;
  codigo_empleado: string;
  id_estado: number;
  /**
   * The text as it stood when the change was recorded; reading returns it without looking up the
   * state again.
   */
  descripcion_estado: string;
  fecha: string;
}

export interface FilaCotizacion {
  id: number;
  id_requisicion: number;
  codigo_proveedor: string;
  descripcion: string;
  codigo_registra: string;
  fecha_registro: string;
  id_estado: number;
  codigo_moneda: number;
  completa: number;
  id_forma_pago: number;
  dias_plazo: number;
}

export interface FilaCotizacionDetalle {
  id: number;
  id_cotizacion: number;
  id_detalle: number;
  descripcion: string | null;
  cantidad_disponible: number;
  marca: string | null;
  garantia: number | null;
  id_unidad_garantia: number | null;
  precio_unitario: number;
  codigo_registra: string;
  fecha_registro: string;
  con_respuesta: number;
  renegociar: number;
  autorizada: number;
  cantidad_autorizada: number;
  motivo_seleccion: string | null;
  codigo_autoriza: string | null;
  fecha_autorizacion: string | null;
  /**
   * Joins the chosen offer to its `proforma`, and through that to `orden_compra`; null joins to
   * neither.
   */
  id_proforma: number | null;
}

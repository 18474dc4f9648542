/*
 * Describes purchase order proformas as answers, and the parameters that look one up or make an
 * order from it. A pending proforma is a flat row, while the detail nests product lines, totals,
 * vehicle data, mail addresses and the requisition. That last part reuses the Requisicion schema,
 * so a change there also changes this answer.
 */
import { Type, type Static } from "typebox";
import { codigoEmpleado, enteroPositivo, enteroQuery, FormaPago, Moneda, Nulo } from "./basicos.js";
import { Requisicion } from "./requisiciones.js";

/**
 * No field is optional or nullable, so a value that does not exist still has to be given as a text
 * or a number.
 */
export const ProformaPendiente = Type.Object({
  ordencompraid: Type.Integer(),
  fecha_creacion: Type.String(),
  fecha_creacion_formateada: Type.String(),
  descripcion: Type.String(),
  forma_pago: Type.String(),
  dias_plazo_pagar: Type.Integer(),
  sucursal_creacion_creacion: Type.String(),
  sucursal_nombre_creacion: Type.String(),
  sucursal_entrega: Type.String(),
  sucursal_nombre_entrega: Type.String(),
  nombre_empleado_genera: Type.String(),
  codigoproveedor: Type.String(),
  nombre_proveedor: Type.String(),
  numero_pedido: Type.String(),
  observaciones: Type.String(),
});

/**
 * requisicion_orden_compra may be null but not absent: an order without a requisition has to say
 * so with an explicit null.
 */
export const ProformaDetalle = Type.Object({
  proveedor: Type.String(),
  id_compra: Type.Integer(),
  descripcion: Type.String(),
  fecha: Type.String(),
  simbolo: Type.String(),
  empleado_genera: Type.String(),
  sucursal_entrega: Type.String(),
  nombre_sucursal_entrega: Type.String(),
  orden_detalle: Type.Array(
    Type.Object({
      codigo_producto: Type.String(),
      descripcion_producto: Type.String(),
      cantidad_producto: Type.Number(),
      precio_unitario_base: Type.Number(),
      descuento_producto: Type.Number(),
      precio_unitario_final: Type.Number(),
      valor_total: Type.Number(),
    }),
  ),
  totales: Type.Object({
    sub_total: Type.Number(),
    impuesto: Type.Number(),
    total: Type.Number(),
    simbolo: Type.String(),
  }),
  // Empty when the order names no vehicle.
  detalle_vehiculo: Type.Object({
    sucursal_nombre_corto: Type.Optional(Type.String()),
    num_cono: Type.Optional(Type.String()),
    vehiculo_anio: Type.Optional(Type.String()),
    vehiculo_marca: Type.Optional(Type.String()),
    vehiculo_modelo: Type.Optional(Type.String()),
    vehiculo_motor: Type.Optional(Type.String()),
  }),
  lista_correos: Type.Array(Type.Object({ tipo: Type.String(), correo_electronico: Type.String() })),
  requisicion_orden_compra: Nulo(Requisicion),
  formapago: FormaPago,
  diasplazo: Type.Integer(),
  observaciones: Type.String(),
  moneda: Moneda,
});

export type ProformaPendienteJson = Static<typeof ProformaPendiente>;
export type ProformaDetalleJson = Static<typeof ProformaDetalle>;

export const QueryCodigoEmpleado = Type.Object({ codigoEmpleado });
/**
 * The id is a text of one to nine digits, so "999999999" is the largest that passes and "0" passes
 * too; the body below takes a number from 1 up instead.
 */
export const QueryProforma = Type.Object({ idOrdenCompraProforma: enteroQuery });
export const CuerpoCrearOrden = Type.Object({
  idOrdenCompraProforma: enteroPositivo,
  codigoEmpleadoAutoriza: codigoEmpleado,
});

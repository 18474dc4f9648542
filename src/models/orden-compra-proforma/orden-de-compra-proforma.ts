/*
 * Decodes one entry of the proforma order list into a typed record and encodes it again.
 * `fromJson` hands the JSON to the schema, whose transform builds the instance, and `toJson`
 * writes the keys in field order. The two directions differ in one place: the creation date is
 * read as a date with time and written as the day alone.
 */
import { z } from "zod";
import { decodeRecord, fechaHora, type Campos, type FechaHora } from "../decode";

/** One proforma order of the list waiting for the user's authorisation. */
export class OrdenDeCompraProforma {
  ordencompraid!: number;
  fecha_creacion!: FechaHora;
  /**
   * Carried as the text received; it is not recomputed from `fecha_creacion`, so changing the date
   * leaves it as it was.
   */
  fecha_creacion_formateada!: string;
  descripcion!: string;
  forma_pago!: string;
  dias_plazo_pagar!: number;
  sucursal_creacion_creacion!: string;
  sucursal_nombre_creacion!: string;
  sucursal_entrega!: string;
  sucursal_nombre_entrega!: string;
  nombre_empleado_genera!: string;
  codigoproveedor!: string;
  nombre_proveedor!: string;
  numero_pedido!: string;
  observaciones!: string;

  constructor(campos: Campos<OrdenDeCompraProforma>) {
    Object.assign(this, campos);
  }

  static fromJson(json: unknown): OrdenDeCompraProforma {
    return decodeRecord("OrdenDeCompraProforma", ordenDeCompraProformaSchema, json);
  }

  /**
   * A date read as "2024-03-05T23:59:59.999" leaves as "2024-03-05", so the time of day is lost in
   * a round trip.
   */
  toJson(): Record<string, unknown> {
    return {
      ordencompraid: this.ordencompraid,
      // The back end takes the creation day alone.
      fecha_creacion: this.fecha_creacion.toFechaIso(),
      fecha_creacion_formateada: this.fecha_creacion_formateada,
      descripcion: this.descripcion,
      forma_pago: this.forma_pago,
      dias_plazo_pagar: this.dias_plazo_pagar,
      sucursal_creacion_creacion: this.sucursal_creacion_creacion,
      sucursal_nombre_creacion: this.sucursal_nombre_creacion,
      sucursal_entrega: this.sucursal_entrega,
      sucursal_nombre_entrega: this.sucursal_nombre_entrega,
      nombre_empleado_genera: this.nombre_empleado_genera,
      codigoproveedor: this.codigoproveedor,
      nombre_proveedor: this.nombre_proveedor,
      numero_pedido: this.numero_pedido,
      observaciones: this.observaciones,
    };
  }
}

/**
 * Each key is required and null is refused, unlike in the vehicle's schema. An order id of 5012.5
 * or a `numero_pedido` sent as a number also fails.
 */
export const ordenDeCompraProformaSchema = z
  .object({
    ordencompraid: z.int(),
    fecha_creacion: fechaHora,
    fecha_creacion_formateada: z.string(),
    descripcion: z.string(),
    forma_pago: z.string(),
    dias_plazo_pagar: z.int(),
    sucursal_creacion_creacion: z.string(),
    sucursal_nombre_creacion: z.string(),
    sucursal_entrega: z.string(),
    sucursal_nombre_entrega: z.string(),
    nombre_empleado_genera: z.string(),
    codigoproveedor: z.string(),
    nombre_proveedor: z.string(),
    numero_pedido: z.string(),
    observaciones: z.string(),
  })
  .transform((d) => new OrdenDeCompraProforma(d));

/*
 * Decodes one product line of a proforma order and encodes it with the same seven keys. The schema
 * checks the raw values and its transform builds the record; amounts are taken as they arrive,
 * with no arithmetic between them.
 */
import { z } from "zod";
import { convertido, decodeRecord, type Campos } from "../decode";

/** One product line of a proforma order. */
export class OrdenDetalle {
  codigo_producto!: string;
  descripcion_producto!: string;
  cantidad_producto!: number;
  precio_unitario_base!: number;
  descuento_producto!: number;
  precio_unitario_final!: number;
  /**
   * Read from its own key, not calculated from quantity and final price; changing either leaves it
   * untouched.
   */
  valor_total!: number;

  constructor(campos: Campos<OrdenDetalle>) {
    Object.assign(this, campos);
  }

  static fromJson(json: unknown): OrdenDetalle {
    return decodeRecord("OrdenDetalle", ordenDetalleSchema, json);
  }

  toJson(): Record<string, unknown> {
    return {
      codigo_producto: this.codigo_producto,
      descripcion_producto: this.descripcion_producto,
      cantidad_producto: this.cantidad_producto,
      precio_unitario_base: this.precio_unitario_base,
      descuento_producto: this.descuento_producto,
      precio_unitario_final: this.precio_unitario_final,
      valor_total: this.valor_total,
    };
  }
}

/**
 * The quantity must be whole, so 2.5 is refused, while the four amounts go through `convertido`,
 * which refuses a text such as "1542".
 */
export const ordenDetalleSchema = z
  .object({
    codigo_producto: z.string(),
    descripcion_producto: z.string(),
    cantidad_producto: z.int(),
    precio_unitario_base: convertido,
    descuento_producto: convertido,
    precio_unitario_final: convertido,
    valor_total: convertido,
  })
  .transform((d) => new OrdenDetalle(d));

/*
 * Reads a way of payment through a schema that ends in the class constructor, and writes it back
 * under the same keys.
 */
import { z } from "zod";
import { decodeRecord, type Campos } from "../decode";

/** A way of payment, embedded in a supplier's quotation. */
export class FormaPago {
  /**
   * The names are the JSON keys themselves: a record with `idFormaPago` instead is refused for
   * lacking `id_forma_pago`.
   */
  id_forma_pago!: number;
  nombre_forma_pago!: string;

  constructor(campos: Campos<FormaPago>) {
    Object.assign(this, campos);
  }

  static fromJson(json: unknown): FormaPago {
    return decodeRecord("FormaPago", formaPagoSchema, json);
  }

  toJson(): Record<string, unknown> {
    return { id_forma_pago: this.id_forma_pago, nombre_forma_pago: this.nombre_forma_pago };
  }
}

export const formaPagoSchema = z
  .object({
    id_forma_pago: z.int(),
    nombre_forma_pago: z.string(),
  })
  .transform((d) => new FormaPago(d));

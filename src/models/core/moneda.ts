/*
 * Decodes a currency by running the schema and then the constructor, and encodes it back with the
 * same keys.
 */
import { z } from "zod";
import { decodeRecord, type Campos } from "../decode";

/** A currency. */
export class Moneda {
  codigomoneda!: number;
  descripcion!: string;
  simbolo!: string;

  constructor(campos: Campos<Moneda>) {
    Object.assign(this, campos);
  }

  static fromJson(json: unknown): Moneda {
    return decodeRecord("Moneda", monedaSchema, json);
  }

  toJson(): Record<string, unknown> {
    return { codigomoneda: this.codigomoneda, descripcion: this.descripcion, simbolo: this.simbolo };
  }
}

/**
 * `z.int` refuses both the text `"1"` and the number 1.5; nothing is converted or rounded.
 */
export const monedaSchema = z
  .object({
    codigomoneda: z.int(),
    descripcion: z.string(),
    simbolo: z.string(),
  })
  .transform((d) => new Moneda(d));

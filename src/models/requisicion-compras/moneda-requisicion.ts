/*
 * Decodes the currency of a quotation and encodes it with the same three keys, all of them
 * required.
 */
import { z } from "zod";
import { decodeRecord, type Campos } from "../decode";

/** The currency of a quotation, with keys of its own (not those of `Moneda`). */
export class MonedaRequisicion {
  idMoneda!: number;
  descripcionMoneda!: string;
  simboloMoneda!: string;

  constructor(campos: Campos<MonedaRequisicion>) {
    Object.assign(this, campos);
  }

  static fromJson(json: unknown): MonedaRequisicion {
    return decodeRecord("MonedaRequisicion", monedaRequisicionSchema, json);
  }

  toJson(): Record<string, unknown> {
    return { idMoneda: this.idMoneda, descripcionMoneda: this.descripcionMoneda, simboloMoneda: this.simboloMoneda };
  }
}

/**
 * No key has a default: a missing or null symbol fails the decoding, where the totals of a
 * proforma order would take an empty string.
 */
export const monedaRequisicionSchema = z
  .object({
    idMoneda: z.int(),
    descripcionMoneda: z.string(),
    simboloMoneda: z.string(),
  })
  .transform((d) => new MonedaRequisicion(d));

/*
 * Decodes the totals of a proforma order and encodes them again, keeping the three amounts as
 * received without checking that they add up.
 */
import { z } from "zod";
import { convertido, decodeRecord, type Campos } from "../decode";

/** The totals of a proforma order. */
export class Totales {
  sub_total!: number;
  impuesto!: number;
  total!: number;
  simbolo!: string;

  constructor(campos: Campos<Totales>) {
    Object.assign(this, campos);
  }

  static fromJson(json: unknown): Totales {
    return decodeRecord("Totales", totalesSchema, json);
  }

  toJson(): Record<string, unknown> {
    return { sub_total: this.sub_total, impuesto: this.impuesto, total: this.total, simbolo: this.simbolo };
  }
}

/**
 * Only the symbol gets its default here. It must follow the spread, or the null or undefined in
 * `d` would overwrite the empty string.
 */
export const totalesSchema = z
  .object({
    sub_total: convertido,
    impuesto: convertido,
    total: convertido,
    simbolo: z.string().nullish(),
  })
  .transform((d) => new Totales({ ...d, simbolo: d.simbolo ?? "" }));

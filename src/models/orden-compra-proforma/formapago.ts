import { z } from "zod";
import { FormaPago } from "../core/forma-pago";
import { decodeRecord } from "../decode";

/** The payment terms of a proforma order: the catalog's record under the proforma's name. */
export class Formapago extends FormaPago {
  static override fromJson(json: unknown): Formapago {
    return decodeRecord("Formapago", formapagoSchema, json);
  }
}

export const formapagoSchema = z
  .object({ id_forma_pago: z.int(), nombre_forma_pago: z.string() })
  .transform((d) => new Formapago(d));

import { z } from "zod";
import { decodeRecord, type Campos } from "../decode";

/** A purchase order created from a requisition (the class name is spelt as the back end's). */
export class RequisionCompraOrdenCompra {
  idOrdenCompra!: number;

  constructor(campos: Campos<RequisionCompraOrdenCompra>) {
    Object.assign(this, campos);
  }

  static fromJson(json: unknown): RequisionCompraOrdenCompra {
    return decodeRecord("RequisionCompraOrdenCompra", requisionCompraOrdenCompraSchema, json);
  }

  toJson(): Record<string, unknown> {
    return { idOrdenCompra: this.idOrdenCompra };
  }
}

export const requisionCompraOrdenCompraSchema = z
  .object({ idOrdenCompra: z.int() })
  .transform((d) => new RequisionCompraOrdenCompra(d));

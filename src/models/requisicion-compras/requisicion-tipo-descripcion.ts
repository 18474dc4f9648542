/*
 * Decodes a standard description for a requisition type and writes it back, the schema's transform
 * passing the checked object straight to the constructor.
 */
import { z } from "zod";
import { decodeRecord, type Campos } from "../decode";

/** One of the standard descriptions offered for a requisition type. */
export class RequisicionTipoDescripcion {
  idDescripcion!: number;
  index!: number;
  descripcion!: string;
  estado!: boolean;

  constructor(campos: Campos<RequisicionTipoDescripcion>) {
    Object.assign(this, campos);
  }

  static fromJson(json: unknown): RequisicionTipoDescripcion {
    return decodeRecord("RequisicionTipoDescripcion", requisicionTipoDescripcionSchema, json);
  }

  toJson(): Record<string, unknown> {
    return { idDescripcion: this.idDescripcion, index: this.index, descripcion: this.descripcion, estado: this.estado };
  }
}

/**
 * No field has a default, so null or a missing key fails the record; `z.int()` also refuses a
 * fraction such as 1.5.
 */
export const requisicionTipoDescripcionSchema = z
  .object({
    idDescripcion: z.int(),
    index: z.int(),
    descripcion: z.string(),
    estado: z.boolean(),
  })
  .transform((d) => new RequisicionTipoDescripcion(d));

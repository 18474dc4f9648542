/*
 * Decodes and encodes a quotation's state under the same key names in both directions.
 */
import { z } from "zod";
import { decodeRecord, type Campos } from "../decode";

/** State of a quotation (2 = selected); camel-case keys, unlike the requisition states. */
export class RequisicionCompraCotizacionEstado {
  idEstado!: number;
  descripcionEstado!: string;

  constructor(campos: Campos<RequisicionCompraCotizacionEstado>) {
    Object.assign(this, campos);
  }

  static fromJson(json: unknown): RequisicionCompraCotizacionEstado {
    return decodeRecord("RequisicionCompraCotizacionEstado", requisicionCompraCotizacionEstadoSchema, json);
  }

  toJson(): Record<string, unknown> {
    // The two requisition states write `id_estado` and `descripcion_estado` instead. All three
    // classes have the same shape to TypeScript, so putting one in another's place compiles but
    // changes the JSON keys.
    return { idEstado: this.idEstado, descripcionEstado: this.descripcionEstado };
  }
}

export const requisicionCompraCotizacionEstadoSchema = z
  .object({
    idEstado: z.int(),
    descripcionEstado: z.string(),
  })
  .transform((d) => new RequisicionCompraCotizacionEstado(d));

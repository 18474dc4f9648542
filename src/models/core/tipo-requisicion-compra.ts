/*
 * Decodes a requisition type together with its descriptions and encodes both back. The nested
 * schema belongs to `RequisicionTipoDescripcion`, so a bad description fails the whole type.
 */
import { z } from "zod";
import { decodeRecord, type Campos } from "../decode";
import {
  RequisicionTipoDescripcion,
  requisicionTipoDescripcionSchema,
} from "../requisicion-compras/requisicion-tipo-descripcion";

/** A requisition type with its standard product descriptions. */
export class TipoRequisicionCompra {
  idTipoRequisicionCompra!: number;
  tipoRequisicionCompra!: string;
  /**
   * Kept in the order received; it may be empty but not null or absent.
   */
  listaDescripciones!: RequisicionTipoDescripcion[];

  constructor(campos: Campos<TipoRequisicionCompra>) {
    Object.assign(this, campos);
  }

  static fromJson(json: unknown): TipoRequisicionCompra {
    return decodeRecord("TipoRequisicionCompra", tipoRequisicionCompraSchema, json);
  }

  toJson(): Record<string, unknown> {
    return {
      idTipoRequisicionCompra: this.idTipoRequisicionCompra,
      tipoRequisicionCompra: this.tipoRequisicionCompra,
      listaDescripciones: this.listaDescripciones.map((d) => d.toJson()),
    };
  }
}

/**
 * Zod runs the nested schema first, so the constructor gets its finished results, and `toJson`
 * above relies on each of them having a `toJson` of its own.
 */
export const tipoRequisicionCompraSchema = z
  .object({
    idTipoRequisicionCompra: z.int(),
    tipoRequisicionCompra: z.string(),
    listaDescripciones: z.array(requisicionTipoDescripcionSchema),
  })
  .transform((d) => new TipoRequisicionCompra(d));

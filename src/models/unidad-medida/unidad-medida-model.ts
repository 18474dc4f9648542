/*
 * Decodes a unit of measure, which carries the number and name of its type as flat fields rather
 * than as a nested record, and encodes it again.
 */
import { z } from "zod";
import { decodeRecord, type Campos } from "../decode";

/** A unit of measure. */
export class UnidadMedidaModel {
  idUnidadMedida!: number;
  unidadMedida!: string;
  unidadMedidaCorta!: string;
  idUnidadMedidaTipo!: number;
  unidadMedidaTipo!: string;

  constructor(campos: Campos<UnidadMedidaModel>) {
    Object.assign(this, campos);
  }

  static fromJson(json: unknown): UnidadMedidaModel {
    return decodeRecord("UnidadMedidaModel", unidadMedidaModelSchema, json);
  }

  toJson(): Record<string, unknown> {
    return {
      idUnidadMedida: this.idUnidadMedida,
      unidadMedida: this.unidadMedida,
      unidadMedidaCorta: this.unidadMedidaCorta,
      idUnidadMedidaTipo: this.idUnidadMedidaTipo,
      unidadMedidaTipo: this.unidadMedidaTipo,
    };
  }
}

/**
 * All five fields are required. An empty text passes `z.string()`, but null or a missing key fails
 * the record.
 */
export const unidadMedidaModelSchema = z
  .object({
    idUnidadMedida: z.int(),
    unidadMedida: z.string(),
    unidadMedidaCorta: z.string(),
    idUnidadMedidaTipo: z.int(),
    unidadMedidaTipo: z.string(),
  })
  .transform((d) => new UnidadMedidaModel(d));

/*
 * Reads a recurrence type through its schema, which checks the keys and then builds the instance,
 * and writes it back with the same keys.
 */
import { z } from "zod";
import { decodeRecord, type Campos } from "../decode";

/** One recurrence type: 1 daily, 2 weekly, 3 monthly. */
export class TiposRecurrencia {
  idTipoRecurrencia!: number;
  nombreTipoRecurrencia!: string;
  estadoRecurrencia!: boolean;

  constructor(campos: Campos<TiposRecurrencia>) {
    Object.assign(this, campos);
  }

  static fromJson(json: unknown): TiposRecurrencia {
    return decodeRecord("TiposRecurrencia", tiposRecurrenciaSchema, json);
  }

  toJson(): Record<string, unknown> {
    return {
      idTipoRecurrencia: this.idTipoRecurrencia,
      nombreTipoRecurrencia: this.nombreTipoRecurrencia,
      estadoRecurrencia: this.estadoRecurrencia,
    };
  }
}

/**
 * The id only has to be an integer: 4 passes as well as 1 to 3, so code that branches on it cannot
 * take the range for granted.
 */
export const tiposRecurrenciaSchema = z
  .object({
    idTipoRecurrencia: z.int(),
    nombreTipoRecurrencia: z.string(),
    estadoRecurrencia: z.boolean(),
  })
  .transform((d) => new TiposRecurrencia(d));

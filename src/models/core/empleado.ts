/*
 * Checks an employee's JSON with the schema, whose transform builds the instance, and writes the
 * same two keys back.
 */
import { z } from "zod";
import { decodeRecord, type Campos } from "../decode";

/** An employee; the requisition forms offer the list as the requisition's client. */
export class Empleado {
  /**
   * Text, not a number: a code such as `E0042` keeps its letter and zeros.
   */
  codigoempleado!: string;
  nombre!: string;

  constructor(campos: Campos<Empleado>) {
    Object.assign(this, campos);
  }

  static fromJson(json: unknown): Empleado {
    return decodeRecord("Empleado", empleadoSchema, json);
  }

  toJson(): Record<string, unknown> {
    return { codigoempleado: this.codigoempleado, nombre: this.nombre };
  }
}

export const empleadoSchema = z
  .object({
    codigoempleado: z.string(),
    nombre: z.string(),
  })
  .transform((d) => new Empleado(d));

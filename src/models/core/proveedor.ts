/*
 * Decodes a supplier by running the schema and then the constructor, and encodes it back with the
 * same keys.
 */
import { z } from "zod";
import { decodeRecord, type Campos } from "../decode";

/** A supplier. */
export class Proveedor {
  codigoproveedor!: string;
  nombre!: string;

  constructor(campos: Campos<Proveedor>) {
    Object.assign(this, campos);
  }

  static fromJson(json: unknown): Proveedor {
    return decodeRecord("Proveedor", proveedorSchema, json);
  }

  toJson(): Record<string, unknown> {
    return { codigoproveedor: this.codigoproveedor, nombre: this.nombre };
  }
}

/**
 * Both keys are required and a null fails the record, while keys not listed here are dropped.
 */
export const proveedorSchema = z
  .object({
    codigoproveedor: z.string(),
    nombre: z.string(),
  })
  .transform((d) => new Proveedor(d));

/*
 * Decodes and encodes a suggested supplier, where the name is required and the web page may be
 * missing.
 */
import { z } from "zod";
import { decodeRecord, type Campos } from "../decode";

/** A suggested supplier with its web page. */
export class RequisicionCompraProveedorSugerido {
  nombreProveedor!: string;
  urlPaginaWebProveedor!: string | null;

  constructor(campos: Campos<RequisicionCompraProveedorSugerido>) {
    Object.assign(this, campos);
  }

  static fromJson(json: unknown): RequisicionCompraProveedorSugerido {
    return decodeRecord("RequisicionCompraProveedorSugerido", requisicionCompraProveedorSugeridoSchema, json);
  }

  toJson(): Record<string, unknown> {
    return { nombreProveedor: this.nombreProveedor, urlPaginaWebProveedor: this.urlPaginaWebProveedor };
  }
}

/**
 * The page is checked only for being a string, not for being a valid address. Null and absent both
 * become null, so `toJson` writes both keys either way.
 */
export const requisicionCompraProveedorSugeridoSchema = z
  .object({
    nombreProveedor: z.string(),
    urlPaginaWebProveedor: z.string().nullish(),
  })
  .transform(
    (d) =>
      new RequisicionCompraProveedorSugerido({
        nombreProveedor: d.nombreProveedor,
        urlPaginaWebProveedor: d.urlPaginaWebProveedor ?? null,
      }),
  );

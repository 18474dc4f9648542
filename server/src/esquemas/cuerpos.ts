/*
 * Defines the product lines, supplier names and attached files that request bodies carry, with
 * their limits. The list schemas wrap the item schemas and the types are derived from those same
 * items, so a change here reaches each body built on them.
 */
import { Type, type Static } from "typebox";
import { enteroPositivo, Nulo } from "./basicos.js";

// Body pieces shared by requisitions and recurring templates.

export const MAX_BYTES_ARCHIVO = 10 * 1024 * 1024;

/**
 * The quantity must be above zero (0 is refused, 0.01 passes), while the previous price may be 0,
 * null or absent.
 */
export const LineaProducto = Type.Object({
  cantidadSolicitada: Type.Number({ exclusiveMinimum: 0, maximum: 1e9 }),
  unidadMedidaCantidad: enteroPositivo,
  descripcion: Type.String({ minLength: 1, maxLength: 500 }),
  precioAnterior: Type.Optional(Nulo(Type.Number({ minimum: 0, maximum: 1e12 }))),
  idMonedaPrecioAnterior: Type.Optional(Nulo(Type.Integer({ minimum: 1, maximum: 2147483647 }))),
});

export const listaLineas = Type.Array(LineaProducto, { minItems: 1, maxItems: 200 });
export const listaNombresProveedor = Type.Array(Type.String({ maxLength: 200 }), { maxItems: 50 });

/**
 * Each number is one byte, so maxItems allows 10 * 1024 * 1024 = 10485760 bytes per file.
 */
export const ArchivoAdjunto = Type.Object({
  idRegistro: Type.Optional(Nulo(Type.Integer())),
  urlArchivo: Type.Optional(Nulo(Type.String({ maxLength: 2000 }))),
  archivo: Type.Array(Type.Integer({ minimum: 0, maximum: 255 }), { maxItems: MAX_BYTES_ARCHIVO }),
  nombreArchivo: Type.String({ minLength: 1, maxLength: 200 }),
  extension: Type.Optional(Nulo(Type.String({ maxLength: 10 }))),
});

export const listaArchivos = Type.Array(ArchivoAdjunto, { maxItems: 10 });
export const cliente = Type.String({ maxLength: 20 });

export type LineaBody = Static<typeof LineaProducto>;
export type ArchivoBody = Static<typeof ArchivoAdjunto>;

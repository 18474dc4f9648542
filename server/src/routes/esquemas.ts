/*
 * Holds JSON Schema fragments for lines, suppliers and attachments, along with converters that
 * turn bodies of that shape into domain input. The schemas bound sizes and ranges; the converters
 * check nothing and only fill in nulls and pack bytes. The interfaces are written by hand, so a
 * change to a schema has to be repeated in them.
 */
import { enteroPositivo } from "../validacion.js";
import type { LineaNueva } from "../domain/requisiciones/escritura.js";

/**
 * 10,485,760 bytes. It serves as maxItems below because each array item is one byte.
 */
export const MAX_BYTES_ARCHIVO = 10 * 1024 * 1024;

/**
 * A quantity of 0 is refused but 0.5 passes, whereas a previous price may be 0.
 */
export const lineaProducto = {
  type: "object",
  required: ["cantidadSolicitada", "unidadMedidaCantidad", "descripcion"],
  properties: {
    cantidadSolicitada: { type: "number", exclusiveMinimum: 0, maximum: 1e9 },
    unidadMedidaCantidad: enteroPositivo,
    descripcion: { type: "string", minLength: 1, maxLength: 500 },
    precioAnterior: { type: ["number", "null"], minimum: 0, maximum: 1e12 },
    idMonedaPrecioAnterior: { type: ["integer", "null"], minimum: 1, maximum: 2147483647 },
  },
} as const;

export const listaLineas = { type: "array", minItems: 1, maxItems: 200, items: lineaProducto } as const;
export const listaNombresProveedor = {
  type: "array",
  maxItems: 50,
  items: { type: "string", maxLength: 200 },
} as const;

/**
 * idRegistro and urlArchivo are accepted here, but aArchivos does not carry them on.
 */
export const archivoAdjunto = {
  type: "object",
  required: ["archivo", "nombreArchivo"],
  properties: {
    idRegistro: { type: ["integer", "null"] },
    urlArchivo: { type: ["string", "null"], maxLength: 2000 },
    archivo: { type: "array", maxItems: MAX_BYTES_ARCHIVO, items: { type: "integer", minimum: 0, maximum: 255 } },
    nombreArchivo: { type: "string", minLength: 1, maxLength: 200 },
    extension: { type: ["string", "null"], maxLength: 10 },
  },
} as const;

export const listaArchivos = { type: "array", maxItems: 10, items: archivoAdjunto } as const;
export const cliente = { type: "string", maxLength: 20 } as const;

export interface LineaBody {
  cantidadSolicitada: number;
  unidadMedidaCantidad: number;
  descripcion: string;
  precioAnterior?: number | null;
  idMonedaPrecioAnterior?: number | null;
}

export interface ArchivoBody {
  archivo: number[];
  nombreArchivo: string;
  extension?: string | null;
}

/**
 * A currency without a previous price is dropped, since it would qualify nothing.
 */
export function aLineas(ls: LineaBody[]): LineaNueva[] {
  return ls.map((l) => ({
    cantidadSolicitada: l.cantidadSolicitada,
    unidadMedidaCantidad: l.unidadMedidaCantidad,
    descripcion: l.descripcion,
    precioAnterior: l.precioAnterior ?? null,
    idMonedaPrecioAnterior: l.precioAnterior == null ? null : (l.idMonedaPrecioAnterior ?? null),
  }));
}

/**
 * Buffer.from keeps only the low 8 bits of each number, so 256 would silently become 0; the
 * schema's range of 0 to 255 rules that out beforehand.
 */
export function aArchivos(as: ArchivoBody[]) {
  return as.map((a) => ({
    nombreArchivo: a.nombreArchivo,
    extension: a.extension ?? null,
    contenido: Buffer.from(a.archivo),
  }));
}

// Files of a large body arrive from the worker as bytes. Validation still sees an array under
// `archivo` (an empty one); the bytes wait here, keyed by the file's own object.
const bytesDe = new WeakMap<object, Buffer>();

/** Puts the bytes of every file aside and leaves `archivo: []` in its place; returns the body. */
export function guardarBytes(valor: unknown): unknown {
  if (Array.isArray(valor)) for (const v of valor) guardarBytes(v);
  else if (valor !== null && typeof valor === "object") {
    const o = valor as Record<string, unknown>;
    for (const [clave, v] of Object.entries(o)) {
      if (clave === "archivo" && v instanceof Uint8Array) {
        bytesDe.set(o, Buffer.from(v.buffer, v.byteOffset, v.byteLength));
        o.archivo = [];
      } else guardarBytes(v);
    }
  }
  return valor;
}

/** A file's content: the bytes put aside for it, else its array of byte values. */
export const contenidoDe = (archivo: { archivo: number[] }): Buffer =>
  bytesDe.get(archivo) ?? Buffer.from(archivo.archivo);

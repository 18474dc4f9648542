import { invalido } from "../errors.js";

// NUL and the bidirectional embeddings, overrides and isolates are invisible: they cut texts short in other systems
// or make a name read as another (with an override before "fdp.exe", "facturafdp.exe" reads as "facturaexe.pdf").
// eslint-disable-next-line no-control-regex -- NUL is exactly what this must find
const INVISIBLES_PELIGROSOS = /[\u0000\u202A-\u202E\u2066-\u2069]/;

/** Refuses a text typed by a user that carries NUL or bidirectional control characters. */
export function exigirTextoLimpio(texto: string, que: string): void {
  if (INVISIBLES_PELIGROSOS.test(texto)) throw invalido(`${que} contiene caracteres no permitidos.`);
}

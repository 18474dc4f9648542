import { randomUUID } from "node:crypto";

// Parsing of request bodies as JSON, run on the event loop for small bodies and in a worker
// thread for large ones. Files travel as arrays of byte values; in large bodies they are turned
// into bytes here, so that neither the parse nor the validation of millions of numbers runs on
// the event loop.

/** No body of the contract nests deeper than a handful of levels. */
export const MAX_ANIDAMIENTO = 16;

/** True when the JSON text (its UTF-8 bytes) opens more than `max` arrays or objects inside each other. */
export function anidaDemasiado(texto: Uint8Array, max = MAX_ANIDAMIENTO): boolean {
  let nivel = 0;
  let enTexto = false;
  for (let i = 0; i < texto.length; i++) {
    const c = texto[i]!;
    if (enTexto) {
      if (c === 0x5c) i++;
      else if (c === 0x22) enTexto = false;
    } else if (c === 0x22) enTexto = true;
    else if (c === 0x5b || c === 0x7b) {
      if (++nivel > max) return true;
    } else if (c === 0x5d || c === 0x7d) nivel--;
  }
  return false;
}

export type Analisis = { valor: unknown } | { error: "anidado" | "json" };

// As Fastify's own parser: a key that would reach an object's prototype is refused.
const SOSPECHOSO = /__proto__|constructor|\\u/;
function revisor(clave: string, valor: unknown) {
  if (
    clave === "__proto__" ||
    (clave === "constructor" && valor !== null && typeof valor === "object" && "prototype" in valor)
  )
    throw new SyntaxError("clave prohibida");
  return valor;
}

// Past the end reads as 0, which matches nothing below.
const at = (texto: Uint8Array, i: number) => texto[i] ?? 0;
const esEspacio = (c: number) => c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09;

/**
 * Reads the array of byte values that starts at `texto[i]` ("[") straight into bytes, or gives
 * null for anything else (other numbers, too many, not JSON): such an array is left to the parse
 * and the validation, which refuse it.
 */
function leerBytes(texto: Uint8Array, i: number, maxBytes: number): { bytes: Uint8Array; fin: number } | null {
  let bytes = new Uint8Array(64 * 1024);
  let n = 0;
  i++;
  while (esEspacio(at(texto, i))) i++;
  if (at(texto, i) === 0x5d) return { bytes: bytes.subarray(0, 0), fin: i + 1 };
  for (;;) {
    while (esEspacio(at(texto, i))) i++;
    let valor = 0;
    const inicio = i;
    for (let c = at(texto, i); c >= 0x30 && c <= 0x39; c = at(texto, ++i)) valor = valor * 10 + c - 0x30;
    // JSON has no leading zeros: "01" is not a number.
    if (i === inicio || i - inicio > 3 || valor > 255 || (at(texto, inicio) === 0x30 && i - inicio > 1)) return null;
    if (n === maxBytes) return null;
    if (n === bytes.length) {
      const mayor = new Uint8Array(Math.min(bytes.length * 2, maxBytes));
      mayor.set(bytes);
      bytes = mayor;
    }
    bytes[n++] = valor;
    while (esEspacio(at(texto, i))) i++;
    const c = at(texto, i++);
    if (c === 0x5d) return { bytes: bytes.slice(0, n), fin: i };
    if (c !== 0x2c) return null;
  }
}

/**
 * Takes the files' byte arrays (the value of every `"archivo"` key) out of the text before it is
 * parsed: each becomes a text that names it with a random mark nobody can send, and its bytes are
 * kept aside. Parsing ten million numbers would take far more time and memory than reading them.
 */
function sacarArchivos(texto: Uint8Array, maxBytes: number) {
  const marca = `${randomUUID()}:`;
  const partes: Uint8Array[] = [];
  const archivos: Uint8Array[] = [];
  let desde = 0;
  for (let i = 0; i < texto.length; i++) {
    if (at(texto, i) !== 0x22) continue;
    // A text: find its end; only a plain "archivo" followed by a colon is the key sought.
    let j = i + 1;
    while (j < texto.length && at(texto, j) !== 0x22) j += at(texto, j) === 0x5c ? 2 : 1;
    const clave =
      j - i === 8 && Buffer.from(texto.buffer, texto.byteOffset + i + 1, 7).toString("latin1") === "archivo";
    i = j;
    if (!clave) continue;
    let k = j + 1;
    while (esEspacio(at(texto, k))) k++;
    if (at(texto, k) !== 0x3a) continue;
    k++;
    while (esEspacio(at(texto, k))) k++;
    if (at(texto, k) !== 0x5b) continue;
    const leido = leerBytes(texto, k, maxBytes);
    if (!leido) continue;
    partes.push(texto.subarray(desde, k), Buffer.from(`"${marca}${archivos.length}"`));
    archivos.push(leido.bytes);
    desde = leido.fin;
    i = leido.fin - 1;
  }
  partes.push(texto.subarray(desde));
  return { texto: Buffer.concat(partes).toString("utf8"), archivos, marca };
}

/** Puts each file's bytes back under its `archivo` key, where its mark stands. */
function devolverBytes(valor: unknown, archivos: Uint8Array[], marca: string) {
  if (valor === null || typeof valor !== "object") return;
  if (Array.isArray(valor)) {
    for (const v of valor) devolverBytes(v, archivos, marca);
    return;
  }
  const o = valor as Record<string, unknown>;
  for (const [clave, v] of Object.entries(o)) {
    if (clave === "archivo" && typeof v === "string" && v.startsWith(marca))
      o.archivo = archivos[Number(v.slice(marca.length))];
    else devolverBytes(v, archivos, marca);
  }
}

/** Parses a large body: the nesting check, files read as bytes, the rest as JSON with Fastify's prototype rule. */
export function analizarCuerpoGrande(bytes: Uint8Array, maxBytes: number): Analisis {
  if (anidaDemasiado(bytes)) return { error: "anidado" };
  const { texto, archivos, marca } = sacarArchivos(bytes, maxBytes);
  let valor: unknown;
  try {
    valor = SOSPECHOSO.test(texto) ? JSON.parse(texto, revisor) : JSON.parse(texto);
  } catch {
    return { error: "json" };
  }
  devolverBytes(valor, archivos, marca);
  return { valor };
}

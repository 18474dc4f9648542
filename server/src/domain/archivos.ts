/*
 * Decides how uploaded files are named, typed, stored and linked, and builds small PNG and PDF
 * files in memory without outside assets. For an upload, the checks refuse blank names and empty
 * content. Storing derives the content type from the name's extension and gives the row a random
 * key, which the download address then carries. The generators are separate from that path: the
 * avatar and signature only supply a pixel function to the PNG writer, while the PDF writer
 * assembles its objects as text and indexes them by byte position.
 */
import { randomBytes } from "node:crypto";
import { deflateSync } from "node:zlib";
import type Database from "better-sqlite3";
import { invalido } from "../errors.js";
import { esBlanco, exigirTextoLimpio } from "./textos.js";

// Only these types are served inline; everything else downloads as bytes so that
// an uploaded HTML or SVG file can never run in the server's origin.
const TIPOS: Record<string, string> = {
  pdf: "application/pdf",
  png: "image/png",
  jpg: "image/jpeg",
  jpeg: "image/jpeg",
  gif: "image/gif",
  webp: "image/webp",
  txt: "text/plain; charset=utf-8",
  csv: "text/csv; charset=utf-8",
  doc: "application/msword",
  docx: "application/vnd.openxmlformats-officedocument.wordprocessingml.document",
  xls: "application/vnd.ms-excel",
  xlsx: "application/vnd.openxmlformats-officedocument.spreadsheetml.sheet",
};

/**
 * Narrower than the table above: text, CSV and Office files have a known type there but are not in
 * this set.
 */
export const TIPOS_EN_LINEA = new Set(["application/pdf", "image/png", "image/jpeg", "image/gif", "image/webp"]);

export function tipoContenido(nombre: string): string {
  // Looks after the last dot only, in lower case: "Plano.v2.PDF" gives "pdf". A name without a
  // dot, or ending in one, gives an empty extension and falls back to plain bytes.
  const ext = nombre.includes(".") ? nombre.slice(nombre.lastIndexOf(".") + 1).toLowerCase() : "";
  return TIPOS[ext] ?? "application/octet-stream";
}

/** The name as the user gave it: not blank, without invisible control characters. */
export function exigirNombreArchivo(nombre: string) {
  if (esBlanco(nombre)) throw invalido("El nombre del archivo no puede estar vacío.");
  exigirTextoLimpio(nombre, "El nombre del archivo");
}

/** A file as the user attached it: a clean name, and some content (an empty file is a mistake, never a document). */
export function exigirArchivo(a: { nombreArchivo: string; contenido: Buffer }) {
  // The name is checked first, so the message about empty content can quote a name that is not
  // blank.
  exigirNombreArchivo(a.nombreArchivo);
  if (a.contenido.length === 0) throw invalido(`El archivo "${a.nombreArchivo.trim()}" está vacío.`);
}

/** A file name that is safe in a URL segment and a Content-Disposition header. */
export function limpiarNombreArchivo(nombre: string, extension?: string | null): string {
  // Keeps only the part after the last slash or backslash, so "C:\docs\a.pdf" becomes "a.pdf".
  let base = nombre.split(/[\\/]/).pop() ?? "";
  base = [...base]
    .filter((c) => c.charCodeAt(0) >= 0x20 && c.charCodeAt(0) !== 0x7f && !'"<>|:*?%#'.includes(c))
    .join("");
  base = base.replace(/\s+/g, " ").trim();
  // Leading dots go, so ".." is left empty and, without an extension to add, ends as "archivo".
  base = base.replace(/^\.+/, "");
  const ext = (extension ?? "").replace(/[^A-Za-z0-9]/g, "").slice(0, 10);
  // The extension is added only when missing, whatever its case: "factura" with "pdf" becomes
  // "factura.pdf", while "factura.PDF" stays.
  if (ext && !base.toLowerCase().endsWith(`.${ext.toLowerCase()}`)) base = `${base}.${ext}`;
  if (base.length > 120) {
    const punto = base.lastIndexOf(".");
    // The cut is taken from the stem so the extension survives: 130 characters ending in ".pdf"
    // become 116 plus the 4 of the suffix.
    const sufijo = punto > 0 ? base.slice(punto) : "";
    base = base.slice(0, 120 - sufijo.length) + sufijo;
  }
  return base || "archivo";
}

/**
 * Returns the row id, not the key; a caller that builds an address has to read the key from the
 * row.
 */
export function guardarArchivo(db: Database.Database, nombre: string, contenido: Buffer, ahora: Date): number {
  const clave = randomBytes(24).toString("base64url");
  const r = db
    .prepare("INSERT INTO archivo (clave, nombre, tipo_contenido, contenido, fecha) VALUES (?, ?, ?, ?, ?)")
    .run(clave, nombre, tipoContenido(nombre), contenido, ahora.toISOString());
  return Number(r.lastInsertRowid);
}

export function urlArchivo(base: string, clave: string, nombre: string): string {
  return `${base}/api/archivos/${clave}/${encodeURIComponent(nombre)}`;
}

// --- Small generated files for the seed (no binary assets in the repository) ---

const TABLA_CRC = (() => {
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
})();

function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (const b of buf) c = TABLA_CRC[(c ^ b) & 0xff]! ^ (c >>> 8);
  // The final shift makes the result unsigned; a negative number would be refused by
  // writeUInt32BE.
  return (c ^ 0xffffffff) >>> 0;
}

function bloquePng(tipo: string, datos: Buffer): Buffer {
  const largo = Buffer.alloc(4);
  largo.writeUInt32BE(datos.length);
  // The checksum covers type and data, but the length written before them counts the data alone.
  const td = Buffer.concat([Buffer.from(tipo, "ascii"), datos]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(td));
  return Buffer.concat([largo, td, crc]);
}

/** An RGB PNG drawn by a pixel function. */
export function generarPng(
  ancho: number,
  alto: number,
  pixel: (x: number, y: number) => [number, number, number],
): Buffer {
  // Each row takes one filter byte plus three per pixel: 96 by 96 needs (96 * 3 + 1) * 96 = 27744
  // bytes.
  const filas = Buffer.alloc((ancho * 3 + 1) * alto);
  let o = 0;
  for (let y = 0; y < alto; y++) {
    filas[o++] = 0;
    for (let x = 0; x < ancho; x++) {
      const [r, g, b] = pixel(x, y);
      filas[o++] = r;
      filas[o++] = g;
      filas[o++] = b;
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(ancho, 0);
  ihdr.writeUInt32BE(alto, 4);
  // Eight bits per channel and colour type 2 (RGB) match the three bytes written per pixel; the
  // remaining header bytes stay 0.
  ihdr[8] = 8;
  ihdr[9] = 2;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    bloquePng("IHDR", ihdr),
    bloquePng("IDAT", deflateSync(filas)),
    bloquePng("IEND", Buffer.alloc(0)),
  ]);
}

/** A round avatar in the given colour on white. */
export function avatarPng(color: [number, number, number]): Buffer {
  const t = 96,
    c = t / 2;
  return generarPng(t, t, (x, y) => {
    const d = Math.hypot(x - c, y - c);
    if (d > 46) return [255, 255, 255];
    const cabeza = Math.hypot(x - c, y - 36) < 16;
    const cuerpo = y > 58 && Math.hypot(x - c, y - 92) < 32;
    return cabeza || cuerpo ? [255, 255, 255] : color;
  });
}

/** A scribbled signature, blue ink on white. */
export function firmaPng(semilla: number): Buffer {
  const ancho = 160,
    alto = 60;
  return generarPng(ancho, alto, (x, y) => {
    // The curve stays between 16 and 44, inside the 60 pixel height; the seed shifts it and
    // changes its wavelength.
    const curva = 30 + 14 * Math.sin((x + semilla * 7) / (9 + (semilla % 5))) * Math.cos(x / 23);
    return Math.abs(y - curva) < 1.6 && x > 10 && x < 150 ? [20, 40, 140] : [255, 255, 255];
  });
}

/** A one-page PDF with a few lines of text. */
export function generarPdf(lineas: string[]): Buffer {
  // Accents are dropped by splitting them from their letter ("selección" becomes "seleccion");
  // parentheses and backslashes are escaped because they delimit PDF strings.
  const esc = (s: string) =>
    s
      .normalize("NFD")
      .replace(/[\u0300-\u036f]/g, "")
      .replace(/[()\\]/g, (m) => `\\${m}`);
  const texto = lineas
    .map((l, i) => `BT /F1 ${i === 0 ? 16 : 11} Tf 50 ${780 - i * 22} Td (${esc(l)}) Tj ET`)
    .join("\n");
  const objetos = [
    "<< /Type /Catalog /Pages 2 0 R >>",
    "<< /Type /Pages /Kids [3 0 R] /Count 1 >>",
    "<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 842] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>",
    `<< /Length ${Buffer.byteLength(texto)} >>\nstream\n${texto}\nendstream`,
    "<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>",
  ];
  let pdf = "%PDF-1.4\n";
  const offsets: number[] = [];
  objetos.forEach((o, i) => {
    // Taken before the object is appended, since the index needs where it starts: the first one
    // begins at byte 9, right after the header.
    offsets.push(Buffer.byteLength(pdf));
    pdf += `${i + 1} 0 obj\n${o}\nendobj\n`;
  });
  const xref = Buffer.byteLength(pdf);
  pdf += `xref\n0 ${objetos.length + 1}\n0000000000 65535 f \n`;
  // Index entries must be exactly 20 bytes, so the padding and the space before the line break
  // both count.
  for (const off of offsets) pdf += `${String(off).padStart(10, "0")} 00000 n \n`;
  pdf += `trailer\n<< /Size ${objetos.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(pdf, "latin1");
}

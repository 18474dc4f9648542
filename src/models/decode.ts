import { z } from "zod";
import { convertirDatoIntegerADouble } from "../utils/numbers";

/** A record of a back-end answer that does not match its table; the text names record and key. */
export class DecodingError extends Error {
  override name = "DecodingError";
}

const tipos: Record<string, string> = {
  number: "un número",
  int: "un número entero",
  string: "un texto",
  boolean: "un valor verdadero/falso",
  array: "una lista",
  object: "un objeto",
};

function recibido(input: unknown): string {
  if (input === undefined) return "no llegó";
  if (input === null) return "llegó null";
  if (Array.isArray(input)) return "llegó una lista";
  if (typeof input === "string") return "llegó un texto";
  if (typeof input === "number") return "llegó un número";
  if (typeof input === "boolean") return "llegó un valor verdadero/falso";
  return "llegó un objeto";
}

function describir(issue: z.core.$ZodIssue, input: unknown): string {
  let value: unknown = input;
  for (const key of issue.path) {
    value = value !== null && typeof value === "object" ? (value as Record<PropertyKey, unknown>)[key] : undefined;
  }
  if (issue.code === "invalid_type") {
    return `se esperaba ${tipos[issue.expected] ?? issue.expected} y ${recibido(value)}`;
  }
  if (issue.code === "too_big" || issue.code === "too_small") {
    return `el número ${String(value)} está fuera del rango de un número entero`;
  }
  return issue.message;
}

/**
 * Decodes `json` with the record's schema or throws a `DecodingError` such as
 * `No se pudo leer RequisicionOrdenCompra: campo "moneda.codigomoneda": se esperaba un número entero y llegó un texto`.
 */
export function decodeRecord<T>(recordName: string, schema: z.ZodType<T>, json: unknown): T {
  const result = schema.safeParse(json);
  if (result.success) return result.data;
  const issue = result.error.issues[0]!;
  const campo = issue.path.length > 0 ? ` campo "${issue.path.map(String).join(".")}":` : "";
  throw new DecodingError(`No se pudo leer ${recordName}:${campo} ${describir(issue, json)}`);
}

// List decoders are compiled by zod ahead of time, once per record schema: a list of thousands of
// records validates in about half the time. An answer that fails is parsed again by zod's runtime
// parser, so its first issue, and the text built from it, is the same.
const listas = new WeakMap<z.ZodType, z.ZodType>();

function esquemaDeLista<T>(schema: z.ZodType<T>): z.ZodType<T[]> {
  let lista = listas.get(schema) as z.ZodType<T[]> | undefined;
  if (lista === undefined) {
    lista = z.compile(z.array(schema));
    listas.set(schema, lista);
  }
  return lista;
}

/** Decodes a JSON array of records; one bad element fails the whole list. */
export function decodeList<T>(recordName: string, schema: z.ZodType<T>, json: unknown): T[] {
  return decodeRecord(`la lista de ${recordName}`, esquemaDeLista(schema), json);
}

/** Amounts, prices and quantities: a JSON number or null/absent (0.0); anything else fails. */
export const convertido = z
  .number()
  .nullish()
  .transform((value) => convertirDatoIntegerADouble(value ?? null));

/** Fields of a record class (its data, without methods), for constructors that take them all. */
export type Campos<T> = { [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]: T[K] };

// Keys with a value on absence are plain `.nullish()` checks; the record applies the value when it is
// built, which keeps a list of thousands of records free of one transform per key.

const pad = (value: number, length: number) => String(value).padStart(length, "0");

// Date, optional time (with "T", "t" or a blank), optional offset; basic or extended form, not mixed.
const isoPattern =
  /^([+-]\d{6}|\d{4})(-?)(\d{2})\2(\d{2})(?:[Tt ](\d{2})(?:(:?)(\d{2})(?:\6(\d{2})(?:[.,](\d{1,9}))?)?)?(?:(Z|z)|([+-])(\d{2})(?::?(\d{2}))?)?)?$/;

/**
 * A date-time as the back end sends it: wall-clock fields plus whether it is UTC. JS `Date` has no
 * microseconds and no notion of "local as written", so this keeps both to write the text back as read.
 */
export class FechaHora {
  private constructor(
    readonly anio: number,
    readonly mes: number,
    readonly dia: number,
    readonly hora: number,
    readonly minuto: number,
    readonly segundo: number,
    readonly milisegundo: number,
    readonly microsegundo: number,
    readonly esUtc: boolean,
  ) {}

  /** Reads ISO 8601 text; a text with an offset (or Z) gives a UTC value, one without gives local time. Null if not ISO 8601. */
  static parse(text: string): FechaHora | null {
    // A record's dates often repeat the one before (lines registered with their requisition);
    // values are immutable, so the last one read is shared.
    if (text === ultimaLeida.texto) return ultimaLeida.valor;
    const valor = FechaHora.leer(text);
    ultimaLeida = { texto: text, valor };
    return valor;
  }

  private static leer(text: string): FechaHora | null {
    const m = isoPattern.exec(text);
    if (!m) return null;
    const [, y, , mo, d, h = "0", , mi = "0", s = "0", fraccion = "", zulu, signo, oh, om = "0"] = m;
    const anio = Number(y);
    const mes = Number(mo);
    const dia = Number(d);
    const hora = Number(h);
    const minuto = Number(mi);
    const segundo = Number(s);
    const micros = Number(fraccion.padEnd(6, "0").slice(0, 6));
    if (mes < 1 || mes > 12 || dia < 1 || dia > diasDelMes(anio, mes)) return null;
    if (hora > 23 || minuto > 59 || segundo > 59) return null;
    const milisegundo = Math.floor(micros / 1000);
    const microsegundo = micros % 1000;
    if (!zulu && !signo) {
      return new FechaHora(anio, mes, dia, hora, minuto, segundo, milisegundo, microsegundo, false);
    }
    let offsetMinutos = 0;
    if (signo) {
      if (Number(oh) > 23 || Number(om) > 59) return null;
      offsetMinutos = (signo === "-" ? -1 : 1) * (Number(oh) * 60 + Number(om));
    }
    // Most texts are already UTC ("Z"): nothing to move, and no Date to build for each of thousands.
    if (offsetMinutos === 0) {
      return new FechaHora(anio, mes, dia, hora, minuto, segundo, milisegundo, microsegundo, true);
    }
    const utc = new Date(0);
    utc.setUTCFullYear(anio, mes - 1, dia);
    utc.setUTCHours(hora, minuto - offsetMinutos, segundo, milisegundo);
    return FechaHora.desdeDate(utc, true, microsegundo);
  }

  /** The instant of `date`, as local wall-clock time or as UTC. */
  static desdeDate(date: Date, esUtc = false, microsegundo = 0): FechaHora {
    return esUtc
      ? new FechaHora(
          date.getUTCFullYear(),
          date.getUTCMonth() + 1,
          date.getUTCDate(),
          date.getUTCHours(),
          date.getUTCMinutes(),
          date.getUTCSeconds(),
          date.getUTCMilliseconds(),
          microsegundo,
          true,
        )
      : new FechaHora(
          date.getFullYear(),
          date.getMonth() + 1,
          date.getDate(),
          date.getHours(),
          date.getMinutes(),
          date.getSeconds(),
          date.getMilliseconds(),
          microsegundo,
          false,
        );
  }

  /** The instant (to the millisecond); a local value is read in the device's time zone. */
  toDate(): Date {
    const date = new Date(0);
    if (this.esUtc) {
      date.setUTCFullYear(this.anio, this.mes - 1, this.dia);
      date.setUTCHours(this.hora, this.minuto, this.segundo, this.milisegundo);
    } else {
      date.setFullYear(this.anio, this.mes - 1, this.dia);
      date.setHours(this.hora, this.minuto, this.segundo, this.milisegundo);
    }
    return date;
  }

  /** The date alone, "2024-03-05". */
  toFechaIso(): string {
    const anio =
      this.anio >= 0 && this.anio <= 9999
        ? pad(this.anio, 4)
        : `${this.anio < 0 ? "-" : "+"}${pad(Math.abs(this.anio), 6)}`;
    return `${anio}-${pad(this.mes, 2)}-${pad(this.dia, 2)}`;
  }

  /** "2024-03-05T14:03:09.120", with three more digits for microseconds and "Z" when UTC. */
  toIso(): string {
    const micros = this.microsegundo !== 0 ? pad(this.microsegundo, 3) : "";
    return (
      `${this.toFechaIso()}T${pad(this.hora, 2)}:${pad(this.minuto, 2)}:${pad(this.segundo, 2)}` +
      `.${pad(this.milisegundo, 3)}${micros}${this.esUtc ? "Z" : ""}`
    );
  }

  toString(): string {
    return this.toIso();
  }

  toJSON(): string {
    return this.toIso();
  }
}

let ultimaLeida: { texto: string; valor: FechaHora | null } = { texto: "", valor: null };

const diasPorMes = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function diasDelMes(anio: number, mes: number): number {
  return mes === 2 && esBisiesto(anio) ? 29 : diasPorMes[mes - 1]!;
}

function esBisiesto(anio: number): boolean {
  return (anio % 4 === 0 && anio % 100 !== 0) || anio % 400 === 0;
}

/** The JSON Schema format of a date-time text, so a compiled validator checks it as zod does. */
export const FORMATO_FECHA_HORA = "fecha-hora-iso";

// The number written in `largo` digits from `i`; -1 where any of them is not a digit.
function numeroEn(text: string, i: number, largo: number): number {
  let n = 0;
  for (let fin = i + largo; i < fin; i++) {
    const c = text.charCodeAt(i) - 48;
    if (!(c >= 0 && c <= 9)) return -1;
    n = n * 10 + c;
  }
  return n;
}

/**
 * The common form "2026-03-04T08:15:30.250Z" (extended, four-digit year, seconds, optional fraction,
 * optional "Z" or "±hh:mm") checked in place: true only for texts `FechaHora.parse` reads, false
 * for any other text, which then goes to the full reading.
 */
function esFechaHoraComun(text: string): boolean {
  const n = text.length;
  if (n < 19 || text.charCodeAt(4) !== 45 || text.charCodeAt(7) !== 45) return false;
  const t = text.charCodeAt(10);
  if ((t !== 84 && t !== 116 && t !== 32) || text.charCodeAt(13) !== 58 || text.charCodeAt(16) !== 58) return false;
  const anio = numeroEn(text, 0, 4);
  const mes = numeroEn(text, 5, 2);
  const dia = numeroEn(text, 8, 2);
  if (anio < 0 || mes < 1 || mes > 12 || dia < 1 || dia > diasDelMes(anio, mes)) return false;
  const hora = numeroEn(text, 11, 2);
  const minuto = numeroEn(text, 14, 2);
  const segundo = numeroEn(text, 17, 2);
  if (hora < 0 || hora > 23 || minuto < 0 || minuto > 59 || segundo < 0 || segundo > 59) return false;
  let i = 19;
  const punto = text.charCodeAt(i);
  if (punto === 46 || punto === 44) {
    const desde = ++i;
    while (i < n && numeroEn(text, i, 1) >= 0) i++;
    if (i === desde || i - desde > 9) return false;
  }
  if (i === n) return true;
  const z = text.charCodeAt(i);
  if (z === 90 || z === 122) return i + 1 === n;
  if ((z !== 43 && z !== 45) || n !== i + 6 || text.charCodeAt(i + 3) !== 58) return false;
  const oh = numeroEn(text, i + 1, 2);
  const om = numeroEn(text, i + 4, 2);
  return oh >= 0 && oh <= 23 && om >= 0 && om <= 59;
}

/** Whether `text` is a date-time `FechaHora.parse` reads. */
export function esFechaHoraIso(text: string): boolean {
  // Thousands of dates in a list answer: the usual form is checked without building a value.
  return esFechaHoraComun(text) || FechaHora.parse(text) !== null;
}

/** The formats the compiled list validators check, by name. */
export const formatos = { [FORMATO_FECHA_HORA]: esFechaHoraIso };

/** A required ISO 8601 date-time text, decoded to `FechaHora`. */
export const fechaHora = z
  .string()
  .meta({ format: FORMATO_FECHA_HORA })
  .transform((text, ctx) => {
    const value = FechaHora.parse(text);
    if (value === null) {
      ctx.issues.push({ code: "custom", input: text, message: `el texto "${text}" no es una fecha y hora ISO 8601` });
      return z.NEVER;
    }
    return value;
  });

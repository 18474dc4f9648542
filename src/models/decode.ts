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

/** Decodes a JSON array of records; one bad element fails the whole list. */
export function decodeList<T>(recordName: string, schema: z.ZodType<T>, json: unknown): T[] {
  return decodeRecord(`la lista de ${recordName}`, z.array(schema), json);
}

/** Amounts, prices and quantities: a JSON number or null/absent (0.0); anything else fails. */
export const convertido = z
  .number()
  .nullish()
  .transform((value) => convertirDatoIntegerADouble(value ?? null));

/*
 * Turns a failed schema check into one Spanish sentence. The part of the request that failed gives
 * the place, the failed schema keyword chooses the sentence, and the two lookup tables supply the
 * wording. Places, types and keywords without an entry fall back to more general text, so a
 * sentence is returned in those cases too.
 */
import type { FastifyError } from "fastify";

// Fastify's schema errors come from Ajv; the app shows "message" as is, so they are put in Spanish.
interface ErrorAjv {
  keyword: string;
  instancePath: string;
  params: Record<string, unknown>;
}

const LUGAR: Record<string, string> = {
  body: "el cuerpo",
  querystring: "los parámetros",
  params: "la ruta",
  headers: "las cabeceras",
};

const TIPO: Record<string, string> = {
  integer: "un número entero",
  number: "un número",
  string: "un texto",
  boolean: "un valor verdadero o falso",
  array: "una lista",
  object: "un objeto",
  null: "nulo",
};

function describirTipo(t: unknown): string {
  // Several allowed types may come as a list or as one comma-separated string: "integer,null"
  // becomes "un número entero o nulo". An unknown type name is shown as it is.
  const tipos = Array.isArray(t) ? t : String(t).split(",");
  return tipos.map((x) => TIPO[String(x)] ?? String(x)).join(" o ");
}

export function mensajeValidacion(error: FastifyError): string {
  const errores = (error.validation ?? []) as unknown as ErrorAjv[];
  // Just the first error is reported; later ones in the list are ignored.
  const e = errores[0];
  const lugar = LUGAR[error.validationContext ?? "body"] ?? "la solicitud";
  if (!e) return `Datos inválidos en ${lugar}.`;
  // The path "/detalleProductos/0/descripcion" becomes "detalleProductos.0.descripcion". An empty
  // path means the whole body, query or other part failed, so the place stands in for the field.
  const campo = e.instancePath ? `"${e.instancePath.slice(1).replace(/\//g, ".")}"` : lugar;
  switch (e.keyword) {
    case "required":
      // The path of a "required" error points to the object that lacks the key, so the key's name
      // is taken from the params.
      return `Falta el campo "${String(e.params.missingProperty)}" en ${lugar}.`;
    case "type":
      return `El campo ${campo} debe ser ${describirTipo(e.params.type)}.`;
    case "minimum":
    case "exclusiveMinimum":
      // An exclusive limit of 0 gives "mayor a 0", an inclusive one "mayor o igual a 0".
      return `El campo ${campo} debe ser mayor ${e.keyword === "minimum" ? "o igual " : ""}a ${String(e.params.limit)}.`;
    case "maximum":
    case "exclusiveMaximum":
      return `El campo ${campo} debe ser menor ${e.keyword === "maximum" ? "o igual " : ""}a ${String(e.params.limit)}.`;
    case "minLength":
      return `El campo ${campo} no puede estar vacío.`;
    case "maxLength":
      return `El campo ${campo} es demasiado largo (máximo ${String(e.params.limit)} caracteres).`;
    case "maxItems":
      return `La lista ${campo} tiene demasiados elementos (máximo ${String(e.params.limit)}).`;
    case "minItems":
      return `La lista ${campo} debe tener al menos ${String(e.params.limit)} elemento(s).`;
    case "pattern":
    case "format":
      return `El campo ${campo} no tiene un formato válido.`;
    case "uniqueItems":
      return `La lista ${campo} tiene elementos repetidos.`;
    case "enum":
      return `El campo ${campo} tiene un valor no permitido.`;
    case "additionalProperties":
      return `El campo "${String(e.params.additionalProperty)}" no está permitido en ${lugar}.`;
    default:
      return `Datos inválidos en ${campo}.`;
  }
}

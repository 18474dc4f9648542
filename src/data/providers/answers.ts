import type { AxiosRequestConfig } from "axios";
import { DecodingError } from "../../models/decode";

// Options of requests whose answer is plain text ("true", "false", "15"): the body is kept as the
// raw text whatever content type the server gives, so no JSON parsing can turn it into a value.
export const RESPUESTA_TEXTO: AxiosRequestConfig = {
  responseType: "text",
  transformResponse: [(data: unknown) => data],
};

const MAX_MOSTRADO = 60;

function describirRespuesta(data: unknown): string {
  if (typeof data === "string") {
    // Cut long bodies (an HTML error page) so the text still fits a snackbar.
    return `el texto "${data.length > MAX_MOSTRADO ? `${data.slice(0, MAX_MOSTRADO)}…` : data}"`;
  }
  if (data === null || data === undefined) return "una respuesta vacía";
  if (Array.isArray(data)) return "una lista";
  return typeof data === "object" ? "un objeto" : `el valor ${String(data)}`;
}

/** A Boolean answer: exactly the text "true" or "false" ("True", " true" and JSON values fail). */
export function leerRespuestaBooleana(operacion: string, data: unknown): boolean {
  if (data === "true") return true;
  if (data === "false") return false;
  throw new DecodingError(
    `No se pudo leer la respuesta de ${operacion}: se esperaba "true" o "false" y llegó ${describirRespuesta(data)}`,
  );
}

/** A number answer: the text of a decimal integer, optionally signed ("15", "-1"; "abc", "1.5", "" fail). */
export function leerRespuestaEntera(operacion: string, data: unknown): number {
  if (typeof data === "string" && /^[+-]?\d+$/.test(data)) return Number.parseInt(data, 10);
  throw new DecodingError(
    `No se pudo leer la respuesta de ${operacion}: se esperaba un número entero y llegó ${describirRespuesta(data)}`,
  );
}

import { isAxiosError } from "axios";
import { MENSAJE_ERROR_CONEXION } from "./failure-text";

export { MENSAJE_ERROR_CONEXION };

function cuerpoDecodificado(data: unknown): unknown {
  if (typeof data !== "string") return data;
  try {
    return JSON.parse(data);
  } catch {
    return data;
  }
}

/**
 * The one text a user sees for a transport failure of an HTTP client: the "message" text of the
 * answer's body when it has one, otherwise the fixed connection text (never axios's English).
 */
export function textoDeFallaDeTransporte(failure: unknown): string {
  const body = cuerpoDecodificado(isAxiosError(failure) ? failure.response?.data : undefined);
  if (body !== null && typeof body === "object" && !Array.isArray(body)) {
    const mensaje = (body as Record<string, unknown>).message;
    // The back end's text as it is, even empty; a "message" that is not a text cannot be shown,
    // so the fixed text stands in.
    if (typeof mensaje === "string") return mensaje;
  }
  return MENSAJE_ERROR_CONEXION;
}

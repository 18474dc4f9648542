import { isAxiosError } from "axios";
import { LoggerSingleton } from "../../utils/logger";

export const MENSAJE_ERROR_CONEXION = "Ha ocurrido un error: Revise su conexion a internet.";

function cuerpoDecodificado(data: unknown): unknown {
  if (typeof data !== "string") return data;
  try {
    return JSON.parse(data);
  } catch {
    return data;
  }
}

/** Turns a transport failure of the HTTP client into the one text the user sees. */
export class CustomErrorManager {
  private readonly loggerSingleton = LoggerSingleton.getInstance();

  manipulateError(failure: unknown): never {
    const logger = this.loggerSingleton.logger;
    // Only the message and the answer's body: never the request, which carries the token and the body.
    const message = failure instanceof Error ? failure.message : null;
    const response = isAxiosError(failure) ? failure.response : undefined;
    logger.error(`Error message: ${message || "null"}`);
    logger.error(`Error response : ${response ? JSON.stringify(response.data ?? null) : "null"}`);

    const body = cuerpoDecodificado(response?.data);
    if (body !== null && typeof body === "object" && !Array.isArray(body)) {
      const mensaje = (body as Record<string, unknown>).message;
      // A "message" that is not a non-empty text cannot be shown as is: the fixed text stands in.
      if (typeof mensaje === "string" && mensaje !== "") throw new Error(mensaje);
    }
    throw new Error(MENSAJE_ERROR_CONEXION);
  }
}

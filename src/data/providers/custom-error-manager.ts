import { isAxiosError } from "axios";
import { marcarSinConexion } from "../../utils/estado-conexion";
import { FallaDeConexion } from "../../utils/failure-text";
import { LoggerSingleton } from "../../utils/logger";
import { textoDeFallaDeTransporte } from "../../utils/transport-failure";

export { MENSAJE_ERROR_CONEXION } from "../../utils/transport-failure";

const TIEMPO_AGOTADO = new Set(["ECONNABORTED", "ETIMEDOUT"]);

/**
 * A request that got no answer at all. A time-out, or a failure while the phone believed it was
 * online, may have reached the server; a request sent while offline never left the phone.
 */
function fallaDeConexion(failure: unknown): FallaDeConexion | undefined {
  if (!isAxiosError(failure) || failure.response || failure.code === "ERR_CANCELED") return undefined;
  marcarSinConexion();
  const enLinea = typeof navigator === "undefined" || navigator.onLine !== false;
  return new FallaDeConexion(TIEMPO_AGOTADO.has(failure.code ?? "") || enLinea);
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
    throw fallaDeConexion(failure) ?? new Error(textoDeFallaDeTransporte(failure));
  }
}

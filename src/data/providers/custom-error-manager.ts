import { isAxiosError } from "axios";
import { LoggerSingleton } from "../../utils/logger";
import { textoDeFallaDeTransporte } from "../../utils/transport-failure";

export { MENSAJE_ERROR_CONEXION } from "../../utils/transport-failure";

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
    throw new Error(textoDeFallaDeTransporte(failure));
  }
}

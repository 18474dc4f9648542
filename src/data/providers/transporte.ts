import { isAxiosError, type AxiosResponse } from "axios";
import type { CustomErrorManager } from "./custom-error-manager";

/**
 * The body of an answer. Only the transport goes to the error manager: decoding happens after,
 * and keeps its own text.
 */
export async function cuerpoDeRespuesta(
  peticion: Promise<AxiosResponse<unknown>>,
  errorManager: CustomErrorManager,
): Promise<unknown> {
  try {
    return (await peticion).data;
  } catch (e) {
    // A malformed successful answer fails while it is read, and keeps its own text.
    if (!isAxiosError(e)) throw e;
    errorManager.manipulateError(e);
  }
}

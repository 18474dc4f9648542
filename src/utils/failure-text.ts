// Here rather than beside the HTTP client's failures: the login page's container needs it at start-up,
// and importing it from there would put the HTTP client into the start-up code.
export const MENSAJE_ERROR_CONEXION = "Ha ocurrido un error: Revise su conexion a internet.";

/** The text form of a failure: a thrown text stays the same text, anything else its description. */
export function textoDeFalla(failure: unknown): string {
  if (typeof failure === "string") return failure;
  if (failure instanceof Error) return failure.message;
  return String(failure);
}

/** The operation's result, or its failure as an `Error` carrying the failure's text (the repositories' rule). */
export async function conTextoDeFalla<T>(operacion: Promise<T>): Promise<T> {
  try {
    return await operacion;
  } catch (e) {
    throw new Error(textoDeFalla(e));
  }
}

/** The back end's answer when the session is gone: the app goes back to the login page. */
export const TEXTO_NO_AUTORIZADO = "Unauthorized";

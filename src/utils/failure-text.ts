// Here rather than beside the HTTP client's failures: the login page's container needs it at start-up,
// and importing it from there would put the HTTP client into the start-up code.
export const MENSAJE_ERROR_CONEXION = "Ha ocurrido un error: Revise su conexion a internet.";

/** A kept copy of an answer and the time it arrived. */
export interface CopiaGuardada<T> {
  readonly valor: T;
  readonly fecha: Date;
}

/**
 * A request that got no answer (no connection, a reset, a time-out), as opposed to an answer
 * with an error status or a body that cannot be read. The user's text is the same connection
 * text; the class lets a load show its kept copy and a save become a draft.
 */
export class FallaDeConexion extends Error {
  override name = "FallaDeConexion";

  constructor(
    /** The request may have reached the server before the answer was lost (a save may exist). */
    readonly posibleEnvio: boolean,
    /** The kept copy of the same request's last answer, when there is one. */
    readonly copia?: CopiaGuardada<unknown>,
  ) {
    super(MENSAJE_ERROR_CONEXION);
  }
}

/** The kept copy that a failed load carries, if it failed for lack of connection and one was kept. */
export function copiaDeFalla<T>(falla: unknown): CopiaGuardada<T> | undefined {
  return falla instanceof FallaDeConexion ? (falla.copia as CopiaGuardada<T> | undefined) : undefined;
}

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
    // Its text is already the user's; the class still tells a lost connection from a server's refusal.
    if (e instanceof FallaDeConexion) throw e;
    throw new Error(textoDeFalla(e));
  }
}

/** The back end's answer when the session is gone: the app goes back to the login page. */
export const TEXTO_NO_AUTORIZADO = "Unauthorized";

/** An error whose message is meant for the user (Spanish) and travels as {"message": ...}. */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
  }
}

export const noEncontrado = (msg: string) => new HttpError(404, msg);
export const prohibido = (msg: string) => new HttpError(403, msg);
export const invalido = (msg: string) => new HttpError(400, msg);
export const conflicto = (msg: string) => new HttpError(409, msg);

/*
 * Checks the text a user gets for a failed web download: a request without a response, and error
 * responses whose blob body is either an HTML page or JSON with a message.
 */
import { AxiosError, AxiosHeaders, type AxiosResponse } from "axios";
import { MENSAJE_ERROR_CONEXION } from "../utils/transport-failure";
import { textoDeFallaDeDescarga } from "./files";

/**
 * The body is a Blob because the download asks axios for one, so the error body must be read
 * before its message can be found.
 */
function fallaCon(status: number, data: unknown): AxiosError {
  const config = { headers: new AxiosHeaders() };
  const response = { status, statusText: "", headers: {}, config, data } as AxiosResponse;
  return new AxiosError(`Request failed with status code ${status}`, "ERR_BAD_REQUEST", config, {}, response);
}

describe("textoDeFallaDeDescarga", () => {
  it.each([
    ["no answer", new AxiosError("Network Error", "ERR_NETWORK"), MENSAJE_ERROR_CONEXION],
    ["an error page", fallaCon(502, new Blob(["<html>Bad gateway</html>"])), MENSAJE_ERROR_CONEXION],
    [
      "an error answer with the server's message",
      fallaCon(404, new Blob([JSON.stringify({ message: "El archivo ya no existe" })])),
      "El archivo ya no existe",
    ],
  ])("gives a Spanish text for %s, never axios's English", async (_caso, falla, texto) => {
    await expect(textoDeFallaDeDescarga(falla)).resolves.toBe(texto);
  });
});

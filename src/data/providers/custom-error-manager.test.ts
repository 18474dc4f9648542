/*
 * Checks how a failed request becomes the error the user sees, and what reaches the log on the
 * way. Failures come either from the app's client talking to a mocked server or from axios errors
 * built by hand, where the code and the online state must be set exactly. Each goes through
 * manipulateError, and the thrown error is examined for its text, its class and whether the
 * request may have been sent.
 */
import type { MockInstance } from "vitest";
import { AxiosError } from "axios";
import { HttpResponse } from "msw";
import { ApiClient } from "../../config/api-client";
import { SecureStorage } from "../../platform/secure-storage";
import {
  responder,
  respuestaJson,
  respuestaRed,
  respuestaTexto,
  usarServidorMsw,
  type Respuesta,
} from "../../test/msw";
import { FallaDeConexion } from "../../utils/failure-text";
import { LoggerSingleton } from "../../utils/logger";
import { CustomErrorManager, MENSAJE_ERROR_CONEXION } from "./custom-error-manager";

const server = usarServidorMsw();

/**
 * Turns the throw into a value. manipulateError is typed never, so the return only satisfies the
 * compiler and control leaves through the catch.
 */
function lanzadaPor(falla: unknown): Error {
  try {
    return new CustomErrorManager().manipulateError(falla);
  } catch (e) {
    return e as Error;
  }
}

/**
 * Gives the error exactly as the app's client raises it, with its request and response attached.
 */
async function fallaDe(respuesta: Respuesta): Promise<unknown> {
  responder(server, "/x", respuesta);
  try {
    await ApiClient.getInstance().http.get("/x");
  } catch (e) {
    return e;
  }
  // Stands outside the try, so it is not caught and handed back as if it were the request's
  // failure.
  throw new Error("the request did not fail");
}

describe("CustomErrorManager.manipulateError", () => {
  let error: MockInstance<(...args: unknown[]) => void>;
  beforeEach(() => {
    error = vi.spyOn(LoggerSingleton.getInstance().logger, "error").mockImplementation(() => {});
  });
  afterEach(() => error.mockRestore());

  // An empty message still counts as one, so "" is thrown as it came, while null and the number 12
  // give way to the network text. A JSON body sent without a JSON content type still yields its
  // message.
  it.each<[string, Respuesta, string, boolean]>([
    [
      "an error answer with message",
      respuestaJson({ message: "El proveedor no existe" }, 404),
      "El proveedor no existe",
      false,
    ],
    ["Unauthorized", respuestaJson({ message: "Unauthorized" }, 401), "Unauthorized", false],
    ["an error answer without message", respuestaJson({ error: "x" }, 500), MENSAJE_ERROR_CONEXION, false],
    ["a null message", respuestaJson({ message: null }, 500), MENSAJE_ERROR_CONEXION, false],
    ["an empty message", respuestaJson({ message: "" }, 400), "", false],
    ["a message that is not a text", respuestaJson({ message: 12 }, 500), MENSAJE_ERROR_CONEXION, false],
    ["a body that is not JSON", respuestaTexto("<html>Bad gateway</html>", 502), MENSAJE_ERROR_CONEXION, false],
    [
      "a JSON message sent as text",
      () => new HttpResponse('{"message":"Sin permiso"}', { status: 403 }),
      "Sin permiso",
      false,
    ],
    ["no answer (network down)", respuestaRed, MENSAJE_ERROR_CONEXION, true],
  ])("%s throws the user text", async (_caso, respuesta, texto, sinConexion) => {
    const lanzada = lanzadaPor(await fallaDe(respuesta));
    expect(lanzada.message).toBe(texto);
    // Only a request without any answer counts as a lost connection (kept copies, drafts).
    expect(lanzada instanceof FallaDeConexion).toBe(sinConexion);
  });

  // The flags are the value of navigator.onLine and the expected posibleEnvio. A time-out code
  // gives true by itself, even offline; ERR_NETWORK depends on the online state, so only its
  // offline case gives false.
  it.each<[string, AxiosError, boolean, boolean]>([
    ["a time-out", new AxiosError("timeout of 5000ms exceeded", "ECONNABORTED"), true, true],
    ["a reset while online", new AxiosError("Network Error", "ERR_NETWORK"), true, true],
    ["a failure while the phone is offline", new AxiosError("Network Error", "ERR_NETWORK"), false, false],
    ["a time-out while offline", new AxiosError("timeout", "ETIMEDOUT"), false, true],
  ])("%s is a lost connection; it may have reached the server: %s", (_caso, falla, enLinea, posibleEnvio) => {
    const onLine = vi.spyOn(navigator, "onLine", "get").mockReturnValue(enLinea);
    const lanzada = lanzadaPor(falla);
    // Restored before the checks, so a failed one cannot leave the altered online state to later
    // tests.
    onLine.mockRestore();
    expect(lanzada).toBeInstanceOf(FallaDeConexion);
    expect((lanzada as FallaDeConexion).posibleEnvio).toBe(posibleEnvio);
  });

  it("logs the failure's message and answer, never the request", async () => {
    // The token travels in the request's header, and an axios error holds its request's
    // configuration; logging the whole error would print it.
    await SecureStorage.getInstance().write("token", "secreto.token.jwt");
    const falla = await fallaDe(respuestaJson({ message: "No" }, 400));

    expect(() => new CustomErrorManager().manipulateError(falla)).toThrow("No");
    const lineas = error.mock.calls.map((c) => String(c[0]));
    expect(lineas).toEqual(["Error message: Request failed with status code 400", 'Error response : {"message":"No"}']);
    expect(lineas.join()).not.toContain("secreto");
  });

  it('logs "null" when there is no answer', () => {
    // The empty message is logged as "null" because it is falsy, and a plain Error has no response
    // to log.
    expect(() => new CustomErrorManager().manipulateError(new Error(""))).toThrow(MENSAJE_ERROR_CONEXION);
    expect(error.mock.calls.map((c) => c[0])).toEqual(["Error message: null", "Error response : null"]);
  });
});

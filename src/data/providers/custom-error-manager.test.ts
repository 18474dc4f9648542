import type { MockInstance } from "vitest";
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
import { LoggerSingleton } from "../../utils/logger";
import { CustomErrorManager, MENSAJE_ERROR_CONEXION } from "./custom-error-manager";

const server = usarServidorMsw();

async function fallaDe(respuesta: Respuesta): Promise<unknown> {
  responder(server, "/x", respuesta);
  try {
    await ApiClient.getInstance().http.get("/x");
  } catch (e) {
    return e;
  }
  throw new Error("the request did not fail");
}

describe("CustomErrorManager.manipulateError", () => {
  let error: MockInstance<(...args: unknown[]) => void>;
  beforeEach(() => {
    error = vi.spyOn(LoggerSingleton.getInstance().logger, "error").mockImplementation(() => {});
  });
  afterEach(() => error.mockRestore());

  it.each<[string, Respuesta, string]>([
    [
      "an error answer with message",
      respuestaJson({ message: "El proveedor no existe" }, 404),
      "El proveedor no existe",
    ],
    ["Unauthorized", respuestaJson({ message: "Unauthorized" }, 401), "Unauthorized"],
    ["an error answer without message", respuestaJson({ error: "x" }, 500), MENSAJE_ERROR_CONEXION],
    ["a null message", respuestaJson({ message: null }, 500), MENSAJE_ERROR_CONEXION],
    ["an empty message", respuestaJson({ message: "" }, 400), ""],
    ["a message that is not a text", respuestaJson({ message: 12 }, 500), MENSAJE_ERROR_CONEXION],
    ["a body that is not JSON", respuestaTexto("<html>Bad gateway</html>", 502), MENSAJE_ERROR_CONEXION],
    [
      "a JSON message sent as text",
      () => new HttpResponse('{"message":"Sin permiso"}', { status: 403 }),
      "Sin permiso",
    ],
    ["no answer (network down)", respuestaRed, MENSAJE_ERROR_CONEXION],
  ])("%s throws the user text", async (_caso, respuesta, texto) => {
    const falla = await fallaDe(respuesta);
    expect(() => new CustomErrorManager().manipulateError(falla)).toThrow(new Error(texto));
  });

  it("logs the failure's message and answer, never the request", async () => {
    await SecureStorage.getInstance().write("token", "secreto.token.jwt");
    const falla = await fallaDe(respuestaJson({ message: "No" }, 400));

    expect(() => new CustomErrorManager().manipulateError(falla)).toThrow("No");
    const lineas = error.mock.calls.map((c) => String(c[0]));
    expect(lineas).toEqual(["Error message: Request failed with status code 400", 'Error response : {"message":"No"}']);
    expect(lineas.join()).not.toContain("secreto");
  });

  it('logs "null" when there is no answer', () => {
    expect(() => new CustomErrorManager().manipulateError(new Error(""))).toThrow(MENSAJE_ERROR_CONEXION);
    expect(error.mock.calls.map((c) => c[0])).toEqual(["Error message: null", "Error response : null"]);
  });
});

/*
 * Checks the sign-in request and what becomes of the token in its answer. Most cases put an old
 * token into secure storage first, then sign in against a mocked server and look at the stored
 * value: replaced after a decoded answer, untouched after one that does not decode. Transport
 * failures are checked by their text alone.
 */
import { SecureStorage } from "../../../platform/secure-storage";
import { responder, respuestaJson, respuestaRed, respuestaTexto, usarServidorMsw } from "../../../test/msw";
import { claimsDePrueba } from "../../../test/token";
import { LoggerSingleton } from "../../../utils/logger";
import { MENSAJE_ERROR_CONEXION } from "../custom-error-manager";
import { LoginProvider } from "./login.provider";

const server = usarServidorMsw();

beforeEach(() => {
  LoggerSingleton.getInstance().logger.setLevel("silent");
});

/**
 * iniciarSesion returns without waiting for the token to be written, so the stored value is polled
 * until it matches.
 */
const esperarToken = (valor: string | undefined) =>
  vi.waitFor(async () => expect(await SecureStorage.getInstance().read("token")).toBe(valor));

describe("LoginProvider.iniciarSesion", () => {
  it("posts the credentials in key order without a bearer header and stores the answer's token", async () => {
    // With a token already stored, the missing authorization header below proves that this client
    // does not send one.
    await SecureStorage.getInstance().write("token", "viejo");
    const peticiones = responder(
      server,
      "/auth/iniciarSesion",
      respuestaJson({ ...claimsDePrueba(), token: "nuevo.token.x" }),
    );
    const data = await new LoginProvider().iniciarSesion("demo", "s3creta");
    expect(peticiones).toHaveLength(1);
    expect(peticiones[0]).toMatchObject({ method: "POST", path: "/auth/iniciarSesion" });
    // Compared as raw text, which fixes the order of the keys and the presence of the empty mac
    // and ip.
    expect(peticiones[0]!.body).toBe('{"usuario":"demo","clave":"s3creta","mac":"","ip":""}');
    expect(peticiones[0]!.headers.get("authorization")).toBeNull();
    expect(data.codigoempleado).toBe("E001");
    await esperarToken("nuevo.token.x");
  });

  // A refusal is a normal answer, so the call resolves and the caller must look at mensaje_error.
  // Its null token is stored as "", which overwrites the old one instead of leaving it in use.
  it("stores the empty text for a refused answer without token", async () => {
    await SecureStorage.getInstance().write("token", "viejo");
    responder(
      server,
      "/auth/iniciarSesion",
      respuestaJson({ ...claimsDePrueba(), login_correcto: false, mensaje_error: "Clave incorrecta", token: null }),
    );
    const data = await new LoginProvider().iniciarSesion("demo", "mala");
    expect(data.mensaje_error).toBe("Clave incorrecta");
    await esperarToken("");
  });

  it.each([
    ["a network failure", respuestaRed, MENSAJE_ERROR_CONEXION],
    [
      "an error answer with message",
      respuestaJson({ message: "Demasiados intentos fallidos." }, 429),
      "Demasiados intentos fallidos.",
    ],
    ["an error answer without message", respuestaJson({ error: "x" }, 500), MENSAJE_ERROR_CONEXION],
  ])("maps %s to its text", async (_caso, respuesta, texto) => {
    responder(server, "/auth/iniciarSesion", respuesta);
    await expect(new LoginProvider().iniciarSesion("demo", "x")).rejects.toThrow(texto);
  });

  // Decoding throws before the write starts, so the earlier token stays.
  it("fails with the decoding text for an answer without its required keys, storing nothing", async () => {
    await SecureStorage.getInstance().write("token", "viejo");
    responder(server, "/auth/iniciarSesion", respuestaTexto("{}"));
    await expect(new LoginProvider().iniciarSesion("demo", "x")).rejects.toThrow(/DataLogin/);
    // Read once without polling, as no write is expected.
    expect(await SecureStorage.getInstance().read("token")).toBe("viejo");
  });
});

/*
 * Covers the start-up and automatic sign-in steps that link SecureStorage, the ConfigApp flag and
 * the LoginSession record. The two entry points treat a bad token differently: restaurarSesion
 * removes it and resolves, while iniciarSesionAutomatica rejects before writing anything.
 */
import { ConfigApp } from "../config/config-app";
import { SecureStorage } from "../platform/secure-storage";
import { claimsDePrueba, tokenDePrueba } from "../test/token";
import { LoggerSingleton } from "../utils/logger";
import { LoginSession } from "./login-sesion.service";
import { iniciarSesionAutomatica, restaurarSesion, verificarEsLoginAutomarico } from "./sesion-guardada.service";

const storage = SecureStorage.getInstance();

describe("start-up", () => {
  // Discarding a stored token logs a warning, which would otherwise clutter the test output.
  beforeEach(() => LoggerSingleton.getInstance().logger.setLevel("silent"));

  it.each([
    [undefined, false],
    ["true", true],
    ["false", false],
    ["TRUE", false],
    ["sí", false],
  ])("the stored automatic-login flag %j sets the flag to %j", async (guardado, esperado) => {
    // Starting from the opposite value proves that the call really sets the flag, also when
    // nothing is stored and the default "false" applies.
    ConfigApp.getInstance().setEsLoginAutomativo(!esperado);
    if (guardado !== undefined) await storage.write("esLoginAutomarico", guardado);
    await verificarEsLoginAutomarico();
    expect(ConfigApp.getInstance().esLoginAutomativo).toBe(esperado);
  });

  it("with no token the session keeps its initial values", async () => {
    await restaurarSesion();
    expect(LoginSession.getInstance()).toMatchObject({ codigoempleado: "", idCargo: 0 });
  });

  // Each token fails at a later check: the first has two parts, the second has three but no
  // readable payload, and the third is readable but lacks required claims.
  it.each(["dos.partes", "a.b.c", tokenDePrueba({ codigoempleado: "E9" })])(
    "a stored token that cannot be decoded (%s) is removed, so the app starts signed out",
    async (token) => {
      await storage.write("token", token);
      await expect(restaurarSesion()).resolves.toBeUndefined();
      expect(await storage.read("token")).toBeUndefined();
      expect(LoginSession.getInstance().codigoempleado).toBe("");
    },
  );

  it("a stored token fills the session record", async () => {
    // The null id_cargo keeps the record's initial 0, while codigoempleado is taken from the
    // token.
    await storage.write("token", tokenDePrueba(claimsDePrueba({ codigoempleado: "E321", id_cargo: null })));
    await restaurarSesion();
    expect(LoginSession.getInstance()).toMatchObject({ codigoempleado: "E321", idCargo: 0 });
  });
});

describe("iniciarSesionAutomatica", () => {
  it("stores nothing for a token that cannot be decoded", async () => {
    // The text has no dots, so it counts as one part and decoding throws ahead of both writes.
    await expect(iniciarSesionAutomatica("no-es-un-token")).rejects.toThrow(/token/i);
    expect(await storage.read("token")).toBeUndefined();
    expect(await storage.read("esLoginAutomarico")).toBeUndefined();
  });

  it("stores the token and the flag, and fills the session from the token", async () => {
    const token = tokenDePrueba(claimsDePrueba({ codigoempleado: "E555" }));
    await iniciarSesionAutomatica(token);
    expect(await storage.read("token")).toBe(token);
    expect(await storage.read("esLoginAutomarico")).toBe("true");
    expect(LoginSession.getInstance().codigoempleado).toBe("E555");
  });
});

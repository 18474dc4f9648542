/*
 * Checks how decodeToken moves the claims of the stored token into the LoginSession singleton,
 * which keeps its current value wherever a claim is null. Tokens reach it only through
 * SecureStorage, so each case writes one first and then decodes.
 */
import { SecureStorage } from "../platform/secure-storage";
import { claimsDePrueba, tokenDePrueba } from "../test/token";
import { decodeToken, LoginSession } from "./login-sesion.service";

/**
 * Call it before decodeToken, which looks the singleton up itself and so fills the very object
 * returned here.
 */
function nuevaSesion(): LoginSession {
  // A fresh record per test: the process-wide one is never reset by design.
  (LoginSession as unknown as { instance: undefined }).instance = undefined;
  return LoginSession.getInstance();
}

describe("LoginSession and decodeToken", () => {
  it("keeps the initial values when no token or an empty token is stored", async () => {
    const sesion = nuevaSesion();
    await decodeToken();
    await SecureStorage.getInstance().write("token", "");
    await decodeToken();
    expect([sesion.codigoempleado, sesion.idCargo, sesion.urlImagen]).toEqual(["", 0, ""]);
  });

  it("fills the record from the stored token; null claims keep the previous values", async () => {
    const sesion = nuevaSesion();
    await SecureStorage.getInstance().write("token", tokenDePrueba(claimsDePrueba()));
    await decodeToken();
    expect([sesion.codigoempleado, sesion.nombreEmpleado, sesion.idCargo]).toEqual(["E001", "María José Peña", 5]);

    // The second token goes into the same record: E002 replaces E001, while the null id_cargo and
    // sucursal leave 5 and the earlier city in place.
    await SecureStorage.getInstance().write(
      "token",
      tokenDePrueba(claimsDePrueba({ codigoempleado: "E002", id_cargo: null, sucursal: null })),
    );
    await decodeToken();
    expect([sesion.codigoempleado, sesion.idCargo, sesion.sucursal]).toEqual(["E002", 5, "San Pedro Sula"]);
  });

  it("fails on a token that cannot be decoded and leaves the record as it was", async () => {
    const sesion = nuevaSesion();
    // One dot gives two parts, so the decoder throws before setSessionDesde is reached.
    await SecureStorage.getInstance().write("token", "dos.partes");
    await expect(decodeToken()).rejects.toThrow("tres partes");
    expect(sesion.codigoempleado).toBe("");
  });
});

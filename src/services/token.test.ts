/*
 * Checks that decodificarPayloadToken returns the claims of a well-formed token and otherwise
 * throws a text naming the check that failed.
 */
import { claimsDePrueba, tokenDePrueba } from "../test/token";
import { decodificarPayloadToken } from "./token";

describe("decodificarPayloadToken", () => {
  it("reads the payload, UTF-8 and base64url without padding", () => {
    const data = decodificarPayloadToken(tokenDePrueba(claimsDePrueba({ nombre_empleado: "Peña ¿Ñandú?>>" })));
    expect(data.nombre_empleado).toBe("Peña ¿Ñandú?>>");
    expect(data.id_cargo).toBe(5);
  });

  // The rows follow the order of the checks: number of parts, readable payload, payload being an
  // object, then required fields. A list parses as JSON, so it needs its own check.
  it.each([
    ["two parts", "abc.def", "tres partes"],
    ["four parts", "a.b.c.d", "tres partes"],
    ["payload that is not base64 JSON", "a.%%%.c", "no se puede leer"],
    ["payload that is a list", tokenDePrueba([1, 2]), "no es un objeto"],
    [
      "payload without login_correcto",
      tokenDePrueba(claimsDePrueba({ login_correcto: undefined })),
      'campo "login_correcto"',
    ],
    ["payload without token_exp", tokenDePrueba(claimsDePrueba({ token_exp: null })), 'campo "token_exp"'],
  ])("fails on a %s", (_case, token, texto) => {
    expect(() => decodificarPayloadToken(token)).toThrow(texto);
  });
});

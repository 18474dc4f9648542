/*
 * Exercises the shared HTTP client against a mocked server: which Authorization header a request
 * carries and how the body of an answer is decoded. The token goes in through SecureStorage, where
 * the client's request interceptor reads it, so the cases do not hand it to the client.
 */
import { SecureStorage } from "../platform/secure-storage";
import { responder, respuestaJson, respuestaTexto, usarServidorMsw } from "../test/msw";
import { ApiClient } from "./api-client";

const server = usarServidorMsw();

describe("ApiClient", () => {
  // An expected null means that the header is absent. The empty token is falsy in the interceptor,
  // so it counts as missing instead of producing a "Bearer " with nothing after it.
  it.each([
    ["a stored token", "abc.def.ghi", "Bearer abc.def.ghi"],
    ["no token", undefined, null],
    ["an empty token", "", null],
  ])("with %s sends the matching Authorization header", async (_caso, token, header) => {
    if (token !== undefined) await SecureStorage.getInstance().write("token", token);
    const peticiones = responder(server, "/core/getMonedas", respuestaJson([]));

    await ApiClient.getInstance().http.get("/core/getMonedas");

    expect(peticiones).toHaveLength(1);
    expect(peticiones[0]!.headers.get("authorization")).toBe(header);
  });

  it("reads the token anew for every request, so a sign-out drops the header at once", async () => {
    const peticiones = responder(server, "/core/getMonedas", respuestaJson([]));
    await SecureStorage.getInstance().write("token", "t1");
    await ApiClient.getInstance().http.get("/core/getMonedas");
    await SecureStorage.getInstance().delete("token");
    await ApiClient.getInstance().http.get("/core/getMonedas");

    // Both requests use the same client instance; had it kept the token, the second entry would be
    // "Bearer t1" too.
    expect(peticiones.map((p) => p.headers.get("authorization"))).toEqual(["Bearer t1", null]);
  });

  it("decodes JSON answers and keeps plain-text answers as text", async () => {
    responder(server, "/json", respuestaJson({ a: 1 }));
    // The text true would also parse as JSON; it stays a string because its content type is not
    // JSON.
    responder(server, "/texto", respuestaTexto("true"));

    expect((await ApiClient.getInstance().http.get("/json")).data).toEqual({ a: 1 });
    expect((await ApiClient.getInstance().http.get("/texto")).data).toBe("true");
  });
});

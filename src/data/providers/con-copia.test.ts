/*
 * Checks which failed loads carry the copy kept on the phone, using the currency list as the
 * example. A good load leaves a copy in the in-memory IndexedDB; the next request is then made to
 * fail, and the failure is inspected for its class, text and copy. The tests share one store, so
 * each later load replaces the copy that an earlier one left.
 */
import "fake-indexeddb/auto";
import { HttpResponse } from "msw";
import { LoginSession } from "../../services/login-sesion.service";
import {
  responder,
  respuestaJson,
  respuestaRed,
  respuestaTexto,
  usarServidorMsw,
  type Respuesta,
} from "../../test/msw";
import { FallaDeConexion, MENSAJE_ERROR_CONEXION, copiaDeFalla } from "../../utils/failure-text";
import { CopiasGuardadas } from "../almacen/copias-guardadas";
import { CoreRepository } from "../repositories/core/core.repository";

const server = usarServidorMsw();
const MONEDAS = [{ codigomoneda: 1, descripcion: "Lempira", simbolo: "L." }];

beforeAll(() => LoginSession.getInstance().setSession("E-7", "Ana", 1, 1, 1, "", 1, ""));

/**
 * Resolves to the failure itself, so a test can inspect it. expect.fail sits in the first handler
 * of a two-argument then, so the second handler does not catch it and a load that succeeds breaks
 * the test.
 */
async function fallaDe(respuesta: Respuesta): Promise<unknown> {
  responder(server, "/core/getMonedas", respuesta);
  return new CoreRepository().getMonedas().then(
    () => expect.fail("the load did not fail"),
    (e: unknown) => e,
  );
}

describe("a load kept on the phone", () => {
  beforeAll(async () => {
    responder(server, "/core/getMonedas", respuestaJson(MONEDAS));
    await new CoreRepository().getMonedas();
    // Keeping an answer is deferred, so the pending copy is written out before the cases below
    // start.
    await CopiasGuardadas.getInstance().escribirPendientes();
  });

  it("without an answer, fails with the connection text and carries the kept copy, decoded", async () => {
    const falla = await fallaDe(respuestaRed);

    expect(falla).toBeInstanceOf(FallaDeConexion);
    expect((falla as Error).message).toBe(MENSAJE_ERROR_CONEXION);
    const copia = copiaDeFalla<{ descripcion: string }[]>(falla);
    expect(copia?.valor.map((m) => m.descripcion)).toEqual(["Lempira"]);
    // The date tells when the copy was kept, here moments ago; a minute leaves room for a slow
    // run.
    expect(Date.now() - copia!.fecha.getTime()).toBeLessThan(60_000);
  });

  // A copy exists during all of these cases, so its absence from the failure depends on the kind
  // of failure alone: an answer did arrive. The last two are successful answers whose body cannot
  // be read.
  it.each<[string, Respuesta, string]>([
    ["an error answer with a message", respuestaJson({ message: "Sin permiso" }, 403), "Sin permiso"],
    ["an error answer without a message", respuestaJson({}, 500), MENSAJE_ERROR_CONEXION],
    ["a proxy's error page", respuestaTexto("<html>Bad gateway</html>", 502), MENSAJE_ERROR_CONEXION],
    ["a body that does not decode", respuestaJson([{ codigomoneda: "uno" }]), "No se pudo leer la lista de Moneda"],
    [
      "malformed JSON",
      () => new HttpResponse("[{", { headers: { "content-type": "application/json" } }),
      "no es válido",
    ],
  ])("with %s, fails as before: its text, no copy", async (_caso, respuesta, texto) => {
    const falla = await fallaDe(respuesta);

    expect(falla).not.toBeInstanceOf(FallaDeConexion);
    expect((falla as Error).message).toContain(texto);
    expect(copiaDeFalla(falla)).toBeUndefined();
  });
});

it("keeps the answer's own text, spacing and escapes as they came, and reads it back", async () => {
  const texto = ' [ {"codigomoneda": 2, "descripcion": "D\\u00f3lar \\"US\\"\\n", "simbolo": "$"} ]\n';
  responder(
    server,
    "/core/getMonedas",
    () => new HttpResponse(texto, { headers: { "content-type": "application/json" } }),
  );
  await new CoreRepository().getMonedas();
  await CopiasGuardadas.getInstance().escribirPendientes();

  const copia = copiaDeFalla<{ descripcion: string }[]>(await fallaDe(respuestaRed));
  expect(copia?.valor.map((m) => m.descripcion)).toEqual(['Dólar "US"\n']);
});

it("shows a copy still waiting to be written, read from its text", async () => {
  responder(server, "/core/getMonedas", respuestaJson([{ codigomoneda: 3, descripcion: "Euro", simbolo: "€" }]));
  // No escribirPendientes follows, so "Euro" may still be waiting when the next request fails; it
  // must win over the dollar copy that the previous test wrote.
  await new CoreRepository().getMonedas();

  const copia = copiaDeFalla<{ descripcion: string }[]>(await fallaDe(respuestaRed));
  expect(copia?.valor.map((m) => m.descripcion)).toEqual(["Euro"]);
});

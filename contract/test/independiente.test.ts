/*
 * Runs the contract check against ServidorIndependiente, whose answers are written by hand, to pin
 * down what the check accepts and the exact text it reports. A test starts a server, optionally
 * with a fault for one path, runs comprobar against its address and reads the exit code, the rows
 * or the printed text. The codes seen here are 0 when all rows pass, 1 when a row fails and 2 when
 * the run cannot get past connecting or signing in. The server sits in a shared variable so that
 * the hook can close it after each test.
 */
import { readFileSync } from "node:fs";
import { comprobar } from "./ayuda";
import { CLAVE, json, ServidorIndependiente, texto, USUARIO, type Falla } from "./servidor-independiente";

/**
 * The paths resolve against this module's URL, so the working directory does not matter.
 */
const tls = {
  key: readFileSync(new URL("./certificado/clave.pem", import.meta.url), "utf8"),
  cert: readFileSync(new URL("./certificado/certificado.pem", import.meta.url), "utf8"),
};

/**
 * Holds the current test's server. Tests read its cancelada flag after the run, and a test that
 * starts a second server would leave the first one open.
 */
let servidor: ServidorIndependiente | undefined;
// Returning the promise makes the runner wait until the server is closed before the next test
// starts.
afterEach(() => servidor?.cerrar());

/**
 * Starts a server with the given faults and runs the check against it with JSON output, which
 * filas() needs to parse. Extra arguments go last.
 */
async function contra(fallas: Record<string, Falla>, ...extra: string[]) {
  servidor = new ServidorIndependiente(fallas);
  const base = await servidor.iniciar();
  return comprobar(["--base", base, "--usuario", USUARIO, "--json", ...extra], { CONTRACT_CLAVE: CLAVE });
}

/**
 * Returns a copy without one key, leaving the object it was given as it was.
 */
const sin = (objeto: Record<string, unknown>, clave: string) =>
  Object.fromEntries(Object.entries(objeto).filter(([k]) => k !== clave));
/**
 * Needs a list with at least one record; an empty one would give undefined despite the assertion.
 */
const primero = (lista: unknown) => (lista as Record<string, unknown>[])[0]!;

describe("the check against an independent back end of the same contract", () => {
  it("passes every request the app sends, and the write round trip leaves the requisition cancelled", async () => {
    const r = await contra({}, "--escribir", "--si");
    expect(r.codigo).toBe(0);
    expect(r.filas().filter((f) => f.veredicto !== "ok")).toEqual([]);
    // The table test below runs without --escribir and counts 19 requests (18 + 1); the write
    // round trip accounts for the difference.
    expect(r.filas()).toHaveLength(23);
    expect(servidor!.cancelada).toBe(true);
  });

  // Each case gives a title, the path to break, the fault, the row expected to fail, its text and,
  // when it is not 200, its status. The path has no query, while the row's label may carry one. A
  // decoding failure keeps status 200 because the answer itself arrived.
  it.each<[string, string, Falla, string, string, number?]>([
    [
      "a missing key",
      "/requisiciones-compras/getRequisicionesCompras/E900",
      (lista) => json([sin(primero(lista), "estadoRequisicion")]),
      "GET /requisiciones-compras/getRequisicionesCompras/E900",
      'No se pudo leer la lista de RequisicionOrdenCompra: campo "0.estadoRequisicion": se esperaba un objeto y no llegó',
    ],
    [
      "a wrong type",
      "/core/getMonedas",
      (lista) => json([{ ...primero(lista), codigomoneda: "1" }]),
      "GET /core/getMonedas",
      'No se pudo leer la lista de Moneda: campo "0.codigomoneda": se esperaba un número y llegó un texto',
    ],
    [
      "a list sent as an object",
      "/core/getProveedores",
      (lista) => json(primero(lista)),
      "GET /core/getProveedores",
      "No se pudo leer la lista de Proveedor: se esperaba una lista y llegó un objeto",
    ],
    [
      "a list sent as plain text",
      "/core/getEmpleados",
      (lista) => texto(JSON.stringify(lista)),
      "GET /core/getEmpleados",
      "No se pudo leer la lista de Empleado: se esperaba una lista y llegó un texto",
    ],
    [
      "a nested record's wrong type",
      "/orden-compra-proforma/obtenerDetalleOrdenCompraProforma",
      (detalle) => json({ ...(detalle as object), totales: { sub_total: "1400" } }),
      "GET /orden-compra-proforma/obtenerDetalleOrdenCompraProforma?idOrdenCompraProforma=70",
      'No se pudo leer DetalleOrdenCompraProforma: campo "totales.sub_total": se esperaba un número y llegó un texto',
    ],
    [
      "a 500 with a message",
      "/accesos/obtenerAccesosAppPorCargo",
      () => json({ message: "Falla interna de prueba" }, 500),
      "GET /accesos/obtenerAccesosAppPorCargo?idCargo=7",
      "Falla interna de prueba",
      500,
    ],
    [
      "a file that is not there",
      "/archivos/k3y/cotizacion.pdf",
      () => json({ message: "El archivo ya no existe" }, 404),
      "GET archivo de cotización …/cotizacion.pdf",
      "El archivo ya no existe",
      404,
    ],
    [
      "a Boolean sent as a JSON string",
      "/requisiciones-compras/cancelarRequisicionCompra",
      () => json("true"),
      "POST /requisiciones-compras/cancelarRequisicionCompra",
      'No se pudo leer la respuesta de cancelarRequisicionCompra: se esperaba "true" o "false" y llegó el texto ""true""',
    ],
  ])(
    "%s fails its own row with the app's text, and the exit code is 1",
    async (_caso, ruta, falla, peticion, textoApp, estado = 200) => {
      // The write flags are passed in all cases because the cancel path is requested only in a
      // write run.
      const r = await contra({ [ruta]: falla }, "--escribir", "--si");
      expect(r.codigo).toBe(1);
      const falladas = r.filas().filter((f) => f.veredicto === "falla");
      // Comparing the whole list of failures also proves that one broken answer does not make
      // other rows fail.
      expect(falladas).toEqual([expect.objectContaining({ peticion, estado, resultado: textoApp })]);
    },
  );

  it("takes a Boolean answered as JSON true with a JSON content type, as the app does, and notes it", async () => {
    // json(true) sends the bare text true, which still reads as a Boolean; json("true") in the
    // table above sends it with quotes and fails.
    const r = await contra(
      { "/requisiciones-compras/cancelarRequisicionCompra": () => json(true) },
      "--escribir",
      "--si",
    );
    expect(r.codigo).toBe(0);
    expect(r.filas().find((f) => f.peticion.endsWith("/cancelarRequisicionCompra"))).toMatchObject({
      veredicto: "ok",
      aviso:
        "llegó con Content-Type application/json; charset=utf-8; la app no lo decodifica como JSON: lee el cuerpo como texto plano",
    });
    // The server handles the request before a fault replaces its answer, so the cancellation was
    // really recorded.
    expect(servidor!.cancelada).toBe(true);
  });

  it("prints a table that ends with the count, and never the token or the password", async () => {
    servidor = new ServidorIndependiente({ "/core/getMonedas": () => json({ message: "sin monedas" }, 503) });
    const base = await servidor.iniciar();
    const r = await comprobar(["--base", base, "--usuario", USUARIO], { CONTRACT_CLAVE: CLAVE });
    expect(r.codigo).toBe(1);
    // The m flag lets ^ and $ match one line of the table; the time varies, so only its shape is
    // checked.
    expect(r.stdout).toMatch(/^GET \/core\/getMonedas +503 +\d+ ms +— +sin monedas$/m);
    expect(r.stdout.trimEnd().split("\n").at(-1)).toBe("18 passed, 1 failed");
    // "eyJ" is how base64url text begins when it encodes JSON starting with {", as both the header
    // and the payload of the token do.
    expect(r.stdout + r.stderr).not.toMatch(/eyJ|clave-de-ana|firma-de-prueba/);
  });

  it.each([
    ["a refused sign-in", ["--usuario", "otro"], "Inicio de sesión rechazado: Usuario o clave incorrectos."],
    [
      "an unreachable host",
      ["--base", "http://127.0.0.1:9/api", "--usuario", USUARIO],
      "No se pudo conectar con http://127.0.0.1:9/api (ECONNREFUSED): Ha ocurrido un error: Revise su conexion a internet.",
    ],
  ])("%s is one line and exit code 2", async (_caso, args, linea) => {
    // The server is started for the unreachable case too: there the second --base in args takes
    // the place of the first, as the expected address shows.
    servidor = new ServidorIndependiente();
    const base = await servidor.iniciar();
    const r = await comprobar(["--base", base, ...args], { CONTRACT_CLAVE: CLAVE });
    expect(r.codigo).toBe(2);
    // Equality, not a partial match, proves that nothing else was written to stderr.
    expect(r.stderr).toBe(`${linea}\n`);
    expect(r.stdout).toBe("");
  });

  it("over HTTPS refuses a self-signed certificate unless --inseguro, which the report then names", async () => {
    servidor = new ServidorIndependiente({}, tls);
    const base = await servidor.iniciar();
    const args = ["--base", base, "--usuario", USUARIO];
    const verificado = await comprobar(args, { CONTRACT_CLAVE: CLAVE });
    expect(verificado.codigo).toBe(2);
    // The error code in parentheses is matched by shape only, so the test does not depend on which
    // one the TLS layer gives.
    expect(verificado.stderr).toMatch(
      /^No se pudo verificar el certificado de https:\/\/127\.0\.0\.1:\d+\/api \(\w+\); si es autofirmado, use --inseguro\n$/,
    );

    // Same server and arguments as the refused run, so the flag alone accounts for the different
    // result.
    const inseguro = await comprobar([...args, "--inseguro"], { CONTRACT_CLAVE: CLAVE });
    expect(inseguro.codigo).toBe(0);
    expect(inseguro.stdout).toContain("--inseguro: el certificado del back end NO se verificó");
  });
});

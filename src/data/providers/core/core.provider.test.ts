/*
 * Runs one set of cases over four catalog loads that take no parameters. Each table row gives the
 * call, its path, sample elements and one bad element; the suite serves them from a mocked server
 * and checks the request sent, the decoded list and the text of each kind of failure. The token
 * goes through secure storage, as the client reads it from there.
 */
import { HttpResponse } from "msw";
import { mensajeJsonInvalido } from "../../../config/api-client";
import { Empleado } from "../../../models/core/empleado";
import { Moneda } from "../../../models/core/moneda";
import { Proveedor } from "../../../models/core/proveedor";
import { UnidadMedidaModel } from "../../../models/unidad-medida/unidad-medida-model";
import { SecureStorage } from "../../../platform/secure-storage";
import {
  empleadoJson,
  monedaDolarJson,
  monedaJson,
  proveedorJson,
  unidadMedidaGalonJson,
  unidadMedidaJson,
  type Json,
} from "../../../test/fixtures/core";
import { responder, respuestaJson, respuestaRed, usarServidorMsw } from "../../../test/msw";
import { LoggerSingleton } from "../../../utils/logger";
import { MENSAJE_ERROR_CONEXION } from "../custom-error-manager";
import { UnidadMedidaProvider } from "../unidad-medida/unidad-medida.provider";
import { CoreProvider } from "./core.provider";

/**
 * Gives a function that builds the response when called, since a response's body can be read only
 * once. The JSON stops after its first key; the status decides which text the user gets, the
 * decoding one for 200 and the network one for 502.
 */
const jsonRoto = (status: number) => () =>
  new HttpResponse('[{"id": 1,', { status, headers: { "Content-Type": "application/json" } });

const server = usarServidorMsw();

/**
 * One row of the table below. The suite takes all it needs from here, so another catalog without
 * parameters needs only another row.
 */
interface Catalogo {
  nombre: string;
  path: string;
  /**
   * A function, so nothing is sent while the table is built and each case makes its own request.
   */
  llamar: () => Promise<unknown[]>;
  /**
   * Accepts a class whatever its constructor's parameters are; it serves only for the instanceof
   * check.
   */
  clase: abstract new (...args: never[]) => unknown;
  /**
   * Served as the answer and expected back from toJson, so these must hold exactly the keys that
   * toJson writes.
   */
  elementos: Json[];
  /** The element with one key of the wrong type, and the key that the failure must name. */
  malo: [Json, string];
}

/**
 * The employees are listed as E0100 before E0002, so a load that sorted by code would fail the
 * order check.
 */
const catalogos: Catalogo[] = [
  {
    nombre: "getEmpleados",
    path: "/core/getEmpleados",
    llamar: () => new CoreProvider().getEmpleados(),
    clase: Empleado,
    elementos: [empleadoJson({ codigoempleado: "E0100" }), empleadoJson({ codigoempleado: "E0002", nombre: "Ana" })],
    malo: [empleadoJson({ nombre: 7 }), "nombre"],
  },
  {
    nombre: "getMonedas",
    path: "/core/getMonedas",
    llamar: () => new CoreProvider().getMonedas(),
    clase: Moneda,
    elementos: [monedaDolarJson(), monedaJson()],
    malo: [monedaJson({ codigomoneda: "1" }), "codigomoneda"],
  },
  {
    nombre: "getProveedores",
    path: "/core/getProveedores",
    llamar: () => new CoreProvider().getProveedores(),
    clase: Proveedor,
    elementos: [proveedorJson({ codigoproveedor: "P9" }), proveedorJson()],
    malo: [{ nombre: "Sin código" }, "codigoproveedor"],
  },
  {
    nombre: "obtenerListaUnidadesMedida",
    path: "/unidades-medida/obtenerListaUnidadesMedida",
    llamar: () => new UnidadMedidaProvider().obtenerListaUnidadesMedida(),
    clase: UnidadMedidaModel,
    elementos: [unidadMedidaGalonJson(), unidadMedidaJson()],
    malo: [unidadMedidaJson({ idUnidadMedidaTipo: null }), "idUnidadMedidaTipo"],
  },
];

beforeEach(() => {
  vi.spyOn(LoggerSingleton.getInstance().logger, "error").mockImplementation(() => {});
  // Vitest runs a function returned from beforeEach as the clean-up after each test.
  return () => vi.restoreAllMocks();
});

describe.each(catalogos)("$nombre", ({ path, llamar, clase, elementos, malo }) => {
  it("sends one GET without parameters or body, with the bearer header, and keeps the order received", async () => {
    await SecureStorage.getInstance().write("token", "tok");
    const peticiones = responder(server, path, respuestaJson(elementos));

    const lista = await llamar();

    // Comparing the whole array also proves the count: a second request would fail here.
    expect(peticiones).toEqual([expect.objectContaining({ method: "GET", path, query: {}, body: "" })]);
    expect(peticiones[0]!.headers.get("authorization")).toBe("Bearer tok");
    expect(lista.every((r) => r instanceof clase)).toBe(true);
    // The round trip through toJson compares each key's value as well as the order.
    expect(lista.map((r) => (r as { toJson(): Json }).toJson())).toEqual(elementos);
  });

  it("gives an empty list for an empty array", async () => {
    responder(server, path, respuestaJson([]));
    await expect(llamar()).resolves.toEqual([]);
  });

  it("fails the whole list on one bad element, with a text that names the key", async () => {
    // The good element goes first, so a decoder that skipped bad entries would resolve with a list
    // of one and fail this test.
    responder(server, path, respuestaJson([elementos[0]!, malo[0]]));
    // Both checks share one promise; calling again would send a second request.
    const falla = llamar();
    await expect(falla).rejects.toThrow(malo[1]);
    await expect(falla).rejects.not.toThrow(MENSAJE_ERROR_CONEXION);
  });

  it("reports a successful answer with malformed JSON by its decoding text, not the network text", async () => {
    responder(server, path, jsonRoto(200));
    // Given an Error, toThrow compares the whole message; given a text, it would accept a partial
    // match.
    await expect(llamar()).rejects.toThrow(new Error(mensajeJsonInvalido(path)));
  });

  it.each([
    ["the server's message", respuestaJson({ message: "Sesión vencida" }, 500), "Sesión vencida"],
    ["the network text for malformed JSON", jsonRoto(502), MENSAJE_ERROR_CONEXION],
    ["the network text without answer", respuestaRed, MENSAJE_ERROR_CONEXION],
  ])("maps a transport failure to %s", async (_caso, respuesta, texto) => {
    responder(server, path, respuesta);
    // Only the message is compared, so the case without an answer passes whether or not the
    // failure carries a kept copy.
    await expect(llamar()).rejects.toMatchObject({ message: texto });
  });
});

/*
 * Checks four requests about proformas and purchase orders: the exact request each sends, the
 * value it makes of the answer, and the text of its failures. A table describes each operation,
 * and two parameterized tests run over it with a mocked server. Further cases feed answers that do
 * not decode, and the last one goes through the repositories, which change the class of a failure
 * but keep its text. Session and token are set before the calls, since the requests draw on both.
 */
import { DecodingError } from "../../../models/decode";
import { DetalleOrdenCompraProforma } from "../../../models/orden-compra-proforma/detalle-orden-compra-proforma";
import { OrdenDeCompraProforma } from "../../../models/orden-compra-proforma/orden-de-compra-proforma";
import { SecureStorage } from "../../../platform/secure-storage";
import { LoginSession } from "../../../services/login-sesion.service";
import { detalleProformaJson, ordenProformaJson, sinClaves } from "../../../test/fixtures/orden-compra-proforma";
import {
  responder,
  respuestaJson,
  respuestaRed,
  respuestaTexto,
  usarServidorMsw,
  type Respuesta,
} from "../../../test/msw";
import { LoggerSingleton } from "../../../utils/logger";
import { OrdenCompraProformaRepository } from "../../repositories/orden-compra-proforma/orden-compra-proforma.repository";
import { OrdenCompraRepository } from "../../repositories/orden-compra/orden-compra.repository";
import { MENSAJE_ERROR_CONEXION } from "../custom-error-manager";
import { OrdenDeCompraProvider } from "../orden-compra/orden-compra.provider";
import { OrdenDeCompraProformaProvider } from "./orden-compra-proforma.provider";

const server = usarServidorMsw();

// The employee code holds a space and an ampersand. Sent without encoding, "E 01&x" would split
// into codigoEmpleado "E 01" and a second key x, and the query check would fail.
beforeAll(() => LoginSession.getInstance().setSession("E 01&x", "Prueba", 1, 1, 5, "Centro", 1, ""));
beforeEach(async () => {
  await SecureStorage.getInstance().write("token", "tok");
  vi.spyOn(LoggerSingleton.getInstance().logger, "error").mockImplementation(() => {});
  // Runs after each test and gives the logger its own error method back.
  return () => vi.restoreAllMocks();
});

/**
 * Functions, because the table below is built while the module loads, before beforeAll has set the
 * session.
 */
const proformas = () => new OrdenDeCompraProformaProvider();
const ordenes = () => new OrdenDeCompraProvider();

/**
 * One operation seen from both sides: the request that must leave the phone, and what the call
 * must make of respuesta.
 */
interface Operacion {
  nombre: string;
  llamar: () => Promise<unknown>;
  method: "GET" | "POST";
  path: string;
  query: Record<string, string>;
  /**
   * Compared as raw text, so the order of the JSON keys counts; empty for a GET.
   */
  body: string;
  respuesta: Respuesta;
  /**
   * Takes unknown because the operations return different types; each row narrows the value and
   * makes its own checks.
   */
  resultado: (r: unknown) => void;
}

const operaciones: Operacion[] = [
  {
    nombre: "getListaOrdenesDeCompraProformaSinAutorizar",
    llamar: () => proformas().getListaOrdenesDeCompraProformaSinAutorizar(),
    method: "GET",
    path: "/orden-compra-proforma/obtenerListaOrdenesSinAutorizar",
    // The employee code travels as a query value, encoded by the client.
    query: { codigoEmpleado: "E 01&x" },
    body: "",
    respuesta: respuestaJson([ordenProformaJson(), ordenProformaJson({ ordencompraid: 5013 })]),
    // Checks the order by the ids, and that the entries are class instances rather than plain JSON
    // objects.
    resultado: (r) => {
      expect((r as OrdenDeCompraProforma[]).map((o) => o.ordencompraid)).toEqual([5012, 5013]);
      expect((r as unknown[]).every((o) => o instanceof OrdenDeCompraProforma)).toBe(true);
    },
  },
  {
    nombre: "getDetalleOrdenDeCompraProforma",
    llamar: () => proformas().getDetalleOrdenDeCompraProforma(5012),
    method: "GET",
    path: "/orden-compra-proforma/obtenerDetalleOrdenCompraProforma",
    query: { idOrdenCompraProforma: "5012" },
    body: "",
    respuesta: respuestaJson(detalleProformaJson()),
    resultado: (r) => {
      expect(r).toBeInstanceOf(DetalleOrdenCompraProforma);
      expect((r as DetalleOrdenCompraProforma).id_compra).toBe(5012);
    },
  },
  {
    nombre: "recharzarOrdenDeCompraProforma",
    llamar: () => proformas().recharzarOrdenDeCompraProforma(5012),
    method: "GET",
    path: "/orden-compra-proforma/rechazarOrdenCompraProforma",
    query: { idOrdenCompraProforma: "5012" },
    body: "",
    respuesta: respuestaTexto("true"),
    // The body is the bare text true, so this fails if the provider hands the text on instead of a
    // Boolean.
    resultado: (r) => expect(r).toBe(true),
  },
  {
    nombre: "crearOrdenCompraDesdeOrdenCompraProforma",
    llamar: () => ordenes().crearOrdenCompraDesdeOrdenCompraProforma(5012, "E003"),
    method: "POST",
    path: "/orden-compra/crearOrdenCompraDesdeOrdenCompraProforma",
    query: {},
    body: '{"idOrdenCompraProforma":5012,"codigoEmpleadoAutoriza":"E003"}',
    respuesta: respuestaTexto("77"),
    // The text "77" must arrive as the number 77, since toBe does not convert.
    resultado: (r) => expect(r).toBe(77),
  },
];

describe("proforma and purchase order requests", () => {
  it.each(operaciones)("$nombre sends the exact request and reads its answer", async (op) => {
    const peticiones = responder(server, op.path, op.respuesta);
    const resultado = await op.llamar();
    // Exactly one request: a repeated POST could create a second order.
    expect(peticiones).toHaveLength(1);
    expect(peticiones[0]).toMatchObject({ method: op.method, path: op.path, query: op.query, body: op.body });
    expect(peticiones[0]!.headers.get("authorization")).toBe("Bearer tok");
    op.resultado(resultado);
  });

  it.each(operaciones)("$nombre gives the server's message, or the network text without answer", async (op) => {
    responder(server, op.path, respuestaJson({ message: "La orden de compra proforma #5012 ya fue aprobada." }, 409));
    await expect(op.llamar()).rejects.toThrow("La orden de compra proforma #5012 ya fue aprobada.");
    // The answer registered last takes over for the same path, so the second call gets none.
    responder(server, op.path, respuestaRed);
    await expect(op.llamar()).rejects.toThrow(MENSAJE_ERROR_CONEXION);
  });
});

describe("answers that do not decode", () => {
  it("fails the whole list on one bad entry", async () => {
    responder(
      server,
      "/orden-compra-proforma/obtenerListaOrdenesSinAutorizar",
      respuestaJson([ordenProformaJson(), sinClaves(ordenProformaJson(), "nombre_proveedor")]),
    );
    // Both checks await the same promise, so the list is requested once.
    const falla = proformas().getListaOrdenesDeCompraProformaSinAutorizar();
    await expect(falla).rejects.toBeInstanceOf(DecodingError);
    // The index counts from zero: the complete entry is 0, and the one without nombre_proveedor is
    // 1.
    await expect(falla).rejects.toThrow('campo "1.nombre_proveedor"');
  });

  // Only the exact texts "true" and "false" are answers. So "false" resolves to false, a result
  // and not a failure, while "True", " true" and "" are rejected with a text that names the
  // operation.
  it.each(["false", "True", " true", ""])("reads the rejection answer %j strictly", async (texto) => {
    responder(server, "/orden-compra-proforma/rechazarOrdenCompraProforma", respuestaTexto(texto));
    if (texto === "false") await expect(proformas().recharzarOrdenDeCompraProforma(1)).resolves.toBe(false);
    else
      await expect(proformas().recharzarOrdenDeCompraProforma(1)).rejects.toThrow(
        "respuesta de rechazarOrdenCompraProforma",
      );
  });

  // The whole text must be an integer before it is converted; parseInt alone would read "1.5" as
  // 1. The text "true" suits the rejection request but is refused here.
  it.each(["1.5", "abc", "", "true"])("refuses the creation answer %j", async (texto) => {
    responder(server, "/orden-compra/crearOrdenCompraDesdeOrdenCompraProforma", respuestaTexto(texto));
    await expect(ordenes().crearOrdenCompraDesdeOrdenCompraProforma(1, "E003")).rejects.toThrow(
      "se esperaba un número entero",
    );
  });
});

describe("repositories", () => {
  it("pass results through and turn every failure into an error with its text", async () => {
    responder(server, "/orden-compra/crearOrdenCompraDesdeOrdenCompraProforma", respuestaTexto("0"));
    // Zero must come through as a result and not be taken for a missing value.
    await expect(new OrdenCompraRepository().crearOrdenCompraDesdeOrdenCompraProforma(1, "E003")).resolves.toBe(0);
    // The id is the text "5" where a number is required; decoding does not convert it, so the load
    // fails.
    responder(server, "/orden-compra-proforma/obtenerDetalleOrdenCompraProforma", respuestaJson({ id_compra: "5" }));
    const falla = new OrdenCompraProformaRepository().getDetalleOrdenDeCompraProforma(5);
    // The provider rejects with a DecodingError, but the repository's error is of another class,
    // so code above it can rely on the message only.
    await expect(falla).rejects.not.toBeInstanceOf(DecodingError);
    await expect(falla).rejects.toThrow('No se pudo leer DetalleOrdenCompraProforma: campo "id_compra"');
  });
});

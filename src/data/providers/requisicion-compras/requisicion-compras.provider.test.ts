/*
 * Checks the requisitions provider against a mocked HTTP server, down to the exact body text. One
 * table describes an example call for each operation, and the parameterised tests run its rows
 * through success, server error and network failure. Filtered views of the table feed the extra
 * checks for lists and boolean answers, while the remaining groups cover cases that need their own
 * data. The tests share the singleton session, filled once before they run, so a test that changes
 * the employee code has to put it back.
 */
import { HttpResponse } from "msw";
import { TipoRequisicionCompra } from "../../../models/core/tipo-requisicion-compra";
import { DecodingError } from "../../../models/decode";
import {
  detallesDesdeItems,
  ItemProductoModel,
  itemsDesdeDetalles,
} from "../../../models/requisicion-compras/item-producto-model";
import { RequisicionCompraArchivo } from "../../../models/requisicion-compras/requisicion-compra-archivo";
import { RequisicionCompraAutorizacion } from "../../../models/requisicion-compras/requisicion-compra-autorizacion";
import { RequisicionCompraDetalle } from "../../../models/requisicion-compras/requisicion-compra-detalle";
import { RequisicionOrdenCompra } from "../../../models/requisicion-compras/requisicion-orden-compra";
import { UnidadMedidaModel } from "../../../models/unidad-medida/unidad-medida-model";
import { SecureStorage } from "../../../platform/secure-storage";
import { LoginSession } from "../../../services/login-sesion.service";
import { tipoRequisicionJson, unidadMedidaGalonJson } from "../../../test/fixtures/core";
import { autorizacionJson, detalleJson, requisicionJson, sinClaves } from "../../../test/fixtures/requisicion-compras";
import {
  responder,
  respuestaJson,
  respuestaRed,
  respuestaTexto,
  usarServidorMsw,
  type Respuesta,
} from "../../../test/msw";
import { LoggerSingleton } from "../../../utils/logger";
import { MENSAJE_ERROR_CONEXION } from "../custom-error-manager";
import { RequisicionComprasProvider } from "./requisicion-compras.provider";

const server = usarServidorMsw();
const BASE = "/requisiciones-compras";

/**
 * Fixtures are built by functions, so each use gets its own instance and no test sees another's
 * changes.
 */
const detalleGuardado = () => RequisicionCompraDetalle.fromJson(detalleJson());
// A line as the product entry builds it: no line number, no previous price.
const detalleNuevo = () =>
  RequisicionCompraDetalle.nuevo(1.5, UnidadMedidaModel.fromJson(unidadMedidaGalonJson()), "Aceite de motor 15W-40");
const autorizacion = () =>
  RequisicionCompraAutorizacion.fromJson(autorizacionJson({ estaAutorizado: true, fechaAutorizacion: "05/03/2026" }));

// The selection record has more fields; only three of them travel.
const seleccionConMasCampos = {
  indice: 0,
  idCotizacion: 77,
  idDetalleCotizacion: 9101,
  cantidadAutorizada: 2.5,
  motivoSeleccion: null,
};

/**
 * Built without arguments, so it uses the same singleton session and logger that the hooks below
 * prepare.
 */
const provider = () => new RequisicionComprasProvider();

// Runs once for the whole file. The code E0001 set here is the one that reappears in the expected
// paths and bodies below.
beforeAll(() => LoginSession.getInstance().setSession("E0001", "Prueba", 1, 1, 5, "Centro", 1, ""));
beforeEach(() => {
  // The spies must be in place before a call logs: they keep the output quiet and let the last
  // test inspect the debug call.
  vi.spyOn(LoggerSingleton.getInstance().logger, "error").mockImplementation(() => {});
  vi.spyOn(LoggerSingleton.getInstance().logger, "debug").mockImplementation(() => {});
  // Vitest runs a function returned from beforeEach as cleanup after the test, so the spies and
  // their recorded calls do not carry over.
  return () => vi.restoreAllMocks();
});

/**
 * One row of the table: how to call the operation, what must reach the server, what the server
 * answers and what the caller must get.
 */
interface Operacion {
  nombre: string;
  /**
   * Decides which extra groups a row joins: "lista" and "booleana" are filtered out below, while
   * "detalle" and "numero" have tests of their own.
   */
  respuestaTipo: "lista" | "detalle" | "booleana" | "numero";
  /**
   * A function rather than a started promise, so the request goes out only after the test has set
   * up its answer.
   */
  llamar: (p: RequisicionComprasProvider) => Promise<unknown>;
  method: "GET" | "POST";
  path: string;
  /**
   * Values are text because a query string carries no numbers.
   */
  query?: Record<string, string>;
  /** Exact body text ("" for none), so the key order counts. */
  body: string;
  respuesta: Respuesta;
  /**
   * Makes its own assertions on the decoded result, so a row can compare a boolean, a list or a
   * model.
   */
  resultado: (r: unknown) => void;
}

const listaDeDos = respuestaJson([requisicionJson(), requisicionJson({ idRequisicionCompra: 1046 })]);
/**
 * Checks the class as well as the ids, because plain objects with the right ids would pass the
 * second line alone. The ids also fix the order: 1045, then 1046.
 */
const esListaDeDos = (r: unknown) => {
  expect((r as unknown[]).every((x) => x instanceof RequisicionOrdenCompra)).toBe(true);
  expect((r as RequisicionOrdenCompra[]).map((x) => x.idRequisicionCompra)).toEqual([1045, 1046]);
};
/**
 * Returns a checker for the given boolean, so es(false) fails on undefined or 0, which a looser
 * falsy check would accept.
 */
const es = (valor: boolean) => (r: unknown) => expect(r).toBe(valor);

/**
 * Bodies are written out as literal text and not built with the provider's own helpers; otherwise
 * a mistake in a helper would change both sides and go unnoticed.
 */
const operaciones: Operacion[] = [
  {
    nombre: "getRequisicionesCompras",
    respuestaTipo: "lista",
    llamar: (p) => p.getRequisicionesCompras(),
    method: "GET",
    path: `${BASE}/getRequisicionesCompras/E0001`,
    body: "",
    respuesta: listaDeDos,
    resultado: esListaDeDos,
  },
  {
    nombre: "getRequisicionesComprasPorAutorizar",
    respuestaTipo: "lista",
    llamar: (p) => p.getRequisicionesComprasPorAutorizar(),
    method: "GET",
    path: `${BASE}/getRequisicionesComprasPorAutorizar/E0001`,
    body: "",
    respuesta: listaDeDos,
    resultado: esListaDeDos,
  },
  {
    nombre: "getRequisicionesComprasFinalizadas",
    respuestaTipo: "lista",
    // The employee code in the body is not an argument here; the provider adds it from the
    // session.
    llamar: (p) => p.getRequisicionesComprasFinalizadas("2026-03-01", "2026-03-31"),
    method: "POST",
    path: `${BASE}/getRequisicionesComprasFinalizadas`,
    body: '{"codigoempleado":"E0001","fechaDesde":"2026-03-01","fechaHasta":"2026-03-31"}',
    respuesta: listaDeDos,
    resultado: esListaDeDos,
  },
  {
    nombre: "getDetalleRequisicionCompra",
    respuestaTipo: "detalle",
    // The number 1045 goes in and the query carries the text "1045".
    llamar: (p) => p.getDetalleRequisicionCompra(1045),
    method: "GET",
    path: `${BASE}/obtenerDetalleRequisicionCompra`,
    query: { idRequisicionCompra: "1045" },
    body: "",
    respuesta: respuestaJson(requisicionJson()),
    // The models are compared through their encodings, after the class has been checked
    // separately.
    resultado: (r) => {
      expect(r).toBeInstanceOf(RequisicionOrdenCompra);
      expect((r as RequisicionOrdenCompra).toJson()).toEqual(
        RequisicionOrdenCompra.fromJson(requisicionJson()).toJson(),
      );
    },
  },
  {
    nombre: "getTiposRequisicionesCompras",
    respuestaTipo: "lista",
    llamar: (p) => p.getTiposRequisicionesCompras(),
    method: "GET",
    path: `${BASE}/getTiposRequisicionesCompras`,
    body: "",
    respuesta: respuestaJson([tipoRequisicionJson({ idTipoRequisicionCompra: 3 }), tipoRequisicionJson()]),
    // The answer lists id 3 before id 1, so the expected [3, 1] shows that the server's order is
    // kept and nothing is sorted.
    resultado: (r) => {
      expect((r as unknown[]).every((x) => x instanceof TipoRequisicionCompra)).toBe(true);
      expect((r as TipoRequisicionCompra[]).map((x) => x.idTipoRequisicionCompra)).toEqual([3, 1]);
    },
  },
  {
    nombre: "nuevaRequisicionCompra",
    respuestaTipo: "numero",
    // The two lines cover both price cases: the stored one sends 385.5 with currency 1, the new
    // one sends null for both. The file's bytes travel as a plain array of numbers, and the answer
    // "15" counts as success because it is above 0.
    llamar: (p) =>
      // Given in another order than the body's: the body keeps the back end's order.
      p.nuevaRequisicionCompra({
        codigoempleadoCliente: "E0019",
        codigoEmpleadoSolicita: "E0001",
        listaArchivos: [RequisicionCompraArchivo.nuevo(new Uint8Array([37, 80, 255, 0]), "foto.jpg", "jpg")],
        proveedores: ["El Carmen", "Importadora"],
        detalleProductos: [detalleGuardado(), detalleNuevo()],
        idMoneda: 1,
        montoAproximado: 1500,
        idTipoRequisicionCompra: 2,
      }),
    method: "POST",
    path: `${BASE}/nuevaRequisicionCompra`,
    body:
      '{"idTipoRequisicionCompra":2,"montoAproximado":1500,"idMoneda":1,"detalleProductos":[' +
      '{"cantidadSolicitada":4,"unidadMedidaCantidad":1,"descripcion":"Filtro de aceite Toyota Hilux 2.4 diésel","precioAnterior":385.5,"idMonedaPrecioAnterior":1},' +
      '{"cantidadSolicitada":1.5,"unidadMedidaCantidad":7,"descripcion":"Aceite de motor 15W-40","precioAnterior":null,"idMonedaPrecioAnterior":null}],' +
      '"proveedores":["El Carmen","Importadora"],' +
      '"listaArchivos":[{"idRegistro":null,"urlArchivo":null,"archivo":[37,80,255,0],"nombreArchivo":"foto.jpg","extension":"jpg"}],' +
      '"codigoEmpleadoSolicita":"E0001","codigoempleadoCliente":"E0019"}',
    respuesta: respuestaTexto("15"),
    resultado: es(true),
  },
  {
    nombre: "actualizarRequisicionCompra",
    respuestaTipo: "booleana",
    // An empty client code and an empty supplier list must still be sent, as "" and [], instead of
    // being dropped from the body.
    llamar: (p) =>
      p.actualizarRequisicionCompra({
        codigoempleadoCliente: "",
        codigoEmpleadoSolicita: "E0001",
        proveedores: [],
        detalleProductos: [detalleNuevo()],
        idMoneda: 2,
        montoAproximado: 99.9,
        idTipoRequisicionCompra: 2,
        idRequisicionCompra: 1045,
      }),
    method: "POST",
    path: `${BASE}/actualizarRequisicionCompra`,
    body:
      '{"idRequisicionCompra":1045,"idTipoRequisicionCompra":2,"montoAproximado":99.9,"idMoneda":2,"detalleProductos":[' +
      '{"cantidadSolicitada":1.5,"unidadMedidaCantidad":7,"descripcion":"Aceite de motor 15W-40","precioAnterior":null,"idMonedaPrecioAnterior":null}],' +
      '"proveedores":[],"codigoEmpleadoSolicita":"E0001","codigoempleadoCliente":""}',
    respuesta: respuestaTexto("true"),
    resultado: es(true),
  },
  {
    nombre: "cancelarRequisicionCompra",
    respuestaTipo: "booleana",
    // The answer is "false" on purpose: a refusal by the server is a normal result, not an
    // exception.
    llamar: (p) => p.cancelarRequisicionCompra(1045),
    method: "POST",
    path: `${BASE}/cancelarRequisicionCompra`,
    body: '{"idRequisicionCompra":1045,"codigoEmpleadoCancela":"E0001"}',
    respuesta: respuestaTexto("false"),
    resultado: es(false),
  },
  {
    nombre: "autorizarRequisicionCompra",
    respuestaTipo: "booleana",
    // The provider passes text it has already encoded. The body must arrive as that object, since
    // a second encoding would wrap it in quotes and escape its contents.
    llamar: (p) => p.autorizarRequisicionCompra(autorizacion()),
    method: "POST",
    path: `${BASE}/autorizarRequisicionCompra`,
    body:
      '{"idRegistro":501,"idRequisicionCompra":1045,"estaAutorizado":true,"codigoEmpleadoAutoriza":"E0007",' +
      '"nombreEmpleadoAutoriza":"Carlos Alberto Mejía","fechaAutorizacion":"05/03/2026","imagenFirmaDigital":null}',
    respuesta: respuestaTexto("true"),
    resultado: es(true),
  },
  {
    nombre: "anularRequisicionCompraDetalle",
    respuestaTipo: "booleana",
    llamar: (p) => p.anularRequisicionCompraDetalle(2201, true),
    method: "POST",
    path: `${BASE}/anularRequisicionCompraDetalle`,
    body: '{"idDetalle":2201,"anulado":true,"codigoempleadoAnulo":"E0001"}',
    respuesta: respuestaTexto("true"),
    resultado: es(true),
  },
  {
    nombre: "udpRequisicionCompraDetalle",
    respuestaTipo: "booleana",
    // Overriding a key that a spread has already set keeps its position, so the two dates can be
    // replaced without disturbing the key order that the text comparison depends on.
    llamar: (p) => p.udpRequisicionCompraDetalle(detalleGuardado()),
    method: "POST",
    path: `${BASE}/udpRequisicionCompraDetalle`,
    // The line's whole encoding, nested records included, as the back end sent it.
    body: JSON.stringify({
      ...detalleJson(),
      fechaRegistro: "2026-03-02T08:15:30.250",
      fechaUltimaCompraPrecioAnterior: "2025-11-18T00:00:00.000",
    }),
    respuesta: respuestaTexto("false"),
    resultado: es(false),
  },
  {
    nombre: "udpCotizacionDetalle",
    respuestaTipo: "booleana",
    llamar: (p) => p.udpCotizacionDetalle(9101, true),
    method: "POST",
    path: `${BASE}/udpCotizacionDetalle`,
    body: '{"idDetalleCotizacion":9101,"renegociarPrecio":true}',
    respuesta: respuestaTexto("true"),
    resultado: es(true),
  },
  {
    nombre: "seleccionarCotizacion",
    respuestaTipo: "booleana",
    // The first line comes from the wider record and must lose indice and idCotizacion on the way.
    // Between them the two lines cover a null reason and a written one.
    llamar: (p) =>
      p.seleccionarCotizacion(
        [
          seleccionConMasCampos,
          { idDetalleCotizacion: 9102, cantidadAutorizada: 1, motivoSeleccion: "Entrega inmediata" },
        ],
        "E0001",
      ),
    method: "POST",
    path: `${BASE}/seleccionarCotizacion`,
    body:
      '{"listaDetalleCotizaciones":[{"idDetalleCotizacion":9101,"cantidadAutorizada":2.5,"motivoSeleccion":null},' +
      '{"idDetalleCotizacion":9102,"cantidadAutorizada":1,"motivoSeleccion":"Entrega inmediata"}],"codigoEmpleadoAutoriza":"E0001"}',
    respuesta: respuestaTexto("true"),
    resultado: es(true),
  },
];

/**
 * The creation row is not included: it also resolves to a boolean, but its answer is read as a
 * number.
 */
const booleanas = operaciones.filter((op) => op.respuestaTipo === "booleana");
const listas = operaciones.filter((op) => op.respuestaTipo === "lista");

describe("RequisicionComprasProvider requests", () => {
  it.each(operaciones)("$nombre sends the exact request and reads its answer", async (op) => {
    // The token has to be stored before the call, because the Authorization header checked below
    // is expected to carry it.
    await SecureStorage.getInstance().write("token", "tok");
    // The returned array collects the requests that arrive, so it is inspected after the call has
    // finished.
    const peticiones = responder(server, op.path, op.respuesta);

    const resultado = await op.llamar(provider());

    // Exactly one request: a repeated POST could create or change something twice.
    expect(peticiones).toHaveLength(1);
    const [peticion] = peticiones;
    expect(peticion).toMatchObject({ method: op.method, path: op.path, query: op.query ?? {}, body: op.body });
    expect(peticion!.headers.get("authorization")).toBe("Bearer tok");
    // Only the start is matched, because a charset may follow the media type.
    if (op.method === "POST") expect(peticion!.headers.get("content-type")).toMatch(/^application\/json/);
    op.resultado(resultado);
  });

  it.each(operaciones)("$nombre maps an error answer to the server's message", async (op) => {
    responder(server, op.path, respuestaJson({ message: "La requisicion no existe" }, 404));
    // Given an Error object, toThrow compares the message, so the caller must see the server's own
    // text and not a generic one about status 404.
    await expect(op.llamar(provider())).rejects.toThrow(new Error("La requisicion no existe"));
  });

  it.each(operaciones)("$nombre maps a failure without answer to the network text", async (op) => {
    responder(server, op.path, respuestaRed);
    // The name is checked along with the message, so a connection failure can be told apart from
    // an error the server answered with.
    await expect(op.llamar(provider())).rejects.toMatchObject({
      name: "FallaDeConexion",
      message: MENSAJE_ERROR_CONEXION,
    });
  });

  it("reads the employee code when the request is built and appends it encoded as one segment", async () => {
    const peticiones = responder(server, `${BASE}/getRequisicionesCompras/*`, respuestaJson([]));
    // The provider is created before the session changes. It must still send the new code, which
    // proves that it does not keep the one from its construction.
    const p = provider();
    LoginSession.getInstance().setSession("E 7/2", null, null, null, null, null, null, null);
    // The session is shared with the other tests, so the code is put back even when the call
    // fails; otherwise later rows would request paths without E0001.
    try {
      await p.getRequisicionesCompras();
    } finally {
      LoginSession.getInstance().setSession("E0001", null, null, null, null, null, null, null);
    }
    // The space becomes %20 and the slash %2F. A raw slash would split "E 7/2" into two path
    // segments and address another route.
    expect(peticiones.map((x) => x.path)).toEqual([`${BASE}/getRequisicionesCompras/E%207%2F2`]);
  });
});

describe("list answers", () => {
  // No rows is a valid answer and must resolve to [], not to null or an error.
  it.each(listas)("$nombre gives an empty list for an empty array", async (op) => {
    responder(server, op.path, respuestaJson([]));
    await expect(op.llamar(provider())).resolves.toEqual([]);
  });

  it.each(listas)("$nombre fails as a whole, with the decoder's text, when one element does not decode", async (op) => {
    // Requisition types have another shape than requisitions, so that row needs its own broken
    // element: a null list of descriptions instead of a missing status.
    const [bueno, malo] =
      op.nombre === "getTiposRequisicionesCompras"
        ? [tipoRequisicionJson(), tipoRequisicionJson({ listaDescripciones: null })]
        : [requisicionJson(), sinClaves(requisicionJson(), "estadoRequisicion")];
    // The valid element comes first, so a decoder that returned what it had read so far would be
    // caught here.
    responder(server, op.path, respuestaJson([bueno, malo]));

    // The promise is kept and checked twice, so both assertions look at the same failure and the
    // request is sent once.
    const falla = op.llamar(provider());
    await expect(falla).rejects.toBeInstanceOf(DecodingError);
    // The leading 1 is the index of the broken element, counted from 0, followed by the field that
    // failed.
    await expect(falla).rejects.toThrow(/1\.(estadoRequisicion|listaDescripciones)/);
  });

  it("fails the detail when the requisition does not decode", async () => {
    responder(
      server,
      `${BASE}/obtenerDetalleRequisicionCompra`,
      respuestaJson(sinClaves(requisicionJson(), "detalleRequisicion")),
    );
    // The message must name both the model and the missing field, so a failure can be traced to
    // its cause.
    await expect(provider().getDetalleRequisicionCompra(1)).rejects.toThrow(
      /RequisicionOrdenCompra.*detalleRequisicion/,
    );
  });
});

describe("Boolean answers", () => {
  it.each(booleanas)("$nombre reads false as the result false and refuses any other text", async (op) => {
    responder(server, op.path, respuestaTexto("false"));
    await expect(op.llamar(provider())).resolves.toBe(false);

    // Near misses: other capitals, a leading space, a digit and an empty body. None may be taken
    // for true or quietly turned into false.
    for (const texto of ["True", "TRUE", " true", "1", ""]) {
      responder(server, op.path, respuestaTexto(texto));
      // The second argument of expect is shown when the assertion fails, which tells which text of
      // the loop was accepted. The expected error names the operation.
      await expect(op.llamar(provider()), texto).rejects.toThrow(`respuesta de ${op.nombre}`);
    }
  });

  it("keeps the raw text also when the server labels it JSON", async () => {
    // The body is still the four characters of true, but its content type is JSON. The result must
    // not depend on that label.
    responder(server, `${BASE}/cancelarRequisicionCompra`, () => HttpResponse.json(true));
    await expect(provider().cancelarRequisicionCompra(1)).resolves.toBe(true);
  });
});

describe("nuevaRequisicionCompra answer", () => {
  // Each call sends a minimal valid requisition, so the tests below differ only in what the server
  // answers.
  const nueva = () =>
    provider().nuevaRequisicionCompra({
      idTipoRequisicionCompra: 1,
      montoAproximado: 10,
      idMoneda: 1,
      detalleProductos: [detalleNuevo()],
      proveedores: [],
      listaArchivos: [],
      codigoEmpleadoSolicita: "E0001",
      codigoempleadoCliente: "",
    });

  // The limit lies between 0 and 1: 1 is the smallest number that means stored, while 0 and
  // negative numbers resolve to false without throwing.
  it.each([
    ["15", true],
    ["1", true],
    ["0", false],
    ["-4", false],
  ])("the number %s gives %s", async (texto, esperado) => {
    responder(server, `${BASE}/nuevaRequisicionCompra`, respuestaTexto(texto));
    await expect(nueva()).resolves.toBe(esperado);
  });

  // These texts rule out lenient parsing: parseInt would read "1.5" as 1 and "15abc" as 15, and
  // Number would turn the empty text into 0, which would look like an ordinary false.
  it.each(["abc", "1.5", "15abc", "", "true"])("the text %j fails with a text", async (texto) => {
    responder(server, `${BASE}/nuevaRequisicionCompra`, respuestaTexto(texto));
    await expect(nueva()).rejects.toThrow(
      /No se pudo leer la respuesta de nuevaRequisicionCompra: se esperaba un número entero/,
    );
  });

  it('sends "listaArchivos": [] and "proveedores": [] when there are none', async () => {
    const peticiones = responder(server, `${BASE}/nuevaRequisicionCompra`, respuestaTexto("3"));
    await nueva();
    // Only two keys matter here, so the body is parsed instead of compared as text.
    const body = JSON.parse(peticiones[0]!.body) as Record<string, unknown>;
    expect(body.proveedores).toEqual([]);
    expect(body.listaArchivos).toEqual([]);
  });
});

describe("actualizarRequisicionCompra with the lines of the edit form", () => {
  // Follows the edit form's whole path: loaded lines become items, the items are edited, and they
  // become lines again before sending. The previous price must survive both conversions.
  it("sends the loaded lines the user kept whole, previous price included, and the added one as new", async () => {
    const cargada = RequisicionOrdenCompra.fromJson(requisicionJson());
    // The user removed the second loaded line and added one.
    const items = [
      ...itemsDesdeDetalles(cargada.detalleRequisicion).slice(0, 1),
      new ItemProductoModel(3, UnidadMedidaModel.fromJson(unidadMedidaGalonJson()), "Refrigerante"),
    ];
    const peticiones = responder(server, `${BASE}/actualizarRequisicionCompra`, respuestaTexto("true"));
    await provider().actualizarRequisicionCompra({
      idRequisicionCompra: 1045,
      idTipoRequisicionCompra: 1,
      montoAproximado: 1500,
      idMoneda: 1,
      detalleProductos: detallesDesdeItems(items),
      proveedores: [],
      codigoEmpleadoSolicita: "E0001",
      codigoempleadoCliente: "E0019",
    });
    // Parsing and encoding again keeps the key order, so this comparison still checks the order
    // within each line: 385.5 with currency 1 for the kept line, null for both on the added one.
    expect(JSON.stringify((JSON.parse(peticiones[0]!.body) as Record<string, unknown>).detalleProductos)).toBe(
      "[" +
        '{"cantidadSolicitada":4,"unidadMedidaCantidad":1,"descripcion":"Filtro de aceite Toyota Hilux 2.4 diésel","precioAnterior":385.5,"idMonedaPrecioAnterior":1},' +
        '{"cantidadSolicitada":3,"unidadMedidaCantidad":7,"descripcion":"Refrigerante","precioAnterior":null,"idMonedaPrecioAnterior":null}' +
        "]",
    );
  });
});

describe("seleccionarCotizacion", () => {
  it("logs the answer at debug level", async () => {
    // vi.mocked only changes the type; the spy itself was installed by the beforeEach hook.
    const debug = vi.mocked(LoggerSingleton.getInstance().logger.debug);
    responder(server, `${BASE}/seleccionarCotizacion`, respuestaTexto("true"));
    // An empty selection is enough, because this test is about the log entry and the provider
    // sends the request all the same.
    await provider().seleccionarCotizacion([], "E0001");
    expect(debug).toHaveBeenCalledWith("seleccionarCotizacion Response: true");
  });
});

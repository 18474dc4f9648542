/*
 * Checks the requests of the recurring-template and recurrence-catalog providers, and how their
 * answers are read, against an MSW server. One table of operations feeds three shared tests: the
 * exact request with its decoded result, an error answer carrying a message, and a failure with no
 * answer. The session is set once for the file and the token is stored before the call, because
 * the expected bodies and header depend on them. The last group covers answers peculiar to
 * creating, editing and listing.
 */
import { DecodingError } from "../../../models/decode";
import { DiasSemanaModel } from "../../../models/conf-recurrencia/dias-semana-model";
import { TiposRecurrencia } from "../../../models/conf-recurrencia/tipos-recurrencia";
import { RequisicionCompraArchivo } from "../../../models/requisicion-compras/requisicion-compra-archivo";
import { RequisicionCompraDetalle } from "../../../models/requisicion-compras/requisicion-compra-detalle";
import { GuardarRequisicionRecurrenteResponseModel } from "../../../models/requisiciones-recurrentes/guardar-requisicion-recurrente-response-model";
import { RequisicionCompraRecurrente } from "../../../models/requisiciones-recurrentes/requisicion-compra-recurrente";
import { UnidadMedidaModel } from "../../../models/unidad-medida/unidad-medida-model";
import { SecureStorage } from "../../../platform/secure-storage";
import { LoginSession } from "../../../services/login-sesion.service";
import { unidadMedidaGalonJson } from "../../../test/fixtures/core";
import { detalleJson } from "../../../test/fixtures/requisicion-compras";
import {
  DIAS_SEMANA_JSON,
  recurrenteJson,
  TIPOS_RECURRENCIA_JSON,
} from "../../../test/fixtures/requisiciones-recurrentes";
import {
  responder,
  respuestaJson,
  respuestaRed,
  respuestaTexto,
  usarServidorMsw,
  type Respuesta,
} from "../../../test/msw";
import { LoggerSingleton } from "../../../utils/logger";
import { ConfRecurrenciaProvider } from "../conf-recurrencia/conf-recurrencia.provider";
import { MENSAJE_ERROR_CONEXION } from "../custom-error-manager";
import {
  RequisicionesRecurrentesProvider,
  type DatosRequisicionRecurrente,
} from "./requisiciones-recurrentes.provider";

const server = usarServidorMsw();
const BASE = "/requisiciones-recurrentes";
const CONF = "/configuracion-recurrencia";

/**
 * A function rather than a constant, so each call builds fresh lines and arrays. The create and
 * edit rows spread it and add the fields that only they send.
 */
const datos = (): DatosRequisicionRecurrente => ({
  idTipoRequisicion: 3,
  montoAproximado: 1500.5,
  idMoneda: 2,
  detalleProductos: [
    RequisicionCompraDetalle.fromJson(detalleJson()),
    RequisicionCompraDetalle.nuevo(1.5, UnidadMedidaModel.fromJson(unidadMedidaGalonJson()), "Aceite 15W-40"),
  ],
  listaProveedores: ["El Carmen"],
  idTipoRecurrencia: 2,
  intervaloEntreRecurrencia: 2,
  // Tick order, not sorted.
  diasDeSemana: [4, 1],
  fechasDelMes: [15, 1],
  codigoempleadoCliente: "E0019",
});

/**
 * The stretch that both write bodies share, kept as text because bodies are compared as strings:
 * key order and number format count. The second line was made with only a quantity, a unit and a
 * description, so both of its price keys must go out as null, not be left out. The days stay
 * [4,1], as ticked.
 */
const CABECERA =
  '"idTipoRequisicion":3,"montoAproximado":1500.5,"idMoneda":2,"detalleProductos":[' +
  '{"cantidadSolicitada":4,"unidadMedidaCantidad":1,"descripcion":"Filtro de aceite Toyota Hilux 2.4 diésel","precioAnterior":385.5,"idMonedaPrecioAnterior":1},' +
  '{"cantidadSolicitada":1.5,"unidadMedidaCantidad":7,"descripcion":"Aceite 15W-40","precioAnterior":null,"idMonedaPrecioAnterior":null}],' +
  '"listaProveedores":["El Carmen"],"idTipoRecurrencia":2,"intervaloEntreRecurrencia":2,"diasDeSemana":[4,1],"fechasDelMes":[15,1]';

/**
 * One row of the table. `body` is the exact text sent, empty for a GET, and a missing `query`
 * stands for no parameters.
 */
interface Operacion {
  nombre: string;
  llamar: () => Promise<unknown>;
  method: "GET" | "POST";
  path: string;
  query?: Record<string, string>;
  body: string;
  respuesta: Respuesta;
  /**
   * Holds the row's own assertions on the decoded value. It takes unknown because the rows resolve
   * to different types.
   */
  resultado: (r: unknown) => void;
}

const operaciones: Operacion[] = [
  {
    nombre: "guardarRequisicionRecurrente",
    // The provider is built inside the arrow, so nothing runs until the test does, after beforeAll
    // has set the session. The three bytes must arrive as the plain array [37,80,255]; a
    // Uint8Array handed straight to JSON.stringify would become an object with the keys "0", "1"
    // and "2".
    llamar: () =>
      new RequisicionesRecurrentesProvider().guardarRequisicionRecurrente({
        ...datos(),
        archivos: [RequisicionCompraArchivo.nuevo(new Uint8Array([37, 80, 255]), "orden.pdf", "pdf")],
      }),
    method: "POST",
    path: `${BASE}/nuevaRequisicionRecurrente`,
    body:
      `{${CABECERA},"archivos":[{"idRegistro":null,"urlArchivo":null,"archivo":[37,80,255],"nombreArchivo":"orden.pdf","extension":"pdf"}],` +
      '"codigoEmpleadoRegistra":"E0001","codigoempleadoCliente":"E0019"}',
    respuesta: respuestaJson({ idRequisicionCompraRecurrente: 31, idConfRecurrencia: 77 }),
    resultado: (r) => {
      expect(r).toBeInstanceOf(GuardarRequisicionRecurrenteResponseModel);
      expect(r).toMatchObject({ idRequisicionCompraRecurrente: 31, idConfRecurrencia: 77 });
    },
  },
  {
    nombre: "modificarRequisicionRecurrente",
    llamar: () =>
      new RequisicionesRecurrentesProvider().modificarRequisicionRecurrente({
        ...datos(),
        idRequisicionCompraRecurrente: 12,
        estado: false,
      }),
    method: "POST",
    path: `${BASE}/editarRequisicionRecurrente`,
    body: `{"idRequisicionCompraRecurrente":12,${CABECERA},"codigoEmpleadoRegistra":"E0001","estado":false,"codigoempleadoCliente":"E0019"}`,
    respuesta: respuestaTexto("true"),
    // The answer is the text "true", so toBe(true) also proves that it was turned into a boolean.
    resultado: (r) => expect(r).toBe(true),
  },
  {
    nombre: "obtenerDetalleRequisicionRecurrente",
    llamar: () => new RequisicionesRecurrentesProvider().obtenerDetalleRequisicionRecurrente(12),
    method: "GET",
    path: `${BASE}/obtenerDetalleRequisicionRecurrente`,
    query: { idRequisitionCompraRecurrente: "12" },
    body: "",
    respuesta: respuestaJson(recurrenteJson()),
    resultado: (r) => {
      expect(r).toBeInstanceOf(RequisicionCompraRecurrente);
      expect((r as RequisicionCompraRecurrente).idRequisicionCompraRecurrente).toBe(12);
    },
  },
  {
    nombre: "obtenerListaRequisicionesRecurrentes",
    llamar: () => new RequisicionesRecurrentesProvider().obtenerListaRequisicionesRecurrentes(),
    method: "GET",
    path: `${BASE}/obtenerListaRequisicionRecurrentes`,
    body: "",
    respuesta: respuestaJson([recurrenteJson({ idRequisicionCompraRecurrente: 9 }), recurrenteJson()]),
    // The first row overrides its id with 9 and the second keeps the fixture's 12, so the result
    // shows both that each row is decoded and that the server's order is kept.
    resultado: (r) =>
      expect((r as RequisicionCompraRecurrente[]).map((x) => x.idRequisicionCompraRecurrente)).toEqual([9, 12]),
  },
  {
    nombre: "obtenerListaDiasDeLaSemana",
    llamar: () => new ConfRecurrenciaProvider().obtenerListaDiasDeLaSemana(),
    method: "GET",
    path: `${CONF}/obtenerListaDiasSemanas`,
    body: "",
    respuesta: respuestaJson(DIAS_SEMANA_JSON),
    resultado: (r) => {
      // `every` is also true for an empty list, so it is the exact letters on the next line that
      // prove all seven days arrived, in order.
      expect((r as unknown[]).every((x) => x instanceof DiasSemanaModel)).toBe(true);
      expect((r as DiasSemanaModel[]).map((d) => d.nombreUnaLetra).join("")).toBe("LMMJVSD");
    },
  },
  {
    nombre: "obtenerListaTiposRecurrencia",
    llamar: () => new ConfRecurrenciaProvider().obtenerListaTiposRecurrencia(),
    method: "GET",
    path: `${CONF}/obtenerListaTiposRecurrencia`,
    body: "",
    respuesta: respuestaJson(TIPOS_RECURRENCIA_JSON),
    resultado: (r) => {
      // This check passes on an empty list too; the ids below fix the length and the order.
      expect((r as unknown[]).every((x) => x instanceof TiposRecurrencia)).toBe(true);
      expect((r as TiposRecurrencia[]).map((t) => t.idTipoRecurrencia)).toEqual([1, 2, 3]);
    },
  },
];

// "E0001" must come back as codigoEmpleadoRegistra in both write bodies. It differs from the
// client's "E0019", so swapping the two codes would fail the comparison.
beforeAll(() => LoginSession.getInstance().setSession("E0001", "Prueba", 1, 1, 5, "Centro", 1, ""));
// Keeps the error log quiet while failures are provoked. Vitest runs the function returned from
// beforeEach after each test, which puts the real logger back.
beforeEach(() => {
  vi.spyOn(LoggerSingleton.getInstance().logger, "error").mockImplementation(() => {});
  return () => vi.restoreAllMocks();
});

describe("recurring templates and recurrence catalogs requests", () => {
  it.each(operaciones)("$nombre sends the exact request and reads its answer", async (op) => {
    // The token has to be stored before the call, since the request is expected to carry it as
    // "Bearer tok".
    await SecureStorage.getInstance().write("token", "tok");
    // The handler must be in place before the call. The returned list is read afterwards to see
    // what was really sent.
    const peticiones = responder(server, op.path, op.respuesta);

    const resultado = await op.llamar();

    // Exactly one request: a repeated or additional call to this path would fail here even if the
    // result were right.
    expect(peticiones).toHaveLength(1);
    expect(peticiones[0]).toMatchObject({ method: op.method, path: op.path, query: op.query ?? {}, body: op.body });
    expect(peticiones[0]!.headers.get("authorization")).toBe("Bearer tok");
    op.resultado(resultado);
  });

  // toThrow with an Error compares the whole message, while a plain string would pass on a mere
  // substring. The server's sentence must therefore come through with nothing added.
  it.each(operaciones)("$nombre maps an error answer to the server's message", async (op) => {
    responder(server, op.path, respuestaJson({ message: "La requisición recurrente #12 no existe." }, 404));
    await expect(op.llamar()).rejects.toThrow(new Error("La requisición recurrente #12 no existe."));
  });

  // There is no status or body to take a message from, so the text must be the fixed
  // MENSAJE_ERROR_CONEXION, under the error name FallaDeConexion.
  it.each(operaciones)("$nombre maps a failure without answer to the network text", async (op) => {
    responder(server, op.path, respuestaRed);
    await expect(op.llamar()).rejects.toMatchObject({ name: "FallaDeConexion", message: MENSAJE_ERROR_CONEXION });
  });
});

describe("answers", () => {
  // Both ids are 0, which is falsy, so a truthiness test on the answer would wrongly reject it.
  // The empty `archivos` also covers a template created without files.
  it("a create answer of 0 is an answer, not a failure", async () => {
    responder(
      server,
      `${BASE}/nuevaRequisicionRecurrente`,
      respuestaJson({ idRequisicionCompraRecurrente: 0, idConfRecurrencia: 0 }),
    );
    await expect(
      new RequisicionesRecurrentesProvider().guardarRequisicionRecurrente({ ...datos(), archivos: [] }),
    ).resolves.toMatchObject({ idRequisicionCompraRecurrente: 0 });
  });

  // Only the exact lower-case text "false" resolves to false. "True", "1" and an empty body must
  // reject, so an odd answer is never taken for a plain no. The %j in the title prints the value
  // as JSON, which keeps the empty case visible.
  it.each(["false", "True", "1", ""])("the edit answer %j is false or a decoding failure", async (texto) => {
    responder(server, `${BASE}/editarRequisicionRecurrente`, respuestaTexto(texto));
    // Left unawaited so that either branch below can attach its own expectation to the same
    // promise.
    const editar = new RequisicionesRecurrentesProvider().modificarRequisicionRecurrente({
      ...datos(),
      idRequisicionCompraRecurrente: 12,
      estado: true,
    });
    if (texto === "false") await expect(editar).resolves.toBe(false);
    else await expect(editar).rejects.toBeInstanceOf(DecodingError);
  });

  // The second row, at index 1, has a null date, and the expected path starts with that zero-based
  // index. The valid first row isn't returned on its own: the list decodes whole or fails.
  it("one bad template fails the whole list with the decoder's text", async () => {
    responder(
      server,
      `${BASE}/obtenerListaRequisicionRecurrentes`,
      respuestaJson([recurrenteJson(), recurrenteJson({ fechaUltimaEjecucionFormateado: null })]),
    );
    await expect(new RequisicionesRecurrentesProvider().obtenerListaRequisicionesRecurrentes()).rejects.toThrow(
      /1\.fechaUltimaEjecucionFormateado/,
    );
  });
});

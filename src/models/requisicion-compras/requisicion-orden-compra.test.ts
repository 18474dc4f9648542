import { decodeList } from "../decode";
import {
  autorizacionJson,
  cotizacionJson,
  detalleCotizacionJson,
  detalleJson,
  estadoAutorizacionJson,
  ordenCompraJson,
  requisicionJson,
  sinClaves,
  type Json,
} from "../../test/fixtures/requisicion-compras";
import { RequisicionOrdenCompra, requisicionOrdenCompraSchema } from "./requisicion-orden-compra";

const listasVacias = {
  listaArchivos: [],
  listaCotizaciones: [],
  listaAutorizaciones: [],
  listaProveedores: [],
  historialCambioEstado: [],
  ordencompraid: [],
  detalleRequisicion: [],
};

describe("RequisicionOrdenCompra.fromJson", () => {
  it("decodes a full requisition with everything that hangs from it", () => {
    const r = RequisicionOrdenCompra.fromJson(requisicionJson());
    expect(r).toMatchObject({
      idRequisicionCompra: 1045,
      montoAproximado: 1500,
      moneda: { codigomoneda: 1, simbolo: "L." },
      proveedores: ["Repuestos y Accesorios El Carmen S. de R.L.", "Importadora Centroamericana de Repuestos"],
      nombreCliente: "Ana Gabriela Rivera",
      tipo: { tipoRequisicionCompra: "Repuestos" },
      estado: { idEstado: 2, descripcionEstado: "En cotización" },
      estadoRequisicion: { idEstado: 1, descripcionEstado: "Pendiente" },
    });
    expect(r.listaCotizaciones.map((c) => c.moneda.simboloMoneda)).toEqual(["L.", "$"]);
    expect(r.listaAutorizaciones.map((a) => a.idRegistro)).toEqual([501, 502]);
    expect(r.detalleRequisicion.map((d) => d.descripcion)).toEqual([
      "Filtro de aceite Toyota Hilux 2.4 diésel",
      "Aceite de motor 15W-40",
    ]);
    expect(r.fechaSolicitudOriginal?.toIso()).toBe("2026-03-02T08:15:30.250");
  });

  it.each<[string, Json, Partial<Record<keyof RequisicionOrdenCompra, unknown>>]>([
    ["no number gives 0", sinClaves(requisicionJson(), "idRequisicionCompra"), { idRequisicionCompra: 0 }],
    ["null number gives 0", requisicionJson({ idRequisicionCompra: null }), { idRequisicionCompra: 0 }],
    ["no amount gives 0.0", sinClaves(requisicionJson(), "montoAproximado"), { montoAproximado: 0 }],
    ["a fractional amount stays", requisicionJson({ montoAproximado: 1234.56 }), { montoAproximado: 1234.56 }],
    ["null client name is the empty text", requisicionJson({ nombreCliente: null }), { nombreCliente: "" }],
    [
      "absent texts with defaults are empty",
      sinClaves(
        requisicionJson(),
        "codigoEmpleadoSolicita",
        "nombreEmpleadoSolicita",
        "codigoempleadoCliente",
        "fechaCancelacion",
      ),
      { codigoEmpleadoSolicita: "", nombreEmpleadoSolicita: "", codigoempleadoCliente: "", fechaCancelacion: "" },
    ],
    ["null display date stays null", requisicionJson({ fechaSolicitud: null }), { fechaSolicitud: null }],
    ["absent cancelled flag is null", sinClaves(requisicionJson(), "estaCancelada"), { estaCancelada: null }],
    ["no purchase state", sinClaves(requisicionJson(), "estado"), { estado: null }],
    ["null purchase state", requisicionJson({ estado: null }), { estado: null }],
    ["null request date", requisicionJson({ fechaSolicitudOriginal: null }), { fechaSolicitudOriginal: null }],
    ["empty lists", requisicionJson(listasVacias), listasVacias],
  ])("%s", (_caso, json, esperado) => {
    expect(RequisicionOrdenCompra.fromJson(json)).toMatchObject(esperado);
  });

  it.each<[string, Json, string]>([
    [
      "no authorisation state",
      sinClaves(requisicionJson(), "estadoRequisicion"),
      'campo "estadoRequisicion": se esperaba un objeto y no llegó',
    ],
    [
      "no product lines",
      sinClaves(requisicionJson(), "detalleRequisicion"),
      'campo "detalleRequisicion": se esperaba una lista y no llegó',
    ],
    [
      "null file list",
      requisicionJson({ listaArchivos: null }),
      'campo "listaArchivos": se esperaba una lista y llegó null',
    ],
    [
      "an object where a list goes",
      requisicionJson({ ordencompraid: {} }),
      'campo "ordencompraid": se esperaba una lista y llegó un objeto',
    ],
    ["no supplier names", requisicionJson({ proveedores: null }), 'campo "proveedores"'],
    [
      "a supplier name that is not a text",
      requisicionJson({ proveedores: ["A", 7] }),
      'campo "proveedores.1": se esperaba un texto',
    ],
    [
      "an amount as text",
      requisicionJson({ montoAproximado: "1500" }),
      'campo "montoAproximado": se esperaba un número y llegó un texto',
    ],
    ["a number as text", requisicionJson({ idRequisicionCompra: "1045" }), 'campo "idRequisicionCompra"'],
    [
      "a wrong type in a key with a default",
      requisicionJson({ nombreCliente: 19 }),
      'campo "nombreCliente": se esperaba un texto y llegó un número',
    ],
    ["no currency", requisicionJson({ moneda: null }), 'campo "moneda": se esperaba un objeto y llegó null'],
    ["no type", sinClaves(requisicionJson(), "tipo"), 'campo "tipo"'],
    [
      "a purchase state with camel-case keys",
      requisicionJson({ estado: { idEstado: 2, descripcionEstado: "x" } }),
      'campo "estado.id_estado"',
    ],
    [
      "a request date that is not ISO 8601",
      requisicionJson({ fechaSolicitudOriginal: "02/03/2026" }),
      'campo "fechaSolicitudOriginal": el texto "02/03/2026" no es una fecha y hora ISO 8601',
    ],
    [
      "a bad date deep inside a quotation",
      requisicionJson({
        listaCotizaciones: [
          cotizacionJson(),
          cotizacionJson({
            detalleCotizacion: [
              detalleCotizacionJson({ itemDetalleRequisicionCompra: detalleJson({ fechaRegistro: "ayer" }) }),
            ],
          }),
        ],
      }),
      'No se pudo leer RequisicionOrdenCompra: campo "listaCotizaciones.1.detalleCotizacion.0.itemDetalleRequisicionCompra.fechaRegistro"',
    ],
  ])("fails for %s", (_caso, json, texto) => {
    expect(() => RequisicionOrdenCompra.fromJson(json)).toThrow(texto);
  });

  it("fails a list answer as a whole when one requisition is bad", () => {
    const lista = [requisicionJson(), requisicionJson({ idRequisicionCompra: 1046 }), requisicionJson({ moneda: {} })];
    expect(() => decodeList("RequisicionOrdenCompra", requisicionOrdenCompraSchema, lista)).toThrow(
      'No se pudo leer la lista de RequisicionOrdenCompra: campo "2.moneda.codigomoneda"',
    );
    expect(
      decodeList("RequisicionOrdenCompra", requisicionOrdenCompraSchema, lista.slice(0, 2)).map(
        (r) => r.idRequisicionCompra,
      ),
    ).toEqual([1045, 1046]);
  });
});

describe("RequisicionOrdenCompra.ordenarAutorizaciones", () => {
  it.each([
    ["waiting for authorisation: newest entry first", 1, [9, 7, 3]],
    ["authorised: as received", 2, [7, 9, 3]],
  ])("%s", (_caso, idEstado, orden) => {
    const r = RequisicionOrdenCompra.fromJson(
      requisicionJson({
        estadoRequisicion: estadoAutorizacionJson({ id_estado: idEstado }),
        listaAutorizaciones: [7, 9, 3].map((idRegistro) => autorizacionJson({ idRegistro })),
      }),
    );
    r.ordenarAutorizaciones();
    expect(r.listaAutorizaciones.map((a) => a.idRegistro)).toEqual(orden);
  });
});

describe("RequisicionOrdenCompra.toJson", () => {
  it("writes the table's keys in order, product lines and purchase orders as arrays of objects", () => {
    const json = requisicionJson({
      ...listasVacias,
      ordencompraid: [ordenCompraJson(), ordenCompraJson({ idOrdenCompra: 881 })],
      detalleRequisicion: [detalleJson({ fechaUltimaCompraPrecioAnterior: "2025-11-18T00:00:00.000" })],
    });
    // The fixture is written in table order with dates already in the encoded form.
    expect(JSON.stringify(RequisicionOrdenCompra.fromJson(json).toJson())).toBe(JSON.stringify(json));
  });

  it("writes an absent purchase state as null and a date read with an offset in UTC", () => {
    const r = RequisicionOrdenCompra.fromJson(
      requisicionJson({ ...listasVacias, estado: undefined, fechaSolicitudOriginal: "2026-03-02T08:15:30-06:00" }),
    );
    const texto = JSON.stringify(r.toJson());
    expect(texto).toContain('"fechaSolicitudOriginal":"2026-03-02T14:15:30.000Z","fechaSolicitud"');
    expect(texto).toContain('"fechaCancelacion":"","tipo":{');
    expect(texto).toContain(
      '},"estado":null,"estadoRequisicion":{"id_estado":1,"descripcion_estado":"Pendiente"},"listaArchivos":[]',
    );
  });
});

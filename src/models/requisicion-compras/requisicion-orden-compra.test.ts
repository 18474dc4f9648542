/*
 * Tests the whole requisition: decoding with its nested lists, defaults for missing values,
 * failures, the ordering of authorisations and the encoded text. Each case starts from a complete
 * fixture and changes only what it is about. Object comparisons cover the decoded fields, and text
 * comparisons cover key names, key order and date format.
 */
import { FALLAS_REQUISICION_ORDEN_COMPRA, type Caso } from "../../test/fixtures/requisicion-compras-fallidas";
import { decodeList } from "../decode";
import {
  autorizacionJson,
  detalleJson,
  estadoAutorizacionJson,
  ordenCompraJson,
  requisicionJson,
  sinClaves,
  type Json,
} from "../../test/fixtures/requisicion-compras";
import { RequisicionOrdenCompra, requisicionOrdenCompraSchema } from "./requisicion-orden-compra";

/**
 * Acts as input and expected result in the empty-list case. The encoding tests also spread it into
 * the fixture to keep nested content out of the text they compare.
 */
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
    // Reaches into each quotation to show that nested currencies are decoded and that the list
    // keeps its order.
    expect(r.listaCotizaciones.map((c) => c.moneda.simboloMoneda)).toEqual(["L.", "$"]);
    expect(r.listaAutorizaciones.map((a) => a.idRegistro)).toEqual([501, 502]);
    expect(r.detalleRequisicion.map((d) => d.descripcion)).toEqual([
      "Filtro de aceite Toyota Hilux 2.4 diésel",
      "Aceite de motor 15W-40",
    ]);
    // A date that came without an offset is written without one too, so no `Z` is added.
    expect(r.fechaSolicitudOriginal?.toIso()).toBe("2026-03-02T08:15:30.250");
  });

  // Missing values follow three rules: the number and amount become 0, some texts such as the
  // client name become empty, and the display date, cancelled flag, purchase state and request
  // date stay null.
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

  it.each<Caso>(FALLAS_REQUISICION_ORDEN_COMPRA)("fails for %s", (_caso, json, texto) => {
    expect(() => RequisicionOrdenCompra.fromJson(json)).toThrow(texto);
  });

  it("fails a list answer as a whole when one requisition is bad", () => {
    // Only the third requisition is bad: its empty `moneda` lacks the required `codigomoneda`.
    const lista = [requisicionJson(), requisicionJson({ idRequisicionCompra: 1046 }), requisicionJson({ moneda: {} })];
    // The path in the message starts with the position in the list, counted from zero, so the
    // third item is reported as "2.moneda.codigomoneda".
    expect(() => decodeList("RequisicionOrdenCompra", requisicionOrdenCompraSchema, lista)).toThrow(
      'No se pudo leer la lista de RequisicionOrdenCompra: campo "2.moneda.codigomoneda"',
    );
    // `slice(0, 2)` leaves out the bad item, and the same call then succeeds, which shows that the
    // other two did not cause the failure.
    expect(
      decodeList("RequisicionOrdenCompra", requisicionOrdenCompraSchema, lista.slice(0, 2)).map(
        (r) => r.idRequisicionCompra,
      ),
    ).toEqual([1045, 1046]);
  });
});

describe("RequisicionOrdenCompra.ordenarAutorizaciones", () => {
  // The input order 7, 9, 3 is neither ascending nor descending, so a sorted list can't be
  // mistaken for an untouched one. State 1 must give 9, 7, 3 and state 2 must leave 7, 9, 3.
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
    // The return value is not used: the new order has to show in the requisition's own list.
    r.ordenarAutorizaciones();
    expect(r.listaAutorizaciones.map((a) => a.idRegistro)).toEqual(orden);
  });
});

describe("RequisicionOrdenCompra.toJson", () => {
  it("writes the table's keys in order, product lines and purchase orders as arrays of objects", () => {
    // The later keys win over the spread, so only `ordencompraid` and `detalleRequisicion` hold
    // items while the other lists stay empty. The line's date is given with milliseconds, the form
    // in which it is written back.
    const json = requisicionJson({
      ...listasVacias,
      ordencompraid: [ordenCompraJson(), ordenCompraJson({ idOrdenCompra: 881 })],
      detalleRequisicion: [detalleJson({ fechaUltimaCompraPrecioAnterior: "2025-11-18T00:00:00.000" })],
    });
    // The fixture is written in table order with dates already in the encoded form.
    expect(JSON.stringify(RequisicionOrdenCompra.fromJson(json).toJson())).toBe(JSON.stringify(json));
  });

  it("writes an absent purchase state as null and a date read with an offset in UTC", () => {
    // The undefined state counts as absent. The date lies six hours behind UTC, so 08:15:30
    // becomes 14:15:30, and the output gains milliseconds and a `Z`.
    const r = RequisicionOrdenCompra.fromJson(
      requisicionJson({ ...listasVacias, estado: undefined, fechaSolicitudOriginal: "2026-03-02T08:15:30-06:00" }),
    );
    const texto = JSON.stringify(r.toJson());
    // The key that follows is part of the expected text, which pins the order of the two dates as
    // well.
    expect(texto).toContain('"fechaSolicitudOriginal":"2026-03-02T14:15:30.000Z","fechaSolicitud"');
    expect(texto).toContain('"fechaCancelacion":"","tipo":{');
    // The leading brace closes `tipo`, so this checks that a null state keeps its place between
    // `tipo` and `estadoRequisicion`, which is written with snake-case keys.
    expect(texto).toContain(
      '},"estado":null,"estadoRequisicion":{"id_estado":1,"descripcion_estado":"Pendiente"},"listaArchivos":[]',
    );
  });
});

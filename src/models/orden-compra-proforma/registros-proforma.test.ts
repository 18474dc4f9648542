/*
 * Checks how proforma orders are decoded and encoded, for the entries of the list and for the full
 * detail. Fixtures supply complete JSON, and each case changes or removes the key under test. The
 * list entries are strict, so one bad value rejects the list, whereas the detail fills absent
 * parts with empty values but still refuses a value of the wrong type. Failures are recognised by
 * the field path in the error message.
 */
import {
  detalleProformaJson,
  lineaProformaJson,
  ordenProformaJson,
  sinClaves,
  vehiculoJson,
  type Json,
} from "../../test/fixtures/orden-compra-proforma";
import { decodeList, DecodingError } from "../decode";
import { DetalleOrdenCompraProforma } from "./detalle-orden-compra-proforma";
import { OrdenDeCompraProforma, ordenDeCompraProformaSchema } from "./orden-de-compra-proforma";

describe("OrdenDeCompraProforma", () => {
  it("encodes every key in order, the creation date as the day alone", () => {
    const json = ordenProformaJson();
    // Comparing texts also checks the key order, which `toEqual` would ignore. Overriding
    // `fecha_creacion` after the spread keeps the key in its original place, so only its value
    // differs.
    expect(JSON.stringify(OrdenDeCompraProforma.fromJson(json).toJson())).toBe(
      JSON.stringify({ ...json, fecha_creacion: "2026-03-05" }),
    );
  });

  // The cases are the first and last moments of a day and a date without time. A shift between
  // time zones would push one of the two edges into a neighbouring day.
  it.each(["2024-03-05T00:00:00", "2024-03-05T23:59:59.999", "2024-03-05"])("writes %s back as 2024-03-05", (fecha) => {
    expect(OrdenDeCompraProforma.fromJson(ordenProformaJson({ fecha_creacion: fecha })).toJson().fecha_creacion).toBe(
      "2024-03-05",
    );
  });

  // The bad entry comes second, after a good one, so the expected paths start with index 1.
  it.each<[string, Json, string]>([
    ["a missing key", sinClaves(ordenProformaJson(), "numero_pedido"), 'campo "1.numero_pedido"'],
    ["a null text", ordenProformaJson({ observaciones: null }), 'campo "1.observaciones"'],
    ["a number as text", ordenProformaJson({ numero_pedido: 5012 }), 'campo "1.numero_pedido"'],
    ["a fractional number", ordenProformaJson({ ordencompraid: 5012.5 }), 'campo "1.ordencompraid"'],
    ["a date that is not ISO 8601", ordenProformaJson({ fecha_creacion: "05/03/2026" }), 'campo "1.fecha_creacion"'],
  ])("one entry with %s fails the whole list", (_caso, malo, texto) => {
    // Kept as a function because `toThrow` must make the call itself; it runs once for each of the
    // two assertions.
    const decodificar = () =>
      decodeList("OrdenDeCompraProforma", ordenDeCompraProformaSchema, [ordenProformaJson(), malo]);
    // The class of the error is checked apart from its text, since `toThrow` with a string looks
    // only for that part of the message.
    expect(decodificar).toThrow(DecodingError);
    expect(decodificar).toThrow(texto);
  });
});

describe("DetalleOrdenCompraProforma", () => {
  // Absent totals and vehicle become records with empty values, but the requisition, the payment
  // terms and the currency stay null. Callers may read `totales.total` directly and must check the
  // other three first.
  it("decodes an empty object as the empty detail", () => {
    const vacio = DetalleOrdenCompraProforma.fromJson({});
    expect(vacio.toJson()).toEqual({
      proveedor: "",
      id_compra: 0,
      descripcion: "",
      fecha: "",
      simbolo: "",
      empleado_genera: "",
      sucursal_entrega: "",
      nombre_sucursal_entrega: "",
      orden_detalle: [],
      totales: { sub_total: 0, impuesto: 0, total: 0, simbolo: "" },
      detalleVehiculo: {
        datosObtenidos: false,
        sucursal_nombre_corto: "",
        num_cono: "",
        vehiculo_anio: "",
        vehiculo_marca: "",
        vehiculo_modelo: "",
        vehiculo_motor: "",
      },
      lista_correos: [],
      requisicion_orden_compra: null,
      formapago: null,
      diasplazo: 0,
      observaciones: "",
      moneda: null,
    });
    // An explicit null for a nested record gives the same result as a missing key.
    expect(DetalleOrdenCompraProforma.fromJson({ totales: null, detalle_vehiculo: null }).toJson()).toEqual(
      vacio.toJson(),
    );
  });

  // The vehicle is read from `detalle_vehiculo` and written as `detalleVehiculo`, so the encoded
  // detail is not a copy of its input.
  it("writes the vehicle under its other key and everything else as read", () => {
    const json = detalleProformaJson();
    const { detalle_vehiculo, ...resto } = json;
    const escrito = DetalleOrdenCompraProforma.fromJson(json).toJson();
    // Compares the key lists in order, with the vehicle's key renamed in its place; the `toEqual`
    // below does not look at order.
    expect(Object.keys(escrito)).toEqual(
      Object.keys(json).map((k) => (k === "detalle_vehiculo" ? "detalleVehiculo" : k)),
    );
    // The vehicle gains `datosObtenidos` on the way out. The requisition is matched by its id
    // alone, so this test does not pin how its other keys are written.
    expect(escrito).toEqual({
      ...resto,
      detalleVehiculo: { datosObtenidos: true, ...(detalle_vehiculo as Json) },
      requisicion_orden_compra: expect.objectContaining({ idRequisicionCompra: 1045 }) as unknown,
    });
  });

  // The second pair shows that the other five vehicle keys have no say: with them all present but
  // the branch missing or null, the result is still false.
  it.each<[string, unknown, boolean]>([
    ["the branch key with an empty text", { sucursal_nombre_corto: "" }, true],
    ["every key", vehiculoJson(), true],
    ["every key but the branch", sinClaves(vehiculoJson(), "sucursal_nombre_corto"), false],
    ["a null branch", vehiculoJson({ sucursal_nombre_corto: null }), false],
  ])("a vehicle with %s has datosObtenidos %s", (_caso, vehiculo, esperado) => {
    expect(DetalleOrdenCompraProforma.fromJson({ detalle_vehiculo: vehiculo }).detalle_vehiculo.datosObtenidos).toBe(
      esperado,
    );
  });

  // The missing `impuesto` becomes 0 and is not worked out as 1150 - 1000 = 150.
  it("reads whole amounts as numbers and a missing one as 0", () => {
    const { totales } = DetalleOrdenCompraProforma.fromJson({ totales: { sub_total: 1000, total: 1150 } });
    expect(totales).toMatchObject({ sub_total: 1000, impuesto: 0, total: 1150, simbolo: "" });
  });

  // A default covers only what is absent; a value that is present must be valid. The paths go down
  // into nested records and arrays, so "orden_detalle.0.codigo_producto" names the first line's
  // code.
  it.each<[string, Json, string]>([
    ["a text of another type", { proveedor: 107 }, 'campo "proveedor": se esperaba un texto y llegó un número'],
    [
      "a product line without its code",
      { orden_detalle: [sinClaves(lineaProformaJson(), "codigo_producto")] },
      'campo "orden_detalle.0.codigo_producto"',
    ],
    [
      "a fractional quantity",
      { orden_detalle: [lineaProformaJson({ cantidad_producto: 2.5 })] },
      'campo "orden_detalle.0.cantidad_producto"',
    ],
    [
      "a price given as text",
      { orden_detalle: [lineaProformaJson({ valor_total: "1542" })] },
      'campo "orden_detalle.0.valor_total"',
    ],
    ["payment terms without a name", { formapago: { id_forma_pago: 2 } }, 'campo "formapago.nombre_forma_pago"'],
    [
      "a recipient without a kind",
      { lista_correos: [{ correo_electronico: "a@b.hn" }] },
      'campo "lista_correos.0.tipo"',
    ],
    [
      "a requisition that does not decode",
      { requisicion_orden_compra: { idRequisicionCompra: 1 } },
      'campo "requisicion_orden_compra.moneda"',
    ],
    ["totals that are not an object", { totales: "0" }, 'campo "totales"'],
  ])("fails on %s", (_caso, json, texto) => {
    // Each expected text is a part of the message, so most rows fix the path and leave the rest of
    // the wording free.
    expect(() => DetalleOrdenCompraProforma.fromJson(json)).toThrow(texto);
  });
});

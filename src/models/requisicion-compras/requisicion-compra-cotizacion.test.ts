import {
  archivoCotizacionJson,
  cotizacionJson,
  detalleCotizacionJson,
  detalleJson,
  sinClaves,
  type Json,
} from "../../test/fixtures/requisicion-compras";
import { DetalleCotizacion } from "./detalle-cotizacion";
import { RequisicionCompraCotizacion } from "./requisicion-compra-cotizacion";

const dosArchivos = [
  archivoCotizacionJson(),
  archivoCotizacionJson({
    idRegistro: 612,
    urlArchivo: "https://archivos.orvia.hn/cotizaciones/77/fotos.zip",
    nombreArchivo: "fotos.zip",
  }),
];

describe("RequisicionCompraCotizacion", () => {
  it("reads the one file array into both lists and writes both, the second at the end", () => {
    const cotizacion = RequisicionCompraCotizacion.fromJson(cotizacionJson({ listaArchivos: dosArchivos }));
    expect(cotizacion.listaArchivos.map((a) => [a.idRegistro, a.nombreArchivo, a.archivo, a.extension])).toEqual([
      [611, "proforma-el-carmen.pdf", null, null],
      [612, "fotos.zip", null, null],
    ]);
    expect(cotizacion.listaArchivosCotizacion.map((a) => a.toJson())).toEqual(dosArchivos);

    const texto = JSON.stringify(cotizacion.toJson());
    const archivo = (a: Json) =>
      JSON.stringify({
        idRegistro: a.idRegistro,
        urlArchivo: a.urlArchivo,
        archivo: null,
        nombreArchivo: a.nombreArchivo,
        extension: null,
      });
    expect(texto).toContain(`"listaArchivos":[${dosArchivos.map(archivo).join(",")}],"cotizacionCompleta":true`);
    expect(texto.endsWith(`"listaArchivosCotizacion":${JSON.stringify(dosArchivos)}}`)).toBe(true);
  });

  it.each<[string, Json, Partial<Record<keyof RequisicionCompraCotizacion, unknown>>]>([
    ["no description gives the empty text", sinClaves(cotizacionJson(), "descripcion"), { descripcion: "" }],
    ["null amounts give 0.0", cotizacionJson({ monto: null, montoLempiras: null }), { monto: 0, montoLempiras: 0 }],
    ["no files", cotizacionJson({ listaArchivos: [] }), { listaArchivos: [], listaArchivosCotizacion: [] }],
  ])("%s", (_caso, json, esperado) => {
    expect(RequisicionCompraCotizacion.fromJson(json)).toMatchObject(esperado);
  });

  it.each<[string, Json, string]>([
    [
      "a description that is not a text",
      cotizacionJson({ descripcion: 5 }),
      'campo "descripcion": se esperaba un texto',
    ],
    [
      "no file list",
      sinClaves(cotizacionJson(), "listaArchivos"),
      'campo "listaArchivos": se esperaba una lista y no llegó',
    ],
    [
      "a file without address",
      cotizacionJson({ listaArchivos: [archivoCotizacionJson({ urlArchivo: null })] }),
      'campo "listaArchivos.0.urlArchivo"',
    ],
    [
      "the display date as a number",
      cotizacionJson({ fechaRegistra: 20260304 }),
      'campo "fechaRegistra": se esperaba un texto',
    ],
    [
      "a currency with the keys of Moneda",
      cotizacionJson({ moneda: { codigomoneda: 1, descripcion: "Lempira", simbolo: "L." } }),
      'campo "moneda.idMoneda"',
    ],
    [
      "a state with snake-case keys",
      cotizacionJson({ estado: { id_estado: 2, descripcion_estado: "Seleccionada" } }),
      'campo "estado.idEstado"',
    ],
    ["no way of payment", cotizacionJson({ formaPago: null }), 'campo "formaPago"'],
    ["no term", sinClaves(cotizacionJson(), "diasPlazo"), 'campo "diasPlazo"'],
    ["no completeness flag", cotizacionJson({ cotizacionCompleta: null }), 'campo "cotizacionCompleta"'],
  ])("fails for %s", (_caso, json, texto) => {
    expect(() => RequisicionCompraCotizacion.fromJson(json)).toThrow(
      `No se pudo leer RequisicionCompraCotizacion: ${texto}`,
    );
  });
});

describe("DetalleCotizacion", () => {
  it("writes the Lempira price between the supplier's answer and the renegotiation flag", () => {
    const json = detalleCotizacionJson({
      itemDetalleRequisicionCompra: detalleJson({ fechaUltimaCompraPrecioAnterior: null }),
    });
    const { precioUnitarioProductoLempiras, renegociarPrecio, ...resto } = json;
    const esperado = { ...resto, precioUnitarioProductoLempiras, renegociarPrecio };
    expect(JSON.stringify(DetalleCotizacion.fromJson(json).toJson())).toBe(JSON.stringify(esperado));
  });

  it.each<[string, Json, Partial<Record<keyof DetalleCotizacion, unknown>>]>([
    [
      "converted amounts",
      detalleCotizacionJson({ cantidadDisponible: null, precioUnitarioProducto: 372, cantidadAutorizada: undefined }),
      { cantidadDisponible: 0, precioUnitarioProducto: 372, cantidadAutorizada: 0 },
    ],
    [
      "optional keys absent",
      sinClaves(
        detalleCotizacionJson(),
        "descripcion",
        "marcaProducto",
        "garantiaProducto",
        "unidadMedidaGarantia",
        "monedaPrecioUnitario",
        "motivoSeleccion",
      ),
      {
        descripcion: null,
        marcaProducto: null,
        garantiaProducto: null,
        unidadMedidaGarantia: null,
        monedaPrecioUnitario: null,
        motivoSeleccion: null,
      },
    ],
  ])("%s", (_caso, json, esperado) => {
    expect(DetalleCotizacion.fromJson(json)).toMatchObject(esperado);
  });

  it.each<[string, Json, string]>([
    [
      "no answered line",
      detalleCotizacionJson({ itemDetalleRequisicionCompra: null }),
      'campo "itemDetalleRequisicionCompra"',
    ],
    [
      "an answered line without entry date",
      detalleCotizacionJson({ itemDetalleRequisicionCompra: sinClaves(detalleJson(), "fechaRegistro") }),
      'campo "itemDetalleRequisicionCompra.fechaRegistro"',
    ],
    ["no entry date", sinClaves(detalleCotizacionJson(), "fechaRegistro"), 'campo "fechaRegistro"'],
    [
      "a bad entry date",
      detalleCotizacionJson({ fechaRegistro: "2026-03-04 2:40 PM" }),
      'campo "fechaRegistro": el texto',
    ],
    [
      "a price as text",
      detalleCotizacionJson({ precioUnitarioProductoLempiras: "372.25" }),
      'campo "precioUnitarioProductoLempiras"',
    ],
    ["no renegotiation flag", sinClaves(detalleCotizacionJson(), "renegociarPrecio"), 'campo "renegociarPrecio"'],
    [
      "a fractional warranty",
      detalleCotizacionJson({ garantiaProducto: 1.5 }),
      'campo "garantiaProducto": se esperaba un número entero',
    ],
  ])("fails for %s", (_caso, json, texto) => {
    expect(() => DetalleCotizacion.fromJson(json)).toThrow(`No se pudo leer DetalleCotizacion: ${texto}`);
  });
});

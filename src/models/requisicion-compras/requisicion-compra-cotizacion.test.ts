/*
 * Checks how quotations and their product lines are decoded and encoded. Fixture builders supply
 * valid JSON, each case overrides or removes keys, and the result is compared either as an object
 * or as JSON text where key order matters. Failure cases come from shared tables and must name the
 * model in the error.
 */
import {
  FALLAS_DETALLE_COTIZACION,
  FALLAS_REQUISICION_COMPRA_COTIZACION,
  type Caso,
} from "../../test/fixtures/requisicion-compras-fallidas";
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

/**
 * Serves as the input and, because `ArchivoCotizacion` writes back the keys it read, also as the
 * expected output of the second list.
 */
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

    // Compared as text from here on, since object equality ignores the order of keys.
    const texto = JSON.stringify(cotizacion.toJson());
    // The form the first list takes in the output: the three keys that were read, plus `archivo`
    // and `extension`, which are written as null.
    const archivo = (a: Json) =>
      JSON.stringify({
        idRegistro: a.idRegistro,
        urlArchivo: a.urlArchivo,
        archivo: null,
        nombreArchivo: a.nombreArchivo,
        extension: null,
      });
    // Including the next key in the expected text pins the position of `listaArchivos` as well as
    // its content.
    expect(texto).toContain(`"listaArchivos":[${dosArchivos.map(archivo).join(",")}],"cotizacionCompleta":true`);
    // The last brace closes the quotation itself, so nothing may follow the second list.
    expect(texto.endsWith(`"listaArchivosCotizacion":${JSON.stringify(dosArchivos)}}`)).toBe(true);
  });

  it.each<[string, Json, Partial<Record<keyof RequisicionCompraCotizacion, unknown>>]>([
    ["no description gives the empty text", sinClaves(cotizacionJson(), "descripcion"), { descripcion: "" }],
    ["null amounts give 0.0", cotizacionJson({ monto: null, montoLempiras: null }), { monto: 0, montoLempiras: 0 }],
    ["no files", cotizacionJson({ listaArchivos: [] }), { listaArchivos: [], listaArchivosCotizacion: [] }],
  ])("%s", (_caso, json, esperado) => {
    // `toMatchObject` looks only at the fields named in the case, so each row can stay short.
    expect(RequisicionCompraCotizacion.fromJson(json)).toMatchObject(esperado);
  });

  it.each<Caso>(FALLAS_REQUISICION_COMPRA_COTIZACION)("fails for %s", (_caso, json, texto) => {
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
    // Taking the two keys out and adding them after the rest fixes their place in the expected
    // text, because `JSON.stringify` follows insertion order for such keys.
    const { precioUnitarioProductoLempiras, renegociarPrecio, ...resto } = json;
    const esperado = { ...resto, precioUnitarioProductoLempiras, renegociarPrecio };
    expect(JSON.stringify(DetalleCotizacion.fromJson(json).toJson())).toBe(JSON.stringify(esperado));
  });

  // An undefined `cantidadAutorizada` stands for an absent key, and it gives 0 just as the null
  // `cantidadDisponible` does. The optional texts give null instead, which `toMatchObject` does
  // not accept undefined for.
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

  it.each<Caso>(FALLAS_DETALLE_COTIZACION)("fails for %s", (_caso, json, texto) => {
    expect(() => DetalleCotizacion.fromJson(json)).toThrow(`No se pudo leer DetalleCotizacion: ${texto}`);
  });
});

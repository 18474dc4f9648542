/*
 * Checks the product line of a requisition and the attached file, both when decoded from JSON and
 * when built in the program by `nuevo`. Decoding cases compare selected fields, while encoding
 * cases compare the whole JSON text, so a missing, extra or moved key fails them. The failure
 * cases come from shared tables.
 */
import {
  FALLAS_REQUISICION_COMPRA_ARCHIVO,
  FALLAS_REQUISICION_COMPRA_DETALLE,
  type Caso,
  type CasoSinNombre,
} from "../../test/fixtures/requisicion-compras-fallidas";
import { UnidadMedidaModel } from "../unidad-medida/unidad-medida-model";
import { detalleJson, sinClaves, type Json } from "../../test/fixtures/requisicion-compras";
import { unidadMedidaJson } from "../../test/fixtures/core";
import { RequisicionCompraArchivo } from "./requisicion-compra-archivo";
import { RequisicionCompraDetalle } from "./requisicion-compra-detalle";

describe("RequisicionCompraDetalle", () => {
  // Null and absent are tried separately because both must give the same result. The rows also
  // keep two rules apart: an unknown previous price stays null, while an unknown quantity becomes
  // 0.
  it.each<[string, Json, Partial<Record<keyof RequisicionCompraDetalle, unknown>>]>([
    ["no previous price stays null", detalleJson({ precioAnterior: null }), { precioAnterior: null }],
    ["absent previous price stays null", sinClaves(detalleJson(), "precioAnterior"), { precioAnterior: null }],
    ["a whole previous price", detalleJson({ precioAnterior: 25 }), { precioAnterior: 25 }],
    ["null quantity gives 0.0", detalleJson({ cantidadSolicitada: null }), { cantidadSolicitada: 0 }],
    ["absent quantity gives 0.0", sinClaves(detalleJson(), "cantidadSolicitada"), { cantidadSolicitada: 0 }],
    [
      "a line with nothing optional",
      sinClaves(
        detalleJson(),
        "idDetalle",
        "codigoEmpleadoRegistra",
        "monedaPrecioAnterior",
        "fechaUltimaCompraPrecioAnterior",
        "cotizarOtroProveedor",
        "anulado",
        "decisionCompraTomada",
      ),
      {
        idDetalle: null,
        codigoEmpleadoRegistra: null,
        monedaPrecioAnterior: null,
        fechaUltimaCompraPrecioAnterior: null,
        cotizarOtroProveedor: null,
        anulado: null,
        decisionCompraTomada: null,
      },
    ],
  ])("%s", (_caso, json, esperado) => {
    expect(RequisicionCompraDetalle.fromJson(json)).toMatchObject(esperado);
  });

  it.each<Caso>(FALLAS_REQUISICION_COMPRA_DETALLE)("fails for %s", (_caso, json, texto) => {
    expect(() => RequisicionCompraDetalle.fromJson(json)).toThrow(`No se pudo leer RequisicionCompraDetalle: ${texto}`);
  });

  it("encodes a stored line back to the text it came from, dates as ISO 8601", () => {
    // The date is given with milliseconds because that is how it is written back; otherwise the
    // two texts could differ though the moment is the same.
    const json = detalleJson({ fechaUltimaCompraPrecioAnterior: "2025-11-18T00:00:00.000" });
    expect(JSON.stringify(RequisicionCompraDetalle.fromJson(json).toJson())).toBe(JSON.stringify(json));
    // Six fractional digits and the `Z` must survive. A plain JavaScript `Date` keeps milliseconds
    // only and would lose the last three digits of .250123.
    const utc = RequisicionCompraDetalle.fromJson(detalleJson({ fechaRegistro: "2026-03-02T08:15:30.250123Z" }));
    expect(utc.toJson().fechaRegistro).toBe("2026-03-02T08:15:30.250123Z");
  });

  it("encodes a line built by a form with null in every field the form does not set", () => {
    const unidad = UnidadMedidaModel.fromJson(unidadMedidaJson());
    const linea = RequisicionCompraDetalle.nuevo(2, unidad, "Pastillas de freno delanteras");
    // The expected text is spelled out so that each null key must be present. An undefined field
    // would be left out by `JSON.stringify` and break the match.
    expect(JSON.stringify(linea.toJson())).toBe(
      '{"idDetalle":null,"cantidadSolicitada":2,"unidadMedidaCantidad":' +
        JSON.stringify(unidadMedidaJson()) +
        ',"descripcion":"Pastillas de freno delanteras","codigoEmpleadoRegistra":null,"nombreEmpleadoRegistra":null,' +
        '"fechaRegistro":null,"fechaRegistroFormateado":null,"precioAnterior":null,"monedaPrecioAnterior":null,' +
        '"nombreProveedorPrecioAnterior":null,"fechaUltimaCompraPrecioAnterior":null,' +
        '"fechaFormateadaUltimaCompraPrecioAnterior":null,"cotizarOtroProveedor":null,"anulado":null,"decisionCompraTomada":null}',
    );
  });
});

describe("RequisicionCompraArchivo", () => {
  it("encodes a picked file with its bytes as integers and reads it back without content or extension", () => {
    // The bytes include 0 and 255, the two ends of the range a `Uint8Array` can hold.
    const archivo = RequisicionCompraArchivo.nuevo(new Uint8Array([37, 80, 68, 70, 0, 255]), "factura.pdf", "pdf");
    const texto = JSON.stringify(archivo.toJson());
    // Passing a `Uint8Array` straight to `JSON.stringify` would give an object with index keys,
    // `{"0":37,...}`, so this also guards the conversion to a plain array.
    expect(texto).toBe(
      '{"idRegistro":null,"urlArchivo":null,"archivo":[37,80,68,70,0,255],"nombreArchivo":"factura.pdf","extension":"pdf"}',
    );
    // The round trip is deliberately uneven: the text holds six bytes and "pdf", yet both fields
    // come back null, and only the name survives.
    expect(RequisicionCompraArchivo.fromJson(JSON.parse(texto))).toMatchObject({
      idRegistro: null,
      urlArchivo: null,
      archivo: null,
      nombreArchivo: "factura.pdf",
      extension: null,
    });
  });

  it("never reads content or extension, whatever they hold", () => {
    // A string and a number would be the wrong types for these fields, but the schema does not
    // declare the two keys, so they are dropped without being checked. The other three keys are
    // absent, which is allowed.
    expect(RequisicionCompraArchivo.fromJson({ archivo: "JVBERi0=", extension: 3 })).toMatchObject({
      archivo: null,
      extension: null,
    });
  });

  // These cases have no name of their own, so `%j` puts the JSON input in the test title.
  it.each<CasoSinNombre>(FALLAS_REQUISICION_COMPRA_ARCHIVO)("fails for %j", (json, texto) => {
    expect(() => RequisicionCompraArchivo.fromJson(json)).toThrow(texto);
  });
});

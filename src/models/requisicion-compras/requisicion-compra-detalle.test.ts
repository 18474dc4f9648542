import { UnidadMedidaModel } from "../unidad-medida/unidad-medida-model";
import { detalleJson, sinClaves, type Json } from "../../test/fixtures/requisicion-compras";
import { unidadMedidaJson } from "../../test/fixtures/core";
import { RequisicionCompraArchivo } from "./requisicion-compra-archivo";
import { RequisicionCompraDetalle } from "./requisicion-compra-detalle";

describe("RequisicionCompraDetalle", () => {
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

  it.each<[string, Json, string]>([
    [
      "no entry date",
      sinClaves(detalleJson(), "fechaRegistro"),
      'campo "fechaRegistro": se esperaba un texto y no llegó',
    ],
    [
      "a null entry date",
      detalleJson({ fechaRegistro: null }),
      'campo "fechaRegistro": se esperaba un texto y llegó null',
    ],
    ["no description", sinClaves(detalleJson(), "descripcion"), 'campo "descripcion"'],
    ["no unit", detalleJson({ unidadMedidaCantidad: null }), 'campo "unidadMedidaCantidad": se esperaba un objeto'],
    [
      "a unit missing a key",
      detalleJson({ unidadMedidaCantidad: sinClaves(unidadMedidaJson(), "unidadMedidaCorta") }),
      'campo "unidadMedidaCantidad.unidadMedidaCorta"',
    ],
    [
      "a quantity as text",
      detalleJson({ cantidadSolicitada: "4" }),
      'campo "cantidadSolicitada": se esperaba un número y llegó un texto',
    ],
    ["a price as text", detalleJson({ precioAnterior: "385.50" }), 'campo "precioAnterior"'],
    ["a flag as text", detalleJson({ anulado: "false" }), 'campo "anulado": se esperaba un valor verdadero/falso'],
  ])("fails for %s", (_caso, json, texto) => {
    expect(() => RequisicionCompraDetalle.fromJson(json)).toThrow(`No se pudo leer RequisicionCompraDetalle: ${texto}`);
  });

  it("encodes a stored line back to the text it came from, dates as ISO 8601", () => {
    const json = detalleJson({ fechaUltimaCompraPrecioAnterior: "2025-11-18T00:00:00.000" });
    expect(JSON.stringify(RequisicionCompraDetalle.fromJson(json).toJson())).toBe(JSON.stringify(json));
    const utc = RequisicionCompraDetalle.fromJson(detalleJson({ fechaRegistro: "2026-03-02T08:15:30.250123Z" }));
    expect(utc.toJson().fechaRegistro).toBe("2026-03-02T08:15:30.250123Z");
  });

  it("encodes a line built by a form with null in every field the form does not set", () => {
    const unidad = UnidadMedidaModel.fromJson(unidadMedidaJson());
    const linea = RequisicionCompraDetalle.nuevo(2, unidad, "Pastillas de freno delanteras");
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
    const archivo = RequisicionCompraArchivo.nuevo(new Uint8Array([37, 80, 68, 70, 0, 255]), "factura.pdf", "pdf");
    const texto = JSON.stringify(archivo.toJson());
    expect(texto).toBe(
      '{"idRegistro":null,"urlArchivo":null,"archivo":[37,80,68,70,0,255],"nombreArchivo":"factura.pdf","extension":"pdf"}',
    );
    expect(RequisicionCompraArchivo.fromJson(JSON.parse(texto))).toMatchObject({
      idRegistro: null,
      urlArchivo: null,
      archivo: null,
      nombreArchivo: "factura.pdf",
      extension: null,
    });
  });

  it("never reads content or extension, whatever they hold", () => {
    expect(RequisicionCompraArchivo.fromJson({ archivo: "JVBERi0=", extension: 3 })).toMatchObject({
      archivo: null,
      extension: null,
    });
  });

  it.each<[Json, string]>([
    [{ idRegistro: "301" }, 'campo "idRegistro": se esperaba un número'],
    [{ urlArchivo: 5 }, 'campo "urlArchivo": se esperaba un texto'],
    [{ nombreArchivo: [] }, 'campo "nombreArchivo": se esperaba un texto y llegó una lista'],
  ])("fails for %j", (json, texto) => {
    expect(() => RequisicionCompraArchivo.fromJson(json)).toThrow(texto);
  });
});

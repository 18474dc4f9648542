/*
 * Runs the catalog classes through the same checks: a valid record must encode back to an exact
 * text, and a malformed one must fail with a message that names the field. The records come from
 * shared fixtures, and a table of decoders lets one test body serve all the classes. The last test
 * covers whole lists through `decodeList`, where order is kept and one bad element fails
 * everything.
 */
import { decodeList } from "../decode";
import {
  empleadoJson,
  formaPagoJson,
  monedaJson,
  proveedorJson,
  sinClaves,
  tipoDescripcionJson,
  tipoRequisicionJson,
  unidadMedidaJson,
} from "../../test/fixtures/core";
import { UnidadMedidaModel, unidadMedidaModelSchema } from "../unidad-medida/unidad-medida-model";
import { Empleado } from "./empleado";
import { FormaPago } from "./forma-pago";
import { Moneda, monedaSchema } from "./moneda";
import { Proveedor } from "./proveedor";
import { TipoRequisicionCompra } from "./tipo-requisicion-compra";

/**
 * The least the tests need from a decoded record, so that one table can hold the decoders of
 * unrelated classes.
 */
type Registro = { toJson(): Record<string, unknown> };
/**
 * The static methods are stored apart from their classes, so a `fromJson` that relied on `this`
 * would break here. The keys have to match the names in the first column of the test rows, which
 * look them up with `!`.
 */
const decoders: Record<string, (json: unknown) => Registro> = {
  Empleado: Empleado.fromJson,
  Moneda: Moneda.fromJson,
  Proveedor: Proveedor.fromJson,
  FormaPago: FormaPago.fromJson,
  UnidadMedidaModel: UnidadMedidaModel.fromJson,
  TipoRequisicionCompra: TipoRequisicionCompra.fromJson,
};

describe("catalog records", () => {
  // The fixtures are in table order, so decoding and encoding gives back the same text.
  it.each([
    ["Empleado", empleadoJson(), '{"codigoempleado":"E0042","nombre":"María Fernanda López Zelaya"}'],
    ["Moneda", monedaJson(), '{"codigomoneda":1,"descripcion":"Lempira","simbolo":"L."}'],
    [
      "Proveedor",
      proveedorJson(),
      '{"codigoproveedor":"P0107","nombre":"Repuestos y Accesorios El Carmen S. de R.L."}',
    ],
    ["FormaPago", formaPagoJson(), '{"id_forma_pago":2,"nombre_forma_pago":"Crédito 30 días"}'],
    [
      "UnidadMedidaModel",
      unidadMedidaJson(),
      '{"idUnidadMedida":1,"unidadMedida":"Unidad","unidadMedidaCorta":"UND","idUnidadMedidaTipo":1,"unidadMedidaTipo":"Conteo"}',
    ],
    [
      "TipoRequisicionCompra",
      tipoRequisicionJson({ listaDescripciones: [tipoDescripcionJson()] }),
      '{"idTipoRequisicionCompra":1,"tipoRequisicionCompra":"Repuestos","listaDescripciones":' +
        '[{"idDescripcion":11,"index":0,"descripcion":"Filtro de aceite","estado":true}]}',
    ],
  ])("%s decodes and encodes its keys in order", (nombre, json, texto) => {
    // The added `extra` key has to be gone from the result. Strings are compared, not objects,
    // because only then does the key order count.
    expect(JSON.stringify(decoders[nombre]!({ ...json, extra: "ignorada" }).toJson())).toBe(texto);
  });

  it("keeps the order of a requisition type's descriptions and accepts an empty list", () => {
    const tipo = TipoRequisicionCompra.fromJson(tipoRequisicionJson());
    // The ids are those of the fixture's default descriptions, so this fails if one is dropped or
    // moved.
    expect(tipo.listaDescripciones.map((d) => d.idDescripcion)).toEqual([11, 12, 13]);
    expect(TipoRequisicionCompra.fromJson(tipoRequisicionJson({ listaDescripciones: [] })).listaDescripciones).toEqual(
      [],
    );
  });

  // The rows cover a wrong type, a fraction, a missing key, null, differently spelled keys, a bad
  // nested element and a list in place of an object. Positions in a path count from 0, so
  // `listaDescripciones.1.estado` is the second description.
  it.each([
    [
      "Moneda",
      monedaJson({ codigomoneda: "1" }),
      'Moneda: campo "codigomoneda": se esperaba un número y llegó un texto',
    ],
    ["Moneda", monedaJson({ codigomoneda: 1.5 }), 'campo "codigomoneda": se esperaba un número entero'],
    ["Empleado", sinClaves(empleadoJson(), "nombre"), 'Empleado: campo "nombre": se esperaba un texto y no llegó'],
    [
      "Proveedor",
      proveedorJson({ codigoproveedor: null }),
      'campo "codigoproveedor": se esperaba un texto y llegó null',
    ],
    ["FormaPago", { idFormaPago: 2, nombreFormaPago: "Contado" }, 'campo "id_forma_pago"'],
    ["UnidadMedidaModel", unidadMedidaJson({ idUnidadMedidaTipo: "1" }), 'campo "idUnidadMedidaTipo"'],
    [
      "TipoRequisicionCompra",
      tipoRequisicionJson({ listaDescripciones: null }),
      'campo "listaDescripciones": se esperaba una lista',
    ],
    [
      "TipoRequisicionCompra",
      tipoRequisicionJson({ listaDescripciones: [tipoDescripcionJson(), tipoDescripcionJson({ estado: "true" })] }),
      'TipoRequisicionCompra: campo "listaDescripciones.1.estado": se esperaba un valor verdadero/falso y llegó un texto',
    ],
    ["Moneda", [monedaJson()], "Moneda: se esperaba un objeto y llegó una lista"],
  ])("%s fails on %j", (nombre, json, texto) => {
    // `toThrow` with a text looks for it anywhere in the message, which is why some rows leave out
    // the record name or the ending.
    expect(() => decoders[nombre]!(json)).toThrow(texto);
  });

  it("decodes a list in the order received and fails it as a whole for one bad element", () => {
    // The ids go in as 9 and then 3, so a decoder that sorted by id would be noticed.
    const unidades = decodeList("UnidadMedidaModel", unidadMedidaModelSchema, [
      unidadMedidaJson({ idUnidadMedida: 9 }),
      unidadMedidaJson({ idUnidadMedida: 3 }),
    ]);
    expect(unidades.map((u) => u.idUnidadMedida)).toEqual([9, 3]);
    // The schema's transform runs for list elements too, so they are class instances and not plain
    // objects.
    expect(unidades[0]).toBeInstanceOf(UnidadMedidaModel);
    // In a list the index leads the path: the second currency is the bad one, hence
    // `1.codigomoneda`. The good first one is not returned either.
    expect(() => decodeList("Moneda", monedaSchema, [monedaJson(), monedaJson({ codigomoneda: "2" })])).toThrow(
      'No se pudo leer la lista de Moneda: campo "1.codigomoneda": se esperaba un número y llegó un texto',
    );
    // `null` is refused and not read as an empty list.
    expect(() => decodeList("Moneda", monedaSchema, null)).toThrow("se esperaba una lista y llegó null");
  });
});

/*
 * Runs the smaller requisition records through shared checks of encoding, optional keys and
 * failures. A table maps each class name to its decoder, so that the cases can name a record in a
 * text that also appears in the test title. Most cases decode a fixture, encode it and compare the
 * texts; the others look at the decoded fields or at the error message.
 */
import { FALLAS_REGISTROS_MENORES, type Caso } from "../../test/fixtures/requisicion-compras-fallidas";
import {
  archivoCotizacionJson,
  autorizacionJson,
  cotizacionEstadoJson,
  estadoJson,
  historialJson,
  monedaRequisicionJson,
  ordenCompraJson,
  proveedorSugeridoJson,
  sinClaves,
  type Json,
} from "../../test/fixtures/requisicion-compras";
import { tipoDescripcionJson } from "../../test/fixtures/core";
import { ArchivoCotizacion } from "./archivo-cotizacion";
import { MonedaRequisicion } from "./moneda-requisicion";
import { RequisicionCompraAutorizacion } from "./requisicion-compra-autorizacion";
import { RequisicionCompraCotizacionEstado } from "./requisicion-compra-cotizacion-estado";
import { RequisicionCompraEstado } from "./requisicion-compra-estado";
import { RequisicionCompraEstadoAutorizacion } from "./requisicion-compra-estado-autorizacion";
import { RequisicionCompraHistorialCambioEstado } from "./requisicion-compra-historial-cambio-estado";
import { RequisicionCompraProveedorSugerido } from "./requisicion-compra-proveedor-sugerido";
import { RequisicionTipoDescripcion } from "./requisicion-tipo-descripcion";
import { RequisionCompraOrdenCompra } from "./requision-compra-orden-compra";

/**
 * The one thing the shared checks need from a record, whatever its class.
 */
type Registro = { toJson(): Record<string, unknown> };
/**
 * The functions are stored apart from their classes, so inside a call `this` is not the class; a
 * `fromJson` that relied on it would break here. A record used in a case below must have an entry,
 * since the lookups assert with `!` that it exists.
 */
const decoders: Record<string, (json: unknown) => Registro> = {
  RequisicionCompraAutorizacion: RequisicionCompraAutorizacion.fromJson,
  RequisicionCompraEstado: RequisicionCompraEstado.fromJson,
  RequisicionCompraEstadoAutorizacion: RequisicionCompraEstadoAutorizacion.fromJson,
  RequisicionCompraHistorialCambioEstado: RequisicionCompraHistorialCambioEstado.fromJson,
  RequisicionCompraProveedorSugerido: RequisicionCompraProveedorSugerido.fromJson,
  RequisionCompraOrdenCompra: RequisionCompraOrdenCompra.fromJson,
  RequisicionCompraCotizacionEstado: RequisicionCompraCotizacionEstado.fromJson,
  MonedaRequisicion: MonedaRequisicion.fromJson,
  ArchivoCotizacion: ArchivoCotizacion.fromJson,
  RequisicionTipoDescripcion: RequisicionTipoDescripcion.fromJson,
};

describe("smaller requisition records", () => {
  // Fixtures are in table order, so the encoded text equals the text read.
  it.each<[string, Json]>([
    [
      "RequisicionCompraAutorizacion",
      autorizacionJson({ fechaAutorizacion: "03/03/2026", imagenFirmaDigital: "iVBORw0KGgo=" }),
    ],
    ["RequisicionCompraHistorialCambioEstado", historialJson()],
    ["RequisicionCompraProveedorSugerido", proveedorSugeridoJson()],
    ["RequisionCompraOrdenCompra", ordenCompraJson()],
    ["RequisicionCompraCotizacionEstado", cotizacionEstadoJson()],
    ["MonedaRequisicion", monedaRequisicionJson()],
    ["ArchivoCotizacion", archivoCotizacionJson()],
    ["RequisicionTipoDescripcion", tipoDescripcionJson()],
  ])("%s encodes its keys in table order", (nombre, json) => {
    // Text comparison makes the order of keys count, along with their values and presence, so
    // moving a key in a `toJson` or in its fixture fails the case.
    expect(JSON.stringify(decoders[nombre]!(json).toJson())).toBe(JSON.stringify(json));
  });

  // These two have different names in JSON and in the class, so both sides are checked: the fields
  // after reading and the exact text after writing.
  it.each(["RequisicionCompraEstado", "RequisicionCompraEstadoAutorizacion"])(
    "%s reads and writes the snake-case keys into camel-case fields",
    (nombre) => {
      const estado = decoders[nombre]!(estadoJson({ id_estado: 3, descripcion_estado: "Comprada" }));
      expect(estado).toMatchObject({ idEstado: 3, descripcionEstado: "Comprada" });
      // Written out by hand instead of taken from the fixture, which fixes the key names
      // independently of it.
      expect(JSON.stringify(estado.toJson())).toBe('{"id_estado":3,"descripcion_estado":"Comprada"}');
    },
  );

  // Guards that `toJson` reads the current fields; a record that kept and returned the JSON it was
  // read from would send the old value.
  it("sends an authorisation changed in place", () => {
    const autorizacion = RequisicionCompraAutorizacion.fromJson(autorizacionJson());
    autorizacion.estaAutorizado = true;
    expect(JSON.stringify(autorizacion.toJson())).toBe(JSON.stringify(autorizacionJson({ estaAutorizado: true })));
  });

  // The first case removes the keys and the second leaves one present with the value `undefined`;
  // both must end as null.
  it.each<[string, Json, Partial<Record<string, unknown>>]>([
    [
      "RequisicionCompraAutorizacion",
      sinClaves(
        autorizacionJson(),
        "codigoEmpleadoAutoriza",
        "nombreEmpleadoAutoriza",
        "fechaAutorizacion",
        "imagenFirmaDigital",
      ),
      { codigoEmpleadoAutoriza: null, nombreEmpleadoAutoriza: null, fechaAutorizacion: null, imagenFirmaDigital: null },
    ],
    [
      "RequisicionCompraProveedorSugerido",
      proveedorSugeridoJson({ urlPaginaWebProveedor: undefined }),
      { urlPaginaWebProveedor: null },
    ],
  ])("%s leaves absent optional keys null", (nombre, json, esperado) => {
    // `toMatchObject` tells null from `undefined`, so a field left unset would fail here.
    expect(decoders[nombre]!(json)).toMatchObject(esperado);
  });

  // The rows come from the fixtures, each with a record name, a faulty JSON and the text expected
  // for it; `%j` prints that JSON in the title.
  it.each<Caso>(FALLAS_REGISTROS_MENORES)("%s fails for %j", (nombre, json, texto) => {
    // The message must name the record as well as the fault, so a decoder that passes another
    // class's name to `decodeRecord` is caught.
    expect(() => decoders[nombre]!(json)).toThrow(`No se pudo leer ${nombre}: ${texto}`);
  });
});

/*
 * Turns the JSON of a purchase requisition into a class instance and back into plain JSON.
 * `fromJson` hands the raw value to `decodeRecord` with the schema, which checks the shape,
 * decodes nested records through their own schemas and, in its final transform, fills gaps and
 * builds the instance. `toJson` goes the other way and asks each nested record to encode itself.
 * The instance is mutable: `ordenarAutorizaciones` reorders its own list, and a later `toJson`
 * writes the list in that new order.
 */
import { z } from "zod";
import { decodeRecord, fechaHora, type Campos, type FechaHora } from "../decode";
import { convertirDatoIntegerADouble } from "../../utils/numbers";
import { Moneda, monedaSchema } from "../core/moneda";
import { TipoRequisicionCompra, tipoRequisicionCompraSchema } from "../core/tipo-requisicion-compra";
import { RequisicionCompraArchivo, requisicionCompraArchivoSchema } from "./requisicion-compra-archivo";
import { RequisicionCompraAutorizacion, requisicionCompraAutorizacionSchema } from "./requisicion-compra-autorizacion";
import { RequisicionCompraCotizacion, requisicionCompraCotizacionSchema } from "./requisicion-compra-cotizacion";
import { RequisicionCompraDetalle, requisicionCompraDetalleSchema } from "./requisicion-compra-detalle";
import { RequisicionCompraEstado, requisicionCompraEstadoSchema } from "./requisicion-compra-estado";
import {
  RequisicionCompraEstadoAutorizacion,
  requisicionCompraEstadoAutorizacionSchema,
} from "./requisicion-compra-estado-autorizacion";
import {
  RequisicionCompraHistorialCambioEstado,
  requisicionCompraHistorialCambioEstadoSchema,
} from "./requisicion-compra-historial-cambio-estado";
import {
  RequisicionCompraProveedorSugerido,
  requisicionCompraProveedorSugeridoSchema,
} from "./requisicion-compra-proveedor-sugerido";
import { RequisionCompraOrdenCompra, requisionCompraOrdenCompraSchema } from "./requision-compra-orden-compra";

/** One purchase requisition, as the lists and the detail request deliver it. */
export class RequisicionOrdenCompra {
  /**
   * Becomes 0 when the JSON holds null or lacks the key, so 0 cannot be told apart from a missing
   * number.
   */
  idRequisicionCompra!: number;
  /**
   * Goes through `convertirDatoIntegerADouble` while decoding, also when null or absent, so that
   * helper decides the number stored for a missing amount.
   */
  montoAproximado!: number;
  moneda!: Moneda;
  proveedores!: string[];
  codigoEmpleadoSolicita!: string;
  nombreEmpleadoSolicita!: string;
  codigoempleadoCliente!: string;
  nombreCliente!: string;
  /**
   * This one is parsed into a date object, whereas `fechaSolicitud` stays the text received;
   * neither is derived from the other here.
   */
  fechaSolicitudOriginal!: FechaHora | null;
  fechaSolicitud!: string | null;
  /**
   * Has three states: null means the JSON gave no answer and is kept apart from false.
   */
  estaCancelada!: boolean | null;
  codigoEmpleadoCancela!: string;
  nombreEmpleadoCancela!: string;
  /**
   * Text, empty when there is none, unlike `fechaSolicitud`, which is null in that case.
   */
  fechaCancelacion!: string;
  tipo!: TipoRequisicionCompra;
  /** Purchase state; null while the requisition has none. */
  estado!: RequisicionCompraEstado | null;
  estadoRequisicion!: RequisicionCompraEstadoAutorizacion;
  listaArchivos!: RequisicionCompraArchivo[];
  listaCotizaciones!: RequisicionCompraCotizacion[];
  listaAutorizaciones!: RequisicionCompraAutorizacion[];
  listaProveedores!: RequisicionCompraProveedorSugerido[];
  historialCambioEstado!: RequisicionCompraHistorialCambioEstado[];
  ordencompraid!: RequisionCompraOrdenCompra[];
  detalleRequisicion!: RequisicionCompraDetalle[];

  /**
   * Checks nothing at run time; validation belongs to the schema. The fields carry `!` because the
   * compiler cannot see that `Object.assign` sets them. Lists are taken by reference, so the
   * caller's array and the instance's are the same one.
   */
  constructor(campos: Campos<RequisicionOrdenCompra>) {
    Object.assign(this, campos);
  }

  /**
   * While the requisition waits for authorisation its authorisations are kept newest entry first
   * (descending `idRegistro`), so the card's line and every sheet of the record see one order.
   */
  ordenarAutorizaciones(): void {
    // Only state 1 sorts; in other states the list keeps the order it has. The sort works in
    // place, so code holding this array sees the change too. Entries with `idRegistro` 3, 9 and 5
    // end as 9, 5, 3. Decoding does not call this method, so a freshly decoded record still has
    // the order received.
    if (this.estadoRequisicion.idEstado === 1) this.listaAutorizaciones.sort((a, b) => b.idRegistro - a.idRegistro);
  }

  /**
   * Refers to the schema constant declared below the class, which works because the constant is
   * read only when the method is called.
   */
  static fromJson(json: unknown): RequisicionOrdenCompra {
    return decodeRecord("RequisicionOrdenCompra", requisicionOrdenCompraSchema, json);
  }

  /**
   * `JSON.stringify` looks for `toJSON`, not this spelling, so callers must call it themselves.
   * Defaults are written out as values: a client name that was absent on reading comes out as an
   * empty string.
   */
  toJson(): Record<string, unknown> {
    return {
      idRequisicionCompra: this.idRequisicionCompra,
      montoAproximado: this.montoAproximado,
      moneda: this.moneda.toJson(),
      proveedores: [...this.proveedores],
      codigoEmpleadoSolicita: this.codigoEmpleadoSolicita,
      nombreEmpleadoSolicita: this.nombreEmpleadoSolicita,
      codigoempleadoCliente: this.codigoempleadoCliente,
      nombreCliente: this.nombreCliente,
      fechaSolicitudOriginal: this.fechaSolicitudOriginal?.toIso() ?? null,
      fechaSolicitud: this.fechaSolicitud,
      estaCancelada: this.estaCancelada,
      codigoEmpleadoCancela: this.codigoEmpleadoCancela,
      nombreEmpleadoCancela: this.nombreEmpleadoCancela,
      fechaCancelacion: this.fechaCancelacion,
      tipo: this.tipo.toJson(),
      estado: this.estado?.toJson() ?? null,
      estadoRequisicion: this.estadoRequisicion.toJson(),
      listaArchivos: this.listaArchivos.map((a) => a.toJson()),
      listaCotizaciones: this.listaCotizaciones.map((c) => c.toJson()),
      listaAutorizaciones: this.listaAutorizaciones.map((a) => a.toJson()),
      listaProveedores: this.listaProveedores.map((p) => p.toJson()),
      historialCambioEstado: this.historialCambioEstado.map((h) => h.toJson()),
      ordencompraid: this.ordencompraid.map((o) => o.toJson()),
      detalleRequisicion: this.detalleRequisicion.map((d) => d.toJson()),
    };
  }
}

/**
 * Fields marked `nullish` may be null or absent; the transform uses `??`, so a real 0, false or
 * empty text is kept and only a gap gets the default. The lists have no such fallback: an empty
 * array passes, but null or a missing key fails the record. A new field needs an entry here, in
 * the transform, in the class and in `toJson`, since `z.object` drops keys it does not know.
 */
export const requisicionOrdenCompraSchema = z
  .object({
    idRequisicionCompra: z.int().nullish(),
    montoAproximado: z.number().nullish(),
    moneda: monedaSchema,
    proveedores: z.array(z.string()),
    codigoEmpleadoSolicita: z.string().nullish(),
    nombreEmpleadoSolicita: z.string().nullish(),
    codigoempleadoCliente: z.string().nullish(),
    nombreCliente: z.string().nullish(),
    fechaSolicitudOriginal: fechaHora.nullish(),
    fechaSolicitud: z.string().nullish(),
    estaCancelada: z.boolean().nullish(),
    codigoEmpleadoCancela: z.string().nullish(),
    nombreEmpleadoCancela: z.string().nullish(),
    fechaCancelacion: z.string().nullish(),
    tipo: tipoRequisicionCompraSchema,
    estado: requisicionCompraEstadoSchema.nullish(),
    estadoRequisicion: requisicionCompraEstadoAutorizacionSchema,
    listaArchivos: z.array(requisicionCompraArchivoSchema),
    listaCotizaciones: z.array(requisicionCompraCotizacionSchema),
    listaAutorizaciones: z.array(requisicionCompraAutorizacionSchema),
    listaProveedores: z.array(requisicionCompraProveedorSugeridoSchema),
    historialCambioEstado: z.array(requisicionCompraHistorialCambioEstadoSchema),
    ordencompraid: z.array(requisionCompraOrdenCompraSchema),
    detalleRequisicion: z.array(requisicionCompraDetalleSchema),
  })
  .transform(
    (d) =>
      new RequisicionOrdenCompra({
        idRequisicionCompra: d.idRequisicionCompra ?? 0,
        montoAproximado: convertirDatoIntegerADouble(d.montoAproximado),
        moneda: d.moneda,
        proveedores: d.proveedores,
        codigoEmpleadoSolicita: d.codigoEmpleadoSolicita ?? "",
        nombreEmpleadoSolicita: d.nombreEmpleadoSolicita ?? "",
        codigoempleadoCliente: d.codigoempleadoCliente ?? "",
        nombreCliente: d.nombreCliente ?? "",
        fechaSolicitudOriginal: d.fechaSolicitudOriginal ?? null,
        fechaSolicitud: d.fechaSolicitud ?? null,
        estaCancelada: d.estaCancelada ?? null,
        codigoEmpleadoCancela: d.codigoEmpleadoCancela ?? "",
        nombreEmpleadoCancela: d.nombreEmpleadoCancela ?? "",
        fechaCancelacion: d.fechaCancelacion ?? "",
        tipo: d.tipo,
        estado: d.estado ?? null,
        estadoRequisicion: d.estadoRequisicion,
        listaArchivos: d.listaArchivos,
        listaCotizaciones: d.listaCotizaciones,
        listaAutorizaciones: d.listaAutorizaciones,
        listaProveedores: d.listaProveedores,
        historialCambioEstado: d.historialCambioEstado,
        ordencompraid: d.ordencompraid,
        detalleRequisicion: d.detalleRequisicion,
      }),
  );

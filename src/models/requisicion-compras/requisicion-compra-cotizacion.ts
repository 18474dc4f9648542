/*
 * Decodes a supplier's quotation, with its state, currency, payment terms, files and product
 * lines, and encodes it again. The nested schemas run first, so the final transform receives
 * finished objects for most parts and only has to fill defaults and build the file lists. A single
 * incoming file array feeds both lists, while `toJson` writes each list under its own key. One
 * invalid nested item makes the whole quotation fail.
 */
import { z } from "zod";
import { decodeRecord, type Campos } from "../decode";
import { convertirDatoIntegerADouble } from "../../utils/numbers";
import { FormaPago, formaPagoSchema } from "../core/forma-pago";
import { ArchivoCotizacion, archivoCotizacionDatos } from "./archivo-cotizacion";
import { DetalleCotizacion, detalleCotizacionSchema } from "./detalle-cotizacion";
import { MonedaRequisicion, monedaRequisicionSchema } from "./moneda-requisicion";
import { RequisicionCompraArchivo } from "./requisicion-compra-archivo";
import {
  RequisicionCompraCotizacionEstado,
  requisicionCompraCotizacionEstadoSchema,
} from "./requisicion-compra-cotizacion-estado";

/** A supplier's quotation for a requisition. */
export class RequisicionCompraCotizacion {
  idCotizacion!: number;
  idRequisicionCompra!: number;
  codigoProveedor!: string;
  nombreProveedor!: string;
  /**
   * A null or absent amount is decoded as 0, so after decoding it can't be told from a real zero,
   * and `toJson` writes 0.
   */
  monto!: number;
  montoLempiras!: number;
  descripcion!: string;
  codigoEmpleadoRegistra!: string;
  nombreEmpleadoRegistra!: string;
  fechaRegistra!: string;
  estado!: RequisicionCompraCotizacionEstado;
  moneda!: MonedaRequisicion;
  /**
   * Holds the files as general requisition files, with `archivo` and `extension` null after
   * decoding. These are separate objects from those in `listaArchivosCotizacion`, so adding or
   * changing a file in one list leaves the other as it was, and the two written arrays then
   * differ.
   */
  listaArchivos!: RequisicionCompraArchivo[];
  cotizacionCompleta!: boolean;
  formaPago!: FormaPago;
  diasPlazo!: number;
  detalleCotizacion!: DetalleCotizacion[];
  /** Decoded from "listaArchivos" too; written back as "listaArchivosCotizacion". */
  listaArchivosCotizacion!: ArchivoCotizacion[];

  constructor(campos: Campos<RequisicionCompraCotizacion>) {
    Object.assign(this, campos);
  }

  static fromJson(json: unknown): RequisicionCompraCotizacion {
    return decodeRecord("RequisicionCompraCotizacion", requisicionCompraCotizacionSchema, json);
  }

  toJson(): Record<string, unknown> {
    // Key order is part of what the tests check: `cotizacionCompleta` follows `listaArchivos`, and
    // `listaArchivosCotizacion` comes last. Nested objects are encoded by their own `toJson`,
    // which is what gives them the right key names.
    return {
      idCotizacion: this.idCotizacion,
      idRequisicionCompra: this.idRequisicionCompra,
      codigoProveedor: this.codigoProveedor,
      nombreProveedor: this.nombreProveedor,
      monto: this.monto,
      montoLempiras: this.montoLempiras,
      descripcion: this.descripcion,
      codigoEmpleadoRegistra: this.codigoEmpleadoRegistra,
      nombreEmpleadoRegistra: this.nombreEmpleadoRegistra,
      fechaRegistra: this.fechaRegistra,
      estado: this.estado.toJson(),
      moneda: this.moneda.toJson(),
      listaArchivos: this.listaArchivos.map((a) => a.toJson()),
      cotizacionCompleta: this.cotizacionCompleta,
      formaPago: this.formaPago.toJson(),
      diasPlazo: this.diasPlazo,
      detalleCotizacion: this.detalleCotizacion.map((d) => d.toJson()),
      listaArchivosCotizacion: this.listaArchivosCotizacion.map((a) => a.toJson()),
    };
  }
}

/**
 * There is no `listaArchivosCotizacion` key here, so `z.object` drops it from any input that has
 * one, and that list is rebuilt from `listaArchivos`. With files 611 and 612 in the array, both
 * lists hold 611 and 612 in that order. The amounts and `descripcion` are the only keys that may
 * be null or absent at this level; the transform gives each a value, so their fields need no null
 * type.
 */
export const requisicionCompraCotizacionSchema = z
  .object({
    idCotizacion: z.int(),
    idRequisicionCompra: z.int(),
    codigoProveedor: z.string(),
    nombreProveedor: z.string(),
    monto: z.number().nullish(),
    montoLempiras: z.number().nullish(),
    descripcion: z.string().nullish(),
    codigoEmpleadoRegistra: z.string(),
    nombreEmpleadoRegistra: z.string(),
    fechaRegistra: z.string(),
    estado: requisicionCompraCotizacionEstadoSchema,
    moneda: monedaRequisicionSchema,
    // One array, two lists: a file must pass `ArchivoCotizacion`, whose keys are all required, so it
    // also passes `RequisicionCompraArchivo`, whose keys may be null.
    listaArchivos: z.array(archivoCotizacionDatos),
    cotizacionCompleta: z.boolean(),
    formaPago: formaPagoSchema,
    diasPlazo: z.int(),
    detalleCotizacion: z.array(detalleCotizacionSchema),
  })
  .transform(
    (d) =>
      new RequisicionCompraCotizacion({
        idCotizacion: d.idCotizacion,
        idRequisicionCompra: d.idRequisicionCompra,
        codigoProveedor: d.codigoProveedor,
        nombreProveedor: d.nombreProveedor,
        monto: convertirDatoIntegerADouble(d.monto),
        montoLempiras: convertirDatoIntegerADouble(d.montoLempiras),
        descripcion: d.descripcion ?? "",
        codigoEmpleadoRegistra: d.codigoEmpleadoRegistra,
        nombreEmpleadoRegistra: d.nombreEmpleadoRegistra,
        fechaRegistra: d.fechaRegistra,
        estado: d.estado,
        moneda: d.moneda,
        listaArchivos: d.listaArchivos.map(
          (a) =>
            new RequisicionCompraArchivo({
              idRegistro: a.idRegistro,
              urlArchivo: a.urlArchivo,
              archivo: null,
              nombreArchivo: a.nombreArchivo,
              extension: null,
            }),
        ),
        cotizacionCompleta: d.cotizacionCompleta,
        formaPago: d.formaPago,
        diasPlazo: d.diasPlazo,
        detalleCotizacion: d.detalleCotizacion,
        listaArchivosCotizacion: d.listaArchivos.map((a) => new ArchivoCotizacion(a)),
      }),
  );

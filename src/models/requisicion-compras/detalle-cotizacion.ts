/*
 * Decodes one line of a supplier's quotation, with its nested requisition line, warranty unit and
 * currency, and encodes it for sending. The schema validates the raw keys, lets the nested schemas
 * build their own records, and then its transform settles the optional values: texts and records
 * become null, amounts go through `convertirDatoIntegerADouble`. `toJson` reverses this by calling
 * the nested records' own `toJson`. The fields are mutable and `toJson` reads them when called, so
 * changes made to a decoded line are what gets sent.
 */
import { z } from "zod";
import { decodeRecord, fechaHora, type Campos, type FechaHora } from "../decode";
import { convertirDatoIntegerADouble } from "../../utils/numbers";
import { Moneda, monedaSchema } from "../core/moneda";
import { UnidadMedidaModel, unidadMedidaModelSchema } from "../unidad-medida/unidad-medida-model";
import { RequisicionCompraDetalle, requisicionCompraDetalleSchema } from "./requisicion-compra-detalle";

/** One line of a supplier's quotation, answering one product line of the requisition. */
export class DetalleCotizacion {
  idCotizacionDetalle!: number;
  idCotizacion!: number;
  /**
   * Required, unlike the other two nested records: a line whose requisition detail is absent or
   * does not decode fails as a whole.
   */
  itemDetalleRequisicionCompra!: RequisicionCompraDetalle;
  descripcion!: string | null;
  /**
   * Never null in this type although the key may be absent or null, because the conversion runs on
   * decoding. The same holds for both unit prices and `cantidadAutorizada`.
   */
  cantidadDisponible!: number;
  marcaProducto!: string | null;
  /**
   * Must be a whole number when present. It is optional separately from `unidadMedidaGarantia`, so
   * one can be set while the other is null.
   */
  garantiaProducto!: number | null;
  unidadMedidaGarantia!: UnidadMedidaModel | null;
  precioUnitarioProducto!: number;
  monedaPrecioUnitario!: Moneda | null;
  /**
   * Read from its own key and not derived here from `precioUnitarioProducto` and the currency;
   * code that changes the price must set this one as well.
   */
  precioUnitarioProductoLempiras!: number;
  codigoEmpleadoRegistra!: string;
  nombreEmpleadoRegistra!: string;
  /**
   * Parsed into a date value, while `fechaRegistroFormateado` is the text received beside it and
   * does not follow a change made here.
   */
  fechaRegistro!: FechaHora;
  fechaRegistroFormateado!: string;
  motivoSeleccion!: string | null;
  /**
   * Always present, whereas the authorising employee and the date are optional; the schema does
   * not tie them together, so true does not guarantee that they are filled in.
   */
  estaAutorizada!: boolean;
  cantidadAutorizada!: number;
  codigoEmpleadoAutoriza!: string | null;
  nombreEmpleadoAutoriza!: string | null;
  /**
   * Kept as the text received, without parsing, so its format is not checked and it goes back out
   * unchanged, unlike `fechaRegistro`.
   */
  fechaAutorizacion!: string | null;
  fechaAutorizacionFormateado!: string | null;
  conRespuestaPorParteDelProveedor!: boolean;
  renegociarPrecio!: boolean;

  constructor(campos: Campos<DetalleCotizacion>) {
    Object.assign(this, campos);
  }

  static fromJson(json: unknown): DetalleCotizacion {
    return decodeRecord("DetalleCotizacion", detalleCotizacionSchema, json);
  }

  /**
   * The optional records end in `?? null` so that their keys are still sent: `undefined` would
   * make `JSON.stringify` leave them out. A line read without `marcaProducto` is likewise written
   * with that key as null.
   */
  toJson(): Record<string, unknown> {
    return {
      idCotizacionDetalle: this.idCotizacionDetalle,
      idCotizacion: this.idCotizacion,
      itemDetalleRequisicionCompra: this.itemDetalleRequisicionCompra.toJson(),
      descripcion: this.descripcion,
      cantidadDisponible: this.cantidadDisponible,
      marcaProducto: this.marcaProducto,
      garantiaProducto: this.garantiaProducto,
      unidadMedidaGarantia: this.unidadMedidaGarantia?.toJson() ?? null,
      precioUnitarioProducto: this.precioUnitarioProducto,
      monedaPrecioUnitario: this.monedaPrecioUnitario?.toJson() ?? null,
      codigoEmpleadoRegistra: this.codigoEmpleadoRegistra,
      nombreEmpleadoRegistra: this.nombreEmpleadoRegistra,
      fechaRegistro: this.fechaRegistro.toIso(),
      fechaRegistroFormateado: this.fechaRegistroFormateado,
      motivoSeleccion: this.motivoSeleccion,
      estaAutorizada: this.estaAutorizada,
      cantidadAutorizada: this.cantidadAutorizada,
      codigoEmpleadoAutoriza: this.codigoEmpleadoAutoriza,
      nombreEmpleadoAutoriza: this.nombreEmpleadoAutoriza,
      fechaAutorizacion: this.fechaAutorizacion,
      fechaAutorizacionFormateado: this.fechaAutorizacionFormateado,
      conRespuestaPorParteDelProveedor: this.conRespuestaPorParteDelProveedor,
      // The back end expects this key here, out of field order.
      precioUnitarioProductoLempiras: this.precioUnitarioProductoLempiras,
      renegociarPrecio: this.renegociarPrecio,
    };
  }
}

/**
 * `nullish` accepts both a missing key and null, and the transform merges the two into null. It
 * uses `??`, so real values that are falsy survive: a warranty of 0 stays 0 and an empty
 * description stays empty. Unlike the dates and flags of authorisation, the employee who registers
 * and the registration date must be present.
 */
export const detalleCotizacionSchema = z
  .object({
    idCotizacionDetalle: z.int(),
    idCotizacion: z.int(),
    itemDetalleRequisicionCompra: requisicionCompraDetalleSchema,
    descripcion: z.string().nullish(),
    cantidadDisponible: z.number().nullish(),
    marcaProducto: z.string().nullish(),
    garantiaProducto: z.int().nullish(),
    unidadMedidaGarantia: unidadMedidaModelSchema.nullish(),
    precioUnitarioProducto: z.number().nullish(),
    monedaPrecioUnitario: monedaSchema.nullish(),
    precioUnitarioProductoLempiras: z.number().nullish(),
    codigoEmpleadoRegistra: z.string(),
    nombreEmpleadoRegistra: z.string(),
    fechaRegistro: fechaHora,
    fechaRegistroFormateado: z.string(),
    motivoSeleccion: z.string().nullish(),
    estaAutorizada: z.boolean(),
    cantidadAutorizada: z.number().nullish(),
    codigoEmpleadoAutoriza: z.string().nullish(),
    nombreEmpleadoAutoriza: z.string().nullish(),
    fechaAutorizacion: z.string().nullish(),
    fechaAutorizacionFormateado: z.string().nullish(),
    conRespuestaPorParteDelProveedor: z.boolean(),
    renegociarPrecio: z.boolean(),
  })
  .transform(
    (d) =>
      new DetalleCotizacion({
        idCotizacionDetalle: d.idCotizacionDetalle,
        idCotizacion: d.idCotizacion,
        itemDetalleRequisicionCompra: d.itemDetalleRequisicionCompra,
        descripcion: d.descripcion ?? null,
        cantidadDisponible: convertirDatoIntegerADouble(d.cantidadDisponible),
        marcaProducto: d.marcaProducto ?? null,
        garantiaProducto: d.garantiaProducto ?? null,
        unidadMedidaGarantia: d.unidadMedidaGarantia ?? null,
        precioUnitarioProducto: convertirDatoIntegerADouble(d.precioUnitarioProducto),
        monedaPrecioUnitario: d.monedaPrecioUnitario ?? null,
        precioUnitarioProductoLempiras: convertirDatoIntegerADouble(d.precioUnitarioProductoLempiras),
        codigoEmpleadoRegistra: d.codigoEmpleadoRegistra,
        nombreEmpleadoRegistra: d.nombreEmpleadoRegistra,
        fechaRegistro: d.fechaRegistro,
        fechaRegistroFormateado: d.fechaRegistroFormateado,
        motivoSeleccion: d.motivoSeleccion ?? null,
        estaAutorizada: d.estaAutorizada,
        cantidadAutorizada: convertirDatoIntegerADouble(d.cantidadAutorizada),
        codigoEmpleadoAutoriza: d.codigoEmpleadoAutoriza ?? null,
        nombreEmpleadoAutoriza: d.nombreEmpleadoAutoriza ?? null,
        fechaAutorizacion: d.fechaAutorizacion ?? null,
        fechaAutorizacionFormateado: d.fechaAutorizacionFormateado ?? null,
        conRespuestaPorParteDelProveedor: d.conRespuestaPorParteDelProveedor,
        renegociarPrecio: d.renegociarPrecio,
      }),
  );

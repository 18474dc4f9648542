/*
 * Models one product line and converts it to and from JSON. A line comes into being either through
 * `fromJson`, where the schema checks the input and replaces absent values, or through `nuevo`,
 * where the caller gives three values and the rest are null. Both ways set every field, so
 * `toJson` can write the full set of keys for either. Unit, currency and dates are objects that do
 * their own encoding.
 */
import { z } from "zod";
import { decodeRecord, fechaHora, type Campos, type FechaHora } from "../decode";
import { convertirDatoIntegerADouble } from "../../utils/numbers";
import { Moneda, monedaSchema } from "../core/moneda";
import { UnidadMedidaModel, unidadMedidaModelSchema } from "../unidad-medida/unidad-medida-model";

/** One product line of a requisition (stored, or entered in a form with quantity, unit and description only). */
export class RequisicionCompraDetalle {
  idDetalle!: number | null;
  /**
   * Not nullable, since the schema turns a null or absent quantity into 0.
   */
  cantidadSolicitada!: number;
  unidadMedidaCantidad!: UnidadMedidaModel;
  descripcion!: string;
  codigoEmpleadoRegistra!: string | null;
  nombreEmpleadoRegistra!: string | null;
  /**
   * Null only because `nuevo` sets it so: a decoded line takes this date from a key that has no
   * `nullish`, unlike the last purchase date.
   */
  fechaRegistro!: FechaHora | null;
  /**
   * A separate text that is received and sent as it is. Nothing here derives it from
   * `fechaRegistro`, so changing one does not update the other.
   */
  fechaRegistroFormateado!: string | null;
  /**
   * Null and 0 mean different things here and both survive a round trip: 25 stays 25, 0 stays 0,
   * and an absent key becomes null.
   */
  precioAnterior!: number | null;
  monedaPrecioAnterior!: Moneda | null;
  nombreProveedorPrecioAnterior!: string | null;
  fechaUltimaCompraPrecioAnterior!: FechaHora | null;
  fechaFormateadaUltimaCompraPrecioAnterior!: string | null;
  cotizarOtroProveedor!: boolean | null;
  anulado!: boolean | null;
  decisionCompraTomada!: boolean | null;

  constructor(campos: Campos<RequisicionCompraDetalle>) {
    Object.assign(this, campos);
  }

  /** A line entered in a form: every other field, the line number included, stays null. */
  static nuevo(
    cantidadSolicitada: number,
    unidadMedidaCantidad: UnidadMedidaModel,
    descripcion: string,
  ): RequisicionCompraDetalle {
    // Each null is spelled out rather than left off, because an undefined field would lose its key
    // in the JSON text.
    return new RequisicionCompraDetalle({
      idDetalle: null,
      cantidadSolicitada,
      unidadMedidaCantidad,
      descripcion,
      codigoEmpleadoRegistra: null,
      nombreEmpleadoRegistra: null,
      fechaRegistro: null,
      fechaRegistroFormateado: null,
      precioAnterior: null,
      monedaPrecioAnterior: null,
      nombreProveedorPrecioAnterior: null,
      fechaUltimaCompraPrecioAnterior: null,
      fechaFormateadaUltimaCompraPrecioAnterior: null,
      cotizarOtroProveedor: null,
      anulado: null,
      decisionCompraTomada: null,
    });
  }

  static fromJson(json: unknown): RequisicionCompraDetalle {
    return decodeRecord("RequisicionCompraDetalle", requisicionCompraDetalleSchema, json);
  }

  toJson(): Record<string, unknown> {
    // `?.` yields undefined for a null date or currency, and `?? null` turns that back into null
    // so that the key is still written. The unit needs no such guard because both ways of building
    // a line require it. Keep the order of the keys, since the tests compare the encoded text.
    return {
      idDetalle: this.idDetalle,
      cantidadSolicitada: this.cantidadSolicitada,
      unidadMedidaCantidad: this.unidadMedidaCantidad.toJson(),
      descripcion: this.descripcion,
      codigoEmpleadoRegistra: this.codigoEmpleadoRegistra,
      nombreEmpleadoRegistra: this.nombreEmpleadoRegistra,
      fechaRegistro: this.fechaRegistro?.toIso() ?? null,
      fechaRegistroFormateado: this.fechaRegistroFormateado,
      precioAnterior: this.precioAnterior,
      monedaPrecioAnterior: this.monedaPrecioAnterior?.toJson() ?? null,
      nombreProveedorPrecioAnterior: this.nombreProveedorPrecioAnterior,
      fechaUltimaCompraPrecioAnterior: this.fechaUltimaCompraPrecioAnterior?.toIso() ?? null,
      fechaFormateadaUltimaCompraPrecioAnterior: this.fechaFormateadaUltimaCompraPrecioAnterior,
      cotizarOtroProveedor: this.cotizarOtroProveedor,
      anulado: this.anulado,
      decisionCompraTomada: this.decisionCompraTomada,
    };
  }
}

/**
 * `??` replaces only null and undefined, so an `anulado` of false or a `precioAnterior` of 0 is
 * kept; `||` would turn both into null. The quantity goes through `convertirDatoIntegerADouble`
 * instead, as it is the one field whose missing value becomes a number.
 */
export const requisicionCompraDetalleSchema = z
  .object({
    idDetalle: z.int().nullish(),
    cantidadSolicitada: z.number().nullish(),
    unidadMedidaCantidad: unidadMedidaModelSchema,
    descripcion: z.string(),
    codigoEmpleadoRegistra: z.string().nullish(),
    nombreEmpleadoRegistra: z.string().nullish(),
    // Only lines built by a form lack it; the back end always sends it.
    fechaRegistro: fechaHora,
    fechaRegistroFormateado: z.string().nullish(),
    // No last purchase is null, not 0.0.
    precioAnterior: z.number().nullish(),
    monedaPrecioAnterior: monedaSchema.nullish(),
    nombreProveedorPrecioAnterior: z.string().nullish(),
    fechaUltimaCompraPrecioAnterior: fechaHora.nullish(),
    fechaFormateadaUltimaCompraPrecioAnterior: z.string().nullish(),
    cotizarOtroProveedor: z.boolean().nullish(),
    anulado: z.boolean().nullish(),
    decisionCompraTomada: z.boolean().nullish(),
  })
  .transform(
    (d) =>
      new RequisicionCompraDetalle({
        idDetalle: d.idDetalle ?? null,
        cantidadSolicitada: convertirDatoIntegerADouble(d.cantidadSolicitada),
        unidadMedidaCantidad: d.unidadMedidaCantidad,
        descripcion: d.descripcion,
        codigoEmpleadoRegistra: d.codigoEmpleadoRegistra ?? null,
        nombreEmpleadoRegistra: d.nombreEmpleadoRegistra ?? null,
        fechaRegistro: d.fechaRegistro,
        fechaRegistroFormateado: d.fechaRegistroFormateado ?? null,
        precioAnterior: d.precioAnterior ?? null,
        monedaPrecioAnterior: d.monedaPrecioAnterior ?? null,
        nombreProveedorPrecioAnterior: d.nombreProveedorPrecioAnterior ?? null,
        fechaUltimaCompraPrecioAnterior: d.fechaUltimaCompraPrecioAnterior ?? null,
        fechaFormateadaUltimaCompraPrecioAnterior: d.fechaFormateadaUltimaCompraPrecioAnterior ?? null,
        cotizarOtroProveedor: d.cotizarOtroProveedor ?? null,
        anulado: d.anulado ?? null,
        decisionCompraTomada: d.decisionCompraTomada ?? null,
      }),
  );

/*
 * Decodes the nested JSON of a proforma order into one object and writes it back. The schema does
 * the building: its transform fills in absent values and calls the constructor, so `fromJson` gets
 * a finished instance from `decodeRecord`. Nested records are handled by their own schemas on the
 * way in and their own `toJson` on the way out.
 */
import { z } from "zod";
import { Moneda, monedaSchema } from "../core/moneda";
import { decodeRecord, type Campos } from "../decode";
import { RequisicionOrdenCompra, requisicionOrdenCompraSchema } from "../requisicion-compras/requisicion-orden-compra";
import { DetalleVehiculo, detalleVehiculoSchema } from "./detalle-vehiculo";
import { Formapago, formapagoSchema } from "./formapago";
import { ListaCorreo, listaCorreoSchema } from "./lista-correo";
import { OrdenDetalle, ordenDetalleSchema } from "./orden-detalle";
import { Totales, totalesSchema } from "./totales";

/** The full detail of one proforma order; every key may be missing (`{}` is the empty detail). */
export class DetalleOrdenCompraProforma {
  /**
   * The `!` marks hold because the constructor assigns every field at once from an object that
   * `Campos` requires to be complete.
   */
  proveedor!: string;
  id_compra!: number;
  descripcion!: string;
  /**
   * Kept as the text received: the schema asks only for a string, so no date format is checked
   * here.
   */
  fecha!: string;
  simbolo!: string;
  empleado_genera!: string;
  sucursal_entrega!: string;
  nombre_sucursal_entrega!: string;
  orden_detalle!: OrdenDetalle[];
  /**
   * Not nullable: when absent, the transform decodes an empty object instead, as for
   * `detalle_vehiculo`, so `toJson` can call both without a null check.
   */
  totales!: Totales;
  detalle_vehiculo!: DetalleVehiculo;
  lista_correos!: ListaCorreo[];
  /** Null for an order made from the order plan. */
  requisicion_orden_compra!: RequisicionOrdenCompra | null;
  formapago!: Formapago | null;
  diasplazo!: number;
  observaciones!: string;
  moneda!: Moneda | null;

  /**
   * `Campos` drops the methods from the type, so callers pass data only. A new field must also be
   * added to the schema, the transform and `toJson`.
   */
  constructor(campos: Campos<DetalleOrdenCompraProforma>) {
    Object.assign(this, campos);
  }

  /**
   * The schema is a `const` declared below the class, so this can run only after the module has
   * been evaluated that far.
   */
  static fromJson(json: unknown): DetalleOrdenCompraProforma {
    return decodeRecord("DetalleOrdenCompraProforma", detalleOrdenCompraProformaSchema, json);
  }

  /** The detail decoded from an empty object: the containers' first value. */
  static vacio(): DetalleOrdenCompraProforma {
    return DetalleOrdenCompraProforma.fromJson({});
  }

  /**
   * The result is not meant to go through `fromJson` again unchanged, since the vehicle detail
   * leaves under a key the schema does not read.
   */
  toJson(): Record<string, unknown> {
    return {
      proveedor: this.proveedor,
      id_compra: this.id_compra,
      descripcion: this.descripcion,
      fecha: this.fecha,
      simbolo: this.simbolo,
      empleado_genera: this.empleado_genera,
      sucursal_entrega: this.sucursal_entrega,
      nombre_sucursal_entrega: this.nombre_sucursal_entrega,
      orden_detalle: this.orden_detalle.map((l) => l.toJson()),
      totales: this.totales.toJson(),
      // Read as "detalle_vehiculo", written back under the back end's other name.
      detalleVehiculo: this.detalle_vehiculo.toJson(),
      lista_correos: this.lista_correos.map((c) => c.toJson()),
      requisicion_orden_compra: this.requisicion_orden_compra?.toJson() ?? null,
      formapago: this.formapago?.toJson() ?? null,
      diasplazo: this.diasplazo,
      observaciones: this.observaciones,
      moneda: this.moneda?.toJson() ?? null,
    };
  }
}

const texto = z.string().nullish();

/**
 * Missing and null are treated alike: `{}` gives `id_compra` 0, `orden_detalle` [] and `moneda`
 * null. A key that is present with a wrong type still fails the whole detail, including one inside
 * a nested record or a list element.
 */
export const detalleOrdenCompraProformaSchema = z
  .object({
    proveedor: texto,
    id_compra: z.int().nullish(),
    descripcion: texto,
    fecha: texto,
    simbolo: texto,
    empleado_genera: texto,
    sucursal_entrega: texto,
    nombre_sucursal_entrega: texto,
    orden_detalle: z.array(ordenDetalleSchema).nullish(),
    totales: totalesSchema.nullish(),
    detalle_vehiculo: detalleVehiculoSchema.nullish(),
    lista_correos: z.array(listaCorreoSchema).nullish(),
    requisicion_orden_compra: requisicionOrdenCompraSchema.nullish(),
    formapago: formapagoSchema.nullish(),
    diasplazo: z.int().nullish(),
    observaciones: texto,
    moneda: monedaSchema.nullish(),
  })
  .transform(
    (d) =>
      new DetalleOrdenCompraProforma({
        proveedor: d.proveedor ?? "",
        id_compra: d.id_compra ?? 0,
        descripcion: d.descripcion ?? "",
        fecha: d.fecha ?? "",
        simbolo: d.simbolo ?? "",
        empleado_genera: d.empleado_genera ?? "",
        sucursal_entrega: d.sucursal_entrega ?? "",
        nombre_sucursal_entrega: d.nombre_sucursal_entrega ?? "",
        orden_detalle: d.orden_detalle ?? [],
        totales: d.totales ?? Totales.fromJson({}),
        detalle_vehiculo: d.detalle_vehiculo ?? DetalleVehiculo.fromJson({}),
        lista_correos: d.lista_correos ?? [],
        requisicion_orden_compra: d.requisicion_orden_compra ?? null,
        formapago: d.formapago ?? null,
        diasplazo: d.diasplazo ?? 0,
        observaciones: d.observaciones ?? "",
        moneda: d.moneda ?? null,
      }),
  );

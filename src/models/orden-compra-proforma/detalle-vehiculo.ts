/*
 * Decodes the vehicle block of a proforma order and writes it back under the same key names. The
 * JSON goes through `decodeRecord` to the schema, which accepts each of the six texts as absent or
 * null, turns those into empty strings and builds the instance. Code that uses a decoded vehicle
 * therefore checks `datosObtenidos`, not null, to learn whether there is one.
 */
import { z } from "zod";
import { decodeRecord, type Campos } from "../decode";

/** The vehicle a proforma order concerns; `datosObtenidos` says whether the order has one. */
export class DetalleVehiculo {
  /**
   * Computed while decoding: an incoming key of this name is not in the schema, so `z.object`
   * drops it and the branch decides again.
   */
  datosObtenidos!: boolean;
  sucursal_nombre_corto!: string;
  num_cono!: string;
  vehiculo_anio!: string;
  vehiculo_marca!: string;
  vehiculo_modelo!: string;
  vehiculo_motor!: string;

  constructor(campos: Campos<DetalleVehiculo>) {
    Object.assign(this, campos);
  }

  static fromJson(json: unknown): DetalleVehiculo {
    return decodeRecord("DetalleVehiculo", detalleVehiculoSchema, json);
  }

  toJson(): Record<string, unknown> {
    // `datosObtenidos` is written too, although the schema does not read it.
    return {
      datosObtenidos: this.datosObtenidos,
      sucursal_nombre_corto: this.sucursal_nombre_corto,
      num_cono: this.num_cono,
      vehiculo_anio: this.vehiculo_anio,
      vehiculo_marca: this.vehiculo_marca,
      vehiculo_modelo: this.vehiculo_modelo,
      vehiculo_motor: this.vehiculo_motor,
    };
  }
}

export const detalleVehiculoSchema = z
  .object({
    sucursal_nombre_corto: z.string().nullish(),
    num_cono: z.string().nullish(),
    vehiculo_anio: z.string().nullish(),
    vehiculo_marca: z.string().nullish(),
    vehiculo_modelo: z.string().nullish(),
    vehiculo_motor: z.string().nullish(),
  })
  .transform(
    (d) =>
      new DetalleVehiculo({
        // The branch key alone tells whether the back end found a vehicle; an empty text counts.
        datosObtenidos: d.sucursal_nombre_corto != null,
        sucursal_nombre_corto: d.sucursal_nombre_corto ?? "",
        num_cono: d.num_cono ?? "",
        vehiculo_anio: d.vehiculo_anio ?? "",
        vehiculo_marca: d.vehiculo_marca ?? "",
        vehiculo_modelo: d.vehiculo_modelo ?? "",
        vehiculo_motor: d.vehiculo_motor ?? "",
      }),
  );

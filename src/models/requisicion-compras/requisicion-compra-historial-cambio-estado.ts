/*
 * Decodes and encodes one entry of the state history: who made the change, the authorisation state
 * and when. The state arrives with snake-case keys and is renamed by its own schema, while the
 * other keys keep their names.
 */
import { z } from "zod";
import { decodeRecord, fechaHora, type Campos, type FechaHora } from "../decode";
import {
  RequisicionCompraEstadoAutorizacion,
  requisicionCompraEstadoAutorizacionSchema,
} from "./requisicion-compra-estado-autorizacion";

/** One change of a requisition's authorisation state. */
export class RequisicionCompraHistorialCambioEstado {
  codigoEmpleado!: string;
  nombreEmpleado!: string;
  estadoRequisicion!: RequisicionCompraEstadoAutorizacion;
  /**
   * Required, so `toJson` calls `toIso` without the null fallback that product lines need.
   */
  fechaRegistro!: FechaHora;
  fechaRegistroFormateado!: string;

  constructor(campos: Campos<RequisicionCompraHistorialCambioEstado>) {
    Object.assign(this, campos);
  }

  static fromJson(json: unknown): RequisicionCompraHistorialCambioEstado {
    return decodeRecord("RequisicionCompraHistorialCambioEstado", requisicionCompraHistorialCambioEstadoSchema, json);
  }

  toJson(): Record<string, unknown> {
    return {
      codigoEmpleado: this.codigoEmpleado,
      nombreEmpleado: this.nombreEmpleado,
      estadoRequisicion: this.estadoRequisicion.toJson(),
      fechaRegistro: this.fechaRegistro.toIso(),
      fechaRegistroFormateado: this.fechaRegistroFormateado,
    };
  }
}

/**
 * The decoded object goes to the constructor as it is, because its keys match the field names and
 * `z.object` has dropped any others. A renamed field would need an explicit mapping here.
 */
export const requisicionCompraHistorialCambioEstadoSchema = z
  .object({
    codigoEmpleado: z.string(),
    nombreEmpleado: z.string(),
    estadoRequisicion: requisicionCompraEstadoAutorizacionSchema,
    fechaRegistro: fechaHora,
    fechaRegistroFormateado: z.string(),
  })
  .transform((d) => new RequisicionCompraHistorialCambioEstado(d));

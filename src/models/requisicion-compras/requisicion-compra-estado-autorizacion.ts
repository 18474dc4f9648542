/*
 * Decodes and encodes the authorisation state, sharing its JSON keys with the purchase state
 * through `estadoShape` and `estadoToJson`.
 */
import { z } from "zod";
import { decodeRecord, type Campos } from "../decode";
import { estadoShape, estadoToJson } from "./requisicion-compra-estado";

/** The authorisation state of a requisition (1 = waiting for authorisation, 2 = authorised). */
export class RequisicionCompraEstadoAutorizacion {
  idEstado!: number;
  descripcionEstado!: string;

  constructor(campos: Campos<RequisicionCompraEstadoAutorizacion>) {
    Object.assign(this, campos);
  }

  static fromJson(json: unknown): RequisicionCompraEstadoAutorizacion {
    return decodeRecord("RequisicionCompraEstadoAutorizacion", requisicionCompraEstadoAutorizacionSchema, json);
  }

  toJson(): Record<string, unknown> {
    return estadoToJson(this);
  }
}

/**
 * The keys change name on the way in: `id_estado` 1 with "Pendiente" becomes `idEstado` 1 and
 * `descripcionEstado` "Pendiente". Any whole number passes, not just 1 and 2.
 */
export const requisicionCompraEstadoAutorizacionSchema = z
  .object(estadoShape)
  .transform(
    (d) => new RequisicionCompraEstadoAutorizacion({ idEstado: d.id_estado, descripcionEstado: d.descripcion_estado }),
  );

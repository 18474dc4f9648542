/*
 * Holds the purchase state and the key mapping that the authorisation state uses too.
 */
import { z } from "zod";
import { decodeRecord, type Campos } from "../decode";

/** The snake-case keys shared by both requisition states. */
export const estadoShape = {
  id_estado: z.int(),
  descripcion_estado: z.string(),
};

/**
 * The reverse of the renaming done in the schemas, so a key changed here must also change in
 * `estadoShape`. The parameter asks only for two fields, which lets both state classes pass
 * `this`.
 */
export function estadoToJson(estado: { idEstado: number; descripcionEstado: string }): Record<string, unknown> {
  return { id_estado: estado.idEstado, descripcion_estado: estado.descripcionEstado };
}

/** The purchase state of a requisition. */
export class RequisicionCompraEstado {
  idEstado!: number;
  descripcionEstado!: string;

  constructor(campos: Campos<RequisicionCompraEstado>) {
    Object.assign(this, campos);
  }

  static fromJson(json: unknown): RequisicionCompraEstado {
    return decodeRecord("RequisicionCompraEstado", requisicionCompraEstadoSchema, json);
  }

  toJson(): Record<string, unknown> {
    return estadoToJson(this);
  }
}

/**
 * Built as the module loads, so `estadoShape` has to be declared above it.
 */
export const requisicionCompraEstadoSchema = z
  .object(estadoShape)
  .transform((d) => new RequisicionCompraEstado({ idEstado: d.id_estado, descripcionEstado: d.descripcion_estado }));

/*
 * Turns the JSON of one authorisation into an object and back. `fromJson` passes the raw value
 * through the schema, whose transform fills the constructor, and `toJson` writes the same seven
 * keys. The fields stay writable after decoding, so a changed flag goes out with the next
 * `toJson`.
 */
import { z } from "zod";
import { decodeRecord, type Campos } from "../decode";

/** One employee's authorisation of a requisition; the authorise action sets `estaAutorizado` in place and sends it. */
export class RequisicionCompraAutorizacion {
  idRegistro!: number;
  idRequisicionCompra!: number;
  estaAutorizado!: boolean;
  codigoEmpleadoAutoriza!: string | null;
  nombreEmpleadoAutoriza!: string | null;
  /**
   * Kept as the text received: the schema checks only that it is a string, so nothing here parses
   * or orders by it.
   */
  fechaAutorizacion!: string | null;
  imagenFirmaDigital!: string | null;

  constructor(campos: Campos<RequisicionCompraAutorizacion>) {
    Object.assign(this, campos);
  }

  static fromJson(json: unknown): RequisicionCompraAutorizacion {
    return decodeRecord("RequisicionCompraAutorizacion", requisicionCompraAutorizacionSchema, json);
  }

  toJson(): Record<string, unknown> {
    return {
      idRegistro: this.idRegistro,
      idRequisicionCompra: this.idRequisicionCompra,
      estaAutorizado: this.estaAutorizado,
      codigoEmpleadoAutoriza: this.codigoEmpleadoAutoriza,
      nombreEmpleadoAutoriza: this.nombreEmpleadoAutoriza,
      fechaAutorizacion: this.fechaAutorizacion,
      imagenFirmaDigital: this.imagenFirmaDigital,
    };
  }
}

/**
 * A null key and an absent one both end as null, so `toJson` still writes the key; an undefined
 * value would vanish from the text that `JSON.stringify` makes.
 */
export const requisicionCompraAutorizacionSchema = z
  .object({
    idRegistro: z.int(),
    idRequisicionCompra: z.int(),
    estaAutorizado: z.boolean(),
    codigoEmpleadoAutoriza: z.string().nullish(),
    nombreEmpleadoAutoriza: z.string().nullish(),
    fechaAutorizacion: z.string().nullish(),
    imagenFirmaDigital: z.string().nullish(),
  })
  .transform(
    (d) =>
      new RequisicionCompraAutorizacion({
        idRegistro: d.idRegistro,
        idRequisicionCompra: d.idRequisicionCompra,
        estaAutorizado: d.estaAutorizado,
        codigoEmpleadoAutoriza: d.codigoEmpleadoAutoriza ?? null,
        nombreEmpleadoAutoriza: d.nombreEmpleadoAutoriza ?? null,
        fechaAutorizacion: d.fechaAutorizacion ?? null,
        imagenFirmaDigital: d.imagenFirmaDigital ?? null,
      }),
  );

/*
 * Decodes the two numbers returned after a recurring template is saved and encodes them again.
 */
import { z } from "zod";
import { decodeRecord, type Campos } from "../decode";

/** The answer to creating a template; a number 0 means that nothing was stored. */
export class GuardarRequisicionRecurrenteResponseModel {
  idRequisicionCompraRecurrente!: number;
  idConfRecurrencia!: number;

  constructor(campos: Campos<GuardarRequisicionRecurrenteResponseModel>) {
    Object.assign(this, campos);
  }

  static fromJson(json: unknown): GuardarRequisicionRecurrenteResponseModel {
    return decodeRecord("GuardarRequisicionRecurrenteResponseModel", guardarRequisicionRecurrenteResponseSchema, json);
  }

  toJson(): Record<string, unknown> {
    return {
      idRequisicionCompraRecurrente: this.idRequisicionCompraRecurrente,
      idConfRecurrencia: this.idConfRecurrencia,
    };
  }
}

/**
 * 0 passes as an ordinary integer, so decoding does not report that nothing was stored; the caller
 * has to compare the numbers. Both keys are required, and one without the other fails.
 */
export const guardarRequisicionRecurrenteResponseSchema = z
  .object({ idRequisicionCompraRecurrente: z.int(), idConfRecurrencia: z.int() })
  .transform((d) => new GuardarRequisicionRecurrenteResponseModel(d));

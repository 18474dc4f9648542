import { z } from "zod";
import { decodeRecord, type Campos } from "../decode";

/** One e-mail recipient of a proforma order: `tipo` "para" or "cc", in any letter case. */
export class ListaCorreo {
  tipo!: string;
  correo_electronico!: string;

  constructor(campos: Campos<ListaCorreo>) {
    Object.assign(this, campos);
  }

  static fromJson(json: unknown): ListaCorreo {
    return decodeRecord("ListaCorreo", listaCorreoSchema, json);
  }

  toJson(): Record<string, unknown> {
    return { tipo: this.tipo, correo_electronico: this.correo_electronico };
  }
}

export const listaCorreoSchema = z
  .object({ tipo: z.string(), correo_electronico: z.string() })
  .transform((d) => new ListaCorreo(d));

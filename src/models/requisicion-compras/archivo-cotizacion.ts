import { z } from "zod";
import { decodeRecord, type Campos } from "../decode";

/** A quotation's file. */
export class ArchivoCotizacion {
  idRegistro!: number;
  urlArchivo!: string;
  nombreArchivo!: string;

  constructor(campos: Campos<ArchivoCotizacion>) {
    Object.assign(this, campos);
  }

  static fromJson(json: unknown): ArchivoCotizacion {
    return decodeRecord("ArchivoCotizacion", archivoCotizacionSchema, json);
  }

  toJson(): Record<string, unknown> {
    return { idRegistro: this.idRegistro, urlArchivo: this.urlArchivo, nombreArchivo: this.nombreArchivo };
  }
}

/** The keys without the conversion to the record: a quotation decodes the same array twice from it. */
export const archivoCotizacionDatos = z.object({
  idRegistro: z.int(),
  urlArchivo: z.string(),
  nombreArchivo: z.string(),
});

export const archivoCotizacionSchema = archivoCotizacionDatos.transform((d) => new ArchivoCotizacion(d));

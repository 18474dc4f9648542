import { z } from "zod";
import { decodeRecord, type Campos } from "../decode";

/** A file attached to a requisition, or one being attached (then only content, name and extension). */
export class RequisicionCompraArchivo {
  idRegistro!: number | null;
  urlArchivo!: string | null;
  archivo!: Uint8Array | null;
  nombreArchivo!: string | null;
  extension!: string | null;

  constructor(campos: Campos<RequisicionCompraArchivo>) {
    Object.assign(this, campos);
  }

  /** A file picked by the user, to be sent with a new requisition. */
  static nuevo(archivo: Uint8Array, nombreArchivo: string, extension: string): RequisicionCompraArchivo {
    return new RequisicionCompraArchivo({ idRegistro: null, urlArchivo: null, archivo, nombreArchivo, extension });
  }

  static fromJson(json: unknown): RequisicionCompraArchivo {
    return decodeRecord("RequisicionCompraArchivo", requisicionCompraArchivoSchema, json);
  }

  toJson(): Record<string, unknown> {
    return {
      idRegistro: this.idRegistro,
      urlArchivo: this.urlArchivo,
      // The back end reads the content as an array of byte values, not Base64.
      archivo: this.archivo === null ? null : Array.from(this.archivo),
      nombreArchivo: this.nombreArchivo,
      extension: this.extension,
    };
  }
}

// "archivo" and "extension" are only ever sent, never read back.
export const requisicionCompraArchivoSchema = z
  .object({
    idRegistro: z.int().nullish(),
    urlArchivo: z.string().nullish(),
    nombreArchivo: z.string().nullish(),
  })
  .transform(
    (d) =>
      new RequisicionCompraArchivo({
        idRegistro: d.idRegistro ?? null,
        urlArchivo: d.urlArchivo ?? null,
        archivo: null,
        nombreArchivo: d.nombreArchivo ?? null,
        extension: null,
      }),
  );

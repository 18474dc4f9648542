/*
 * Checks one week-day record and makes it a class instance: `fromJson` runs the schema, whose last
 * step calls the constructor, and `toJson` writes the same keys back.
 */
import { z } from "zod";
import { decodeRecord, type Campos } from "../decode";

/** One week day of the catalog; `idDiaSemana` is the value a weekly template stores. */
export class DiasSemanaModel {
  /**
   * The `!` turns off the compiler's check that the fields are set, since `Object.assign` fills
   * them. A new field also has to go into the schema and `toJson`.
   */
  idDiaSemana!: number;
  nombre!: string;
  nombreUnaLetra!: string;
  nombreDosLetras!: string;
  nombreTresLetras!: string;

  constructor(campos: Campos<DiasSemanaModel>) {
    Object.assign(this, campos);
  }

  static fromJson(json: unknown): DiasSemanaModel {
    return decodeRecord("DiasSemanaModel", diasSemanaModelSchema, json);
  }

  toJson(): Record<string, unknown> {
    return {
      idDiaSemana: this.idDiaSemana,
      nombre: this.nombre,
      nombreUnaLetra: this.nombreUnaLetra,
      nombreDosLetras: this.nombreDosLetras,
      nombreTresLetras: this.nombreTresLetras,
    };
  }
}

/**
 * `fromJson` can use this constant although it is defined later, because it is read only when the
 * method runs.
 */
export const diasSemanaModelSchema = z
  .object({
    idDiaSemana: z.int(),
    nombre: z.string(),
    nombreUnaLetra: z.string(),
    nombreDosLetras: z.string(),
    nombreTresLetras: z.string(),
  })
  .transform((d) => new DiasSemanaModel(d));

/*
 * Decodes the schedule of a recurring template and encodes it again, with its recurrence type as a
 * nested record. The schema requires everything but the two end-date fields, which the transform
 * turns into null when they are absent, and `toJson` writes dates back as ISO text.
 */
import { z } from "zod";
import { decodeRecord, fechaHora, type Campos, type FechaHora } from "../decode";
import { TiposRecurrencia, tiposRecurrenciaSchema } from "../conf-recurrencia/tipos-recurrencia";

/** When a template runs: every N periods of its type, on the week days or dates chosen. */
export class Recurrencia {
  idRecurrencia!: number;
  intervaloEntreRecurrencia!: number;
  /**
   * Keeps the order received, so a list such as 4, 1 is not sorted here.
   */
  diasSemanas!: number[];
  fechasMeses!: number[];
  codigoEmpleadoRegistra!: string;
  nombreEmpleadoRegistra!: string;
  fechaRegistro!: FechaHora;
  fechaRegistroFormateado!: string;
  tipoRecurrencia!: TiposRecurrencia;
  /**
   * Null when the JSON gives no end date; its formatted text is decoded separately and is not
   * computed from this date.
   */
  fechaFinaliza!: FechaHora | null;
  fechaFinalizadoFormateado!: string | null;
  activo!: boolean;

  constructor(campos: Campos<Recurrencia>) {
    Object.assign(this, campos);
  }

  static fromJson(json: unknown): Recurrencia {
    return decodeRecord("Recurrencia", recurrenciaSchema, json);
  }

  toJson(): Record<string, unknown> {
    return {
      idRecurrencia: this.idRecurrencia,
      intervaloEntreRecurrencia: this.intervaloEntreRecurrencia,
      diasSemanas: [...this.diasSemanas],
      fechasMeses: [...this.fechasMeses],
      codigoEmpleadoRegistra: this.codigoEmpleadoRegistra,
      nombreEmpleadoRegistra: this.nombreEmpleadoRegistra,
      fechaRegistro: this.fechaRegistro.toIso(),
      fechaRegistroFormateado: this.fechaRegistroFormateado,
      tipoRecurrencia: this.tipoRecurrencia.toJson(),
      fechaFinaliza: this.fechaFinaliza?.toIso() ?? null,
      fechaFinalizadoFormateado: this.fechaFinalizadoFormateado,
      activo: this.activo,
    };
  }
}

/**
 * The two overrides must follow the spread, or `undefined` would win over null. `JSON.stringify`
 * would then leave out `fechaFinalizadoFormateado` instead of writing null.
 */
export const recurrenciaSchema = z
  .object({
    idRecurrencia: z.int(),
    intervaloEntreRecurrencia: z.int(),
    diasSemanas: z.array(z.int()),
    fechasMeses: z.array(z.int()),
    codigoEmpleadoRegistra: z.string(),
    nombreEmpleadoRegistra: z.string(),
    fechaRegistro: fechaHora,
    fechaRegistroFormateado: z.string(),
    tipoRecurrencia: tiposRecurrenciaSchema,
    fechaFinaliza: fechaHora.nullish(),
    fechaFinalizadoFormateado: z.string().nullish(),
    activo: z.boolean(),
  })
  .transform(
    (d) =>
      new Recurrencia({
        ...d,
        fechaFinaliza: d.fechaFinaliza ?? null,
        fechaFinalizadoFormateado: d.fechaFinalizadoFormateado ?? null,
      }),
  );

import { format, subSeconds } from "date-fns";

/** The finished list's default range reaches this far back: 15 days. */
export const SEGUNDOS_RANGO_FINALIZADAS = 1_296_000;

/**
 * A local date-time as the back end reads it: "YYYY-MM-DD HH:MM:SS.mmm". JavaScript dates carry
 * no microseconds, so the optional microsecond digits never appear.
 */
export function fechaATextoLocal(fecha: Date): string {
  return format(fecha, "yyyy-MM-dd HH:mm:ss.SSS");
}

/** Display form of a date on the device: dd/MM/yyyy. */
export function formatearFecha(fecha: Date): string {
  return format(fecha, "dd/MM/yyyy");
}

/** The default range of the finished list: from 15 days before `ahora` to `ahora`. */
export function rangoFinalizadasPorDefecto(ahora: Date = new Date()): { desde: Date; hasta: Date } {
  return { desde: subSeconds(ahora, SEGUNDOS_RANGO_FINALIZADAS), hasta: ahora };
}

/** Display form of a moment on the device: dd/MM/yyyy hh:mm a (21/12/2026 09:40 AM). */
export function formatearFechaHora(fecha: Date): string {
  return format(fecha, "dd/MM/yyyy hh:mm a");
}

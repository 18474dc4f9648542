import { TZDate } from "@date-fns/tz";
import {
  addDays,
  addMonths,
  addWeeks,
  differenceInCalendarDays,
  differenceInCalendarMonths,
  differenceInCalendarWeeks,
  format,
  getDaysInMonth,
  setDate,
  setHours,
  startOfDay,
  startOfMonth,
  startOfWeek,
} from "date-fns";
import { es } from "date-fns/locale/es";

/** The company's time zone: the back end's scheduler counts days, weeks and months there. */
export const ZONA_EMPRESA = "America/Tegucigalpa";
/** Local hour at which the back end generates the requisitions of the day. */
export const HORA_EJECUCION = 7;

export const DIARIA = 1;
export const SEMANAL = 2;
export const MENSUAL = 3;

export interface ReglaRecurrencia {
  idTipoRecurrencia: number;
  intervalo: number;
  /** ISO week days, 1 Monday to 7 Sunday (the catalog's `idDiaSemana`). */
  diasSemana: readonly number[];
  /** Days of the month; one past the month's end runs on its last day. */
  fechasMes: readonly number[];
}

// Safety bound on periods tried, for rules whose runs cannot happen (no valid week day).
const MAX_PERIODOS = 400;

/** The run days of period `m` (counted from the anchor's day, week or month), in calendar order. */
function diasDelPeriodo(regla: ReglaRecurrencia, ancla: TZDate, m: number): TZDate[] {
  const paso = m * regla.intervalo;
  if (regla.idTipoRecurrencia === DIARIA) return [addDays(ancla, paso)];
  if (regla.idTipoRecurrencia === SEMANAL) {
    const lunes = addWeeks(startOfWeek(ancla, { weekStartsOn: 1 }), paso);
    return [...new Set(regla.diasSemana)]
      .filter((d) => d >= 1 && d <= 7)
      .sort((a, b) => a - b)
      .map((d) => addDays(lunes, d - 1));
  }
  const mes = addMonths(startOfMonth(ancla), paso);
  const ultimo = getDaysInMonth(mes);
  return [...new Set(regla.fechasMes.filter((f) => f >= 1).map((f) => Math.min(f, ultimo)))]
    .sort((a, b) => a - b)
    .map((f) => setDate(mes, f));
}

function periodosHasta(regla: ReglaRecurrencia, ancla: TZDate, dia: TZDate): number {
  if (regla.idTipoRecurrencia === DIARIA) return differenceInCalendarDays(dia, ancla);
  if (regla.idTipoRecurrencia === SEMANAL) return differenceInCalendarWeeks(dia, ancla, { weekStartsOn: 1 });
  return differenceInCalendarMonths(dia, ancla);
}

/** The rule can run: a known type, an interval of at least 1, and week days or dates where the type needs them. */
export function reglaCompleta(regla: ReglaRecurrencia): boolean {
  if (!Number.isInteger(regla.intervalo) || regla.intervalo < 1) return false;
  if (regla.idTipoRecurrencia === DIARIA) return true;
  if (regla.idTipoRecurrencia === SEMANAL) return regla.diasSemana.some((d) => d >= 1 && d <= 7);
  if (regla.idTipoRecurrencia === MENSUAL) return regla.fechasMes.some((f) => f >= 1);
  return false;
}

/**
 * The next `cantidad` runs after `ahora`, with the back end's rules: periods count from the day of
 * `ancla` (the template's registration; now for a new template), weeks start on Monday, and a run
 * happens at 07:00 in the company's zone on a matching day not before the anchor's. Empty while
 * the rule is incomplete.
 */
export function proximasEjecuciones(regla: ReglaRecurrencia, ahora: Date, ancla: Date = ahora, cantidad = 5): TZDate[] {
  if (!reglaCompleta(regla)) return [];
  const diaAncla = startOfDay(new TZDate(ancla, ZONA_EMPRESA));
  const hoy = startOfDay(new TZDate(ahora, ZONA_EMPRESA));
  // Start one period before today's, so a run later today or in today's period is not skipped.
  const primero = Math.max(0, Math.floor(periodosHasta(regla, diaAncla, hoy) / regla.intervalo) - 1);
  const corridas: TZDate[] = [];
  for (let m = primero; m < primero + MAX_PERIODOS && corridas.length < cantidad; m++) {
    for (const dia of diasDelPeriodo(regla, diaAncla, m)) {
      const corrida = setHours(dia, HORA_EJECUCION);
      if (dia >= diaAncla && corrida.getTime() > ahora.getTime() && corridas.length < cantidad) corridas.push(corrida);
    }
  }
  return corridas;
}

/** A run's day as the forms list it: "jueves 12/03/2026". */
export function formatearEjecucion(corrida: TZDate): string {
  return format(corrida, "EEEE dd/MM/yyyy", { locale: es });
}

import { OFFSET_MINUTOS, desdeLocal, partesLocales } from "../fechas.js";

export const DIARIA = 1;
export const SEMANAL = 2;
export const MENSUAL = 3;

/** Local hour at which due templates generate their requisition. */
export const HORA_EJECUCION = 7;

export interface Recurrencia {
  tipo: number;
  intervalo: number;
  diasSemana: number[];
  fechasMes: number[];
  fechaFinaliza?: Date | null;
}

const diaLocal = (d: Date) => Math.floor((d.getTime() + OFFSET_MINUTOS * 60_000) / 86_400_000);

function ultimoDiaMes(anio: number, mes: number) {
  return new Date(Date.UTC(anio, mes, 0)).getUTCDate();
}

/**
 * First run strictly after `despues`, counting periods from the template's registration (`ancla`):
 * every N days; every N weeks on the chosen week days (weeks start on Monday); every N months on the
 * chosen dates (a date past the month's end runs on its last day). Null when the end date comes first.
 */
export function proximaEjecucion(r: Recurrencia, ancla: Date, despues: Date): Date | null {
  const n = Math.max(1, r.intervalo);
  const a = partesLocales(ancla);
  const diaAncla = diaLocal(ancla);
  const lunesAncla = diaAncla - (a.diaSemanaIso - 1);
  const mesAncla = a.anio * 12 + (a.mes - 1);
  const inicio = Math.max(diaLocal(despues), diaAncla);
  for (let dia = inicio; dia < inicio + 40_000; dia++) {
    const p = partesLocales(new Date(dia * 86_400_000 - OFFSET_MINUTOS * 60_000 + 12 * 3_600_000));
    const cuando = desdeLocal(p.anio, p.mes, p.dia, HORA_EJECUCION);
    if (cuando <= despues) continue;
    let vale = false;
    if (r.tipo === DIARIA) vale = (dia - diaAncla) % n === 0;
    else if (r.tipo === SEMANAL) {
      const semanas = Math.floor((dia - (p.diaSemanaIso - 1) - lunesAncla) / 7);
      vale = semanas % n === 0 && r.diasSemana.includes(p.diaSemanaIso);
    } else if (r.tipo === MENSUAL) {
      const meses = p.anio * 12 + (p.mes - 1) - mesAncla;
      const ultimo = ultimoDiaMes(p.anio, p.mes);
      vale = meses % n === 0 && r.fechasMes.some((f) => f === p.dia || (f > ultimo && p.dia === ultimo));
    } else return null;
    if (vale) {
      if (r.fechaFinaliza && cuando > r.fechaFinaliza) return null;
      return cuando;
    }
  }
  return null;
}

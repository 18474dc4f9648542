// The company works in Honduras (UTC-6 all year, no daylight saving), so the
// display texts and the local dates sent by the app use that fixed offset.
export const OFFSET_MINUTOS = -6 * 60;

const pad = (n: number, w = 2) => String(n).padStart(w, "0");

/** Wall-clock parts of an instant in the company's zone. */
export function partesLocales(d: Date) {
  const l = new Date(d.getTime() + OFFSET_MINUTOS * 60_000);
  return {
    anio: l.getUTCFullYear(),
    mes: l.getUTCMonth() + 1,
    dia: l.getUTCDate(),
    hora: l.getUTCHours(),
    minuto: l.getUTCMinutes(),
    diaSemanaIso: ((l.getUTCDay() + 6) % 7) + 1, // 1 = lunes … 7 = domingo
  };
}

/** Instant of a wall-clock time in the company's zone. */
export function desdeLocal(anio: number, mes: number, dia: number, hora = 0, minuto = 0, segundo = 0, ms = 0): Date {
  return new Date(Date.UTC(anio, mes - 1, dia, hora, minuto, segundo, ms) - OFFSET_MINUTOS * 60_000);
}

/** "05/03/2026 02:15 PM" */
export function formatearFechaHora(iso: string | null | undefined): string {
  if (!iso) return "";
  const p = partesLocales(new Date(iso));
  const h12 = p.hora % 12 === 0 ? 12 : p.hora % 12;
  return `${pad(p.dia)}/${pad(p.mes)}/${p.anio} ${pad(h12)}:${pad(p.minuto)} ${p.hora < 12 ? "AM" : "PM"}`;
}

/** "05/03/2026" */
export function formatearFecha(iso: string | null | undefined): string {
  if (!iso) return "";
  const p = partesLocales(new Date(iso));
  return `${pad(p.dia)}/${pad(p.mes)}/${p.anio}`;
}

/**
 * Reads a local date-time text as the app sends it ("2024-05-01 14:03:09.120",
 * optionally with microseconds, or an ISO text with an offset). Null when unreadable.
 */
export function leerFechaLocal(texto: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,6}))?)?)?(Z|[+-]\d{2}:?\d{2})?$/.exec(
    texto.trim(),
  );
  if (!m) return null;
  const [, a, me, d, h = "0", mi = "0", s = "0", frac = "0", zona] = m;
  const anio = Number(a),
    mes = Number(me),
    dia = Number(d);
  if (mes < 1 || mes > 12 || dia < 1 || dia > 31 || Number(h) > 23 || Number(mi) > 59 || Number(s) > 59) return null;
  const ms = Math.floor(Number(frac.padEnd(6, "0")) / 1000);
  if (zona) {
    const f = new Date(texto.trim().replace(" ", "T"));
    return Number.isNaN(f.getTime()) ? null : f;
  }
  const f = desdeLocal(anio, mes, dia, Number(h), Number(mi), Number(s), ms);
  return partesLocales(f).dia === dia ? f : null; // refuses 2024-02-31
}

export function inicioDiaLocal(d: Date): Date {
  const p = partesLocales(d);
  return desdeLocal(p.anio, p.mes, p.dia);
}

export function sumarDias(d: Date, n: number): Date {
  return new Date(d.getTime() + n * 86_400_000);
}

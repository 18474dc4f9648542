/*
 * Checks that the app's preview of a template's next runs equals what the scheduler's own rule
 * yields. Nine templates are crossed with five pairs of registration and current time, and the two
 * lists are compared as ISO strings.
 */
import { proximasEjecuciones } from "../../src/utils/proximas-ejecuciones.js";
import { proximaEjecucion, type Recurrencia } from "../src/domain/recurrentes/proxima-ejecucion.js";

// The app's preview of the next runs must be the scheduler's: same templates, same now.
function delServidor(r: Recurrencia, ancla: Date, ahora: Date): string[] {
  const corridas: string[] = [];
  let despues = ahora;
  // Each run found becomes the bound for the next search, so the rule has to return something
  // later than that bound. A null ends the list early.
  while (corridas.length < 5) {
    const siguiente = proximaEjecucion(r, ancla, despues);
    if (!siguiente) break;
    corridas.push(siguiente.toISOString());
    despues = siguiente;
  }
  return corridas;
}

/**
 * Weekdays and dates out of order are included, and so are the 29th and 30th, which February may
 * lack.
 */
const plantillas: Recurrencia[] = [
  { tipo: 1, intervalo: 1, diasSemana: [], fechasMes: [] },
  { tipo: 1, intervalo: 4, diasSemana: [], fechasMes: [] },
  { tipo: 2, intervalo: 1, diasSemana: [6], fechasMes: [] },
  { tipo: 2, intervalo: 2, diasSemana: [4, 1], fechasMes: [] },
  { tipo: 2, intervalo: 3, diasSemana: [7, 3, 5], fechasMes: [] },
  { tipo: 3, intervalo: 1, diasSemana: [], fechasMes: [30] },
  { tipo: 3, intervalo: 1, diasSemana: [], fechasMes: [15, 1, 29] },
  { tipo: 3, intervalo: 3, diasSemana: [], fechasMes: [30] },
  { tipo: 3, intervalo: 12, diasSemana: [], fechasMes: [29] },
];
const momentos: [string, string][] = [
  // [registration, now]
  ["2026-03-10T15:00:00Z", "2026-03-10T15:00:00Z"],
  ["2026-03-10T10:00:00Z", "2026-03-10T10:00:00Z"],
  ["2026-01-31T23:00:00Z", "2026-02-20T05:59:00Z"],
  ["2024-02-29T12:00:00Z", "2027-12-31T20:00:00Z"],
  ["2025-06-02T13:00:00Z", "2026-03-10T13:00:00Z"],
];
const casos = plantillas.flatMap((p) => momentos.map(([ancla, ahora]) => [p, ancla, ahora] as const));

describe("the app's preview and the scheduler", () => {
  it.each(casos)("agree on the next five runs of %o registered %s, now %s", (r, ancla, ahora) => {
    const servidor = delServidor(r, new Date(ancla), new Date(ahora));
    // The preview takes the current time before the registration, the reverse of delServidor.
    const app = proximasEjecuciones(
      { idTipoRecurrencia: r.tipo, intervalo: r.intervalo, diasSemana: r.diasSemana, fechasMes: r.fechasMes },
      new Date(ahora),
      new Date(ancla),
    ).map((d) => new Date(d.getTime()).toISOString());
    // Without the length check two lists that were equally short would pass as agreement.
    expect(servidor).toHaveLength(5);
    expect(app).toEqual(servidor);
  });
});

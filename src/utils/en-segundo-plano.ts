// Each batch runs this long, then lets the page draw and take input before the next.
const TANDA_MS = 8;
// Where the browser has no task scheduler (tests in jsdom), a fixed batch per task.
const LOTE_SIN_PLANIFICADOR = 50;

type Planificador = { postTask(tarea: () => void, opciones: { priority: "user-visible" }): Promise<unknown> };

/**
 * Runs `paso(0)` … `paso(total - 1)` after the next paint in short tasks, below the user's input,
 * so that a long job neither delays what the page draws nor holds it for a whole frame, and is
 * still done in a moment.
 */
export function enSegundoPlano(total: number, paso: (indice: number) => void): void {
  const planificador = (globalThis as { scheduler?: Planificador }).scheduler;
  let siguiente = 0;
  const tanda = () => {
    const hasta = performance.now() + TANDA_MS;
    const tope = planificador ? total : Math.min(total, siguiente + LOTE_SIN_PLANIFICADOR);
    do paso(siguiente++);
    while (siguiente < tope && (!planificador || performance.now() < hasta));
    if (siguiente < total) programar();
  };
  const programar = () => {
    if (planificador) void planificador.postTask(tanda, { priority: "user-visible" });
    else setTimeout(tanda, 0);
  };
  if (total === 0) return;
  // The job starts once the page has drawn what it is about to draw: two frames on, so the render
  // already queued and its paint come first.
  if (planificador) requestAnimationFrame(() => requestAnimationFrame(programar));
  else programar();
}

// Where the browser has no idle callbacks (tests in jsdom), a short batch per task.
const LOTE_SIN_REPOSO = 50;

/**
 * Runs `paso(0)` … `paso(total - 1)` in the browser's idle periods, a few at a time, so that a long
 * job never holds the page for a whole frame.
 */
export function enReposo(total: number, paso: (indice: number) => void): void {
  let siguiente = 0;
  const tanda = (plazo?: IdleDeadline) => {
    const fin = plazo ? total : Math.min(total, siguiente + LOTE_SIN_REPOSO);
    while (siguiente < fin && (!plazo || plazo.timeRemaining() > 1)) paso(siguiente++);
    if (siguiente < total) programar();
  };
  const programar = () => {
    if (typeof requestIdleCallback === "function") requestIdleCallback(tanda);
    else setTimeout(tanda, 0);
  };
  if (total > 0) programar();
}

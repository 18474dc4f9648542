/**
 * Runs `tarea` once the browser has nothing else to do (drawing and input come first), at most
 * `plazoMs` later; where there is no idle callback (jsdom), soon after. Gives the cancel.
 */
export function cuandoInactivo(tarea: () => void, plazoMs: number): () => void {
  if (typeof requestIdleCallback === "function") {
    const id = requestIdleCallback(() => tarea(), { timeout: plazoMs });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(tarea, 50);
  return () => clearTimeout(id);
}

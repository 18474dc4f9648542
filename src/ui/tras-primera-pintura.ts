/**
 * Runs a task once the page has painted and has nothing else to do, at most `espera` ms later, so the
 * first page takes typing and taps before it. Gives the cancel.
 */
export function trasPrimeraPintura(tarea: () => void, espera = 1_000): () => void {
  if (typeof requestIdleCallback === "function") {
    const id = requestIdleCallback(tarea, { timeout: espera });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(tarea, 1);
  return () => clearTimeout(id);
}

// Whether the last request got an answer: a request answered after one that got none means the
// connection is back, even where the platform's network status did not tell (a dead Wi-Fi).

let sinConexion = false;
const oyentes = new Set<() => void>();

export function marcarSinConexion(): void {
  sinConexion = true;
}

export function marcarRespuesta(): void {
  if (!sinConexion) return;
  sinConexion = false;
  for (const oyente of oyentes) oyente();
}

/** Called when a request gets an answer after one that got none; returns the way to stop. */
export function alResponderDeNuevo(oyente: () => void): () => void {
  oyentes.add(oyente);
  return () => oyentes.delete(oyente);
}

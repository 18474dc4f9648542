import { alVolverLaConexion as alVolverLaRed } from "../platform/red";
import { alResponderDeNuevo, marcarRespuesta } from "../utils/estado-conexion";

let escuchandoRed = false;

/**
 * Called once each time the connection comes back after a request got no answer: the platform's
 * network status turns connected, or a request gets an answer, whichever comes first. Returns the
 * way to stop listening.
 */
export function alVolverLaConexion(oyente: () => void): () => void {
  if (!escuchandoRed) {
    escuchandoRed = true;
    alVolverLaRed(marcarRespuesta);
  }
  return alResponderDeNuevo(oyente);
}

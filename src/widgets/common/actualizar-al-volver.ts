import { useEffect, useRef } from "react";
import { alVolverAlPrimerPlano } from "../../platform/primer-plano";

export const CINCO_MINUTOS_MS = 5 * 60_000;

/**
 * Runs `actualizar` while the caller is mounted: each time the app comes back to the foreground,
 * and every `cadaMs` while it is in front (a hidden app asks nothing; its return asks at once).
 */
export function useActualizarAlVolver(actualizar: () => void, cadaMs = CINCO_MINUTOS_MS): void {
  const ref = useRef(actualizar);
  useEffect(() => {
    ref.current = actualizar;
  });
  useEffect(() => {
    const dejar = alVolverAlPrimerPlano(() => ref.current());
    const reloj = setInterval(() => {
      if (document.visibilityState !== "hidden") ref.current();
    }, cadaMs);
    return () => {
      dejar();
      clearInterval(reloj);
    };
  }, [cadaMs]);
}

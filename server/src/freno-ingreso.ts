import { VENTANA_FALLOS_MS } from "./auth.js";

/** Attempts at one account, from any address, that are checked without waiting. */
export const INTENTOS_LIBRES = 5;
/** The wait between further attempts doubles from 1 s up to this. */
export const ESPERA_MAXIMA_S = 30;

/**
 * The per-account sign-in brake, whatever the address: after INTENTOS_LIBRES attempts without a
 * success in the window, each further attempt must come a growing wait after the previous one
 * (1 s, 2 s, 4 s… up to ESPERA_MAXIMA_S). One that comes earlier is refused unchecked. It slows
 * guessing from many addresses to a trickle, yet never locks the owner out for longer than the
 * last wait, as a hard lock would. Attempts are counted when they start, as the address lockout's.
 */
export function crearFrenoPorCuenta(ahora: () => Date) {
  const cuentas = new Map<string, { n: number; desde: number; ultimo: number }>();
  return {
    /** Counts an attempt; answers the seconds to wait when it comes too early. */
    intentar(usuario: string): number | null {
      const t = ahora().getTime();
      if (cuentas.size > 10_000) for (const [k, v] of cuentas) if (t - v.ultimo > VENTANA_FALLOS_MS) cuentas.delete(k);
      const c = cuentas.get(usuario);
      if (!c || t - c.ultimo > VENTANA_FALLOS_MS) {
        cuentas.set(usuario, { n: 1, desde: t, ultimo: t });
        return null;
      }
      if (c.n >= INTENTOS_LIBRES) {
        const espera = Math.min(ESPERA_MAXIMA_S, 2 ** (c.n - INTENTOS_LIBRES)) * 1000;
        if (t < c.ultimo + espera) return Math.ceil((c.ultimo + espera - t) / 1000);
      }
      c.n++;
      c.ultimo = t;
      return null;
    },
    /** A correct password lifts the brake. */
    acierto(usuario: string) {
      cuentas.delete(usuario);
    },
  };
}

import { esPlataformaNativa } from "./native";

// The browser build keeps one extra history entry (same location) above a child page: the
// browser's back then lands on the page's own entry, and the app closes the page its own way
// instead of the browser leaving the app. Android has its back button, so none of this runs there.
const MARCA = "atrasApp";
let pendiente: (() => void) | null = null;
// Only while the app listens for the browser's back: without the listener a pending navigation
// would wait for ever (pages drawn on their own, as in component tests).
let escuchando = false;
let alPopActual: (() => void) | null = null;

// Registered when the module loads, so before the router's own listener: the router may draw the
// new page inside the same event, and that drawing (which replaces the page's subscription and may
// put the extra entry back) must not come before the back is understood.
if (typeof window !== "undefined") window.addEventListener("popstate", () => alPopActual?.());

function activo(): boolean {
  return escuchando && !esPlataformaNativa();
}

function enEntradaExtra(): boolean {
  const estado: unknown = window.history.state;
  return typeof estado === "object" && estado !== null && (estado as Record<string, unknown>)[MARCA] === true;
}

/**
 * Runs a navigation that replaces the history entry once the extra entry is gone, so that closing
 * a page by its arrow leaves no entry behind for a later back to reach.
 */
export function sinEntradaExtra(navegar: () => void): void {
  if (pendiente !== null) {
    pendiente = navegar;
    return;
  }
  if (!activo() || !enEntradaExtra()) {
    navegar();
    return;
  }
  pendiente = navegar;
  window.history.back();
}

/** Browser build only: puts the extra entry above the current (child page's) entry, unless there is one. */
export function ponerEntradaExtra(): void {
  if (!activo() || pendiente !== null || enEntradaExtra()) return;
  const estado: unknown = window.history.state;
  window.history.pushState({ ...(typeof estado === "object" ? estado : {}), [MARCA]: true }, "", window.location.href);
}

/**
 * Browser build only: keeps the extra entry above a child page (a reload keeps it) and calls
 * `alAtras` when the browser's back leaves it.
 */
export function escucharAtrasDelNavegador(
  esPaginaHija: (pathname: string) => boolean,
  alAtras: () => void,
): () => void {
  if (esPlataformaNativa()) return () => undefined;
  const asegurar = () => {
    if (pendiente !== null || enEntradaExtra() || !esPaginaHija(window.location.pathname)) return;
    const estado: unknown = window.history.state;
    window.history.pushState(
      { ...(typeof estado === "object" ? estado : {}), [MARCA]: true },
      "",
      window.location.href,
    );
  };
  const alPop = () => {
    const navegar = pendiente;
    if (navegar !== null) {
      pendiente = null;
      navegar();
    } else if (!enEntradaExtra() && esPaginaHija(window.location.pathname)) {
      alAtras();
    }
    // Still on a child page (a dialog closed, the leave question shown): the next back needs its entry.
    asegurar();
  };
  alPopActual = alPop;
  escuchando = true;
  asegurar();
  return () => {
    escuchando = false;
    pendiente = null;
    if (alPopActual === alPop) alPopActual = null;
  };
}

import type { AppBlocs } from "./app-blocs";

// The first page draws and asks for its own data first.
const ESPERA_INICIAL_MS = 2_000;

/** Resolves when the browser has nothing else to do (drawing and input come first), at most 5 s later. */
function cuandoInactivo(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === "function") requestIdleCallback(() => resolve(), { timeout: 5_000 });
    else setTimeout(resolve, 50);
  });
}

/**
 * After a sign-in, or a start with a stored token: the forms' catalogs load ahead of need, when
 * the browser is idle, so that they are kept on the phone. Their code loads then too, off the path
 * that draws the first page.
 */
export function anticiparCatalogos(blocs: AppBlocs): void {
  setTimeout(() => {
    void cuandoInactivo()
      .then(() => import("./catalogos-por-adelantado"))
      .then(({ cargarCatalogosPorAdelantado }) => cargarCatalogosPorAdelantado(blocs, cuandoInactivo))
      // Its code could not load (no connection to the app's own files): the forms load them when they open.
      .catch(() => undefined);
  }, ESPERA_INICIAL_MS);
}

import type { AppBlocs } from "./app-blocs";

// The first page draws and asks for its own data first.
const ESPERA_INICIAL_MS = 2_000;

/**
 * After a sign-in, or a start with a stored token: the forms' catalogs load ahead of need, when
 * the browser is idle, so that they are kept on the phone. Their code loads then too, off the path
 * that draws the first page; this module, part of that path, names only the small one that waits.
 */
export function anticiparCatalogos(blocs: AppBlocs): void {
  setTimeout(() => {
    void import("./catalogos-cuando-inactivo")
      .then(({ cargarCatalogosCuandoInactivo }) => cargarCatalogosCuandoInactivo(blocs))
      // Its code could not load (no connection to the app's own files): the forms load them when they open.
      .catch(() => undefined);
  }, ESPERA_INICIAL_MS);
}

import type { NavigateFunction } from "react-router";
import { esNombreRuta, goNamed } from "../../../config/routes";
import { ShowSnackBarCuston, type SnackbarContexto } from "../../../ui/show-snackbar-custon";

export const MENSAJE_OPCION_NO_DISPONIBLE = "Esta opción todavía no está disponible en esta versión de la aplicación.";

/**
 * Opens a child page of the requisitions page by route name. While a page is not part of the app
 * yet, the user stays on the list with a notice instead of landing on a dead end.
 */
export function abrirPaginaHija(
  navigate: NavigateFunction,
  snack: SnackbarContexto,
  nombre: string,
  params: Record<string, string | number> = {},
): void {
  if (esNombreRuta(nombre)) goNamed(navigate, nombre, params);
  else ShowSnackBarCuston.showWarning(snack, MENSAJE_OPCION_NO_DISPONIBLE);
}

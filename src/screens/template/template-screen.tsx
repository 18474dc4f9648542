import type { ReactNode } from "react";
import { useBloc } from "../../blocs/app-blocs";
import { useBlocListener } from "../../blocs/bloc";
import { ErroresBloc } from "../../blocs/errores/errores.bloc";
import { SetAdvertenciaEvent, SetErrorEvent } from "../../blocs/errores/errores.event";
import type { ErroresState } from "../../blocs/errores/errores.state";
import { ShowSnackBarCuston, useSnackbarContexto } from "../../ui/show-snackbar-custon";
import { GRIS_FONDO } from "../../ui/tema-orvia";

/**
 * Which texts of a new state are new messages. Each event sets one field, so a field that did
 * not change is only carried over (for example the warning while the error is being cleared);
 * a state in which nothing changed is a repeated post of the same text, shown again.
 */
export function mensajesNuevos(previous: ErroresState, state: ErroresState): { error?: string; advertencia?: string } {
  const cambioError = state.mensajeError !== previous.mensajeError;
  const cambioAdvertencia = state.mensajeAdvertencia !== previous.mensajeAdvertencia;
  const repetido = !cambioError && !cambioAdvertencia;
  return {
    error: (cambioError || repetido) && state.mensajeError !== "" ? state.mensajeError : undefined,
    advertencia:
      (cambioAdvertencia || repetido) && state.mensajeAdvertencia !== "" ? state.mensajeAdvertencia : undefined,
  };
}

/** The template of every top-level page: shows the app-wide errors and warnings as snackbars. */
export function TemplateScreen({ children }: { children: ReactNode }) {
  const errores = useBloc(ErroresBloc);
  const contexto = useSnackbarContexto();

  useBlocListener(errores, (state, previous) => {
    const { error, advertencia } = mensajesNuevos(previous, state);
    if (error !== undefined) {
      ShowSnackBarCuston.showError(contexto, error);
      void errores.add(new SetErrorEvent(""));
    }
    if (advertencia !== undefined) {
      ShowSnackBarCuston.showWarning(contexto, advertencia);
      void errores.add(new SetAdvertenciaEvent(""));
    }
  });

  // A plain element: it wraps the first page, where every compiled style costs start-up time.
  return <div style={{ minHeight: "100dvh", backgroundColor: GRIS_FONDO }}>{children}</div>;
}

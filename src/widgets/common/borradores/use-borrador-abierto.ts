import { useMemo } from "react";
import { useNavigate, useSearchParams } from "react-router";
import { useBloc } from "../../../blocs/app-blocs";
import { BorradoresBloc } from "../../../blocs/borradores/borradores.bloc";
import { ObtenerBorradoresEvent } from "../../../blocs/borradores/borradores.event";
import type { Borrador } from "../../../blocs/borradores/borradores.state";
import { ShowSnackBarCuston, useSnackbarContexto } from "../../../ui/show-snackbar-custon";

export const MENSAJE_BORRADOR_NO_ENCONTRADO = "El borrador ya no está en este teléfono.";

/**
 * The draft a new form was opened with (its "borrador" parameter), read from the phone; a draft
 * that is gone (discarded meanwhile) leaves the form empty, with a warning.
 */
export function useBorradorAbierto(): { id: string | null; leer: () => Promise<Borrador | undefined> } {
  const [params] = useSearchParams();
  const id = params.get("borrador");
  const bloc = useBloc(BorradoresBloc);
  const snack = useSnackbarContexto();
  const navigate = useNavigate();
  const { enqueueSnackbar } = snack;
  return useMemo(
    () => ({
      id,
      leer: async () => {
        if (id === null) return undefined;
        await bloc.add(new ObtenerBorradoresEvent());
        const borrador = bloc.state.borradores.find((b) => b.id === id);
        if (!borrador) ShowSnackBarCuston.showWarning({ enqueueSnackbar, navigate }, MENSAJE_BORRADOR_NO_ENCONTRADO);
        return borrador;
      },
    }),
    [id, bloc, enqueueSnackbar, navigate],
  );
}

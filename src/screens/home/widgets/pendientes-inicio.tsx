/*
 * Draws the counts held by the bloc and asks the bloc to refresh them. One callback serves the
 * first load, the return hook and the retry button; it only sends an event, and the answer comes
 * back as new bloc state. That state redraws the rows and, when new requisitions appear, raises a
 * snackbar whose action opens their list.
 */
import { useCallback, useEffect } from "react";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import ChevronRight from "@mui/icons-material/ChevronRight";
import { useNavigate } from "react-router";
import { useBloc } from "../../../blocs/app-blocs";
import { useBlocListener, useBlocState } from "../../../blocs/bloc";
import {
  PendientesInicioBloc,
  RUTA_PROFORMAS,
  RUTA_REQUISICIONES,
} from "../../../blocs/pendientes-inicio/pendientes-inicio.bloc";
import { ActualizarPendientesInicioEvent } from "../../../blocs/pendientes-inicio/pendientes-inicio.event";
import { go } from "../../../config/routes";
import { ShowSnackBarCuston, useSnackbarContexto } from "../../../ui/show-snackbar-custon";
import { useActualizarAlVolver } from "../../../widgets/common/actualizar-al-volver";
import { ContenidoConCarga } from "../../../widgets/common/contenido-con-carga";

export const textoNuevasRequisiciones = (n: number) => `Tiene ${n} requisiciones nuevas por autorizar`;

function Contador({ texto, cantidad, alAbrir }: { texto: string; cantidad: number; alAbrir: () => void }) {
  return (
    <Button
      variant="outlined"
      fullWidth
      endIcon={<ChevronRight />}
      onClick={alAbrir}
      sx={{
        minHeight: 56,
        justifyContent: "space-between",
        textTransform: "none",
        fontSize: "1rem",
        textAlign: "left",
      }}
    >
      {`${texto}: ${cantidad}`}
    </Button>
  );
}

/**
 * What waits for the employee's authorisation, one row per right, each opening its list; asked
 * when home opens, when the app comes back to the foreground and every 5 minutes.
 */
export function PendientesInicio() {
  const bloc = useBloc(PendientesInicioBloc);
  const navigate = useNavigate();
  const contexto = useSnackbarContexto();
  const { requisiciones, proformas, carga } = useBlocState(bloc, (s) => s);
  // The identity must stay stable between renders: the effect below depends on it, so a new
  // function each time would send another request after every redraw. The void keeps the callback
  // from returning anything, since an effect may return only a cleanup function.
  const actualizar = useCallback(() => void bloc.add(new ActualizarPendientesInicioEvent()), [bloc]);
  useEffect(actualizar, [actualizar]);
  useActualizarAlVolver(actualizar);
  // The notice appears only when the number of new requisitions rises from zero. Going from 0 to 2
  // shows it; going from 2 to 3 does not, so the state has to pass through 0 before another notice
  // can appear.
  useBlocListener(
    bloc,
    (s) =>
      ShowSnackBarCuston.showAvisoConAccion(contexto, textoNuevasRequisiciones(s.nuevasRequisiciones), {
        texto: "Ver",
        alPulsar: () => go(navigate, RUTA_REQUISICIONES),
      }),
    (previo, s) => previo.nuevasRequisiciones === 0 && s.nuevasRequisiciones > 0,
  );

  // A null count leaves its row out, while 0 is a real answer and is drawn as a row ending in ":
  // 0". Testing for truthiness instead would hide that row.
  return (
    <ContenidoConCarga carga={carga} etiqueta="pendientes por autorizar" onReintentar={actualizar}>
      <Box sx={{ display: "flex", flexDirection: "column", gap: 1.5, pt: 1 }}>
        {requisiciones !== null && (
          <Contador
            texto="Requisiciones por autorizar"
            cantidad={requisiciones}
            alAbrir={() => go(navigate, RUTA_REQUISICIONES)}
          />
        )}
        {proformas !== null && (
          <Contador
            texto="Órdenes proforma por autorizar"
            cantidad={proformas}
            alAbrir={() => go(navigate, RUTA_PROFORMAS)}
          />
        )}
      </Box>
    </ContenidoConCarga>
  );
}

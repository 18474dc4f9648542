/*
 * Shows the saved recurring templates and loads them when the page opens. The list and its load
 * status live in the bloc: the screen adds events, and ContenidoConCarga receives the status
 * together with the skeleton and the retry action. The same load function serves opening, retrying
 * and refreshing. Opening a card passes its id to the route of the edit page.
 */
import { useCallback, useEffect } from "react";
import { Box, Typography } from "@mui/material";
import PullToRefresh from "react-simple-pull-to-refresh";
import { useNavigate } from "react-router";
import { useBloc } from "../../../blocs/app-blocs";
import { useBlocState } from "../../../blocs/bloc";
import {
  ListaRequisicionesRecurrentesBloc,
  MENSAJE_SIN_RECURRENTES,
} from "../../../blocs/lista-requisiciones-recurrentes/lista-requisiciones-recurrentes.bloc";
import {
  LimpiarListaRequisicionesRecurrentesEvent,
  ObtenerListaRequisicionesRecurrentes,
} from "../../../blocs/lista-requisiciones-recurrentes/lista-requisiciones-recurrentes.event";
import type { RequisicionCompraRecurrente } from "../../../models/requisiciones-recurrentes/requisicion-compra-recurrente";
import { goNamed } from "../../../config/routes";
import { ContenidoConCarga, TarjetasEsqueleto } from "../../../widgets/common/contenido-con-carga";
import { Titulo } from "../../../widgets/common/titulo";
import { CardRequisicionCompraRecurrente } from "./card-requisicion-compra-recurrente";

/** The templates in the order received, one card each; a tap opens the template's edit page. */
export function ListadoRequisicionesRecurrentes({ lista }: { lista: readonly RequisicionCompraRecurrente[] }) {
  const navigate = useNavigate();
  // Stays the same function while navigate does, so a render of the list gives the cards no new
  // callback. The id fills the route parameter of the same name.
  const abrir = useCallback(
    (idRequisicionCompraRecurrente: number) =>
      goNamed(navigate, "detalle_requisicion_recurrente/:idRequisicionCompraRecurrente", {
        idRequisicionCompraRecurrente,
      }),
    [navigate],
  );
  return (
    <Box component="ul" aria-label="Requisiciones recurrentes" sx={{ listStyle: "none", m: 0, p: 0, pb: 10 }}>
      {lista.map((p) => (
        <Box component="li" key={p.idRequisicionCompraRecurrente} sx={{ mx: "5px", mb: "5px" }}>
          <CardRequisicionCompraRecurrente plantilla={p} onAbrir={abrir} />
        </Box>
      ))}
    </Box>
  );
}

/** The body of the list page: heading and list; loads each time it opens, pull down to reload. */
export function ListaRequisicionesRecurrentesScreen() {
  const bloc = useBloc(ListaRequisicionesRecurrentesBloc);
  // The list and its status are selected apart: an empty list alone cannot tell "nothing received
  // yet" from "there are no templates".
  const lista = useBlocState(bloc, (s) => s.listaRequisicionesRecurrentes);
  const carga = useBlocState(bloc, (s) => s.carga);
  // `void` makes the callback return undefined, which matters because useEffect would take any
  // other return value for its cleanup function. The stable identity keeps the effect below from
  // loading again on each render.
  const cargar = useCallback(() => void bloc.add(new ObtenerListaRequisicionesRecurrentes()), [bloc]);
  useEffect(cargar, [cargar]);

  const refrescar = () => {
    // The load is chained after the clearing, not added beside it, so that the clearing cannot
    // wipe out freshly loaded templates.
    void bloc.add(new LimpiarListaRequisicionesRecurrentesEvent()).then(cargar);
    // The gesture ends at once; the list shows its own progress.
    return Promise.resolve();
  };

  return (
    <Box sx={{ maxWidth: 850, mx: "auto", pt: "15px" }}>
      <Titulo text="Requisiciones Recurrentes" />
      <PullToRefresh onRefresh={refrescar} pullingContent="" maxPullDownDistance={95} pullDownThreshold={67}>
        <ContenidoConCarga
          carga={carga}
          etiqueta="requisiciones recurrentes"
          onReintentar={cargar}
          esqueleto={<TarjetasEsqueleto />}
        >
          {lista.length === 0 ? (
            <Typography sx={{ textAlign: "center", p: 3 }}>{MENSAJE_SIN_RECURRENTES}</Typography>
          ) : (
            <ListadoRequisicionesRecurrentes lista={lista} />
          )}
        </ContenidoConCarga>
      </PullToRefresh>
    </Box>
  );
}

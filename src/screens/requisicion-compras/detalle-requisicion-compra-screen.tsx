/*
 * Takes a requisition id and sends a load event for it to the bloc when the page mounts and again
 * if the id changes. The load status read back from the bloc goes to ContenidoConCarga together
 * with that id, and the form sits inside it without props, so the id is not handed to the form
 * here. One function serves both the first load and the retry.
 */
import { useCallback, useEffect } from "react";
import { Box } from "@mui/material";
import { useBloc } from "../../blocs/app-blocs";
import { useBlocState } from "../../blocs/bloc";
import { DetalleRequisicionCompraBloc } from "../../blocs/detalle-requisicion-compra/detalle-requisicion-compra.bloc";
import { ObtenerDetalleRequisicionComprasEvent } from "../../blocs/detalle-requisicion-compra/detalle-requisicion-compra.event";
import { ContenidoConCarga } from "../../widgets/common/contenido-con-carga";
import { AppBarPaginaHija } from "../../widgets/common/app-bar-pagina-hija";
import { useCopiaDeCatalogosRequisicion } from "../../widgets/common/copia-de-catalogos";
import { Titulo } from "../../widgets/common/titulo";
import { useCatalogosRequisicion } from "./widgets/formulario-requisicion";
import { _RequisicionComprasForm } from "./widgets/requisicion-compras-form";

export const TEXTO_FALLO_CARGA_REQUISICION = "No se pudo cargar la requisición.";

/**
 * The edit page of one requisition. Each visit loads it afresh; the form is drawn only once this
 * requisition has arrived, never over an earlier one.
 */
export function DetalleRequisicionCompraScreen({ idRequisicionCompra }: { idRequisicionCompra: number }) {
  const bloc = useBloc(DetalleRequisicionCompraBloc);
  const carga = useBlocState(bloc, (s) => s.carga);
  useCatalogosRequisicion();
  const copiaDeCatalogos = useCopiaDeCatalogosRequisicion();

  // Memoised because the effect below depends on its identity. A plain arrow function would be new
  // on each render, so the effect would send another load after every render, including those
  // caused by the load's own status changes.
  const cargar = useCallback(
    () => void bloc.add(new ObtenerDetalleRequisicionComprasEvent(idRequisicionCompra)),
    [bloc, idRequisicionCompra],
  );
  useEffect(cargar, [cargar]);

  return (
    <Box sx={{ minHeight: "100dvh", bgcolor: "background.default" }}>
      <AppBarPaginaHija titulo={`Requisicion de compra #${idRequisicionCompra}`} />
      <Box sx={{ maxWidth: 550, mx: "auto", pt: "15px", pb: "80px" }}>
        <Titulo text="Modificar requisicion de compras" />
        <ContenidoConCarga
          carga={carga}
          de={idRequisicionCompra}
          textoFalla={TEXTO_FALLO_CARGA_REQUISICION}
          etiqueta="la requisición"
          onReintentar={cargar}
          otraCopiaDel={copiaDeCatalogos}
          sx={{ mt: 2 }}
        >
          <_RequisicionComprasForm />
        </ContenidoConCarga>
      </Box>
    </Box>
  );
}

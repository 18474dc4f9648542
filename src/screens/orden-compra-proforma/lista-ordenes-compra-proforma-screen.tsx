/*
 * Asks the bloc for the orders on mount and draws the list and load state that the bloc publishes,
 * keeping no copy of its own. A retry only sends the load event again, while a pull-down sends the
 * clearing event ahead of it. None of these calls is awaited: progress and failure reach the page
 * through `carga`.
 */
import { useCallback, useEffect } from "react";
import { Box } from "@mui/material";
import { useBloc } from "../../blocs/app-blocs";
import { useBlocState } from "../../blocs/bloc";
import { OrdenCompraProformaBloc } from "../../blocs/orden-compra-proforma/orden-compra-proforma.bloc";
import {
  GetOrdenCompraProformaEvent,
  LimpiarListaOrdenCompraProformaEvent,
} from "../../blocs/orden-compra-proforma/orden-compra-proforma.event";
import { ContenidoConCarga, TarjetasEsqueleto } from "../../widgets/common/contenido-con-carga";
import { CustomAppBar } from "../../widgets/common/custom-app-bar";
import { Titulo } from "../../widgets/common/titulo";
import { CuerpoDesplazable, TITULO_ORDEN_COMPRA_PROFORMA } from "./widgets/cuerpo-desplazable";
import { ListadoOrdenesCompraProforma } from "./widgets/listado-ordenes-compra-proforma";

/** The proforma orders waiting for the user's authorisation; loaded anew each time the page opens. */
export function ListaOrdenesCompraProformaPorSAutorizarScreen() {
  const bloc = useBloc(OrdenCompraProformaBloc);
  const ordenes = useBlocState(bloc, (s) => s.listaOrdenComprasProforma);
  const carga = useBlocState(bloc, (s) => s.cargaLista);
  // Depends on the bloc alone, so a redraw caused by a new list or load state does not start
  // another load.
  useEffect(() => {
    void bloc.add(new GetOrdenCompraProformaEvent());
  }, [bloc]);
  const cargar = useCallback(() => void bloc.add(new GetOrdenCompraProformaEvent()), [bloc]);
  // The order of the two events matters: the clearing one goes first so that it meets the old list
  // and not the answer to the new load.
  const refrescar = useCallback(() => {
    void bloc.add(new LimpiarListaOrdenCompraProformaEvent());
    void bloc.add(new GetOrdenCompraProformaEvent());
  }, [bloc]);

  return (
    <Box sx={{ height: "100dvh", display: "flex", flexDirection: "column" }}>
      <CustomAppBar />
      <Titulo text={TITULO_ORDEN_COMPRA_PROFORMA} />
      <CuerpoDesplazable onRefrescar={refrescar}>
        <ContenidoConCarga
          carga={carga}
          etiqueta="órdenes de compra"
          onReintentar={cargar}
          esqueleto={<TarjetasEsqueleto cantidad={4} />}
        >
          <ListadoOrdenesCompraProforma ordenes={ordenes} />
        </ContenidoConCarga>
      </CuerpoDesplazable>
    </Box>
  );
}

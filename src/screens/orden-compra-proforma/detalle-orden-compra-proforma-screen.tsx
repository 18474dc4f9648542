/*
 * Shows one proforma order by id, reading the detail and its load state from the bloc instead of
 * keeping either itself. An effect sends the load event for the id, and the bloc's state flows
 * back through the two selectors. The load state names the order it belongs to; matched against
 * the prop, it decides whether the detail may be shown or answered. The effect, the pull-down and
 * the retry all go through the same `cargar`.
 */
import { useCallback, useEffect } from "react";
import { Box } from "@mui/material";
import { useBloc } from "../../blocs/app-blocs";
import { useBlocState } from "../../blocs/bloc";
import { cargaPara } from "../../blocs/carga";
import { OrdenCompraProformaBloc } from "../../blocs/orden-compra-proforma/orden-compra-proforma.bloc";
import { GetDetalleOrdenCompraProformaEvent } from "../../blocs/orden-compra-proforma/orden-compra-proforma.event";
import { AppBarPaginaHija } from "../../widgets/common/app-bar-pagina-hija";
import { ContenidoConCarga } from "../../widgets/common/contenido-con-carga";
import { Titulo } from "../../widgets/common/titulo";
import { CuerpoDesplazable, TITULO_ORDEN_COMPRA_PROFORMA } from "./widgets/cuerpo-desplazable";
import { BotonAprobarDetalleOrdenCompraProforma } from "./widgets/boton-aprobar-detalle-orden-compra-proforma";
import { EncabezadoDetalleOrdenCompraProforma } from "./widgets/encabezado-detalle-orden-compra-proforma";
import { BotonesInferioresDetalleOrdenCompraProforma } from "./widgets/paneles-detalle-orden-compra-proforma";
import { RequisicionDetalleOrdenCompraProforma } from "./widgets/requisicion-detalle-orden-compra-proforma";
import {
  TablaProductosDetalleOrdenCompraProforma,
  TablaTotalesDetalleOrdenCompraProforma,
} from "./widgets/tablas-detalle-orden-compra-proforma";

/**
 * One proforma order in full, with its approval row. The container keeps the detail opened
 * before; until this page's own order has arrived the page shows progress instead, and the
 * approval row waits.
 */
export function DetalleOrdenCompraProformaScreen({ idOrdenCompraProforma }: { idOrdenCompraProforma: number }) {
  const bloc = useBloc(OrdenCompraProformaBloc);
  const detalle = useBlocState(bloc, (s) => s.detalleOrdenCompraProforma);
  const carga = useBlocState(bloc, (s) => s.cargaDetalle);
  // The load state as seen from this id. With 5012 loaded and the page moved on to 5013,
  // `recibida` is false, so the approval row below gets null instead of the `id_compra` of 5012.
  const propia = cargaPara(carga, idOrdenCompraProforma);

  // `void` drops the promise from `add`, so the callback returns undefined; React would otherwise
  // take the effect's return value for a cleanup function. The id among the dependencies gives a
  // new function per order, which makes the effect below run again.
  const cargar = useCallback(
    () => void bloc.add(new GetDetalleOrdenCompraProformaEvent(idOrdenCompraProforma)),
    [bloc, idOrdenCompraProforma],
  );
  // Runs on mount and again when the id changes while the page stays mounted.
  useEffect(cargar, [cargar]);

  return (
    <Box sx={{ height: "100dvh", display: "flex", flexDirection: "column" }}>
      <AppBarPaginaHija titulo={`Orden de compra #${idOrdenCompraProforma}`} />
      <Titulo text={TITULO_ORDEN_COMPRA_PROFORMA} />
      <CuerpoDesplazable onRefrescar={cargar}>
        <ContenidoConCarga carga={carga} de={idOrdenCompraProforma} etiqueta="la orden de compra" onReintentar={cargar}>
          <EncabezadoDetalleOrdenCompraProforma detalle={detalle} />
          {detalle.requisicion_orden_compra != null && (
            <RequisicionDetalleOrdenCompraProforma requisicion={detalle.requisicion_orden_compra} />
          )}
          <TablaProductosDetalleOrdenCompraProforma detalle={detalle} />
          <TablaTotalesDetalleOrdenCompraProforma detalle={detalle} />
          <BotonesInferioresDetalleOrdenCompraProforma detalle={detalle} />
        </ContenidoConCarga>
      </CuerpoDesplazable>
      <BotonAprobarDetalleOrdenCompraProforma
        idCompra={propia.recibida ? detalle.id_compra : null}
        cargando={propia.enCurso}
      />
    </Box>
  );
}

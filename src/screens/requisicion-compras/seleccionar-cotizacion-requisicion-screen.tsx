/*
 * Loads one requisition and lets the user decide on its quotations, product by product. The detail
 * container holds the record; whenever its quotations change for this requisition, a listener
 * passes them to the selection container, which builds the offers that can be chosen. The page
 * itself keeps no state: it works out the undecided products on render and shows either the form
 * or a notice with a way back. Both containers outlive the page, so they are reset on leaving.
 */
import { useCallback, useEffect, useMemo } from "react";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import CircularProgress from "@mui/material/CircularProgress";
import Typography from "@mui/material/Typography";
import { useLocation, useNavigate } from "react-router";
import { useBloc } from "../../blocs/app-blocs";
import { useBlocListener, useBlocState } from "../../blocs/bloc";
import { DetalleRequisicionCompraBloc } from "../../blocs/detalle-requisicion-compra/detalle-requisicion-compra.bloc";
import {
  ObtenerDetalleRequisicionComprasEvent,
  ResetModificarRegistroExitosoRequisicionCompraEvent,
} from "../../blocs/detalle-requisicion-compra/detalle-requisicion-compra.event";
import { SeleccionarCotizacionBloc } from "../../blocs/seleccionar-cotizacion/seleccionar-cotizacion.bloc";
import {
  GenerarListaDetalleCotizacionSeleccionableEvent,
  ReestablecerSeleccionarDetalleCotizacionEvent,
} from "../../blocs/seleccionar-cotizacion/seleccionar-cotizacion.event";
import { cerrarPagina } from "../../config/routes";
import { AppBarPaginaHija } from "../../widgets/common/app-bar-pagina-hija";
import { ContenidoConCarga } from "../../widgets/common/contenido-con-carga";
import { Titulo } from "../../widgets/common/titulo";
import { _SeleccionarCotizacionForm } from "./widgets/seleccionar-cotizacion-form";

export const TEXTO_CARGANDO = "Cargando detalle de la requisicion";
export const TEXTO_SIN_COTIZACIONES = "Esta requisición todavía no tiene cotizaciones para elegir.";
export const TEXTO_SIN_PENDIENTES = "Todos los productos de esta requisición ya tienen una decisión de compra.";
/**
 * The load's own error message follows this text on screen.
 */
export const TEXTO_FALLO_CARGA = "No se pudo cargar el detalle de la requisición.";

/**
 * Shown when there is nothing to choose, with a single button as the way on.
 */
function Aviso({ texto, accion, onAccion }: { texto: string; accion: string; onAccion: () => void }) {
  return (
    <Box sx={{ textAlign: "center", py: 4, display: "flex", flexDirection: "column", gap: 2, alignItems: "center" }}>
      <Typography>{texto}</Typography>
      <Button variant="outlined" sx={{ minHeight: 48 }} onClick={onAccion}>
        {accion}
      </Button>
    </Box>
  );
}

/** The decision matrix of one requisition: loads it, and shows the matrix once its own record has arrived. */
export function SeleccionarCotizacionRequisicionScreen({ idRequisicionCompra }: { idRequisicionCompra: number }) {
  const navigate = useNavigate();
  const { pathname } = useLocation();
  const detalleBloc = useBloc(DetalleRequisicionCompraBloc);
  const seleccionBloc = useBloc(SeleccionarCotizacionBloc);
  const carga = useBlocState(detalleBloc, (s) => s.carga);
  const detalleProductos = useBlocState(detalleBloc, (s) => s.detalleProductos);
  const listaCotizaciones = useBlocState(detalleBloc, (s) => s.listaCotizaciones);
  // Kept stable because the effect below depends on it: a new function at each render would send a
  // load each time. The void makes it return undefined, as an effect may return only a cleanup
  // function. The retry button uses it too.
  const cargar = useCallback(
    () => void detalleBloc.add(new ObtenerDetalleRequisicionComprasEvent(idRequisicionCompra)),
    [detalleBloc, idRequisicionCompra],
  );
  // Runs on opening and again if the requisition's number changes while the page stays mounted.
  useEffect(cargar, [cargar]);

  // Leaving the page puts both containers back to their first states.
  useEffect(
    () => () => {
      // The effect's body only returns this cleanup, so nothing is reset on opening. Without it
      // the next requisition opened could start from this one's record and offers.
      void detalleBloc.add(new ResetModificarRegistroExitosoRequisicionCompraEvent());
      void seleccionBloc.add(new ReestablecerSeleccionarDetalleCotizacionEvent());
    },
    [detalleBloc, seleccionBloc],
  );

  // Every new set of quotations of this requisition (the first load, the reload after a line change)
  // gives a new list of offers. Sent from the container's own notice, not after a render, so the
  // requisition and its offers are drawn together.
  useBlocListener(
    detalleBloc,
    (state) => void seleccionBloc.add(new GenerarListaDetalleCotizacionSeleccionableEvent(state.listaCotizaciones)),
    (previo, state) =>
      state.idRequisicionCompra === idRequisicionCompra && state.listaCotizaciones !== previo.listaCotizaciones,
  );

  // Pending means exactly false: a line with true or null is left out, so decisions of false and
  // null give one pending product. The memo hands the form the same array until the products
  // change.
  const pendientes = useMemo(
    () => detalleProductos.filter((d) => d.decisionCompraTomada === false),
    [detalleProductos],
  );
  const volver = () => cerrarPagina(navigate, pathname);
  // Worked out on every render, also during a load when the lists may still be empty;
  // ContenidoConCarga decides when it is shown, so neither notice stands in for the loading text.
  let contenido;
  // Checked before the pending products, so a requisition with undecided products but no
  // quotations gets this notice and not an empty matrix.
  if (listaCotizaciones.length === 0) {
    contenido = <Aviso texto={TEXTO_SIN_COTIZACIONES} accion="Volver a la lista" onAccion={volver} />;
  } else if (pendientes.length === 0) {
    contenido = <Aviso texto={TEXTO_SIN_PENDIENTES} accion="Volver a la lista" onAccion={volver} />;
  } else {
    // Reached only with at least one quotation and one pending product, so the form has a product
    // to show when it is mounted here.
    contenido = <_SeleccionarCotizacionForm pendientes={pendientes} />;
  }

  return (
    <Box sx={{ minHeight: "100dvh", bgcolor: "background.default" }}>
      <AppBarPaginaHija titulo="SELECCION DE COTIZACIONES" />
      {/* Room below the arrows and the finish, so scrolled to the end they sit above a notice. */}
      <Box sx={{ maxWidth: 550, mx: "auto", px: 1.5, pt: 2, pb: "8rem" }}>
        <Titulo
          text={
            <>
              {"MATRIZ DE DECISIÓN - "}
              {/* The number stays with its "REQ #" when the heading wraps. */}
              <Box component="span" sx={{ whiteSpace: "nowrap" }}>
                REQ #{idRequisicionCompra}
              </Box>
            </>
          }
        />
        <ContenidoConCarga
          carga={carga}
          de={idRequisicionCompra}
          textoFalla={TEXTO_FALLO_CARGA}
          etiqueta="el detalle de la requisición"
          onReintentar={cargar}
          esqueleto={
            <Box sx={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 2, py: 4 }}>
              <CircularProgress aria-hidden />
              <Typography>{TEXTO_CARGANDO}</Typography>
            </Box>
          }
          sx={{ mt: 1 }}
        >
          {contenido}
        </ContenidoConCarga>
      </Box>
    </Box>
  );
}

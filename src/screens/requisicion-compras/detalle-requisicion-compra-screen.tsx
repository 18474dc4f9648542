import { useEffect, useState } from "react";
import { Box } from "@mui/material";
import { useBloc } from "../../blocs/app-blocs";
import { useBlocListener, useBlocState } from "../../blocs/bloc";
import { DetalleRequisicionCompraBloc } from "../../blocs/detalle-requisicion-compra/detalle-requisicion-compra.bloc";
import { ObtenerDetalleRequisicionComprasEvent } from "../../blocs/detalle-requisicion-compra/detalle-requisicion-compra.event";
import { ErroresBloc } from "../../blocs/errores/errores.bloc";
import { ContenidoConCarga } from "../../widgets/common/contenido-con-carga";
import { AppBarPaginaHija } from "../../widgets/common/app-bar-pagina-hija";
import { Titulo } from "../../widgets/common/titulo";
import { useCatalogosRequisicion } from "./widgets/formulario-requisicion";
import { _RequisicionComprasForm } from "./widgets/requisicion-compras-form";

export const TEXTO_FALLO_CARGA_REQUISICION = "No se pudo cargar la requisición.";

/**
 * The edit page of one requisition. Each visit loads it afresh; the form is drawn only once this
 * page's own load has ended with this requisition, never over an earlier one.
 */
export function DetalleRequisicionCompraScreen({ idRequisicionCompra }: { idRequisicionCompra: number }) {
  const bloc = useBloc(DetalleRequisicionCompraBloc);
  const errores = useBloc(ErroresBloc);
  const propia = useBlocState(bloc, (s) => s.idRequisicionCompra === idRequisicionCompra);
  const [intento, setIntento] = useState(0);
  const [terminado, setTerminado] = useState(-1);
  const [textoFalla, setTextoFalla] = useState("");
  const [guardada, setGuardada] = useState(false);
  useCatalogosRequisicion();

  useEffect(() => {
    let vigente = true;
    void bloc.add(new ObtenerDetalleRequisicionComprasEvent(idRequisicionCompra)).then(() => {
      if (vigente) setTerminado(intento);
    });
    return () => {
      vigente = false;
    };
  }, [bloc, idRequisicionCompra, intento]);

  useBlocListener(errores, (s) => {
    if (s.mensajeError !== "") setTextoFalla(s.mensajeError);
  });
  useBlocListener(
    bloc,
    () => setGuardada(true),
    (previo, s) => !previo.modificacionExitosa && s.modificacionExitosa,
  );

  const terminada = terminado === intento;
  // Once saved the container is reset and the page closes: the form stays until then.
  const recibida = guardada || (terminada && propia);
  const carga = {
    enCurso: !terminada,
    recibida,
    falla: terminada && !recibida ? `${TEXTO_FALLO_CARGA_REQUISICION} ${textoFalla}`.trim() : null,
  };

  return (
    <Box sx={{ minHeight: "100dvh", bgcolor: "background.default" }}>
      <AppBarPaginaHija titulo={`Requisicion de compra #${idRequisicionCompra}`} />
      <Box sx={{ maxWidth: 550, mx: "auto", pt: "15px", pb: "80px" }}>
        <Titulo text="Modificar requisicion de compras" />
        <ContenidoConCarga
          carga={carga}
          etiqueta="la requisición"
          onReintentar={() => {
            setTextoFalla("");
            setIntento((n) => n + 1);
          }}
          sx={{ mt: 2 }}
        >
          <_RequisicionComprasForm />
        </ContenidoConCarga>
      </Box>
    </Box>
  );
}

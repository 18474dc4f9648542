import { useEffect, useState } from "react";
import { Box, Button, CircularProgress, Typography } from "@mui/material";
import { useBloc } from "../../blocs/app-blocs";
import { useBlocListener, useBlocState } from "../../blocs/bloc";
import { DetalleRequisicionCompraBloc } from "../../blocs/detalle-requisicion-compra/detalle-requisicion-compra.bloc";
import { ObtenerDetalleRequisicionComprasEvent } from "../../blocs/detalle-requisicion-compra/detalle-requisicion-compra.event";
import { ErroresBloc } from "../../blocs/errores/errores.bloc";
import { AppBarPaginaHija } from "../../widgets/common/app-bar-pagina-hija";
import { Titulo } from "../../widgets/common/titulo";
import { useCatalogosRequisicion } from "./widgets/formulario-requisicion";
import { _RequisicionComprasForm } from "./widgets/requisicion-compras-form";

export const TEXTO_CARGANDO_REQUISICION = "Cargando la requisición";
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
  // Once saved the container is reset and the page closes: keep the form until then.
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

  let contenido;
  if (guardada || (terminado === intento && propia)) {
    contenido = <_RequisicionComprasForm />;
  } else if (terminado === intento) {
    contenido = (
      <Box sx={{ textAlign: "center", py: 4, display: "flex", flexDirection: "column", gap: 2, alignItems: "center" }}>
        <Typography>{`${TEXTO_FALLO_CARGA_REQUISICION} ${textoFalla}`.trim()}</Typography>
        <Button
          variant="outlined"
          sx={{ minHeight: 48 }}
          onClick={() => {
            setTextoFalla("");
            setIntento((n) => n + 1);
          }}
        >
          Reintentar
        </Button>
      </Box>
    );
  } else {
    contenido = (
      <Box role="status" sx={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 2, py: 4 }}>
        <CircularProgress aria-hidden />
        <Typography>{TEXTO_CARGANDO_REQUISICION}</Typography>
      </Box>
    );
  }

  return (
    <Box sx={{ minHeight: "100dvh", bgcolor: "background.default" }}>
      <AppBarPaginaHija titulo={`Requisicion de compra #${idRequisicionCompra}`} />
      <Box sx={{ maxWidth: 550, mx: "auto", pt: "15px", pb: "80px" }}>
        <Titulo text="Modificar requisicion de compras" />
        <Box sx={{ mt: 2 }}>{contenido}</Box>
      </Box>
    </Box>
  );
}

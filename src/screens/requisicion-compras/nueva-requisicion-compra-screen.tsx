import { useEffect, useState } from "react";
import { Box } from "@mui/material";
import { useBloc } from "../../blocs/app-blocs";
import { NuevaRequisicionCompraBloc } from "../../blocs/nueva-requisicion-compra/nueva-requisicion-compra.bloc";
import {
  CargarBorradorRequisicionCompraEvent,
  ResetRegistroExitosoRequisicionCompraEvent,
} from "../../blocs/nueva-requisicion-compra/nueva-requisicion-compra.event";
import { useBorradorAbierto } from "../../widgets/common/borradores/use-borrador-abierto";
import { AppBarPaginaHija } from "../../widgets/common/app-bar-pagina-hija";
import { useCopiaDeCatalogosRequisicion } from "../../widgets/common/copia-de-catalogos";
import { LineaSinConexion, SEPARACION_FORMULARIO } from "../../widgets/common/linea-sin-conexion";
import { Titulo } from "../../widgets/common/titulo";
import { useCatalogosRequisicion } from "./widgets/formulario-requisicion";
import { _NuevaRequisicionCompraForm } from "./widgets/nueva-requisicion-compra-form";

/** The page on which a new requisition is written; every visit starts from an empty requisition. */
export function NuevaRequisicionCompraScreen() {
  const bloc = useBloc(NuevaRequisicionCompraBloc);
  const borrador = useBorradorAbierto();
  const [vacia, setVacia] = useState(false);
  useCatalogosRequisicion();
  const copiaDel = useCopiaDeCatalogosRequisicion();
  useEffect(() => {
    // The form is drawn once the container is back to its first state (or holds the draft's values),
    // so nothing of an earlier visit shows.
    void bloc.add(new ResetRegistroExitosoRequisicionCompraEvent()).then(async () => {
      const abierto = await borrador.leer();
      if (abierto) await bloc.add(new CargarBorradorRequisicionCompraEvent(abierto));
      setVacia(true);
    });
  }, [bloc, borrador]);

  return (
    <Box sx={{ minHeight: "100dvh", bgcolor: "background.default" }}>
      <AppBarPaginaHija titulo="Nueva Requisición" />
      <Box sx={{ maxWidth: 550, mx: "auto", pt: "15px", pb: "80px" }}>
        <Titulo text="Nueva requisición de compra" />
        <Box sx={{ mt: 2 }}>
          {/* Catalogs offered from the phone's copy say so, as anything kept does. */}
          {vacia && <LineaSinConexion fecha={copiaDel} sx={SEPARACION_FORMULARIO} />}
          {vacia && <_NuevaRequisicionCompraForm />}
        </Box>
      </Box>
    </Box>
  );
}

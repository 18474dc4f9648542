import { useState } from "react";
import { Box, Typography } from "@mui/material";
import { elegirArchivos, usaZonaDeArrastre, type ArchivoElegido } from "../../../platform/file-picker";
import { ShowSnackBarCuston, useSnackbarContexto } from "../../../ui/show-snackbar-custon";
import { textoDeFalla } from "../../../utils/failure-text";
import { LimiteFalla } from "../limite-falla";
import {
  EleccionRechazada,
  leerEleccion,
  type ArchivoSeleccionadoModel,
  type TipoArchivoAceptado,
} from "./archivo-seleccionado-model";
import { _DragAndDropControlFiles } from "./drag-and-drop-control-files";
import { _FileVisualizador } from "./file-visualizador";
import { _PicketFileButton } from "./picket-file-button";

export interface CustomFilePickerProps {
  textoZona: string;
  tipos: readonly TipoArchivoAceptado[];
  /** The attached files; they belong to the owner, who gets every new choice through `onChange`. */
  archivos: readonly ArchivoSeleccionadoModel[];
  onChange: (archivos: ArchivoSeleccionadoModel[]) => void;
}

const desdeArchivo = (f: File): ArchivoElegido => ({
  nombre: f.name,
  tamano: f.size,
  leer: async () => new Uint8Array(await f.arrayBuffer()),
});

function Control({ textoZona, tipos, archivos, onChange }: CustomFilePickerProps) {
  const snack = useSnackbarContexto();
  // Decided once: the zone is for browsers, not for the phone app.
  const [conZona] = useState(usaZonaDeArrastre);
  const [leyendo, setLeyendo] = useState(false);

  // Every new choice replaces the whole selection; a refused one leaves the earlier one in place.
  const tomar = async (elegidos: readonly ArchivoElegido[]) => {
    setLeyendo(true);
    try {
      onChange(await leerEleccion(elegidos));
    } catch (e) {
      if (e instanceof EleccionRechazada && e.tipo === "warning") ShowSnackBarCuston.showWarning(snack, e.message);
      else ShowSnackBarCuston.showError(snack, textoDeFalla(e));
    } finally {
      setLeyendo(false);
    }
  };

  const abrirSelector = async () => {
    let elegidos: ArchivoElegido[] | null;
    try {
      elegidos = await elegirArchivos({ mimes: tipos.map((t) => t.mime), extensiones: tipos.map((t) => t.extension) });
    } catch (e) {
      ShowSnackBarCuston.showError(snack, textoDeFalla(e));
      return;
    }
    if (elegidos !== null) await tomar(elegidos);
  };

  return (
    <Box sx={{ display: "flex", flexDirection: "column", alignItems: "flex-start", width: "100%" }}>
      {conZona && (
        <_DragAndDropControlFiles
          texto={textoZona}
          tipos={tipos}
          onArchivos={(files) => void tomar(files.map(desdeArchivo))}
          onError={(mensaje) => ShowSnackBarCuston.showError(snack, mensaje)}
        />
      )}
      <Box sx={{ mt: conZona ? 1 : 0 }}>
        <_PicketFileButton ocupado={leyendo} onClick={() => void abrirSelector()} />
        <_FileVisualizador archivos={archivos} />
      </Box>
      <Box sx={{ height: 5 }} />
      <Typography sx={{ color: "error.main", fontSize: "0.75rem", textAlign: "center", width: "100%" }}>
        {`* Archivos ${tipos.map((t) => `.${t.extension}`).join(", ")}`}
      </Typography>
    </Box>
  );
}

/**
 * The attachment picker of the requisition forms: a picker button, a drop zone in desktop
 * browsers, and the thumbnails of what is attached. A failure while drawing leaves an empty area
 * and shows the error snackbar.
 */
export function CustomFilePicker(props: CustomFilePickerProps) {
  const snack = useSnackbarContexto();
  return (
    <LimiteFalla onFalla={(texto) => ShowSnackBarCuston.showError(snack, texto)}>
      <Control {...props} />
    </LimiteFalla>
  );
}

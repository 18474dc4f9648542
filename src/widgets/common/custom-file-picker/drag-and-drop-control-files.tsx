/*
 * Turns the accepted kinds into the filter of `useDropzone` and draws the area that receives the
 * files. A drop is handed over whole or answered with one message. Nothing is read here: the owner
 * gets the browser's `File` objects and reads them itself.
 */
import { useDropzone, type Accept } from "react-dropzone";
import { Box, Typography } from "@mui/material";
import type { TipoArchivoAceptado } from "./archivo-seleccionado-model";

export const MENSAJE_ARCHIVOS_NO_VALIDOS = "Uno o mas archivos no son validos para este formulario.";

function DragAndDropControlFiles({
  texto,
  tipos,
  onArchivos,
  onError,
}: {
  texto: string;
  tipos: readonly TipoArchivoAceptado[];
  /**
   * Never called with an empty list, nor for a drop in which some file was rejected.
   */
  onArchivos: (archivos: File[]) => void;
  onError: (mensaje: string) => void;
}) {
  // Maps each MIME type to its dotted extensions, such as "image/png" to [".png"]. Kinds sharing a
  // MIME type add to one list instead of overwriting each other.
  const accept: Accept = {};
  for (const t of tipos) accept[t.mime] = [...(accept[t.mime] ?? []), `.${t.extension}`];
  const { getRootProps, getInputProps, isDragActive } = useDropzone({
    accept,
    noClick: true,
    noKeyboard: true,
    // Both lists come from the same drop, so the rejected ones are checked first: one PDF plus one
    // spreadsheet reports the error and hands over nothing.
    onDrop: (aceptados, rechazados) => {
      if (rechazados.length > 0) onError(MENSAJE_ARCHIVOS_NO_VALIDOS);
      else if (aceptados.length > 0) onArchivos(aceptados);
    },
    onError: (e) => onError(e.message),
  });
  return (
    <Box
      {...getRootProps()}
      data-testid="zona-arrastre"
      sx={{
        width: "100%",
        minHeight: 100,
        p: 1,
        bgcolor: isDragActive ? "#93ADC8" : "#C2D1E1",
        cursor: "grab",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      {/* Only for dropping: screen readers attach through the "Adjuntar Documentos" button. */}
      <input {...getInputProps({ "aria-hidden": true })} />
      <Typography sx={{ color: "#0D2A4F", fontSize: "0.875rem", fontWeight: "bold", textAlign: "center" }}>
        {texto}
      </Typography>
    </Box>
  );
}

/** The drop zone of desktop browsers: dropped files of the accepted kinds are handed over. */
export const _DragAndDropControlFiles = DragAndDropControlFiles;

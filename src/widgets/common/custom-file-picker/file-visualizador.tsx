import { useEffect, useRef } from "react";
import { Box } from "@mui/material";
import pdfPng from "../../../assets/images/pdf.png";
import fileUndefinedPng from "../../../assets/images/file_undefined.png";
import type { ArchivoSeleccionadoModel } from "./archivo-seleccionado-model";

const IMAGENES: Record<string, string> = { jpg: "image/jpeg", jpeg: "image/jpeg", png: "image/png" };
const estilo = { height: 50, margin: 8 } as const;

/** The picture itself, drawn from the file's bytes through an object address released with the tile. */
function Imagen({ archivo, mime }: { archivo: ArchivoSeleccionadoModel; mime: string }) {
  const img = useRef<HTMLImageElement>(null);
  useEffect(() => {
    const url = URL.createObjectURL(new Blob([archivo.contenido as BlobPart], { type: mime }));
    if (img.current) img.current.src = url;
    return () => URL.revokeObjectURL(url);
  }, [archivo, mime]);
  return <img ref={img} alt={archivo.nombre} style={estilo} />;
}

/** One tile per attached file: the PDF picture, the image itself, or the generic picture. */
function FileVisualizador({ archivos }: { archivos: readonly ArchivoSeleccionadoModel[] }) {
  return (
    <Box sx={{ display: "flex", flexWrap: "wrap" }} aria-label="Archivos adjuntos" role="list">
      {archivos.map((archivo, i) => {
        // Exact comparison: "PDF" or "JPG" get the generic picture.
        const mime = IMAGENES[archivo.extension];
        return (
          <Box key={i} role="listitem" sx={{ display: "contents" }}>
            {mime ? (
              <Imagen archivo={archivo} mime={mime} />
            ) : (
              <img src={archivo.extension === "pdf" ? pdfPng : fileUndefinedPng} alt={archivo.nombre} style={estilo} />
            )}
          </Box>
        );
      })}
    </Box>
  );
}

export const _FileVisualizador = FileVisualizador;

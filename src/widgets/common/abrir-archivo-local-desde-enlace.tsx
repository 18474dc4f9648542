/*
 * Draws a button for one file address and runs each tap as a chain: permission, address check,
 * download when this mounted tile has none yet, then opening. A step that fails ends the chain
 * with the permission dialog or a snackbar, and the tile can be tapped again. Progress reported by
 * the download goes into state, from which the label under the picture is worked out on each
 * render.
 */
import { useMemo, useRef, useState } from "react";
import { CircularProgress, Dialog, DialogActions, DialogContent, DialogTitle, Button, Typography } from "@mui/material";
import excelPng from "../../assets/images/excel.png";
import fileUndefinedPng from "../../assets/images/file_undefined.png";
import pdfPng from "../../assets/images/pdf.png";
import { abrirArchivoDescargado, descargarArchivo, tengoPermisoDe } from "../../platform/files";
import { ShowSnackBarCuston, useSnackbarContexto } from "../../ui/show-snackbar-custon";
import { nombreArchivoDesdeUrl } from "../../utils/file-names";
import { textoDeFalla } from "../../utils/failure-text";
import "./abrir-archivo-local-desde-enlace.css";

/**
 * Shown when the address is blank or no file name can be taken from it; nothing is downloaded in
 * that case.
 */
export const MENSAJE_DIRECCION_INVALIDA = "El archivo no tiene una dirección válida para descargarlo.";

/**
 * The line breaks count: the dialog prints this text with "pre-line", which keeps each step on its
 * own line.
 */
const TEXTO_PERMISO =
  "Como activarlos?\n- Mantenga pulsado el icono de la aplicacion\n-- Informacion de la aplicacion\n--- Permisos\n---- Archivos y contenido multimedia";

/**
 * Steps are 1024-based: 1023 gives "1023 B", 1536 gives "1.5 KB" and 1572864 gives "1.50 MB".
 */
function formatearBytes(bytes: number): string {
  if (bytes < 1024) return `${bytes} B`;
  if (bytes < 1024 * 1024) return `${(bytes / 1024).toFixed(1)} KB`;
  return `${(bytes / (1024 * 1024)).toFixed(2)} MB`;
}

/**
 * The picture is chosen by how the whole address ends, case included; an address with another
 * ending gets the generic picture.
 */
function Vista({ url }: { url: string }) {
  if (url.endsWith(".pdf")) return <img src={pdfPng} alt="Archivo PDF" height={50} />;
  if (url.endsWith(".xls") || url.endsWith(".xlsx")) return <img src={excelPng} alt="Archivo de Excel" height={50} />;
  if (url.endsWith(".jpg") || url.endsWith(".jpeg") || url.endsWith(".png")) {
    // The image is its own preview, loaded by the browser from the address whether or not the file
    // was downloaded by a tap.
    return <img src={url} alt="Imagen adjunta" height={50} style={{ maxWidth: 120, objectFit: "cover" }} />;
  }
  return <img src={fileUndefinedPng} alt="Archivo" height={50} />;
}

/**
 * A tile for a file the back end serves by address (plain elements and classes: pages show many): the first tap downloads it into the download
 * folder (showing the progress) and opens it; later taps open the downloaded copy.
 */
export function AbrirArchivoLocalDesdeEnlace({ url }: { url: string }) {
  const [descargando, setDescargando] = useState(false);
  // The total stays null until the download reports one, and may be null in a report too; the
  // label then shows bytes instead of a percentage.
  const [progreso, setProgreso] = useState<{ recibidos: number; total: number | null }>({ recibidos: 0, total: null });
  // Kept only in this component: a tile mounted again starts at false and downloads before it
  // opens.
  const [descargado, setDescargado] = useState(false);
  const [sinPermiso, setSinPermiso] = useState(false);
  const snack = useSnackbarContexto();
  const nombreArchivo = useMemo(() => nombreArchivoDesdeUrl(url), [url]);

  // A ref, not the state: two quick taps land before the state updates.
  const enCurso = useRef(false);

  const abrir = async () => {
    if (enCurso.current) return;
    enCurso.current = true;
    try {
      if (!(await tengoPermisoDe())) {
        setSinPermiso(true);
        return;
      }
      if (url.trim() === "" || nombreArchivo == null) {
        ShowSnackBarCuston.showError(snack, MENSAJE_DIRECCION_INVALIDA);
        return;
      }
      if (!descargado) {
        // Clears what a failed earlier attempt left, so that a retry does not start at its old
        // percentage.
        setProgreso({ recibidos: 0, total: null });
        setDescargando(true);
        try {
          await descargarArchivo(url, nombreArchivo, (recibidos, total) => setProgreso({ recibidos, total }));
        } catch (e) {
          ShowSnackBarCuston.showError(snack, `No se pudo descargar el archivo ${nombreArchivo}: ${textoDeFalla(e)}`);
          // The inner catch has already told the user, so the chain stops before opening; both
          // finally blocks still run, hiding the spinner and freeing the tile.
          return;
        } finally {
          setDescargando(false);
        }
        // Reached only after a complete download. If opening then fails this stays true, and the
        // next tap tries just the opening.
        setDescargado(true);
      }
      await abrirArchivoDescargado(nombreArchivo);
    } catch (e) {
      ShowSnackBarCuston.showError(snack, `No se pudo abrir el archivo: ${textoDeFalla(e)}`);
    } finally {
      enCurso.current = false;
    }
  };

  // With 512 of 2048 bytes the label is "25.00%"; a total of null or 0 falls to the byte count,
  // which also avoids dividing by zero.
  const etiqueta = descargando
    ? progreso.total
      ? `${((progreso.recibidos * 100) / progreso.total).toFixed(2)}%`
      : formatearBytes(progreso.recibidos)
    : descargado
      ? "Abrir"
      : "Descargar";

  return (
    <>
      <button
        type="button"
        className="archivo-enlace"
        onClick={() => void abrir()}
        aria-label={`${descargado ? "Abrir" : "Descargar"} ${nombreArchivo ?? "archivo"}`}
        aria-busy={descargando}
      >
        <span className="archivo-enlace-vista">
          <Vista url={url} />
          {descargando && (
            <span className="archivo-enlace-progreso">
              <CircularProgress size={30} sx={{ color: "#0D47A1" }} aria-label="Circular progress indicator" />
            </span>
          )}
        </span>
        <span className="archivo-enlace-etiqueta">{etiqueta}</span>
      </button>
      {/* Mounted only when needed: a page may show dozens of tiles. */}
      {sinPermiso && (
        <Dialog open={sinPermiso} onClose={() => setSinPermiso(false)}>
          <DialogTitle sx={{ fontWeight: "bold", fontSize: "1rem", textAlign: "center" }}>
            La aplicacion necesita el permiso a los datos multimedia del dispositivo.
          </DialogTitle>
          <DialogContent>
            <Typography sx={{ fontSize: "0.75rem", textAlign: "left", whiteSpace: "pre-line" }}>
              {TEXTO_PERMISO}
            </Typography>
          </DialogContent>
          <DialogActions>
            <Button onClick={() => setSinPermiso(false)}>Ok</Button>
          </DialogActions>
        </Dialog>
      )}
    </>
  );
}

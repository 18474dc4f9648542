import { Directory, Filesystem } from "@capacitor/filesystem";
import { FileOpener } from "@capacitor-community/file-opener";
import axios, { isAxiosError } from "axios";
import { LoggerSingleton } from "../utils/logger";
import { textoDeFalla } from "../utils/failure-text";
import { MENSAJE_ERROR_CONEXION, textoDeFallaDeTransporte } from "../utils/transport-failure";
import { CARPETA_DESCARGAS, DeviceFileDirectory } from "./device-files";
import { esPlataformaNativa } from "./native";
import { DevicePermissionManager } from "./permissions";

/** Bytes received so far and the total size, null while the server has not given it. */
export type ProgresoDescarga = (recibidos: number, total: number | null) => void;

// The web has no file system: downloaded files live as object addresses for the session.
const archivosWeb = new Map<string, string>();

/** Storage access for downloads: true when granted, asking once when it is not (always true on the web). */
export async function tengoPermisoDe(): Promise<boolean> {
  if (!esPlataformaNativa()) return true;
  return DevicePermissionManager.getInstance().tengoPermisoDe();
}

/** The user's text for a failed web download; an error answer arrives as a blob, read for its "message". */
export async function textoDeFallaDeDescarga(failure: unknown): Promise<string> {
  if (isAxiosError(failure) && failure.response?.data instanceof Blob) {
    failure.response.data = await failure.response.data.text();
  }
  return textoDeFallaDeTransporte(failure);
}

/**
 * Downloads `url` into the download folder as `nombreArchivo` (replacing any file of that name)
 * with a client of default options: no base address, no bearer header. The name must already be
 * a safe single file name.
 */
export async function descargarArchivo(
  url: string,
  nombreArchivo: string,
  onProgreso: ProgresoDescarga,
): Promise<void> {
  if (esPlataformaNativa()) {
    await DeviceFileDirectory.getInstance().obtenerDirectorioCacheArchivos();
    const listener = await Filesystem.addListener("progress", (status) => {
      if (status.url === url) onProgreso(status.bytes, status.contentLength > 0 ? status.contentLength : null);
    });
    try {
      await Filesystem.downloadFile({
        url,
        path: `${CARPETA_DESCARGAS}/${nombreArchivo}`,
        directory: Directory.Cache,
        recursive: true,
        progress: true,
      });
    } catch (e) {
      // The plugin's own texts are English: the user gets the connection text, the log the cause.
      LoggerSingleton.getInstance().logger.error(`Descarga fallida de ${url}: ${textoDeFalla(e)}`);
      throw new Error(MENSAJE_ERROR_CONEXION);
    } finally {
      await listener.remove();
    }
    return;
  }
  const respuesta = await axios
    .create()
    .get<Blob>(url, {
      responseType: "blob",
      onDownloadProgress: (evento) => onProgreso(evento.loaded, evento.total && evento.total > 0 ? evento.total : null),
    })
    .catch(async (e: unknown) => {
      throw new Error(await textoDeFallaDeDescarga(e));
    });
  const anterior = archivosWeb.get(nombreArchivo);
  if (anterior) URL.revokeObjectURL(anterior);
  archivosWeb.set(nombreArchivo, URL.createObjectURL(respuesta.data));
}

/** Opens a downloaded file with the system's viewer (Android) or in a new tab (web). */
export async function abrirArchivoDescargado(nombreArchivo: string): Promise<void> {
  if (esPlataformaNativa()) {
    const { uri } = await Filesystem.getUri({
      path: `${CARPETA_DESCARGAS}/${nombreArchivo}`,
      directory: Directory.Cache,
    });
    await FileOpener.open({ filePath: uri, openWithDefault: true });
    return;
  }
  const direccion = archivosWeb.get(nombreArchivo);
  if (!direccion) throw new Error(`El archivo ${nombreArchivo} no se ha descargado.`);
  const ventana = window.open(direccion, "_blank");
  if (!ventana) {
    // A blocked pop-up (the tap is too long ago): hand the file to the browser's downloads instead.
    const enlace = document.createElement("a");
    enlace.href = direccion;
    enlace.download = nombreArchivo;
    enlace.click();
  }
}

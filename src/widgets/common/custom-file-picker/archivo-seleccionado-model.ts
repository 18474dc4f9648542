import type { ArchivoElegido } from "../../../platform/file-picker";

/** One chosen file, read into memory. */
export class ArchivoSeleccionadoModel {
  constructor(
    readonly contenido: Uint8Array,
    /** The file name with its extension. */
    readonly nombre: string,
    /** The extension without the dot. */
    readonly extension: string,
  ) {}
}

/** The kinds of file the requisition forms accept. */
export const DragAndDropFilesExtensions = {
  PDF: { mime: "application/pdf", extension: "pdf" },
  IMAGEN_JPG: { mime: "image/jpg", extension: "jpg" },
  IMAGEN_JPEG: { mime: "image/jpeg", extension: "jpeg" },
  IMAGEN_PNG: { mime: "image/png", extension: "png" },
} as const;

export type TipoArchivoAceptado = (typeof DragAndDropFilesExtensions)[keyof typeof DragAndDropFilesExtensions];

/** What every form passes, in this order. */
export const TIPOS_ARCHIVO_REQUISICION: readonly TipoArchivoAceptado[] = [
  DragAndDropFilesExtensions.IMAGEN_JPEG,
  DragAndDropFilesExtensions.IMAGEN_JPG,
  DragAndDropFilesExtensions.IMAGEN_PNG,
  DragAndDropFilesExtensions.PDF,
];

/** Each file is read whole into memory and sent in one request body: keep both bounded. */
export const TAMANO_MAXIMO_ARCHIVO = 10 * 1024 * 1024;

/** The part of a name after its last "." ("" when it has none). */
export function extensionDe(nombre: string): string {
  const punto = nombre.lastIndexOf(".");
  return punto < 0 ? "" : nombre.slice(punto + 1);
}

/** A choice that is refused as a whole; the text tells the user why. */
export class EleccionRechazada extends Error {
  constructor(
    mensaje: string,
    readonly tipo: "error" | "warning",
  ) {
    super(mensaje);
  }
}

function rechazoPorTamano(nombre: string): EleccionRechazada {
  return new EleccionRechazada(
    `El archivo ${nombre} supera el límite de 10 MB por archivo y no se adjuntó.`,
    "warning",
  );
}

/**
 * Reads a whole choice in order. A file above the size limit or one that cannot be read refuses
 * the whole choice, so the form never holds half of what the user picked.
 */
export async function leerEleccion(elegidos: readonly ArchivoElegido[]): Promise<ArchivoSeleccionadoModel[]> {
  const grande = elegidos.find((a) => a.tamano > TAMANO_MAXIMO_ARCHIVO);
  if (grande) throw rechazoPorTamano(grande.nombre);
  const leidos: ArchivoSeleccionadoModel[] = [];
  for (const elegido of elegidos) {
    let contenido: Uint8Array;
    try {
      contenido = await elegido.leer();
    } catch {
      throw new EleccionRechazada(`No se pudo leer el archivo ${elegido.nombre}.`, "error");
    }
    if (contenido.length > TAMANO_MAXIMO_ARCHIVO) throw rechazoPorTamano(elegido.nombre);
    leidos.push(new ArchivoSeleccionadoModel(contenido, elegido.nombre, extensionDe(elegido.nombre)));
  }
  return leidos;
}

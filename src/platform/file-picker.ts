import { Capacitor } from "@capacitor/core";
import { FilePicker } from "@capawesome/capacitor-file-picker";

/** A file the user chose, not read yet: its contents are read on demand. */
export interface ArchivoElegido {
  nombre: string;
  /** Size in bytes as the platform reports it. */
  tamano: number;
  leer(): Promise<Uint8Array>;
}

/** The kinds a picker offers: MIME types and extensions (without the dot). */
export interface TiposArchivo {
  mimes: readonly string[];
  extensiones: readonly string[];
}

/** True where a drop zone makes sense: in a browser, not inside the Android or iOS app. */
export function usaZonaDeArrastre(): boolean {
  return Capacitor.getPlatform() === "web";
}

const CANCELADO = "pickFiles canceled.";

/** Reads a native file from its path through the web view's file address. */
async function leerRuta(ruta: string): Promise<Uint8Array> {
  const respuesta = await fetch(Capacitor.convertFileSrc(ruta));
  if (!respuesta.ok) throw new Error(`HTTP ${respuesta.status}`);
  return new Uint8Array(await respuesta.arrayBuffer());
}

async function elegirNativo(tipos: TiposArchivo): Promise<ArchivoElegido[] | null> {
  try {
    // Paths, not contents: a large file read into the bridge as Base64 can crash the app.
    const { files } = await FilePicker.pickFiles({ types: [...tipos.mimes], readData: false });
    return files.map((f) => ({
      nombre: f.name,
      tamano: f.size,
      leer: () => (f.path ? leerRuta(f.path) : Promise.reject(new Error("sin ruta"))),
    }));
  } catch (e) {
    if (e instanceof Error && e.message === CANCELADO) return null;
    throw e;
  }
}

function elegirEnNavegador(tipos: TiposArchivo): Promise<ArchivoElegido[] | null> {
  return new Promise((resolve) => {
    const input = document.createElement("input");
    input.type = "file";
    input.multiple = true;
    input.accept = [...tipos.extensiones.map((e) => `.${e}`), ...tipos.mimes].join(",");
    input.addEventListener("change", () => {
      const files = Array.from(input.files ?? []);
      resolve(
        files.length === 0
          ? null
          : files.map((f) => ({
              nombre: f.name,
              tamano: f.size,
              leer: async () => new Uint8Array(await f.arrayBuffer()),
            })),
      );
    });
    input.addEventListener("cancel", () => resolve(null));
    input.click();
  });
}

/** Opens the platform's picker for several files of the given kinds; null when the user cancels. */
export function elegirArchivos(tipos: TiposArchivo): Promise<ArchivoElegido[] | null> {
  return Capacitor.isNativePlatform() ? elegirNativo(tipos) : elegirEnNavegador(tipos);
}

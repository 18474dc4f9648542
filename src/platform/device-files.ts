import { Directory, Filesystem } from "@capacitor/filesystem";

/** The part of the file system the download folder needs (the plugin; a fake in tests). */
export interface SistemaArchivos {
  getUri(options: { directory: Directory; path: string }): Promise<{ uri: string }>;
  stat(options: { directory: Directory; path: string }): Promise<{ type: string }>;
  mkdir(options: { directory: Directory; path: string; recursive: boolean }): Promise<void>;
}

export const CARPETA_DESCARGAS = "files";

/** The app's download folder: the platform's temporary directory followed by "/files". */
export class DeviceFileDirectory {
  private static instance: DeviceFileDirectory | undefined;

  constructor(private readonly fs: SistemaArchivos = Filesystem) {}

  static getInstance(): DeviceFileDirectory {
    DeviceFileDirectory.instance ??= new DeviceFileDirectory();
    return DeviceFileDirectory.instance;
  }

  /** The folder's path; it is created, with any missing parent, when it does not exist. */
  async obtenerDirectorioCacheArchivos(): Promise<string> {
    const ubicacion = { directory: Directory.Cache, path: CARPETA_DESCARGAS };
    let existe = true;
    try {
      await this.fs.stat(ubicacion);
    } catch {
      existe = false;
    }
    if (!existe) await this.fs.mkdir({ ...ubicacion, recursive: true });
    return (await this.fs.getUri(ubicacion)).uri;
  }
}

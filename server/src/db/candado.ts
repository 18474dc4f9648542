import { closeSync, openSync } from "node:fs";
import path from "node:path";
import Database from "better-sqlite3";
import { prepararCarpeta } from "./carpeta.js";

export const ARCHIVO_CANDADO = "servidor.lock";

/**
 * Takes the data folder for this process, or throws when another server holds it. The lock is
 * the operating system's lock on a small SQLite file, so it goes away with the process, even
 * after a kill -9. Returns the function that gives it back.
 */
export function tomarCandado(dataDir: string): () => void {
  prepararCarpeta(dataDir);
  const archivo = path.join(dataDir, ARCHIVO_CANDADO);
  closeSync(openSync(archivo, "a", 0o600));
  const candado = new Database(archivo, { timeout: 0 });
  try {
    // In exclusive mode the lock of the first write is kept until the connection closes.
    candado.pragma("locking_mode = EXCLUSIVE");
    candado.exec("BEGIN EXCLUSIVE; COMMIT;");
  } catch (e) {
    candado.close();
    if ((e as { code?: string }).code === "SQLITE_BUSY")
      throw new Error(
        `otro servidor ya usa la carpeta de datos ${dataDir}. Deténgalo o elija otra carpeta con DATA_DIR.`,
      );
    throw e;
  }
  return () => {
    if (candado.open) candado.close();
  };
}

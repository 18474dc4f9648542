import { chmodSync, mkdirSync } from "node:fs";

/**
 * Creates the data folder, or closes an existing one to everyone but its owner: it holds password
 * hashes, the signing secret and every attached file. A folder that cannot be closed is refused.
 */
export function prepararCarpeta(dataDir: string) {
  mkdirSync(dataDir, { recursive: true, mode: 0o700 });
  try {
    chmodSync(dataDir, 0o700);
  } catch (e) {
    throw new Error(
      `no se pudieron quitar a otros usuarios los permisos de la carpeta de datos ${dataDir} (${(e as NodeJS.ErrnoException).code ?? e}). Use una carpeta propia con DATA_DIR.`,
    );
  }
}

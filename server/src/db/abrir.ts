import { chmodSync, closeSync, existsSync, openSync } from "node:fs";
import path from "node:path";
import Database from "better-sqlite3";
import { prepararCarpeta } from "./carpeta.js";
import { crearEsquema } from "./schema.js";
import { sembrar } from "./seed.js";

export const ARCHIVO_BD = "orvia-demo.sqlite";

export function abrirBaseDatos(dataDir: string | ":memory:"): Database.Database {
  let db: Database.Database;
  if (dataDir === ":memory:") db = new Database(":memory:");
  else {
    prepararCarpeta(dataDir);
    const archivo = path.join(dataDir, ARCHIVO_BD);
    // It holds password hashes and signatures: owner only. SQLite gives its WAL and shared-memory
    // files the mode of the database file, so that is set before SQLite first opens it.
    closeSync(openSync(archivo, "a", 0o600));
    for (const f of [archivo, `${archivo}-wal`, `${archivo}-shm`]) if (existsSync(f)) chmodSync(f, 0o600);
    db = new Database(archivo);
  }
  // WAL with full sync: a committed transaction survives a crash or a kill at any moment.
  db.pragma("journal_mode = WAL");
  db.pragma("synchronous = FULL");
  db.pragma("foreign_keys = ON");
  db.pragma("busy_timeout = 5000");
  crearEsquema(db);
  return db;
}

/** Seeds the database once; the whole seed is one transaction, so a half-seeded file cannot exist. */
export function sembrarSiHaceFalta(
  db: Database.Database,
  hashClave: () => string,
  ahora: Date,
  escala: number,
): boolean {
  const hecho = db.prepare("SELECT valor FROM meta WHERE clave = 'sembrado'").get();
  if (hecho) return false;
  db.transaction(() => {
    sembrar(db, hashClave(), ahora, escala);
    db.prepare("INSERT INTO meta (clave, valor) VALUES ('sembrado', ?)").run(ahora.toISOString());
  })();
  return true;
}

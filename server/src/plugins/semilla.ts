import type Database from "better-sqlite3";
import { hashClave } from "../auth.js";
import { sembrarSiHaceFalta } from "../db/abrir.js";

export interface OpcionesSemilla {
  /** Password of the seeded users; hashed only when a fresh database is seeded. */
  clave: string;
  escala: number;
  ahora: Date;
}

/**
 * Seeds a fresh database with the demo data and users at once (nothing when it was seeded
 * before), so `buildApp` returns with its users in place. It only writes rows: there is nothing
 * to wire into Fastify.
 */
export function sembrarDemo(db: Database.Database, o: OpcionesSemilla) {
  sembrarSiHaceFalta(db, () => hashClave(o.clave), o.ahora, o.escala);
}

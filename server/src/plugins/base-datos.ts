import type Database from "better-sqlite3";
import fp from "fastify-plugin";
import { abrirBaseDatos } from "../db/abrir.js";

/** Opens the database at once (a broken file fails `buildApp` itself); the plugin shares it and closes its own. */
export function baseDeDatos(opciones: { db?: Database.Database; dataDir?: string }) {
  const propia = !opciones.db;
  const db = opciones.db ?? abrirBaseDatos(opciones.dataDir ?? ":memory:");
  const plugin = fp(
    async (app) => {
      app.decorate("db", db);
      // Registered after the lock's hook: Fastify runs onClose hooks last-in first-out, so the file closes first.
      if (propia) app.addHook("onClose", async () => db.close());
    },
    { name: "base-datos" },
  );
  return { db, plugin };
}

declare module "fastify" {
  interface FastifyInstance {
    db: Database.Database;
  }
}

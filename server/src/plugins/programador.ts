import type Database from "better-sqlite3";
import type { FastifyBaseLogger } from "fastify";
import fp from "fastify-plugin";
import { EFECTOS_DEMO } from "../domain/mesa-compras.js";
import { ejecutarPlantillasVencidas } from "../domain/recurrentes/programador.js";

/** Runs the due recurring templates now; returns the generated requisition numbers. */
export function ejecutarRecurrentes(db: Database.Database, ahora: () => Date, log: FastifyBaseLogger) {
  return ejecutarPlantillasVencidas(db, ahora(), EFECTOS_DEMO, (msg, e) =>
    e === undefined ? log.warn(msg) : log.error({ err: e }, msg),
  );
}

/** Runs `app.ejecutarRecurrentes` at start and every `intervaloMs` (0: only by hand). */
export const programador = fp<{ intervaloMs: number }>(
  async (app, o) => {
    const ejecutar = app.ejecutarRecurrentes;
    const ejecutarSinFallar = () => {
      try {
        ejecutar();
      } catch (e) {
        app.log.error({ err: e }, "fallo del programador de requisiciones recurrentes");
      }
    };
    let temporizador: NodeJS.Timeout | undefined;
    app.addHook("onReady", async () => {
      if (o.intervaloMs > 0) {
        ejecutarSinFallar();
        temporizador = setInterval(ejecutarSinFallar, o.intervaloMs);
        temporizador.unref();
      }
    });
    app.addHook("onClose", async () => clearInterval(temporizador));
  },
  { name: "programador" },
);

declare module "fastify" {
  interface FastifyInstance {
    /** Runs the recurring templates that are due now; returns the generated requisition numbers. */
    ejecutarRecurrentes: () => number[];
  }
}

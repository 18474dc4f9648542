import Fastify, { type FastifyInstance } from "fastify";
import type Database from "better-sqlite3";
import { LIMITES_HTTP, limitarSolicitudes, opcionesServidor, type LimitesHttp } from "./limites.js";
import { opcionesRegistro } from "./registro.js";
import { baseDeDatos } from "./plugins/base-datos.js";
import { candadoDeDatos } from "./plugins/candado.js";
import { cuerposGrandes } from "./plugins/cuerpos-grandes.js";
import { origenes } from "./plugins/cors.js";
import { errores } from "./plugins/errores.js";
import { json } from "./plugins/json.js";
import { ejecutarRecurrentes, programador } from "./plugins/programador.js";
import { openapi } from "./plugins/openapi.js";
import { rutas } from "./plugins/rutas.js";
import { secreto } from "./plugins/secreto.js";
import { sembrarDemo } from "./plugins/semilla.js";

export interface OpcionesApp {
  /** Folder of the SQLite file (created and seeded when new); ignored when `db` is given. */
  dataDir?: string;
  /** An open database; the caller keeps ownership and closes it. */
  db?: Database.Database;
  /** HS256 secret; when absent one is made once and kept in `dataDir` (or per process in memory). */
  jwtSecret?: string;
  demoPassword?: string;
  /** Comma-separated allowed origins; absent: any loopback origin. */
  corsOrigin?: string;
  demoScale?: number;
  now?: () => Date;
  /** Absolute origin used in file links; by default the server's own listening address, never the Host header. */
  publicUrl?: string;
  /** How often due recurring templates are run; 0 turns the scheduler off. */
  schedulerIntervalMs?: number;
  /** "info" logs every request, "warn" only problems; default: no log. */
  logLevel?: "info" | "warn";
  /** Time-outs and connection caps; each one left out keeps its default. */
  limites?: Partial<LimitesHttp>;
  /** Proxies whose X-Forwarded-For is believed (as Fastify's trustProxy); default: none. */
  trustProxy?: boolean | number | string[];
  /** false: a fresh database gets its tables but no demo data and no users. Default true. */
  sembrarDemo?: boolean;
}

export const DEMO_PASSWORD_PREDETERMINADA = "orvia2026";

/** The demo back end: Fastify with one plugin per role. The data folder's lock and the database are taken at once. */
export function buildApp(opciones: OpcionesApp = {}): FastifyInstance {
  const ahora = opciones.now ?? (() => new Date());
  const propia = !opciones.db;
  const candado = candadoDeDatos(propia ? opciones.dataDir : undefined);
  let base: ReturnType<typeof baseDeDatos>;
  try {
    base = baseDeDatos(opciones);
    if (opciones.sembrarDemo !== false)
      sembrarDemo(base.db, {
        clave: opciones.demoPassword ?? DEMO_PASSWORD_PREDETERMINADA,
        escala: opciones.demoScale ?? 0,
        ahora: ahora(),
      });
  } catch (e) {
    candado.soltar();
    throw e;
  }
  const db = base.db;
  const limites = { ...LIMITES_HTTP, ...opciones.limites };
  const confianza = opciones.trustProxy ?? false;
  // Behind a proxy every connection comes from the proxy's address.
  if (confianza) limites.maxConexionesPorDireccion = 0;

  const app = Fastify({
    logger: opcionesRegistro(opciones.logLevel),
    ajv: { customOptions: { coerceTypes: false, removeAdditional: false, allErrors: false } },
    // A number counts the proxy hops in front of the server.
    trustProxy: typeof confianza === "number" ? (_direccion: string, salto: number) => salto < confianza : confianza,
    ...opcionesServidor(limites),
  });
  limitarSolicitudes(app, limites);
  app.decorate("ahora", ahora);
  app.decorate("ejecutarRecurrentes", () => ejecutarRecurrentes(db, ahora, app.log));

  void app.register(candado.plugin);
  void app.register(base.plugin);
  void app.register(secreto({ jwtSecret: opciones.jwtSecret, dataDir: propia ? opciones.dataDir : undefined }));
  void app.register(errores);
  void app.register(json);
  void app.register(cuerposGrandes, {
    total: limites.maxCuerposGrandes,
    porEmpleado: limites.maxCuerposGrandesPorEmpleado,
  });
  void app.register(origenes, { corsOrigin: opciones.corsOrigin });
  void app.register(openapi);
  void app.register(rutas, { publicUrl: opciones.publicUrl });
  void app.register(programador, { intervaloMs: opciones.schedulerIntervalMs ?? 60_000 });
  return app;
}

declare module "fastify" {
  interface FastifyInstance {
    /** The app's clock: tokens, dates and the scheduler. */
    ahora: () => Date;
  }
}

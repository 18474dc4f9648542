import { randomBytes } from "node:crypto";
import { existsSync, readFileSync, renameSync, writeFileSync } from "node:fs";
import path from "node:path";
import Fastify, { type FastifyError, type FastifyInstance, type FastifyRequest } from "fastify";
import cors from "@fastify/cors";
import rateLimit from "@fastify/rate-limit";
import type Database from "better-sqlite3";
import { crearGuardia, crearTokens, hashClave } from "./auth.js";
import type { Contexto } from "./contexto.js";
import { abrirBaseDatos, sembrarSiHaceFalta } from "./db/abrir.js";
import { tomarCandado } from "./db/candado.js";
import { registrarCotizacionesDemo } from "./domain/cotizaciones.js";
import { ejecutarPlantillasVencidas } from "./domain/recurrentes/programador.js";
import type { Efectos } from "./domain/requisiciones/autorizacion.js";
import { HttpError } from "./errors.js";
import { LIMITES_HTTP, limitarSolicitudes, opcionesServidor, type LimitesHttp } from "./limites.js";
import { mensajeValidacion } from "./validacion.js";
import { rutasArchivos } from "./routes/archivos.js";
import { rutasLogin } from "./routes/login.js";
import { rutasAccesos } from "./routes/accesos.js";
import { rutasCore } from "./routes/core.js";
import { rutasUnidadMedida } from "./routes/unidad-medida.js";
import { rutasRequisicionCompras } from "./routes/requisicion-compras.js";
import { rutasOrdenCompraProforma } from "./routes/orden-compra-proforma.js";
import { rutasOrdenCompra } from "./routes/orden-compra.js";
import { rutasRequisicionesRecurrentes } from "./routes/requisiciones-recurrentes.js";
import { rutasConfRecurrencia } from "./routes/conf-recurrencia.js";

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

function secretoPersistente(dataDir: string | undefined): string {
  if (!dataDir) return randomBytes(32).toString("base64url");
  const archivo = path.join(dataDir, "jwt-secret");
  if (existsSync(archivo)) {
    const guardado = readFileSync(archivo, "utf8").trim();
    if (guardado.length >= 32) return guardado;
  }
  // Written aside and renamed, so a stop halfway never leaves a short secret behind.
  const s = randomBytes(32).toString("base64url");
  writeFileSync(`${archivo}.tmp`, s, { mode: 0o600 });
  renameSync(`${archivo}.tmp`, archivo);
  return s;
}

function origenPermitido(config: string | undefined) {
  const lista = config
    ?.split(",")
    .map((s) => s.trim())
    .filter(Boolean);
  return (origin: string | undefined, cb: (err: Error | null, ok: boolean) => void) => {
    if (!origin) return cb(null, true);
    if (lista && lista.length > 0) return cb(null, lista.includes("*") || lista.includes(origin));
    try {
      const h = new URL(origin).hostname;
      cb(null, h === "localhost" || h === "127.0.0.1" || h === "[::1]" || h === "::1");
    } catch {
      cb(null, false);
    }
  };
}

// The address of a file is its access key: logs show the path without it.
const sinClaveDeArchivo = (url: string) => url.replace(/^\/api\/archivos\/[^/?]*/, "/api/archivos/…");

export function buildApp(opciones: OpcionesApp = {}): FastifyInstance {
  const ahora = opciones.now ?? (() => new Date());
  const propia = !opciones.db;
  const soltarCandado = propia && opciones.dataDir ? tomarCandado(opciones.dataDir) : () => {};
  let db: Database.Database;
  try {
    db = opciones.db ?? abrirBaseDatos(opciones.dataDir ?? ":memory:");
    const clave = opciones.demoPassword ?? DEMO_PASSWORD_PREDETERMINADA;
    if (opciones.sembrarDemo !== false)
      sembrarSiHaceFalta(db, () => hashClave(clave), ahora(), opciones.demoScale ?? 0);
  } catch (e) {
    soltarCandado();
    throw e;
  }
  const tokens = crearTokens(opciones.jwtSecret ?? secretoPersistente(opciones.db ? undefined : opciones.dataDir));
  const limites = { ...LIMITES_HTTP, ...opciones.limites };
  const confianza = opciones.trustProxy ?? false;
  // Behind a proxy every connection comes from the proxy's address.
  if (confianza) limites.maxConexionesPorDireccion = 0;

  const app = Fastify({
    logger: opciones.logLevel
      ? {
          level: opciones.logLevel,
          redact: ["req.headers.authorization"],
          serializers: {
            req: (r: FastifyRequest) => ({ method: r.method, url: sinClaveDeArchivo(r.url), remoteAddress: r.ip }),
          },
        }
      : false,
    ajv: { customOptions: { coerceTypes: false, removeAdditional: false, allErrors: false } },
    // A number counts the proxy hops in front of the server.
    trustProxy: typeof confianza === "number" ? (_direccion: string, salto: number) => salto < confianza : confianza,
    ...opcionesServidor(limites),
  });
  limitarSolicitudes(app, limites);

  // Links never follow the request's Host header, which the client chooses.
  const publica = opciones.publicUrl?.replace(/\/+$/, "");
  const origenPropio = () => {
    const a = app.server.address();
    if (!a || typeof a !== "object") return "http://127.0.0.1";
    const host = a.address === "0.0.0.0" ? "127.0.0.1" : a.address === "::" ? "::1" : a.address;
    return `http://${host.includes(":") ? `[${host}]` : host}:${a.port}`;
  };
  const ctx: Contexto = { db, tokens, ahora, baseUrl: () => publica ?? origenPropio() };
  const efectos: Efectos = { alAutorizarse: (d, id, cuando) => registrarCotizacionesDemo(d, id, cuando) };

  app.setErrorHandler((error: FastifyError | HttpError, request, reply) => {
    if (error instanceof HttpError) return reply.code(error.statusCode).send({ message: error.message });
    const e = error as FastifyError;
    if (e.validation) return reply.code(400).send({ message: mensajeValidacion(e) });
    if (e.statusCode === 429)
      return reply.code(429).send({ message: "Demasiadas solicitudes. Espere un momento e intente de nuevo." });
    if (e.code === "FST_ERR_CTP_BODY_TOO_LARGE")
      return reply.code(413).send({ message: "El contenido enviado es demasiado grande." });
    if (e.code === "FST_ERR_CTP_INVALID_MEDIA_TYPE")
      return reply.code(415).send({ message: "El tipo de contenido no es aceptado; envíe JSON." });
    if (e.statusCode && e.statusCode >= 400 && e.statusCode < 500)
      return reply.code(e.statusCode).send({
        message: e.code?.startsWith("FST_ERR_CTP")
          ? "El cuerpo de la solicitud no es JSON válido."
          : "Solicitud inválida.",
      });
    request.log.error({ err: error }, "error no controlado");
    return reply.code(500).send({ message: "Ha ocurrido un error en el servidor." });
  });
  app.setNotFoundHandler((_request, reply) => reply.code(404).send({ message: "Recurso no encontrado." }));

  void app.register(cors, { origin: origenPermitido(opciones.corsOrigin), methods: ["GET", "POST"] });
  void app.register(rateLimit, { global: false });

  void app.register(
    async (api) => {
      await rutasArchivos(api, ctx);
      await rutasLogin(api, ctx);
      // Everything registered below requires a valid bearer token.
      await api.register(async (privado) => {
        privado.addHook("onRequest", crearGuardia(tokens, ahora, db));
        await rutasAccesos(privado, ctx);
        await rutasCore(privado, ctx);
        await rutasUnidadMedida(privado, ctx);
        await rutasRequisicionCompras(privado, ctx, efectos);
        await rutasOrdenCompraProforma(privado, ctx);
        await rutasOrdenCompra(privado, ctx);
        await rutasRequisicionesRecurrentes(privado, ctx);
        await rutasConfRecurrencia(privado, ctx);
      });
    },
    { prefix: "/api" },
  );

  const ejecutar = () => ejecutarPlantillasVencidas(db, ahora(), efectos, (msg, e) => app.log.error({ err: e }, msg));
  app.decorate("ejecutarRecurrentes", ejecutar);
  const ejecutarSinFallar = () => {
    try {
      ejecutar();
    } catch (e) {
      app.log.error({ err: e }, "fallo del programador de requisiciones recurrentes");
    }
  };
  let temporizador: NodeJS.Timeout | undefined;
  const intervalo = opciones.schedulerIntervalMs ?? 60_000;
  app.addHook("onReady", async () => {
    if (intervalo > 0) {
      ejecutarSinFallar();
      temporizador = setInterval(ejecutarSinFallar, intervalo);
      temporizador.unref();
    }
  });
  app.addHook("onClose", async () => {
    if (temporizador) clearInterval(temporizador);
    if (propia) db.close();
    soltarCandado();
  });
  return app;
}

declare module "fastify" {
  interface FastifyInstance {
    /** Runs the recurring templates that are due now; returns the generated requisition numbers. */
    ejecutarRecurrentes: () => number[];
  }
}

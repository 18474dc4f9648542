/*
 * Turns environment variables into one checked settings object, so that a bad value stops with an
 * error naming its variable. leerAjustes first applies the rules that tie variables together
 * (production mode, secret, seeding, demo password), then fills the result through small parsers
 * for whole numbers, proxies and the public address. An empty variable counts as unset throughout.
 * Connection limits fall back to LIMITES_HTTP, the same defaults that buildApp starts from.
 */
import { isIP } from "node:net";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { DEMO_PASSWORD_PREDETERMINADA } from "./app.js";
import { LIMITES_HTTP, type LimitesHttp } from "./limites.js";

export interface Ajustes {
  port: number;
  host: string;
  dataDir: string;
  jwtSecret?: string;
  demoPassword: string;
  corsOrigin?: string;
  demoScale: number;
  publicUrl?: string;
  /**
   * Complete, unlike the partial set buildApp accepts: every limit has already been given its
   * value or its default.
   */
  limites: LimitesHttp;
  trustProxy: boolean | number | string[];
  sembrarDemo: boolean;
}

/**
 * Two levels above this module's folder, taken from the module's own location and not the working
 * directory, so the default .data folder stays the same wherever the process is started.
 */
const RAIZ_REPO = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..", "..");

/**
 * Both bounds are inclusive. Number does the parsing, so "1e3" passes as 1000 while "12px" becomes
 * NaN and fails the integer test. The default is returned before the range check, so callers must
 * pass a valid one.
 */
function entero(nombre: string, valor: string | undefined, defecto: number, min: number, max: number): number {
  if (valor === undefined || valor === "") return defecto;
  const n = Number(valor);
  if (!Number.isInteger(n) || n < min || n > max)
    throw new Error(`${nombre} debe ser un entero entre ${min} y ${max}.`);
  return n;
}

/**
 * From 1 ms to one hour; 0 is refused.
 */
const milisegundos = (nombre: string, valor: string | undefined, defecto: number) =>
  entero(nombre, valor, defecto, 1, 3_600_000);

/** Off, a number of proxy hops, or the proxies' addresses and networks (CIDR). */
function confianzaProxy(valor: string | undefined): boolean | number | string[] {
  if (!valor || valor === "0" || valor === "false") return false;
  if (valor === "true") return true;
  // Must come before the list, where isIP would reject a bare "2". Hops run from 1 to 100, so
  // "101" throws.
  if (/^\d+$/.test(valor)) return entero("TRUST_PROXY", valor, 0, 1, 100);
  const lista = valor
    .split(",")
    .map((s) => s.trim())
    .filter(Boolean);
  for (const d of lista) {
    const [ip, bits, ...resto] = d.split("/");
    const version = isIP(ip ?? "");
    const maxBits = version === 6 ? 128 : 32;
    if (!version || resto.length > 0 || (bits !== undefined && !(/^\d+$/.test(bits) && Number(bits) <= maxBits)))
      throw new Error(`TRUST_PROXY: "${d}" no es una dirección IP ni una red (CIDR).`);
  }
  return lista;
}

function origenPublico(valor: string | undefined): string | undefined {
  // canParse goes first because new URL throws its own error on text it cannot parse, which would
  // replace the message below.
  if (valor && !(URL.canParse(valor) && /^https?:$/.test(new URL(valor).protocol)))
    throw new Error("PUBLIC_URL debe ser una dirección http:// o https://.");
  return valor || undefined;
}

export function leerAjustes(env: NodeJS.ProcessEnv = process.env): Ajustes {
  const produccion = env.NODE_ENV === "production";
  const jwtSecret = env.JWT_SECRET || undefined;
  // Outside production a missing secret stays undefined, and the app then makes its own.
  if (produccion && !jwtSecret) throw new Error("JWT_SECRET es obligatorio cuando NODE_ENV=production.");
  if (jwtSecret && jwtSecret.length < 32) throw new Error("JWT_SECRET debe tener al menos 32 caracteres.");
  if (env.SEED_DEMO && env.SEED_DEMO !== "0" && env.SEED_DEMO !== "1") throw new Error("SEED_DEMO debe ser 0 o 1.");
  // Unset, empty and "1" all seed; only "0" turns it off.
  const sembrarDemo = env.SEED_DEMO !== "0";
  // The default password is public: a production database is never seeded with it.
  if (produccion && sembrarDemo && !env.DEMO_PASSWORD)
    throw new Error(
      "DEMO_PASSWORD es obligatorio cuando NODE_ENV=production (o SEED_DEMO=0 para no crear los datos de demostración).",
    );
  // Applies even with SEED_DEMO=0, since it does not look at sembrarDemo.
  if (produccion && env.DEMO_PASSWORD === DEMO_PASSWORD_PREDETERMINADA)
    throw new Error("DEMO_PASSWORD no puede ser la clave pública de demostración cuando NODE_ENV=production.");
  // Port 0 is accepted and lets the operating system pick a free one. A relative DATA_DIR is
  // resolved against the working directory.
  return {
    port: entero("PORT", env.PORT, 8500, 0, 65535),
    host: env.HOST || "127.0.0.1",
    dataDir: path.resolve(env.DATA_DIR || path.join(RAIZ_REPO, ".data")),
    jwtSecret,
    demoPassword: env.DEMO_PASSWORD || DEMO_PASSWORD_PREDETERMINADA,
    corsOrigin: env.CORS_ORIGIN || undefined,
    demoScale: entero("DEMO_SCALE", env.DEMO_SCALE, 0, 0, 200_000),
    publicUrl: origenPublico(env.PUBLIC_URL),
    limites: {
      headersTimeoutMs: milisegundos("HEADERS_TIMEOUT_MS", env.HEADERS_TIMEOUT_MS, LIMITES_HTTP.headersTimeoutMs),
      bodyTimeoutMs: milisegundos("BODY_TIMEOUT_MS", env.BODY_TIMEOUT_MS, LIMITES_HTTP.bodyTimeoutMs),
      requestTimeoutMs: milisegundos("REQUEST_TIMEOUT_MS", env.REQUEST_TIMEOUT_MS, LIMITES_HTTP.requestTimeoutMs),
      idleTimeoutMs: milisegundos("IDLE_TIMEOUT_MS", env.IDLE_TIMEOUT_MS, LIMITES_HTTP.idleTimeoutMs),
      keepAliveTimeoutMs: milisegundos(
        "KEEP_ALIVE_TIMEOUT_MS",
        env.KEEP_ALIVE_TIMEOUT_MS,
        LIMITES_HTTP.keepAliveTimeoutMs,
      ),
      maxConexiones: entero("MAX_CONNECTIONS", env.MAX_CONNECTIONS, LIMITES_HTTP.maxConexiones, 1, 100_000),
      maxConexionesPorDireccion: entero(
        "MAX_CONNECTIONS_PER_ADDRESS",
        env.MAX_CONNECTIONS_PER_ADDRESS,
        LIMITES_HTTP.maxConexionesPorDireccion,
        0,
        100_000,
      ),
      maxCuerposGrandes: entero("MAX_LARGE_BODIES", env.MAX_LARGE_BODIES, LIMITES_HTTP.maxCuerposGrandes, 1, 1000),
      maxCuerposGrandesPorEmpleado: entero(
        "MAX_LARGE_BODIES_PER_EMPLOYEE",
        env.MAX_LARGE_BODIES_PER_EMPLOYEE,
        LIMITES_HTTP.maxCuerposGrandesPorEmpleado,
        1,
        1000,
      ),
    },
    trustProxy: confianzaProxy(env.TRUST_PROXY),
    sembrarDemo,
  };
}

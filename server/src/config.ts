import path from "node:path";
import { fileURLToPath } from "node:url";
import { DEMO_PASSWORD_PREDETERMINADA } from "./app.js";

export interface Ajustes {
  port: number;
  host: string;
  dataDir: string;
  jwtSecret?: string;
  demoPassword: string;
  corsOrigin?: string;
  demoScale: number;
  publicUrl?: string;
}

const RAIZ_REPO = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..", "..");

function entero(nombre: string, valor: string | undefined, defecto: number, min: number, max: number): number {
  if (valor === undefined || valor === "") return defecto;
  const n = Number(valor);
  if (!Number.isInteger(n) || n < min || n > max)
    throw new Error(`${nombre} debe ser un entero entre ${min} y ${max}.`);
  return n;
}

export function leerAjustes(env: NodeJS.ProcessEnv = process.env): Ajustes {
  const produccion = env.NODE_ENV === "production";
  const jwtSecret = env.JWT_SECRET || undefined;
  if (produccion && !jwtSecret) throw new Error("JWT_SECRET es obligatorio cuando NODE_ENV=production.");
  if (jwtSecret && jwtSecret.length < 32) throw new Error("JWT_SECRET debe tener al menos 32 caracteres.");
  return {
    port: entero("PORT", env.PORT, 8500, 0, 65535),
    host: env.HOST || "127.0.0.1",
    dataDir: path.resolve(env.DATA_DIR || path.join(RAIZ_REPO, ".data")),
    jwtSecret,
    demoPassword: env.DEMO_PASSWORD || DEMO_PASSWORD_PREDETERMINADA,
    corsOrigin: env.CORS_ORIGIN || undefined,
    demoScale: entero("DEMO_SCALE", env.DEMO_SCALE, 0, 0, 200_000),
    publicUrl: env.PUBLIC_URL || undefined,
  };
}

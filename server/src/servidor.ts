/*
 * Covers the life of the API process: reading the settings, building the app and listening,
 * printing the demo users and closing on a signal. The settings from ajustesOSalir feed
 * iniciarServidor, and the app that returns is what cerrarConSenales needs.
 */
import type { FastifyInstance } from "fastify";
import { buildApp } from "./app.js";
import { leerAjustes, type Ajustes } from "./config.js";
import { USUARIOS_DEMO } from "./db/demo/catalogos.js";

export function ajustesOSalir(): Ajustes {
  try {
    return leerAjustes();
  } catch (e) {
    console.error(`Configuración inválida: ${(e as Error).message}`);
    // process.exit does not return, so the function needs no value on this path.
    process.exit(1);
  }
}

/** Opens the database (seeding a fresh one), listens, and returns the API's base address. */
export async function iniciarServidor(ajustes: Ajustes): Promise<{ app: FastifyInstance; url: string }> {
  const app = buildApp({
    dataDir: ajustes.dataDir,
    jwtSecret: ajustes.jwtSecret,
    demoPassword: ajustes.demoPassword,
    corsOrigin: ajustes.corsOrigin,
    demoScale: ajustes.demoScale,
    publicUrl: ajustes.publicUrl,
    limites: ajustes.limites,
    trustProxy: ajustes.trustProxy,
    sembrarDemo: ajustes.sembrarDemo,
    logLevel: process.env.LOG_REQUESTS === "1" ? "info" : "warn",
  });
  await app.listen({ port: ajustes.port, host: ajustes.host });
  const direccion = app.server.address();
  // Port 0 lets the system pick a free port, so the real one is read from the socket. The setting
  // is the fallback when address() gives a string or null.
  const puerto = typeof direccion === "object" && direccion ? direccion.port : ajustes.port;
  // An IPv6 host needs brackets in a URL, or its colons would run into the port: ::1 becomes
  // [::1].
  const host = ajustes.host.includes(":") ? `[${ajustes.host}]` : ajustes.host;
  if (!ajustes.publicUrl && !["127.0.0.1", "::1", "localhost"].includes(ajustes.host))
    console.warn(`Aviso: defina PUBLIC_URL; sin ella los enlaces a archivos apuntan a ${host}:${puerto}.`);
  return { app, url: `http://${host}:${puerto}/api` };
}

export function imprimirUsuarios(ajustes: Ajustes) {
  // Without seeding there are no demo users to announce.
  if (!ajustes.sembrarDemo) return;
  // Only the public default is shown; a password from the settings is never printed.
  const clave = process.env.DEMO_PASSWORD
    ? "la del ajuste DEMO_PASSWORD"
    : `"${ajustes.demoPassword}" (predeterminada)`;
  console.log(`Usuarios de demostración, todos con la clave ${clave}:`);
  for (const u of USUARIOS_DEMO) console.log(`  ${u.usuario.padEnd(9)} ${u.codigo}  ${u.descripcion}`);
}

/** Closes on SIGINT/SIGTERM, running `antes` first; gives up after 5 s. */
export function cerrarConSenales(app: FastifyInstance, antes: () => void = () => {}) {
  let cerrando = false;
  const cerrar = async (senal: string) => {
    // A second signal while closing is ignored, so antes and close run once.
    if (cerrando) return;
    cerrando = true;
    console.log(`\n${senal} recibido: cerrando…`);
    // The time limit covers a close that hangs, ending with code 1. unref keeps the timer itself
    // from holding the process open.
    setTimeout(() => process.exit(1), 5000).unref();
    try {
      // If antes throws, the catch exits with code 1 and app.close is not reached.
      antes();
      await app.close();
      process.exit(0);
    } catch (e) {
      console.error(e);
      process.exit(1);
    }
  };
  process.on("SIGINT", () => void cerrar("SIGINT"));
  process.on("SIGTERM", () => void cerrar("SIGTERM"));
}

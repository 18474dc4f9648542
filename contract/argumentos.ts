/*
 * Turns the command line and environment into a checked set of options, or throws ErrorDeUso with
 * text meant for the user. leerOpciones parses the flags strictly, refuses missing or
 * contradictory ones, and leaves the address to direccionBase, which builds it through the app's
 * own ConfigApi and then limits its scheme. Nothing here prints or sends a request; the caller
 * handles both "ayuda" and the error.
 */
import { parseArgs } from "node:util";
import { ConfigApi } from "../src/config/config-api";

export interface Opciones {
  base: string;
  usuario: string;
  clave: string;
  json: boolean;
  escribir: boolean;
  si: boolean;
  inseguro: boolean;
}

/** A command line that cannot run: the text says what to change. */
export class ErrorDeUso extends Error {}

export const AYUDA = `Uso: npm run contract -- --base https://host:8500/api --usuario U [--clave C] [opciones]
  --base      dirección base del back end (https://host:8500/api), o solo su host
  --usuario   usuario con el que entra la comprobación
  --clave     su clave; mejor en la variable CONTRACT_CLAVE, que no queda en el historial
  --json      el informe en JSON, para un pipeline
  --escribir  además crea una requisición de prueba, la lee y la cancela (pide confirmación)
  --si        no pide la confirmación de --escribir
  --inseguro  acepta un certificado que no se puede verificar (autofirmado)
Sale con 0 si todo pasó, 1 si alguna petición falló, 2 si no se pudo comprobar.`;

/**
 * URL.hostname keeps the brackets around an IPv6 address, so the entry needs them to match.
 */
const LOOPBACK = new Set(["127.0.0.1", "localhost", "[::1]"]);

// The app reaches its back end over HTTPS only (the Android build forbids clear text); plain HTTP is
// for a demo server on this machine.
function direccionBase(texto: string): string {
  // A text with "://" is taken as the whole base address, anything else as a host alone.
  const base = new ConfigApi(texto.includes("://") ? { VITE_API_BASE_URL: texto } : { VITE_API_HOST: texto }).baseUrl;
  let url: URL;
  try {
    url = new URL(base);
  } catch {
    throw new ErrorDeUso(`--base no es una dirección válida: ${texto}`);
  }
  if (url.username || url.password) throw new ErrorDeUso("--base no debe llevar usuario ni clave");
  // The URL object only serves the checks; what goes on is the string ConfigApi produced.
  if (url.protocol === "https:") return base;
  if (url.protocol === "http:" && LOOPBACK.has(url.hostname)) return base;
  if (url.protocol === "http:") {
    throw new ErrorDeUso(
      `--base usa http:// con ${url.hostname}: la app solo habla HTTPS con su back end (http solo con 127.0.0.1 o localhost)`,
    );
  }
  throw new ErrorDeUso(`--base debe empezar por https://: ${texto}`);
}

/** The options of a run, or "ayuda" for --help; refuses an incomplete or unsafe command line. */
export function leerOpciones(argv: readonly string[], env: NodeJS.ProcessEnv): Opciones | "ayuda" {
  let valores;
  try {
    // Strict parsing throws on an unknown flag, a missing value or a stray word, and the catch
    // turns that into a usage error.
    ({ values: valores } = parseArgs({
      args: [...argv],
      strict: true,
      allowPositionals: false,
      options: {
        base: { type: "string" },
        usuario: { type: "string" },
        clave: { type: "string" },
        json: { type: "boolean", default: false },
        escribir: { type: "boolean", default: false },
        si: { type: "boolean", default: false },
        inseguro: { type: "boolean", default: false },
        help: { type: "boolean", short: "h", default: false },
      },
    }));
  } catch (e) {
    throw new ErrorDeUso(`Opción no válida (${(e as Error).message})\n${AYUDA}`);
  }
  // Tested before the required options, so --help works alone; an unknown flag beside it has
  // already failed in the parsing.
  if (valores.help) return "ayuda";
  if (!valores.base) throw new ErrorDeUso(`Falta --base\n${AYUDA}`);
  if (!valores.usuario) throw new ErrorDeUso(`Falta --usuario\n${AYUDA}`);
  // --clave wins whenever it is given: an empty one is refused below and does not fall back to the
  // variable.
  const clave = valores.clave ?? env.CONTRACT_CLAVE;
  if (!clave) throw new ErrorDeUso("Falta la clave: use la variable CONTRACT_CLAVE o --clave");
  if (valores.si && !valores.escribir) throw new ErrorDeUso("--si solo tiene sentido con --escribir");
  return {
    base: direccionBase(valores.base),
    usuario: valores.usuario,
    clave,
    json: valores.json,
    escribir: valores.escribir,
    si: valores.si,
    inseguro: valores.inseguro,
  };
}

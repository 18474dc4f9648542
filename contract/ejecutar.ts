/*
 * Runs the conformance check from command line to exit code. ejecutar reads the options, asks
 * before a run that writes, and opens one Red that all the checks share; comprobar then signs in,
 * checks the token, runs the reads and, if asked, the write. Sign-in has to come first, because it
 * fills the LoginSession singleton that later gives the employee's code. Reports go to stdout,
 * while prompts and error lines go to stderr, so JSON output stays parseable.
 */
import { createInterface } from "node:readline/promises";
import type { Readable, Writable } from "node:stream";
import { ConfigApi } from "../src/config/config-api";
import { LoginProvider } from "../src/data/providers/login/login.provider";
import { LoginRepository } from "../src/data/repositories/login/login.repository";
import type { DataLogin } from "../src/models/login/data-login";
import { LoginSession } from "../src/services/login-sesion.service";
import { decodificarPayloadToken } from "../src/services/token";
import { AYUDA, ErrorDeUso, leerOpciones, type Opciones } from "./argumentos";
import { Comprobacion } from "./comprobacion";
import { comprobarEscritura, DESCRIPCION_PRUEBA } from "./escritura";
import { armarInforme, informeEnTexto } from "./informe";
import { comprobarLecturas } from "./lecturas";
import { Red } from "./red";

export interface Consola {
  stdout: Writable;
  stderr: Writable;
  stdin: Readable;
  env: NodeJS.ProcessEnv;
}

/** A run that cannot go on (no sign-in): one line for the user. */
class FallaFatal extends Error {}

/**
 * Tells certificate errors from other connection errors by code: DEPTH_ZERO_SELF_SIGNED_CERT
 * matches, ECONNREFUSED does not.
 */
const CERTIFICADO = /CERT|SELF_SIGNED|UNABLE_TO_VERIFY/;

async function confirmar(consola: Consola): Promise<boolean> {
  const rl = createInterface({ input: consola.stdin, output: consola.stderr });
  try {
    const respuesta = await rl.question('¿Continuar? Escriba "si" para seguir: ');
    // Accepts "s", "si" or "sí" in either case; an empty line or any other word means no.
    return /^s[ií]?$/i.test(respuesta.trim());
  } catch {
    // A question that ends in an error counts as a refusal, so nothing is written without an
    // explicit yes.
    return false;
  } finally {
    rl.close();
  }
}

// Signs in as the app's login page does; the session record then gives the employee's code and position.
async function iniciarSesion(c: Comprobacion, opciones: Opciones): Promise<DataLogin> {
  const login = new LoginRepository(new LoginProvider(new ConfigApi({ VITE_API_BASE_URL: opciones.base })));
  const data = await c.pedir("POST /auth/iniciarSesion", () => login.iniciarSesion(opciones.usuario, opciones.clave));
  // pedir adds a row on success and on failure alike, so the last row is the sign-in's own.
  const fila = c.filas.at(-1)!;
  if (!data) {
    const codigo = c.red.intercambio?.codigo;
    // A status means the server answered, so this is tested before the connection codes.
    if (c.red.intercambio?.estado) {
      throw new FallaFatal(`El inicio de sesión falló (${c.red.intercambio.estado}): ${fila.resultado}`);
    }
    // Must precede the general connection message below, which would also catch these codes and
    // not mention --inseguro.
    if (codigo && CERTIFICADO.test(codigo)) {
      throw new FallaFatal(
        `No se pudo verificar el certificado de ${opciones.base} (${codigo}); si es autofirmado, use --inseguro`,
      );
    }
    if (codigo) throw new FallaFatal(`No se pudo conectar con ${opciones.base} (${codigo}): ${fila.resultado}`);
    throw new FallaFatal(`El inicio de sesión falló: ${fila.resultado}`);
  }
  // An answer that decodes well can still be a refusal; its row says "ok", but the run stops here
  // without a report.
  if (data.mensaje_error) throw new FallaFatal(`Inicio de sesión rechazado: ${data.mensaje_error}`);
  LoginSession.getInstance().setSessionDesde(data);
  return data;
}

async function comprobar(opciones: Opciones, red: Red) {
  const c = new Comprobacion(red);
  const data = await iniciarSesion(c, opciones);
  // At a restart the app reads the session from the token's own payload.
  c.revisar("token: datos de la sesión", () => {
    // The decoded value is dropped: only a throw matters, and revisar records it as a failed row
    // while the run goes on.
    decodificarPayloadToken(data.token ?? "");
  });
  // The reads come before the write because their catalogs supply the type, currency and unit it
  // sends.
  const catalogos = await comprobarLecturas(c);
  if (opciones.escribir) await comprobarEscritura(c, catalogos, LoginSession.getInstance().codigoempleado);
  return armarInforme({
    base: opciones.base,
    usuario: opciones.usuario,
    inseguro: opciones.inseguro,
    escribir: opciones.escribir,
    filas: c.filas,
  });
}

/** The conformance check: 0 when every request passed, 1 when one failed, 2 when it could not run. */
export async function ejecutar(argv: readonly string[], consola: Consola): Promise<number> {
  let opciones: Opciones | "ayuda";
  try {
    opciones = leerOpciones(argv, consola.env);
  } catch (e) {
    if (!(e instanceof ErrorDeUso)) throw e;
    consola.stderr.write(`${e.message}\n`);
    return 2;
  }
  if (opciones === "ayuda") {
    consola.stdout.write(`${AYUDA}\n`);
    return 0;
  }
  if (opciones.escribir) {
    // Shown with --si too, since that flag skips only the question.
    consola.stderr.write(
      `Aviso: --escribir ESCRIBE en ${opciones.base}: crea una requisición de prueba ("${DESCRIPCION_PRUEBA}"), la lee y la cancela.\n`,
    );
    if (!opciones.si && !(await confirmar(consola))) {
      consola.stderr.write("No se confirmó: no se envió ninguna petición.\n");
      return 2;
    }
  }
  // Created after every early return, so those paths have nothing to close.
  const red = new Red(opciones.base, opciones.inseguro);
  try {
    const informe = await comprobar(opciones, red);
    consola.stdout.write(opciones.json ? `${JSON.stringify(informe, null, 2)}\n` : informeEnTexto(informe));
    return informe.fallidas > 0 ? 1 : 0;
  } catch (e) {
    if (!(e instanceof FallaFatal)) throw e;
    consola.stderr.write(`${e.message}\n`);
    // With --json a failed sign-in still leaves one JSON object on stdout for the pipeline.
    if (opciones.json) consola.stdout.write(`${JSON.stringify({ base: opciones.base, error: e.message })}\n`);
    return 2;
  } finally {
    red.cerrar();
  }
}

import { ConfigApp } from "../config/config-app";
import { SecureStorage } from "../platform/secure-storage";
import { LoggerSingleton, trace } from "../utils/logger";
import { textoDeFalla } from "../utils/failure-text";
import { decodeToken } from "./login-sesion.service";

// The kept data's store (IndexedDB, WebCrypto) loads when a session opens or closes, not with the first page.
const almacen = () => import("../data/almacen/almacen-cifrado").then((m) => m.AlmacenCifrado.getInstance());

/** The stored token, "" when none. */
export async function leerTokenGuardado(): Promise<string> {
  return (await SecureStorage.getInstance().read("token")) ?? "";
}

/** Sets the automatic-login flag from the store; anything but the text "true"/"false" counts as false. */
export async function verificarEsLoginAutomarico(): Promise<void> {
  const texto = (await SecureStorage.getInstance().read("esLoginAutomarico")) ?? "false";
  ConfigApp.getInstance().setEsLoginAutomativo(texto === "true");
}

/**
 * Start-up: fills the session record from the stored token. A token that cannot be decoded is
 * removed, so the app starts as if none were stored (the login page) instead of failing.
 */
export async function restaurarSesion(): Promise<void> {
  try {
    await decodeToken();
  } catch (e) {
    LoggerSingleton.getInstance().logger.warn(`Token guardado descartado: ${textoDeFalla(e)}`);
    await SecureStorage.getInstance().delete("token");
  }
}

/**
 * The automatic sign-in of the link: checks that the token can be decoded before anything is
 * stored, then stores it with the automatic-login flag and fills the session record from it.
 * Throws the decoding failure's text and stores nothing when the token is not valid.
 */
export async function iniciarSesionAutomatica(token: string): Promise<void> {
  // The decoder (zod schemas) loads only here and in decodeToken, not with the first page.
  const { decodificarPayloadToken } = await import("./token");
  decodificarPayloadToken(token);
  const storage = SecureStorage.getInstance();
  await storage.write("token", token);
  await storage.write("esLoginAutomarico", "true");
  await decodeToken();
  (await almacen()).abrirSesion();
}

/**
 * Sign-out: the token goes, and so does everything kept of this employee on the phone (lists,
 * records, drafts, their key), so the next employee finds nothing of it. Both are started, not
 * awaited; the kept data is unreadable from the first step on.
 */
export function cerrarSesion(): void {
  trace("Cerrando sesion");
  const logger = LoggerSingleton.getInstance().logger;
  SecureStorage.getInstance()
    .delete("token")
    .catch((e: unknown) => logger.error(`No se pudo borrar el token: ${textoDeFalla(e)}`));
  almacen()
    .then((a) => a.cerrarSesion())
    .catch((e: unknown) => logger.error(`No se pudieron borrar los datos guardados: ${textoDeFalla(e)}`));
}

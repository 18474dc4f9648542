import { Browser } from "@capacitor/browser";

/** True for addresses the in-app web view may open: http and https only. */
export function esDireccionWebPermitida(direccion: string): boolean {
  try {
    const { protocol } = new URL(direccion.trim());
    return protocol === "http:" || protocol === "https:";
  } catch {
    return false;
  }
}

/** Opens a web page in the in-app web view; refuses any other scheme (javascript:, file:, intent:...). */
export async function abrirPaginaWeb(direccion: string): Promise<boolean> {
  if (!esDireccionWebPermitida(direccion)) return false;
  await Browser.open({ url: new URL(direccion.trim()).href });
  return true;
}

// Characters a file name may not hold on Android or Windows file systems, plus controls.
// eslint-disable-next-line no-control-regex
const CARACTERES_PROHIBIDOS = /[/\\:*?"<>|\u0000-\u001f\u007f]/g;

/**
 * The file name that a download address gives on the device: its last path segment without
 * query or fragment, decoded, with forbidden characters replaced by "_". Returns null when no
 * safe name remains (empty, "." or ".."), so no address can write outside the download folder.
 */
export function nombreArchivoDesdeUrl(url: string): string | null {
  const sinSufijo = url.trim().split(/[?#]/, 1)[0] ?? "";
  const segmento = sinSufijo.slice(sinSufijo.lastIndexOf("/") + 1);
  let decodificado: string;
  try {
    decodificado = decodeURIComponent(segmento);
  } catch {
    decodificado = segmento;
  }
  const nombre = decodificado.replace(CARACTERES_PROHIBIDOS, "_").trim();
  if (nombre === "" || /^\.+$/.test(nombre)) return null;
  return nombre;
}

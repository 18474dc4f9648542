import { invalido } from "../errors.js";

// Texts typed by users are shown to others and sent on to other systems, so what cannot be seen
// may not be in them: C0 and C1 controls and DEL, the bidirectional marks, embeddings, overrides
// and isolates (with an override before "fdp.exe", "facturafdp.exe" reads as "facturaexe.pdf"),
// the line and paragraph separators, and lone surrogates, which no encoding can store. A text
// with lines may keep its tabs and line feeds.
/* eslint-disable no-control-regex -- control characters are exactly what these must find */
const PROHIBIDOS_EN_LINEA =
  /[\u0000-\u001F\u007F-\u009F\u061C\u200E\u200F\u2028\u2029\u202A-\u202E\u2066-\u2069]|\p{Cs}/u;
// As above, less the tab and the line feed.
const PROHIBIDOS_CON_LINEAS =
  /[\u0000-\u0008\u000B-\u001F\u007F-\u009F\u061C\u200E\u200F\u2028\u2029\u202A-\u202E\u2066-\u2069]|\p{Cs}/u;

/* eslint-enable no-control-regex */

// Spaces, characters that are ignored when drawn (zero-width ones, U+3164 the Hangul filler,
// variation selectors…) and the blank braille pattern U+2800: a text of only these shows nothing.
const INVISIBLE = /^[\s\p{Default_Ignorable_Code_Point}\u2800]*$/u;

/** True when the text would show as nothing. */
export const esBlanco = (texto: string) => INVISIBLE.test(texto);

/** Refuses a one-line text typed by a user that carries characters nobody can see. */
export function exigirTextoLimpio(texto: string, que: string): void {
  if (PROHIBIDOS_EN_LINEA.test(texto)) throw invalido(`${que} contiene caracteres no permitidos.`);
}

/** As exigirTextoLimpio, for a text that may have lines (tabs and line feeds allowed). */
export function exigirTextoConLineas(texto: string, que: string): void {
  if (PROHIBIDOS_CON_LINEAS.test(texto)) throw invalido(`${que} contiene caracteres no permitidos.`);
}

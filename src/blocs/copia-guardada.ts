import { copiaDeFalla, type CopiaGuardada } from "../utils/failure-text";
import type { Carga } from "./carga";

/**
 * The kept copy that a load's failure brings (it got no answer), unless what is on screen for
 * the same record is newer: a live answer, or a copy that arrived later.
 */
export function copiaParaMostrar<T>(carga: Carga, falla: unknown, de?: number): CopiaGuardada<T> | undefined {
  const copia = copiaDeFalla<T>(falla);
  const enPantalla = carga.de === de && carga.recibida ? (carga.copiaDel?.getTime() ?? Infinity) : -Infinity;
  if (!copia || enPantalla > copia.fecha.getTime()) return undefined;
  return copia;
}

import { copiaDeFalla, textoDeFalla, type CopiaGuardada } from "../utils/failure-text";
import { cargaDeCopia, cargaFallida, type Carga } from "./carga";

/**
 * The kept copy that a load's failure brings (it got no answer), unless what is on screen for
 * the same record is newer: a live answer, or a copy that arrived later.
 */
function copiaParaMostrar<T>(carga: Carga, falla: unknown, de?: number): CopiaGuardada<T> | undefined {
  const copia = copiaDeFalla<T>(falla);
  const enPantalla = carga.de === de && carga.recibida ? (carga.copiaDel?.getTime() ?? Infinity) : -Infinity;
  if (!copia || enPantalla > copia.fecha.getTime()) return undefined;
  return copia;
}

/**
 * The end of a failed load for record `de` (none for a list): the kept copy it brought goes to
 * `mostrar` with the load answered from it, unless what is on screen is newer; otherwise
 * `fallar` gets the load marked failed. Returns the failure, for the handler to throw (and so report).
 */
export function mostrarCopiaOFalla<T>(
  falla: unknown,
  carga: Carga,
  { mostrar, fallar, de }: { mostrar: (valor: T, carga: Carga) => void; fallar: (carga: Carga) => void; de?: number },
): unknown {
  const copia = copiaParaMostrar<T>(carga, falla, de);
  if (copia) mostrar(copia.valor, cargaDeCopia(copia.fecha, textoDeFalla(falla), de));
  else fallar(cargaFallida(carga, textoDeFalla(falla)));
  return falla;
}

/**
 * Where a container's load stands, so a page never shows "nothing" while it waits:
 * `recibida` once any answer has arrived (before it: progress, never the empty state or a 0);
 * `enCurso` while a request runs (a reload keeps the content with a thin bar); `falla` the text
 * of the last failed load (with no answer yet, the page shows it with "Reintentar"); `de` the
 * record a detail container's load is for (none for a list), so a page for one record never
 * takes another record's load for its own. `copiaDel`: what shows is the phone's kept copy of an
 * answer that arrived at that time (the load got no answer); the page says so in a line above it.
 */
export interface Carga {
  readonly enCurso: boolean;
  readonly recibida: boolean;
  readonly falla: string | null;
  readonly de?: number;
  readonly copiaDel?: Date;
}

export const CARGA_INICIAL: Carga = { enCurso: false, recibida: false, falla: null };
export const CARGA_RECIBIDA: Carga = { enCurso: false, recibida: true, falla: null };

/** A load starting; for another record than the last one, nothing of that one counts as received. */
export function cargaIniciada(carga: Carga, de?: number): Carga {
  const mismo = carga.de === de;
  return {
    enCurso: true,
    recibida: mismo && carga.recibida,
    falla: null,
    de,
    copiaDel: mismo ? carga.copiaDel : undefined,
  };
}

export function cargaRecibida(de?: number): Carga {
  return { enCurso: false, recibida: true, falla: null, de };
}

export function cargaFallida(carga: Carga, falla: string): Carga {
  return { enCurso: false, recibida: carga.recibida, falla, de: carga.de, copiaDel: carga.copiaDel };
}

/** A load that got no answer, answered by the phone's copy of an earlier one (that arrived at `fecha`). */
export function cargaDeCopia(fecha: Date, falla: string, de?: number): Carga {
  return { enCurso: false, recibida: true, falla, de, copiaDel: fecha };
}

/** The load as a page for record `de` sees it: another record's load is one not yet started. */
export function cargaPara(carga: Carga, de: number): Carga {
  return carga.de === de ? carga : { enCurso: true, recibida: false, falla: null, de };
}

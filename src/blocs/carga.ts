/**
 * Where a container's load stands, so a page never shows "nothing" while it waits:
 * `recibida` once any answer has arrived (before it: progress, never the empty state or a 0);
 * `enCurso` while a request runs (a reload keeps the content with a thin bar); `falla` the text
 * of the last failed load (with no answer yet, the page shows it with "Reintentar").
 */
export interface Carga {
  readonly enCurso: boolean;
  readonly recibida: boolean;
  readonly falla: string | null;
}

export const CARGA_INICIAL: Carga = { enCurso: false, recibida: false, falla: null };
export const CARGA_RECIBIDA: Carga = { enCurso: false, recibida: true, falla: null };

export function cargaIniciada(carga: Carga): Carga {
  return { enCurso: true, recibida: carga.recibida, falla: null };
}

export function cargaFallida(carga: Carga, falla: string): Carga {
  return { enCurso: false, recibida: carga.recibida, falla };
}

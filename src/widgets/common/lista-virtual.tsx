import { useCallback, useEffect, useState, type ReactNode } from "react";

/** The box a list is drawn in, and the page's root font size in px. */
export interface Area {
  alto: number;
  ancho: number;
  letra: number;
}

const hayObservador = () => typeof ResizeObserver !== "undefined";

/**
 * Measures the box that holds a list from the time it is mounted (while the list still loads), so
 * that the list's first screen is laid out for its real size; the window's size until then.
 */
export function useArea(): [(el: HTMLElement | null) => (() => void) | undefined, Area] {
  const [area, setArea] = useState<Area>(() => ({ alto: window.innerHeight, ancho: window.innerWidth, letra: 16 }));
  const ref = useCallback((el: HTMLElement | null) => {
    if (!el || !hayObservador()) return undefined;
    const observador = new ResizeObserver(([entrada]) => {
      const caja = entrada?.contentBoxSize[0];
      // A hidden tab measures nothing: it keeps the last size it had.
      if (!caja || caja.blockSize === 0) return;
      // Read after layout, as the observer runs: no extra style pass.
      const letra = parseFloat(getComputedStyle(document.documentElement).fontSize) || 16;
      const nueva = { alto: caja.blockSize, ancho: caja.inlineSize, letra };
      setArea((a) => (a.alto === nueva.alto && a.ancho === nueva.ancho && a.letra === nueva.letra ? a : nueva));
    });
    observador.observe(el);
    return () => observador.disconnect();
  }, []);
  return [ref, area];
}

// Rows drawn past each end of the view, so a short scroll shows no blank before the next frame.
const EXCEDENTE = 1;

/**
 * A scrolling list that draws only the rows in view. Rows are laid out one after another, so the
 * first screen is right in its one commit whatever the expected heights say; those only size the
 * blank above and below the drawn rows until each row's real height is read by a ResizeObserver
 * (after layout, and kept by `clave`, so a search or a reload keeps what was measured).
 */
export function ListaVirtual<T>({
  elementos,
  clave,
  alturaEsperada,
  fila,
  alto,
  etiqueta,
  espacioFinal = 0,
}: {
  elementos: readonly T[];
  clave: (elemento: T) => string | number;
  alturaEsperada: (elemento: T) => number;
  fila: (elemento: T, indice: number) => ReactNode;
  /** Height of the view, before the list is laid out. */
  alto: number;
  etiqueta: string;
  /** Blank below the last row. */
  espacioFinal?: number;
}) {
  const [desplazado, setDesplazado] = useState(0);
  const [medidas, setMedidas] = useState<ReadonlyMap<string, number>>(() => new Map());
  const [observador] = useState(() =>
    hayObservador()
      ? new ResizeObserver((entradas) =>
          // A state change, not a DOM write: the new blank sizes come in the next task, after this paint.
          setMedidas((previas) => {
            let nuevas: Map<string, number> | null = null;
            for (const e of entradas) {
              const k = (e.target as HTMLElement).dataset.clave;
              const h = e.borderBoxSize[0]?.blockSize ?? 0;
              if (k === undefined || h === 0 || (nuevas ?? previas).get(k) === h) continue;
              nuevas ??= new Map(previas);
              nuevas.set(k, h);
            }
            return nuevas ?? previas;
          }),
        )
      : null,
  );
  useEffect(() => () => observador?.disconnect(), [observador]);

  const observar = useCallback(
    (el: HTMLDivElement | null) => {
      if (!el || !observador) return undefined;
      observador.observe(el);
      return () => observador.unobserve(el);
    },
    [observador],
  );

  const total = elementos.length;
  const altura = (i: number) => {
    const e = elementos[i]!;
    return medidas.get(String(clave(e))) ?? alturaEsperada(e);
  };
  // The rows in view, from the top: only the rows up to the view's end are read.
  let inicio = 0;
  let y = 0;
  while (inicio < total - 1 && y + altura(inicio) <= desplazado) y += altura(inicio++);
  let fin = inicio;
  let yFin = y + (total > 0 ? altura(inicio) : 0);
  while (fin < total - 1 && yFin < desplazado + alto) yFin += altura(++fin);
  const desde = Math.max(0, inicio - EXCEDENTE);
  const hasta = Math.min(total - 1, fin + EXCEDENTE);
  let arriba = y;
  for (let i = inicio - 1; i >= desde; i--) arriba -= altura(i);
  for (let i = fin + 1; i <= hasta; i++) yFin += altura(i);
  // Below the drawn rows, the rest at the mean height of those read so far.
  const abajo = hasta < total - 1 ? ((total - 1 - hasta) * yFin) / (hasta + 1) : 0;

  const filas: ReactNode[] = [];
  for (let i = desde; i <= hasta; i++) {
    const e = elementos[i]!;
    const k = clave(e);
    filas.push(
      <div
        key={k}
        ref={observar}
        data-clave={k}
        role="listitem"
        aria-posinset={i + 1}
        aria-setsize={total}
        // Its own block: the card's margins stay inside the row that is measured.
        style={{ display: "flow-root" }}
      >
        {fila(e, i)}
      </div>,
    );
  }
  return (
    <div
      role="list"
      aria-label={etiqueta}
      style={{ height: "100%", overflowY: "auto", position: "relative" }}
      onScroll={(ev) => setDesplazado(ev.currentTarget.scrollTop)}
    >
      <div aria-hidden style={{ height: arriba }} />
      {filas}
      <div aria-hidden style={{ height: abajo + espacioFinal }} />
    </div>
  );
}

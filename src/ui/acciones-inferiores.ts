import { useCallback, useRef } from "react";

/**
 * The buttons a page keeps near the bottom of the screen (an approval row, "GUARDAR", the add
 * button). A notice that would cover one of them is drawn above the highest of them that is in the
 * screen's lower part, so a notice never covers the button the user has to press next; one that
 * leaves them clear stays at the bottom, where it covers nothing above them. The room they take is
 * kept in a CSS variable that the notices' container reads.
 */
export const VARIABLE_ACCIONES_INFERIORES = "--alto-acciones-inferiores";
// The lower part of the screen, where a notice is drawn (a fraction of its height).
const PARTE_INFERIOR = 0.4;
// Room between the button and the notice above it.
const SEPARACION = 8;
// A notice's distance from the bottom of the screen when nothing lifts it (avisos.css).
const MARGEN_AVISO = 14;

const acciones = new Set<HTMLElement>();
let pendiente = false;
let observador: ResizeObserver | undefined;

// A notice of three lines, in rem: the room kept while none shows, so one that comes is drawn in place.
const AVISO_HABITUAL = 4.75;

/** The height of the notice on screen, or of a usual one when none shows. */
function altoDelAviso(): number {
  const aviso = document.querySelector(".avisos-contenedor [data-tipo]");
  if (aviso) return aviso.getBoundingClientRect().height;
  return AVISO_HABITUAL * parseFloat(getComputedStyle(document.documentElement).fontSize || "16");
}

/**
 * The room at the bottom of the screen that the registered buttons in view take, in pixels: those
 * that reach into the band a notice of `altoAviso` takes at the bottom.
 */
export function altoAccionesInferiores(altoAviso = altoDelAviso()): number {
  const alto = window.innerHeight;
  const bordeAviso = alto - MARGEN_AVISO - altoAviso - SEPARACION;
  let espacio = 0;
  for (const el of acciones) {
    // A parent page's button stays mounted, but inert, under the child page drawn over it.
    if (el.closest("[inert]")) continue;
    const r = el.getBoundingClientRect();
    if (r.height === 0 || r.bottom <= bordeAviso || r.top >= alto || r.top < alto * (1 - PARTE_INFERIOR)) continue;
    espacio = Math.max(espacio, alto - r.top + SEPARACION);
  }
  return espacio;
}

/** Measures the buttons again on the next frame. */
export function actualizarAccionesInferiores(): void {
  if (pendiente) return;
  pendiente = true;
  requestAnimationFrame(() => {
    pendiente = false;
    document.documentElement.style.setProperty(VARIABLE_ACCIONES_INFERIORES, `${altoAccionesInferiores()}px`);
  });
}

function registrar(el: HTMLElement): void {
  if (acciones.size === 0) {
    // Scrolling inside any list or page moves the buttons: capture catches every scroll container.
    document.addEventListener("scroll", actualizarAccionesInferiores, { capture: true, passive: true });
    window.addEventListener("resize", actualizarAccionesInferiores);
    observador = typeof ResizeObserver === "undefined" ? undefined : new ResizeObserver(actualizarAccionesInferiores);
  }
  acciones.add(el);
  observador?.observe(el);
  actualizarAccionesInferiores();
}

function quitar(el: HTMLElement): void {
  acciones.delete(el);
  observador?.unobserve(el);
  if (acciones.size === 0) {
    document.removeEventListener("scroll", actualizarAccionesInferiores, { capture: true });
    window.removeEventListener("resize", actualizarAccionesInferiores);
    observador?.disconnect();
    observador = undefined;
  }
  actualizarAccionesInferiores();
}

/** A ref for a bottom button or bar: while it is mounted, notices keep above it. */
export function useAccionInferior<T extends HTMLElement>(): (el: T | null) => void {
  const actual = useRef<T | null>(null);
  return useCallback((el: T | null) => {
    if (actual.current) quitar(actual.current);
    actual.current = el;
    if (el) registrar(el);
  }, []);
}

import { generatePath, matchPath, type NavigateFunction } from "react-router";
import { ponerEntradaExtra, sinEntradaExtra } from "../platform/historial-web";

/**
 * One route of the app. `path` is absolute for top-level routes and relative below a parent;
 * the route's name is its path text. `enteros` lists the integer path parameters: the page
 * receives every parameter as a prop of the same name, integers already parsed. The pages
 * themselves are in the page table of the root composition, so nothing here imports a page.
 */
export interface RutaApp {
  readonly path: string;
  readonly parent?: string;
  readonly enteros?: readonly string[];
  /** Path parameters that may be missing: the location without them still opens the page. */
  readonly opcionales?: readonly string[];
}

/** The route table, in order. */
export const rutas = [
  { path: "/" },
  { path: "/login" },
  { path: "/home" },
  { path: "/requisicion-compras" },
  {
    path: "seleccionar_cotizacion/:idRequisicionCompra",
    parent: "/requisicion-compras",
    enteros: ["idRequisicionCompra"],
  },
  { path: "nueva-requisicion-compras", parent: "/requisicion-compras" },
  {
    path: "detalle_requisicion_compra/:idRequisicionCompra",
    parent: "/requisicion-compras",
    enteros: ["idRequisicionCompra"],
  },
  { path: "/ordenes-de-compra/lista-ordenes-sin-autorizar" },
  {
    path: "detalle-orden-compra/:idOrdenCompraProforma",
    parent: "/ordenes-de-compra/lista-ordenes-sin-autorizar",
    enteros: ["idOrdenCompraProforma"],
  },
  { path: "/loginAutomatico/:idMenu/:token", enteros: ["idMenu"], opcionales: ["token"] },
  { path: "/requisicion_recurrente" },
  { path: "nueva_requisicion_recurrente", parent: "/requisicion_recurrente" },
  {
    path: "detalle_requisicion_recurrente/:idRequisicionCompraRecurrente",
    parent: "/requisicion_recurrente",
    enteros: ["idRequisicionCompraRecurrente"],
  },
] as const satisfies readonly RutaApp[];

/** The name of a route of the app: a misspelt name does not compile. */
export type NombreRuta = (typeof rutas)[number]["path"];

type Parametros = Record<string, string | number>;

export function esNombreRuta(nombre: string): nombre is NombreRuta {
  return rutas.some((r) => r.path === nombre);
}

export const RUTA_NO_ENCONTRADA = "/pagina-no-encontrada";

function porNombre(name: string, tabla: readonly RutaApp[]): RutaApp {
  const ruta = tabla.find((r) => r.path === name);
  if (!ruta) throw new Error(`No hay una ruta llamada "${name}"`);
  return ruta;
}

/** The route's own path pattern for the router: its optional parameters marked with "?". */
export function patronDeRuta(ruta: RutaApp): string {
  return (ruta.opcionales ?? []).reduce((path, nombre) => path.replace(`:${nombre}`, `:${nombre}?`), ruta.path);
}

/** The full path pattern of a route: its parents' patterns joined with "/". */
export function pathCompleto(ruta: RutaApp, tabla: readonly RutaApp[] = rutas): string {
  if (!ruta.parent) return patronDeRuta(ruta);
  const padre = pathCompleto(porNombre(ruta.parent, tabla), tabla);
  return `${padre.replace(/\/+$/, "")}/${patronDeRuta(ruta)}`;
}

/** The location of a named route with its parameters. */
export function ubicacionDe(name: string, params: Parametros = {}, tabla: readonly RutaApp[] = rutas): string {
  const texto = Object.fromEntries(Object.entries(params).map(([k, v]) => [k, String(v)]));
  return generatePath(pathCompleto(porNombre(name, tabla), tabla), texto);
}

/** Goes to a named route (child routes too); the history entry is replaced, as every navigation of the app. */
export function goNamed(navigate: NavigateFunction, name: NombreRuta, params: Parametros = {}): void {
  go(navigate, ubicacionDe(name, params));
}

/** Goes to a location; the page stack is replaced (in the browser, the extra back entry too). */
export function go(navigate: NavigateFunction, location: string): void {
  sinEntradaExtra(() => {
    void navigate(location, { replace: true });
    // At once, not after the page has loaded: a back right after opening it must find its entry.
    if (ubicacionPadre(location) !== undefined) ponerEntradaExtra();
  });
}

/** The route of the table that a location opens, or undefined. */
export function rutaDeUbicacion(location: string, tabla: readonly RutaApp[] = rutas): RutaApp | undefined {
  const pathname = location.split(/[?#]/)[0] ?? "";
  return tabla.find((r) => matchPath({ path: pathCompleto(r, tabla), end: true }, pathname) !== null);
}

/**
 * Goes to a location that came from outside the app (the back end's menu, a deep link):
 * only locations of the route table are followed, anything else shows the not-found page.
 */
export function goExterno(navigate: NavigateFunction, location: string): void {
  go(navigate, esUbicacionInterna(location) && rutaDeUbicacion(location) ? location : RUTA_NO_ENCONTRADA);
}

function esUbicacionInterna(location: string): boolean {
  return location.startsWith("/") && !location.startsWith("//") && !location.includes("\\");
}

/** The parent's location of a child page's location; undefined on a top-level page. */
export function ubicacionPadre(location: string, tabla: readonly RutaApp[] = rutas): string | undefined {
  const ruta = rutaDeUbicacion(location, tabla);
  if (!ruta?.parent) return undefined;
  const padre = porNombre(ruta.parent, tabla);
  const match = matchPath({ path: pathCompleto(padre, tabla), end: false }, location.split(/[?#]/)[0] ?? "");
  return match ? match.pathnameBase : undefined;
}

/**
 * A page that would lose what the user typed if closed now (a form with unsaved changes): given
 * the way out, it may hold it (true: it asks first, and calls `salir` itself if the user agrees).
 */
export type GuardaSalida = (salir: () => void) => boolean;
let guardaSalida: GuardaSalida | null = null;

/** Sets (or clears, with null) the guard that closing a child page asks first. */
export function protegerSalida(guarda: GuardaSalida | null): void {
  guardaSalida = guarda;
}

/**
 * Closes a child page: goes to its parent's location (does nothing on a top-level page). The close
 * arrow and the back button come here, so a form with unsaved changes may ask first.
 */
export function cerrarPagina(navigate: NavigateFunction, location: string): void {
  const padre = ubicacionPadre(location);
  if (padre === undefined) return;
  const salir = () => go(navigate, padre);
  if (guardaSalida?.(salir)) return;
  salir();
}

/** Decimal integer parameters ("12", "-3"); anything else is not a number of the app. */
export function parsearEntero(texto: string): number | undefined {
  return /^[+-]?\d{1,15}$/.test(texto) ? Number.parseInt(texto, 10) : undefined;
}

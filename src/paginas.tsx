/*
 * Joins the route table from config/routes with a loader for the page of each route, giving the
 * array from which the root composition builds the router's routes. A loader is a function that
 * returns a promise of a component, so importing this module runs no dynamic import; that happens
 * when the loader is called. The record is read with the route's path, so a key here must match
 * that path character for character.
 */
import type { ComponentType } from "react";
import { rutas, type NombreRuta, type RutaApp } from "./config/routes";
import { LoginScreen } from "./screens/login/login-screen";

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Pagina = ComponentType<any>;

/** A route with the code of its page. */
export interface RutaConPagina extends RutaApp {
  /**
   * React's lazy makes this call when the page is first drawn and keeps the component it gets, so
   * later visits do not call it again. A page handed over in the map of loaded pages skips it.
   */
  readonly page: () => Promise<Pagina>;
}

/**
 * The page of every route. Pages load on first visit, so no page carries the others; the login
 * page, the usual cold start, is part of the entry to spare it a second round trip. Only the root
 * composition imports this table.
 */
const paginas: Record<NombreRuta, () => Promise<Pagina>> = {
  "/": () => import("./screens/checking/checking-screen").then((m) => m.CheckingScreen),
  "/login": async () => LoginScreen,
  "/home": () => import("./screens/home/home-screen").then((m) => m.HomeScreen),
  "/requisicion-compras": () =>
    import("./screens/requisicion-compras/requisiciones-compras-screen").then((m) => m.RequisicionesComprasScreen),
  "seleccionar_cotizacion/:idRequisicionCompra": () =>
    import("./screens/requisicion-compras/seleccionar-cotizacion-requisicion-screen").then(
      (m) => m.SeleccionarCotizacionRequisicionScreen,
    ),
  "nueva-requisicion-compras": () =>
    import("./screens/requisicion-compras/nueva-requisicion-compra-screen").then((m) => m.NuevaRequisicionCompraScreen),
  "detalle_requisicion_compra/:idRequisicionCompra": () =>
    import("./screens/requisicion-compras/detalle-requisicion-compra-screen").then(
      (m) => m.DetalleRequisicionCompraScreen,
    ),
  "/ordenes-de-compra/lista-ordenes-sin-autorizar": () =>
    import("./screens/orden-compra-proforma/lista-ordenes-compra-proforma-screen").then(
      (m) => m.ListaOrdenesCompraProformaPorSAutorizarScreen,
    ),
  "detalle-orden-compra/:idOrdenCompraProforma": () =>
    import("./screens/orden-compra-proforma/detalle-orden-compra-proforma-screen").then(
      (m) => m.DetalleOrdenCompraProformaScreen,
    ),
  "/loginAutomatico/:idMenu/:token": () =>
    import("./screens/login-automatico/login-automatico-screen").then((m) => m.LoginAutomaticoScreen),
  "/requisicion_recurrente": () =>
    import("./screens/requisiciones-recurrentes/requisicion-recurrente-screen").then(
      (m) => m.RequisicionRecurrenteScreen,
    ),
  // The key needs no quotes because it is a valid identifier; it is still the exact path string,
  // without a leading slash.
  nueva_requisicion_recurrente: () =>
    import("./screens/requisiciones-recurrentes/nueva-requisicion-recurrente-screen").then(
      (m) => m.NuevaRequisicionRecurrenteScreen,
    ),
  "detalle_requisicion_recurrente/:idRequisicionCompraRecurrente": () =>
    import("./screens/requisiciones-recurrentes/detalle-requisicion-recurrente-screen").then(
      (m) => m.DetalleRequisicionRecurrenteScreen,
    ),
};

/**
 * The spread copies each route into a new object and keeps the table's order and its parent field,
 * which construirRutas needs to nest child pages. The "/home" entry, for example, gains the loader
 * that imports home-screen.
 */
export const rutasConPaginas: readonly RutaConPagina[] = rutas.map((ruta) => ({ ...ruta, page: paginas[ruta.path] }));

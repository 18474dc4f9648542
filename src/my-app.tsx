import {
  Component as ComponenteReact,
  lazy,
  startTransition,
  Suspense,
  useEffect,
  useRef,
  useState,
  type ReactNode,
} from "react";
import Box from "@mui/material/Box";
import { ThemeProvider } from "@mui/material/styles";
import { CacheProvider } from "@emotion/react";
import {
  BrowserRouter,
  MemoryRouter,
  Outlet,
  useLocation,
  useNavigate,
  useOutlet,
  useParams,
  useRoutes,
  type RouteObject,
} from "react-router";
import { AppBlocs, AppBlocsProvider } from "./blocs/app-blocs";
import { ErroresBloc } from "./blocs/errores/errores.bloc";
import { SetAdvertenciaEvent } from "./blocs/errores/errores.event";
import { cerrarPagina, goExterno, parsearEntero, patronDeRuta, ubicacionPadre, type RutaApp } from "./config/routes";
import { rutasConPaginas, type Pagina, type RutaConPagina } from "./paginas";
import { escucharEventosDeSistema, salirDeLaApp } from "./platform/back-button";
import { escucharAtrasDelNavegador } from "./platform/historial-web";
import { atenderAtras } from "./ui/atras";
import { cerrarModalAbierto } from "./ui/cerrar-modal-abierto";
import { ErrorScreen } from "./screens/not-found/error-screen";
import { NotFoundScreen } from "./screens/not-found/not-found-screen";
import { TemplateScreen } from "./screens/template/template-screen";
import { cacheEstilos } from "./ui/cache-estilos";
import { SnackbarHost } from "./ui/show-snackbar-custon";
import { EstilosBase } from "./ui/estilos-base";
import { TemaOrvia } from "./ui/tema-orvia";
import { cuandoInactivo } from "./utils/cuando-inactivo";

/** The page with its path parameters as props; an integer parameter that is not a number is not a page. */
function PaginaConParametros({ ruta, Page }: { ruta: RutaApp; Page: Pagina }) {
  const params = useParams();
  const props: Record<string, string | number | undefined> = { ...params };
  for (const nombre of ruta.enteros ?? []) {
    // A missing menu number counts as 0.
    const valor = parsearEntero(params[nombre] ?? (nombre === "idMenu" ? "0" : ""));
    if (valor === undefined) return <NotFoundScreen />;
    props[nombre] = valor;
  }
  return <Page {...props} />;
}

/**
 * A child page as a full-screen layer over its parent. It takes the focus when it opens, so a
 * screen reader starts reading the child, not the button that opened it.
 */
function CapaPaginaHija({ children }: { children: ReactNode }) {
  const capa = useRef<HTMLDivElement>(null);
  useEffect(() => capa.current?.focus({ preventScroll: true }), []);
  return (
    <Box
      ref={capa}
      tabIndex={-1}
      sx={{
        position: "fixed",
        inset: 0,
        zIndex: (t) => t.zIndex.drawer + 1,
        bgcolor: "background.default",
        overflowY: "auto",
        outline: "none",
      }}
    >
      {children}
    </Box>
  );
}

/**
 * A top-level page in its template; a child route's page is drawn over it. The parent stays
 * mounted below, but inert: neither touch, focus nor a screen reader reaches it.
 */
function PaginaPrincipal({ ruta, Page }: { ruta: RutaApp; Page: Pagina }) {
  const hija = useOutlet();
  return (
    <TemplateScreen>
      <div inert={hija ? true : undefined} style={{ display: "contents" }}>
        <PaginaConParametros ruta={ruta} Page={Page} />
      </div>
      {hija && <CapaPaginaHija>{hija}</CapaPaginaHija>}
    </TemplateScreen>
  );
}

/**
 * A page that fails to load or to draw shows the error page instead of a blank app; going to
 * another location tries again. Not keyed by location, so a parent page stays mounted below its
 * child pages.
 */
class LimiteDeError extends ComponenteReact<
  { ubicacion: string; children: ReactNode },
  { error?: unknown; en?: string }
> {
  override state: { error?: unknown; en?: string } = {};

  static getDerivedStateFromError(error: unknown) {
    return { error: error ?? new Error("Error desconocido") };
  }

  override componentDidCatch() {
    this.setState({ en: this.props.ubicacion });
  }

  override componentDidUpdate() {
    if (this.state.error !== undefined && this.state.en !== undefined && this.state.en !== this.props.ubicacion) {
      this.setState({ error: undefined, en: undefined });
    }
  }

  override render() {
    return this.state.error !== undefined ? <ErrorScreen /> : this.props.children;
  }
}

/**
 * Android's back button closes an open dialog, else a child page, else leaves the app; system links
 * open their page. The browser's back does the same on a child page (a top-level page leaves as usual).
 */
function EventosDeSistema() {
  const navigate = useNavigate();
  const { pathname } = useLocation();
  useEffect(
    () =>
      escucharAtrasDelNavegador(
        (ubicacion) => ubicacionPadre(ubicacion) !== undefined,
        () => {
          if (cerrarModalAbierto() || atenderAtras()) return;
          cerrarPagina(navigate, window.location.pathname);
        },
      ),
    [navigate, pathname],
  );
  useEffect(
    () =>
      escucharEventosDeSistema({
        onBack: () => {
          if (cerrarModalAbierto() || atenderAtras()) return;
          if (ubicacionPadre(pathname) !== undefined) cerrarPagina(navigate, pathname);
          else salirDeLaApp();
        },
        onAbrirUrl: (url) => {
          const { pathname: destino, search } = new URL(url, window.location.origin);
          goExterno(navigate, destino + search);
        },
      }),
    [navigate, pathname],
  );
  return (
    <LimiteDeError ubicacion={pathname}>
      <Outlet />
    </LimiteDeError>
  );
}

/** Pages whose code is already loaded, by route path. */
export type PaginasCargadas = ReadonlyMap<string, Pagina>;

/**
 * The router's routes built from the route table. Pages load on first visit (navigations are
 * transitions, so the old page stays until the new one is ready); a page already loaded (the
 * first page, see main.tsx) is drawn in the first render.
 */
export function construirRutas(
  tabla: readonly RutaConPagina[] = rutasConPaginas,
  cargadas: PaginasCargadas = new Map(),
): RouteObject[] {
  const componente = (ruta: RutaConPagina, Page: Pagina) =>
    ruta.parent
      ? () => <PaginaConParametros ruta={ruta} Page={Page} />
      : () => <PaginaPrincipal ruta={ruta} Page={Page} />;
  const aRuta = (ruta: RutaConPagina): RouteObject => {
    const children = tabla.filter((r) => r.parent === ruta.path).map(aRuta);
    const Page = cargadas.get(ruta.path);
    const Cargada = Page
      ? componente(ruta, Page)
      : lazy(async () => ({ default: componente(ruta, await ruta.page()) }));
    return { path: patronDeRuta(ruta), element: <Cargada />, children };
  };
  return [
    {
      element: (
        // Nothing to show while the first page's code loads: the start is a blank screen for a moment.
        <Suspense fallback={null}>
          <EventosDeSistema />
        </Suspense>
      ),
      children: [
        ...tabla.filter((r) => !r.parent).map(aRuta),
        {
          path: "*",
          element: (
            <TemplateScreen>
              <NotFoundScreen />
            </TemplateScreen>
          ),
        },
      ],
    },
  ];
}

const tema = TemaOrvia.cambiarTema();

export const MENSAJE_SIN_ESPACIO =
  "El teléfono no tiene espacio libre: las listas ya no se guardan para verlas sin conexión.";

/**
 * The routes of the already loaded pages alone: the same route objects, so their pages stay
 * mounted when the whole table takes over. Undefined when no page was loaded beforehand.
 */
export function ramaCargada(rutas: RouteObject[], patrones: ReadonlySet<string>): RouteObject[] | undefined {
  const podar = (lista: RouteObject[] = []): RouteObject[] =>
    lista
      .filter((r) => r.path !== undefined && patrones.has(r.path))
      .map((r) => ({ path: r.path, element: r.element, children: podar(r.children) }));
  const [raiz] = rutas;
  const hijos = podar(raiz?.children);
  return raiz && hijos.length > 0 ? [{ element: raiz.element, children: hijos }] : undefined;
}

/**
 * The first render matches the location against the loaded pages' branch only; the whole table,
 * whose matching costs more than a frame on a slow phone, follows right after the first paint
 * (as a transition, so typing and taps come first) or at once when the location changes.
 */
function Rutas({ tabla, cargadas }: { tabla: readonly RutaConPagina[]; cargadas?: PaginasCargadas }) {
  const { pathname } = useLocation();
  const [{ completas, rama, inicial }] = useState(() => {
    const todas = construirRutas(tabla, cargadas);
    const patrones = new Set(tabla.filter((r) => cargadas?.has(r.path)).map(patronDeRuta));
    return { completas: todas, rama: ramaCargada(todas, patrones), inicial: pathname };
  });
  const [tablaEntera, setTablaEntera] = useState(rama === undefined);
  useEffect(() => {
    if (!tablaEntera) startTransition(() => setTablaEntera(true));
  }, [tablaEntera]);
  return useRoutes(tablaEntera || pathname !== inicial || rama === undefined ? completas : rama);
}

/**
 * The root: the containers' registry, the theme, the snackbar host and the router. Tests give
 * their own route table and start location (an in-memory history).
 */
export function MyApp({
  blocs,
  paginasCargadas,
  tabla = rutasConPaginas,
  ubicacionInicial,
}: {
  blocs?: AppBlocs;
  paginasCargadas?: PaginasCargadas;
  tabla?: readonly RutaConPagina[];
  ubicacionInicial?: string;
}) {
  const [registro] = useState(() => blocs ?? new AppBlocs());
  useEffect(() => {
    // Touching a field (the server perhaps back) asks again for the lists a form could not load.
    const reintentar = () => registro.reintentarCargasFallidas();
    document.addEventListener("focusin", reintentar);
    return () => document.removeEventListener("focusin", reintentar);
  }, [registro]);
  useEffect(() => {
    // Loaded apart, after the first page takes typing: the kept data's store is not needed for it.
    let dejar: (() => void) | undefined;
    let vigente = true;
    let dejarConexion: (() => void) | undefined;
    const cancelar = cuandoInactivo(() => {
      void import("./data/almacen/copias-guardadas").then(({ CopiasGuardadas }) => {
        if (!vigente) return;
        dejar = CopiasGuardadas.getInstance().alQuedarSinEspacio(
          () => void registro.get(ErroresBloc).add(new SetAdvertenciaEvent(MENSAJE_SIN_ESPACIO)),
        );
      });
      // The connection back: what shows from the phone's copy loads again, and its line goes.
      void import("./services/conexion.service").then(({ alVolverLaConexion }) => {
        if (vigente) dejarConexion = alVolverLaConexion(() => registro.recargarCopias());
      });
    }, 1_000);
    return () => {
      vigente = false;
      cancelar();
      dejar?.();
      dejarConexion?.();
    };
  }, [registro]);
  const rutasApp = <Rutas tabla={tabla} cargadas={paginasCargadas} />;
  return (
    <AppBlocsProvider blocs={registro}>
      <CacheProvider value={cacheEstilos}>
        <ThemeProvider theme={tema}>
          <EstilosBase theme={tema} />
          <SnackbarHost>
            {ubicacionInicial === undefined ? (
              <BrowserRouter>{rutasApp}</BrowserRouter>
            ) : (
              <MemoryRouter initialEntries={[ubicacionInicial]}>{rutasApp}</MemoryRouter>
            )}
          </SnackbarHost>
        </ThemeProvider>
      </CacheProvider>
    </AppBlocsProvider>
  );
}

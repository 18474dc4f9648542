import { useEffect, useState, type ComponentType } from "react";
import Box from "@mui/material/Box";
import CssBaseline from "@mui/material/CssBaseline";
import { ThemeProvider } from "@mui/material/styles";
import {
  createBrowserRouter,
  Outlet,
  RouterProvider,
  useLocation,
  useNavigate,
  useOutlet,
  useParams,
  type RouteObject,
} from "react-router";
import { AppBlocs, AppBlocsProvider } from "./blocs/app-blocs";
import { cerrarPagina, goExterno, parsearEntero, rutas, ubicacionPadre, type RutaApp } from "./config/routes";
import { escucharEventosDeSistema, salirDeLaApp } from "./platform/back-button";
import { ErrorScreen } from "./screens/not-found/error-screen";
import { NotFoundScreen } from "./screens/not-found/not-found-screen";
import { TemplateScreen } from "./screens/template/template-screen";
import { SnackbarHost } from "./ui/show-snackbar-custon";
import { TemaOrvia } from "./ui/tema-orvia";

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Pagina = ComponentType<any>;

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

/** A top-level page in its template; a child route's page is drawn over it as a full-screen layer. */
function PaginaPrincipal({ ruta, Page }: { ruta: RutaApp; Page: Pagina }) {
  const hija = useOutlet();
  return (
    <TemplateScreen>
      <PaginaConParametros ruta={ruta} Page={Page} />
      {hija && (
        <Box
          sx={{
            position: "fixed",
            inset: 0,
            zIndex: (t) => t.zIndex.drawer + 1,
            bgcolor: "background.default",
            overflowY: "auto",
          }}
        >
          {hija}
        </Box>
      )}
    </TemplateScreen>
  );
}

/** Android's back button closes a child page or leaves the app; system links open their page. */
function EventosDeSistema() {
  const navigate = useNavigate();
  const { pathname } = useLocation();
  useEffect(
    () =>
      escucharEventosDeSistema({
        onBack: () => (ubicacionPadre(pathname) !== undefined ? cerrarPagina(navigate, pathname) : salirDeLaApp()),
        onAbrirUrl: (url) => {
          const { pathname: destino, search } = new URL(url, window.location.origin);
          goExterno(navigate, destino + search);
        },
      }),
    [navigate, pathname],
  );
  return <Outlet />;
}

/** Pages whose code is already loaded, by route path. */
export type PaginasCargadas = ReadonlyMap<string, Pagina>;

/**
 * The router's routes built from the route table. A page already loaded (the first page, see
 * main.tsx) is given to the router as is, so the first render draws it at once instead of
 * waiting for a lazy route and a transition.
 */
export function construirRutas(tabla: readonly RutaApp[] = rutas, cargadas: PaginasCargadas = new Map()): RouteObject[] {
  const componente = (ruta: RutaApp, Page: Pagina) =>
    ruta.parent
      ? () => <PaginaConParametros ruta={ruta} Page={Page} />
      : () => <PaginaPrincipal ruta={ruta} Page={Page} />;
  const aRuta = (ruta: RutaApp): RouteObject => {
    const children = tabla.filter((r) => r.parent === ruta.path).map(aRuta);
    const Page = cargadas.get(ruta.path);
    if (Page) return { path: ruta.path, Component: componente(ruta, Page), children };
    return { path: ruta.path, lazy: async () => ({ Component: componente(ruta, await ruta.page()) }), children };
  };
  return [
    {
      Component: EventosDeSistema,
      // Nothing to show while the first page's code loads: the start is a blank screen for a moment.
      HydrateFallback: () => null,
      errorElement: <ErrorScreen />,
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

/** The root: the containers' registry, the theme, the snackbar host and the router. */
export function MyApp({
  blocs,
  router,
  paginasCargadas,
}: {
  blocs?: AppBlocs;
  router?: ReturnType<typeof createBrowserRouter>;
  paginasCargadas?: PaginasCargadas;
}) {
  const [registro] = useState(() => blocs ?? new AppBlocs());
  const [enrutador] = useState(() => router ?? createBrowserRouter(construirRutas(rutas, paginasCargadas)));
  return (
    <AppBlocsProvider blocs={registro}>
      <ThemeProvider theme={tema}>
        <CssBaseline />
        <SnackbarHost>
          <RouterProvider router={enrutador} />
        </SnackbarHost>
      </ThemeProvider>
    </AppBlocsProvider>
  );
}

import { createContext, lazy, Suspense, useContext, useEffect, useState, type ReactNode } from "react";
import { useNavigate, type NavigateFunction } from "react-router";

export type Tipo = "error" | "warning" | "success";

export const ESTILOS: Record<
  Tipo,
  { fondo: string; texto: string; icono: string; duracion: number; rol: "alert" | "status" }
> = {
  error: { fondo: "#F44336", texto: "#FFFFFF", icono: "#FFFFFF", duracion: 10_000, rol: "alert" },
  warning: {
    fondo: "#FFA726",
    texto: "rgba(0, 0, 0, 0.87)",
    icono: "rgba(0, 0, 0, 0.54)",
    duracion: 2_500,
    rol: "alert",
  },
  success: { fondo: "#4CAF50", texto: "#FFFFFF", icono: "#FFFFFF", duracion: 1_500, rol: "status" },
};

export interface OpcionesSnackbar {
  variant: Tipo;
  autoHideDuration: number;
}
export type EncolarSnackbar = (texto: string, opciones: OpcionesSnackbar) => void;

/**
 * The snackbar queue in front of the host. The host's code (notistack) loads after the first
 * paint; what is posted before it is ready waits here and is shown, in order, once it is.
 */
export class ColaSnackbars {
  private pendientes: [string, OpcionesSnackbar][] = [];
  private destino: EncolarSnackbar | undefined;
  private alPedir: (() => void) | undefined;

  readonly encolar: EncolarSnackbar = (texto, opciones) => {
    if (this.destino) return this.destino(texto, opciones);
    this.pendientes.push([texto, opciones]);
    this.alPedir?.();
  };

  /** Called once when a post arrives before the host is ready. */
  alPrimerPedido(accion: () => void): void {
    this.alPedir = accion;
    if (this.pendientes.length > 0) accion();
  }

  conectar(destino: EncolarSnackbar): void {
    this.destino = destino;
    const pendientes = this.pendientes;
    this.pendientes = [];
    for (const [texto, opciones] of pendientes) destino(texto, opciones);
  }
}

const ColaContext = createContext<ColaSnackbars | null>(null);
const HostNotistack = lazy(() => import("./snackbar-host-notistack"));

/** The one snackbar host: one snackbar at a time, the rest wait in order. */
export function SnackbarHost({ children }: { children: ReactNode }) {
  const [cola] = useState(() => new ColaSnackbars());
  const [cargar, setCargar] = useState(false);
  useEffect(() => {
    // After the first paint, or at once when a message is posted earlier.
    cola.alPrimerPedido(() => setCargar(true));
    const idle = window.requestIdleCallback ?? ((f: () => void) => window.setTimeout(f, 1));
    const cancelar = window.cancelIdleCallback ?? window.clearTimeout;
    const id = idle(() => setCargar(true));
    return () => cancelar(id);
  }, [cola]);
  return (
    <ColaContext.Provider value={cola}>
      {children}
      {cargar && (
        <Suspense fallback={null}>
          <HostNotistack cola={cola} />
        </Suspense>
      )}
    </ColaContext.Provider>
  );
}

/** What the snackbars need from the page: the host and the router. */
export interface SnackbarContexto {
  enqueueSnackbar: EncolarSnackbar;
  navigate: NavigateFunction;
}

export function useSnackbarContexto(): SnackbarContexto {
  const cola = useContext(ColaContext);
  if (!cola) throw new Error("useSnackbarContexto necesita un SnackbarHost");
  const navigate = useNavigate();
  return { enqueueSnackbar: cola.encolar, navigate };
}

function mostrar(context: SnackbarContexto, tipo: Tipo, texto: string): void {
  context.enqueueSnackbar(texto, { variant: tipo, autoHideDuration: ESTILOS[tipo].duracion });
}

/** The three kinds of snackbar of the app: error (10 s), warning (2.5 s), success (1.5 s). */
export const ShowSnackBarCuston = {
  showError(context: SnackbarContexto, texto: string): void {
    // The back end's "Unauthorized" means the session is gone: back to the login page.
    if (texto === "Unauthorized") void context.navigate("/login", { replace: true });
    mostrar(context, "error", texto);
  },
  showWarning(context: SnackbarContexto, texto: string): void {
    mostrar(context, "warning", texto);
  },
  showSuccess(context: SnackbarContexto, texto: string): void {
    mostrar(context, "success", texto);
  },
};

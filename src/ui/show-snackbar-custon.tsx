import { createContext, lazy, Suspense, useContext, useEffect, useState, type ReactNode } from "react";
import { useNavigate, type NavigateFunction } from "react-router";
import { go } from "../config/routes";
import { TEXTO_NO_AUTORIZADO } from "../utils/failure-text";
import { ColaSnackbars, ESTILOS, type AccionSnackbar, type EncolarSnackbar, type Tipo } from "./cola-snackbars";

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

const DURACION_CON_ACCION = 8_000;

function mostrar(context: SnackbarContexto, tipo: Tipo, texto: string): void {
  context.enqueueSnackbar(texto, { variant: tipo, autoHideDuration: ESTILOS[tipo].duracion });
}

/** The snackbars of the app: error (10 s), warning (2.5 s), success (1.5 s), and the plain notice. */
export const ShowSnackBarCuston = {
  showError(context: SnackbarContexto, texto: string): void {
    // The back end's "Unauthorized" means the session is gone: back to the login page.
    if (texto === TEXTO_NO_AUTORIZADO) go(context.navigate, "/login");
    mostrar(context, "error", texto);
  },
  showWarning(context: SnackbarContexto, texto: string): void {
    mostrar(context, "warning", texto);
  },
  showSuccess(context: SnackbarContexto, texto: string): void {
    mostrar(context, "success", texto);
  },
  /** A plain notice (dark grey, 4 s) whose "Cerrar" only closes it. */
  showAviso(context: SnackbarContexto, texto: string): void {
    mostrar(context, "info", texto);
  },
  /** A plain notice with a button that acts ("Ver"); it stays longer, so there is time to tap it. */
  showAvisoConAccion(context: SnackbarContexto, texto: string, accion: AccionSnackbar): void {
    context.enqueueSnackbar(texto, { variant: "info", autoHideDuration: DURACION_CON_ACCION, accion });
  },
};

/** The three kinds of the app, and "info": a plain notice that only closes (its button reads "Cerrar"). */
export type Tipo = "error" | "warning" | "success" | "info";

export const ESTILOS: Record<
  Tipo,
  { fondo: string; texto: string; icono: string; duracion: number; rol: "alert" | "status"; accion: string }
> = {
  // Material's red 700 and green 800: white text on them reads at 4.98:1 and 5.13:1.
  error: { fondo: "#D32F2F", texto: "#FFFFFF", icono: "#FFFFFF", duracion: 10_000, rol: "alert", accion: "ok" },
  warning: {
    fondo: "#FFA726",
    texto: "rgba(0, 0, 0, 0.87)",
    icono: "rgba(0, 0, 0, 0.54)",
    duracion: 2_500,
    rol: "alert",
    accion: "ok",
  },
  success: { fondo: "#2E7D32", texto: "#FFFFFF", icono: "#FFFFFF", duracion: 1_500, rol: "status", accion: "ok" },
  info: { fondo: "#323232", texto: "#FFFFFF", icono: "#FFFFFF", duracion: 4_000, rol: "status", accion: "Cerrar" },
};

/** A button of the snackbar in place of its close button ("Ver"): it acts, then closes the snackbar. */
export interface AccionSnackbar {
  texto: string;
  alPulsar: () => void;
}

export interface OpcionesSnackbar {
  variant: Tipo;
  autoHideDuration: number;
  accion?: AccionSnackbar;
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

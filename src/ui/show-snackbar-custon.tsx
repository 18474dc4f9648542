import { forwardRef, type ReactNode } from "react";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Typography from "@mui/material/Typography";
import CancelOutlined from "@mui/icons-material/CancelOutlined";
import ErrorOutline from "@mui/icons-material/ErrorOutlined";
import CheckCircleOutline from "@mui/icons-material/CheckCircleOutlined";
import {
  SnackbarContent,
  SnackbarProvider,
  useSnackbar,
  type CustomContentProps,
  type EnqueueSnackbar,
} from "notistack";
import { useNavigate, type NavigateFunction } from "react-router";

type Tipo = "error" | "warning" | "success";

const ESTILOS: Record<Tipo, { fondo: string; texto: string; icono: string; duracion: number; rol: "alert" | "status" }> = {
  error: { fondo: "#F44336", texto: "#FFFFFF", icono: "#FFFFFF", duracion: 10_000, rol: "alert" },
  warning: { fondo: "#FFA726", texto: "rgba(0, 0, 0, 0.87)", icono: "rgba(0, 0, 0, 0.54)", duracion: 2_500, rol: "alert" },
  success: { fondo: "#4CAF50", texto: "#FFFFFF", icono: "#FFFFFF", duracion: 1_500, rol: "status" },
};

const ICONOS: Record<Tipo, ReactNode> = {
  error: <CancelOutlined aria-hidden />,
  warning: <ErrorOutline aria-hidden />,
  success: <CheckCircleOutline aria-hidden />,
};

const SnackCuston = forwardRef<HTMLDivElement, CustomContentProps>(function SnackCuston(props, ref) {
  const { id, message, variant, style } = props;
  const { closeSnackbar } = useSnackbar();
  const tipo = (variant in ESTILOS ? variant : "error") as Tipo;
  const estilo = ESTILOS[tipo];
  return (
    <SnackbarContent ref={ref} style={style} role={estilo.rol}>
      <Box
        data-tipo={tipo}
        sx={{
          width: "17.5rem",
          maxWidth: "calc(100vw - 2rem)",
          bgcolor: estilo.fondo,
          color: estilo.texto,
          borderRadius: "5px",
          px: "15px",
          py: "8px",
          display: "flex",
          alignItems: "center",
          boxShadow: 6,
        }}
      >
        <Box sx={{ color: estilo.icono, display: "flex", mr: "10px" }}>{ICONOS[tipo]}</Box>
        <Typography variant="body2" sx={{ flex: 1, overflowWrap: "anywhere", color: "inherit" }}>
          {message}
        </Typography>
        <Button size="small" onClick={() => closeSnackbar(id)} sx={{ color: estilo.texto, minWidth: 48, minHeight: 48 }}>
          ok
        </Button>
      </Box>
    </SnackbarContent>
  );
});

/** The one snackbar host: one snackbar at a time, the rest wait in order. */
export function SnackbarHost({ children }: { children: ReactNode }) {
  return (
    <SnackbarProvider
      maxSnack={1}
      // Outside the app's root, so an open drawer or dialog does not hide snackbars from screen readers.
      domRoot={typeof document !== "undefined" ? document.body : undefined}
      anchorOrigin={{ vertical: "bottom", horizontal: "center" }}
      Components={{ error: SnackCuston, warning: SnackCuston, success: SnackCuston }}
    >
      {children}
    </SnackbarProvider>
  );
}

/** What the snackbars need from the page: the host and the router. */
export interface SnackbarContexto {
  enqueueSnackbar: EnqueueSnackbar;
  navigate: NavigateFunction;
}

export function useSnackbarContexto(): SnackbarContexto {
  const { enqueueSnackbar } = useSnackbar();
  const navigate = useNavigate();
  return { enqueueSnackbar, navigate };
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

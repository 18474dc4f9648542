import { forwardRef, useCallback, useEffect, useRef, type ReactNode } from "react";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Typography from "@mui/material/Typography";
import CancelOutlined from "@mui/icons-material/CancelOutlined";
import ErrorOutline from "@mui/icons-material/ErrorOutlined";
import CheckCircleOutline from "@mui/icons-material/CheckCircleOutlined";
import { SnackbarContent, SnackbarProvider, useSnackbar, type CustomContentProps } from "notistack";
import { ESTILOS, type AccionSnackbar, type ColaSnackbars, type Tipo } from "./cola-snackbars";
import { actualizarAccionesInferiores } from "./acciones-inferiores";
import "./avisos.css";

const ICONOS: Record<Tipo, ReactNode> = {
  error: <CancelOutlined aria-hidden />,
  warning: <ErrorOutline aria-hidden />,
  success: <CheckCircleOutline aria-hidden />,
  info: null,
};

// The app's own options reach the snackbar as props.
type PropsSnack = CustomContentProps & { accion?: AccionSnackbar; duracion?: number };

// Only a real pointer's hover pauses a notice: on a touch screen a tap starts a hover that never ends.
const conPuntero = () => window.matchMedia?.("(hover: hover)").matches === true;

const SnackCuston = forwardRef<HTMLDivElement, PropsSnack>(function SnackCuston(props, ref) {
  const { id, message, variant, style, accion, duracion } = props;
  const { closeSnackbar } = useSnackbar();
  const tipo = (variant in ESTILOS ? variant : "error") as Tipo;
  const estilo = ESTILOS[tipo];
  // The notice keeps its own time (notistack's pauses on any hover).
  const espera = useRef<ReturnType<typeof setTimeout>>(undefined);
  // The page beneath may have changed since the buttons were last measured (a child page opened).
  useEffect(actualizarAccionesInferiores, []);
  const cerrarEn = useCallback(
    (ms: number) => {
      clearTimeout(espera.current);
      espera.current = setTimeout(() => closeSnackbar(id), ms);
    },
    [closeSnackbar, id],
  );
  useEffect(() => {
    if (duracion === undefined) return;
    cerrarEn(duracion);
    return () => clearTimeout(espera.current);
  }, [duracion, cerrarEn]);
  return (
    <SnackbarContent
      ref={ref}
      style={style}
      role={estilo.rol}
      onMouseEnter={() => {
        if (conPuntero()) clearTimeout(espera.current);
      }}
      onMouseLeave={() => {
        if (conPuntero() && duracion !== undefined) cerrarEn(duracion / 2);
      }}
    >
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
        {ICONOS[tipo] && <Box sx={{ color: estilo.icono, display: "flex", mr: "10px" }}>{ICONOS[tipo]}</Box>}
        <Typography variant="body2" sx={{ flex: 1, overflowWrap: "break-word", color: "inherit" }}>
          {message}
        </Typography>
        <Button
          size="small"
          onClick={() => {
            accion?.alPulsar();
            closeSnackbar(id);
          }}
          sx={{ color: estilo.texto, minWidth: 48, minHeight: 48 }}
        >
          {accion?.texto ?? estilo.accion}
        </Button>
      </Box>
    </SnackbarContent>
  );
});

/** Hands notistack's queue to the app's queue once the provider is mounted. */
function Conectar({ cola }: { cola: ColaSnackbars }) {
  const { enqueueSnackbar } = useSnackbar();
  useEffect(
    () =>
      cola.conectar((texto, { autoHideDuration, ...resto }) => {
        const opciones = { ...resto, autoHideDuration: null, duracion: autoHideDuration };
        void enqueueSnackbar(texto, opciones);
      }),
    [cola, enqueueSnackbar],
  );
  return null;
}

/** notistack's host with the app's three snackbar kinds; loaded after the first paint. */
export default function SnackbarHostNotistack({ cola }: { cola: ColaSnackbars }) {
  return (
    <SnackbarProvider
      maxSnack={1}
      // Outside the app's root, so an open drawer or dialog does not hide snackbars from screen readers.
      domRoot={document.body}
      anchorOrigin={{ vertical: "bottom", horizontal: "center" }}
      // Above the page's bottom buttons (acciones-inferiores.ts).
      classes={{ containerRoot: "avisos-contenedor" }}
      Components={{ error: SnackCuston, warning: SnackCuston, success: SnackCuston, info: SnackCuston }}
    >
      <Conectar cola={cola} />
    </SnackbarProvider>
  );
}

import ReportProblemOutlined from "@mui/icons-material/ReportProblemOutlined";
import { PaginaAviso } from "./pagina-aviso";

/**
 * Shown when a page fails to load or to draw, so the app never goes blank. The failure itself
 * reaches the logger through the root's error hook (main.tsx).
 */
export function ErrorScreen() {
  return (
    <PaginaAviso
      icono={<ReportProblemOutlined aria-hidden sx={{ fontSize: "4rem", color: "error.main" }} />}
      titulo="Ha ocurrido un error inesperado"
      texto="Revise su conexión a internet e intente de nuevo."
      // A full load: the failed page may be a chunk that could not be fetched.
      onInicio={() => window.location.assign("/")}
    />
  );
}

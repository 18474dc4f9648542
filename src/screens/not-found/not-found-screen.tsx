import SearchOff from "@mui/icons-material/SearchOff";
import { useNavigate } from "react-router";
import { go } from "../../config/routes";
import { PaginaAviso } from "./pagina-aviso";

/** Shown for a location the app does not have, or a path parameter that is not a number. */
export function NotFoundScreen() {
  const navigate = useNavigate();
  return (
    <PaginaAviso
      icono={<SearchOff aria-hidden sx={{ fontSize: "4rem", color: "primary.main" }} />}
      titulo="Página no encontrada"
      texto="La dirección que abrió no existe en la aplicación."
      onInicio={() => go(navigate, "/")}
    />
  );
}

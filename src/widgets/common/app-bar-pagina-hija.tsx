import AppBar from "@mui/material/AppBar";
import IconButton from "@mui/material/IconButton";
import Toolbar from "@mui/material/Toolbar";
import Typography from "@mui/material/Typography";
import ArrowBackIcon from "@mui/icons-material/ArrowBack";
import { useLocation, useNavigate } from "react-router";
import { cerrarPagina } from "../../config/routes";

/** The app bar of a page drawn over its parent: a back arrow that closes it, and the title. */
export function AppBarPaginaHija({ titulo }: { titulo: string }) {
  const navigate = useNavigate();
  const { pathname } = useLocation();
  return (
    <AppBar position="sticky" elevation={4}>
      <Toolbar sx={{ minHeight: "60px !important" }}>
        <IconButton edge="start" color="inherit" aria-label="Volver" onClick={() => cerrarPagina(navigate, pathname)}>
          <ArrowBackIcon />
        </IconButton>
        <Typography component="h1" sx={{ ml: 1, fontSize: "1rem" }}>
          {titulo}
        </Typography>
      </Toolbar>
    </AppBar>
  );
}

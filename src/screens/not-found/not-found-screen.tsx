import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Typography from "@mui/material/Typography";
import SearchOff from "@mui/icons-material/SearchOff";
import { useNavigate } from "react-router";
import { go } from "../../config/routes";

/** Shown for a location the app does not have, or a path parameter that is not a number. */
export function NotFoundScreen() {
  const navigate = useNavigate();
  return (
    <Box
      component="main"
      sx={{
        minHeight: "100dvh",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        gap: 2,
        p: 3,
        textAlign: "center",
        bgcolor: "background.default",
      }}
    >
      <SearchOff aria-hidden sx={{ fontSize: "4rem", color: "primary.main" }} />
      <Typography component="h1" variant="h5">
        Página no encontrada
      </Typography>
      <Typography color="text.secondary">La dirección que abrió no existe en la aplicación.</Typography>
      <Button variant="contained" onClick={() => go(navigate, "/")} sx={{ minHeight: 48, borderRadius: "10px" }}>
        Ir al inicio
      </Button>
    </Box>
  );
}

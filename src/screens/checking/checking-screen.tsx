/*
 * Waits half a second behind a spinner, then reads the stored token and goes to home when it is
 * not empty, or to login when it is empty or the read fails.
 */
import { useEffect } from "react";
import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import { useNavigate } from "react-router";
import { go } from "../../config/routes";
import { leerTokenGuardado } from "../../services/sesion-guardada.service";

export const ESPERA_CHECKING_MS = 500;

/** The first page: a progress indicator, then home with a stored token or the login page. */
export function CheckingScreen() {
  const navigate = useNavigate();

  useEffect(() => {
    // Clearing the timer stops only a read that has not begun. Once it is under way, this flag
    // keeps an unmounted page from navigating.
    let vigente = true;
    const timer = setTimeout(() => {
      void leerTokenGuardado()
        .catch(() => "")
        .then((token) => {
          if (vigente) go(navigate, token !== "" ? "/home" : "/login");
        });
    }, ESPERA_CHECKING_MS);
    return () => {
      vigente = false;
      clearTimeout(timer);
    };
  }, [navigate]);

  return (
    <Box component="main" sx={{ minHeight: "100dvh", display: "flex", alignItems: "center", justifyContent: "center" }}>
      <CircularProgress aria-label="Cargando" />
    </Box>
  );
}

/*
 * Lays out a full-height, centred message page from four props: an icon, a heading, a text and one
 * button. It holds no state and does no navigation itself; the click calls `onInicio`, so the
 * caller decides how home is reached.
 */
import type { ReactNode } from "react";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Typography from "@mui/material/Typography";

/** A whole page that says what happened, with the one way out: back to home. */
export function PaginaAviso({
  icono,
  titulo,
  texto,
  onInicio,
}: {
  icono: ReactNode;
  titulo: string;
  texto: string;
  /**
   * Handed straight to `onClick`, so at run time it also receives the click event, which the type
   * leaves out.
   */
  onInicio: () => void;
}) {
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
      {icono}
      <Typography component="h1" variant="h5">
        {titulo}
      </Typography>
      <Typography color="text.secondary">{texto}</Typography>
      <Button variant="contained" onClick={onInicio} sx={{ minHeight: 48, borderRadius: "10px" }}>
        Ir al inicio
      </Button>
    </Box>
  );
}

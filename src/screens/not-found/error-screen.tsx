import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Typography from "@mui/material/Typography";
import ReportProblemOutlined from "@mui/icons-material/ReportProblemOutlined";

/**
 * Shown when a page fails to load or to draw, so the app never goes blank. The failure itself
 * reaches the logger through the root's error hook (main.tsx).
 */
export function ErrorScreen() {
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
      }}
    >
      <ReportProblemOutlined aria-hidden sx={{ fontSize: "4rem", color: "error.main" }} />
      <Typography component="h1" variant="h5">
        Ha ocurrido un error inesperado
      </Typography>
      <Typography color="text.secondary">Revise su conexión a internet e intente de nuevo.</Typography>
      {/* A full load: the failed page may be a chunk that could not be fetched. */}
      <Button
        variant="contained"
        onClick={() => window.location.assign("/")}
        sx={{ minHeight: 48, borderRadius: "10px" }}
      >
        Ir al inicio
      </Button>
    </Box>
  );
}

import Box from "@mui/material/Box";
import IconButton from "@mui/material/IconButton";
import Switch from "@mui/material/Switch";
import Typography from "@mui/material/Typography";
import Fingerprint from "@mui/icons-material/Fingerprint";

/**
 * The fingerprint part of the login form: the switch that enables it while it is not yet
 * enabled, then the green button that signs in with it.
 */
export default function OpcionesHuella({
  habilitada,
  activar,
  onActivar,
  onIniciar,
}: {
  habilitada: boolean;
  activar: boolean;
  onActivar: (valor: boolean) => void;
  onIniciar: () => void;
}) {
  if (habilitada) {
    return (
      <Box sx={{ display: "flex", justifyContent: "center" }}>
        <IconButton aria-label="Iniciar sesión con huella" onClick={onIniciar} sx={{ color: "success.main" }}>
          <Fingerprint sx={{ fontSize: 50 }} />
        </IconButton>
      </Box>
    );
  }
  return (
    <Box sx={{ display: "flex", flexDirection: "column", alignItems: "center" }}>
      <Typography id="activar-huella" variant="body2">
        ACTIVAR AUTENTICACIÓN BIOMÉTRICA
      </Typography>
      <Switch
        checked={activar}
        onChange={(e) => onActivar(e.target.checked)}
        slotProps={{ input: { "aria-labelledby": "activar-huella" } }}
      />
    </Box>
  );
}

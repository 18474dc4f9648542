import Typography from "@mui/material/Typography";
import type { SxProps, Theme } from "@mui/material/styles";
import { formatearFechaHora } from "../../utils/dates";

export const textoSinConexion = (fecha: Date) => `Sin conexión · datos del ${formatearFechaHora(fecha)}`;

/** The oldest of the times, or null when there is none: what a page shows from the phone is as old as its oldest part. */
export function copiaMasAntigua(fechas: readonly (Date | null | undefined)[]): Date | null {
  let antigua: Date | null = null;
  for (const fecha of fechas) if (fecha && (!antigua || fecha < antigua)) antigua = fecha;
  return antigua;
}

/** Below the line on a form's page: the first field's label keeps clear of it. */
export const SEPARACION_FORMULARIO = { mb: 2.5 } as const;

/** The line above anything shown from the phone's kept copy, with the time that copy arrived. */
export function LineaSinConexion({ fecha, sx }: { fecha: Date | null; sx?: SxProps<Theme> }) {
  if (fecha === null) return null;
  return (
    <Typography
      role="status"
      sx={[
        { px: 2, py: 0.75, fontSize: "0.8125rem", bgcolor: "#FFF3E0", color: "#5D4037", textAlign: "center" },
        sx ?? {},
      ].flat()}
    >
      {textoSinConexion(fecha)}
    </Typography>
  );
}

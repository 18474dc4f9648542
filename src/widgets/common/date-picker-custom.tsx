import { useState } from "react";
import { Box, Dialog, IconButton, Typography } from "@mui/material";
import EditCalendarOutlinedIcon from "@mui/icons-material/EditCalendarOutlined";
import { LocalizationProvider } from "@mui/x-date-pickers/LocalizationProvider";
import { StaticDatePicker } from "@mui/x-date-pickers/StaticDatePicker";
import { AdapterDateFns } from "@mui/x-date-pickers/AdapterDateFns";
import { esES } from "@mui/x-date-pickers/locales";
import { isSameDay, startOfDay } from "date-fns";
import { es } from "date-fns/locale/es";
import { formatearFecha } from "../../utils/dates";

const FECHA_MINIMA = new Date(2000, 0, 1);
const FECHA_MAXIMA = new Date(2101, 0, 1);
const TEXTOS_SELECTOR = esES.components.MuiLocalizationProvider.defaultProps.localeText;
// With a large system font the picked date (its size capped) fits the dialog's width, and the month's header grows
// instead of being drawn over the week days: the arrows go below the month when both do not fit one line.
const AL_TEXTO_GRANDE = {
  "& .MuiPickersToolbar-content .MuiTypography-root": { fontSize: "min(2.125rem, 48px)", overflowWrap: "break-word" },
  "& .MuiDateCalendar-root": { height: "auto", maxHeight: "none" },
  "& .MuiPickersCalendarHeader-root": { maxHeight: "none", flexShrink: 0, flexWrap: "wrap" },
  "& .MuiPickersCalendarHeader-labelContainer": { maxHeight: "none", minWidth: "auto" },
  "& .MuiPickersCalendarHeader-label": { whiteSpace: "normal" },
} as const;

/**
 * A labelled date with a button that opens a modal date picker. The initial date is taken once;
 * picking a different day calls `onChange` with it (midnight of that day).
 */
export function DatePickerCustom({
  label,
  fechaInicial,
  onChange,
}: {
  label: string;
  fechaInicial: Date;
  onChange: (fecha: Date) => void;
}) {
  const [seleccionada, setSeleccionada] = useState(fechaInicial);
  const [abierto, setAbierto] = useState(false);
  const nombre = label.replace(/:\s*$/, "").trim();

  const aceptar = (fecha: Date | null) => {
    setAbierto(false);
    if (fecha == null || Number.isNaN(fecha.getTime()) || isSameDay(fecha, seleccionada)) return;
    const dia = startOfDay(fecha);
    setSeleccionada(dia);
    onChange(dia);
  };

  return (
    <LocalizationProvider dateAdapter={AdapterDateFns} adapterLocale={es} localeText={TEXTOS_SELECTOR}>
      <Box sx={{ display: "flex", alignItems: "center", justifyContent: "center", gap: "10px" }}>
        <Typography sx={{ fontSize: "1rem" }}>{label}</Typography>
        <Typography sx={{ fontSize: "1rem" }}>{formatearFecha(seleccionada)}</Typography>
        <IconButton aria-label={`Cambiar fecha ${nombre}`} onClick={() => setAbierto(true)} sx={{ color: "#0D47A1" }}>
          <EditCalendarOutlinedIcon />
        </IconButton>
      </Box>
      <Dialog
        open={abierto}
        onClose={() => setAbierto(false)}
        slotProps={{ paper: { "aria-label": `Seleccionar fecha ${nombre}`, sx: { mx: 2 } } }}
      >
        {abierto && (
          <StaticDatePicker
            defaultValue={seleccionada}
            minDate={FECHA_MINIMA}
            maxDate={FECHA_MAXIMA}
            onAccept={aceptar}
            onClose={() => setAbierto(false)}
            slotProps={{
              actionBar: { actions: ["cancel", "accept"], sx: { flexWrap: "wrap" } },
              layout: { sx: AL_TEXTO_GRANDE },
            }}
          />
        )}
      </Dialog>
    </LocalizationProvider>
  );
}

import { useMemo } from "react";
import { Box, Typography } from "@mui/material";
import { formatearEjecucion, proximasEjecuciones, type ReglaRecurrencia } from "../../../utils/proximas-ejecuciones";

/**
 * "Próximas fechas (estimadas):" and the next five runs of the recurrence as chosen, by the demo
 * scheduler's rules (a company's back end may differ); nothing while it is incomplete.
 */
export function ProximasFechas({ regla, ancla }: { regla: ReglaRecurrencia; ancla?: Date | null }) {
  const { idTipoRecurrencia, intervalo, diasSemana, fechasMes } = regla;
  const corridas = useMemo(() => {
    const ahora = new Date();
    return proximasEjecuciones({ idTipoRecurrencia, intervalo, diasSemana, fechasMes }, ahora, ancla ?? ahora);
  }, [idTipoRecurrencia, intervalo, diasSemana, fechasMes, ancla]);
  if (corridas.length === 0) return null;
  return (
    <Box aria-label="Próximas fechas" component="section">
      <Typography sx={{ fontWeight: "bold", fontSize: "0.875rem" }}>Próximas fechas (estimadas):</Typography>
      <Box component="ul" sx={{ m: 0, pl: 3, fontSize: "0.875rem" }}>
        {corridas.map((c) => (
          <li key={c.getTime()}>{formatearEjecucion(c)}</li>
        ))}
      </Box>
    </Box>
  );
}

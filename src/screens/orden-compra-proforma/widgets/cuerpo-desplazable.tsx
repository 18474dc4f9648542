import { useCallback, type ReactNode } from "react";
import { Box } from "@mui/material";
import PullToRefresh from "react-simple-pull-to-refresh";

/** The heading of both proforma pages. */
export const TITULO_ORDEN_COMPRA_PROFORMA = "Detalle de la orden de compra proforma";

/** A body that scrolls by itself below fixed parts; pulling it down runs `onRefrescar`, which ends at once. */
export function CuerpoDesplazable({ onRefrescar, children }: { onRefrescar: () => void; children: ReactNode }) {
  const refrescar = useCallback(() => {
    onRefrescar();
    return Promise.resolve();
  }, [onRefrescar]);
  return (
    <Box sx={{ flex: 1, minHeight: 0 }}>
      <PullToRefresh onRefresh={refrescar} pullingContent="" maxPullDownDistance={95} pullDownThreshold={67}>
        <Box sx={{ height: "100%", overflowY: "auto" }}>
          <Box sx={{ maxWidth: 850, mx: "auto" }}>{children}</Box>
        </Box>
      </PullToRefresh>
    </Box>
  );
}

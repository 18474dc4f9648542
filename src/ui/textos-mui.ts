import type { Components } from "@mui/material/styles";

/**
 * The Spanish texts of MUI's own controls that the app draws (an autocomplete's "Limpiar"), as in
 * MUI's `esES`. That locale is not imported: it builds an `Intl.NumberFormat` when it loads, for
 * table pagination the app does not use, and the first one a page builds is costly at start-up.
 */
export const TEXTOS_MUI = {
  MuiAutocomplete: {
    defaultProps: {
      clearText: "Limpiar",
      closeText: "Cerrar",
      loadingText: "Cargando…",
      noOptionsText: "Sin opciones",
      openText: "Abierto",
    },
  },
  MuiAlert: { defaultProps: { closeText: "Cerrar" } },
} satisfies Components;

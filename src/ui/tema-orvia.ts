import { createTheme, type Theme } from "@mui/material/styles";
import { TEXTOS_MUI } from "./textos-mui";

export const AZUL_ORVIA = "#013F89";
export const AZUL_ENCABEZADO = "#1C4D8A";
export const GRIS_FONDO = "#F5F5F5";

/** The app's light theme: the Orvia blue on app bars, buttons and table headings. */
export const TemaOrvia = {
  cambiarTema(): Theme {
    return createTheme({
      palette: {
        mode: "light",
        primary: { main: AZUL_ORVIA, contrastText: "#FFFFFF" },
        secondary: { main: AZUL_ENCABEZADO, contrastText: "#FFFFFF" },
        background: { default: GRIS_FONDO, paper: "#FFFFFF" },
      },
      // Buttons, tabs and snackbar actions show their texts as written ("Cerrar", "ok", "GUARDAR").
      typography: { button: { textTransform: "none" } },
      components: {
        // The Spanish texts of MUI's own controls (an autocomplete's "Limpiar", an alert's "Cerrar"), in the
        // same options: a second argument would be merged into a deep copy of the whole theme.
        ...TEXTOS_MUI,
        MuiAppBar: { defaultProps: { color: "primary" } },
        MuiFab: { defaultProps: { color: "primary" } },
        // A 24-pixel icon with 12 of padding: every icon button is a 48 x 48 touch target.
        MuiIconButton: {
          styleOverrides: { root: { variants: [{ props: { size: "medium" }, style: { padding: 12 } }] } },
        },
        MuiButton: { defaultProps: { color: "primary" } },
        // The room above a field for its raised label grows with the font (MUI gives 16 px), so a
        // large system font does not draw the label over the value.
        MuiInput: { styleOverrides: { root: { "label + &, .MuiInputLabel-root + &": { marginTop: "1rem" } } } },
        // With a large system font a chosen option wraps onto more lines instead of being cut off.
        MuiSelect: { styleOverrides: { select: { whiteSpace: "normal", overflowWrap: "break-word" } } },
        // A long chip (a supplier's name) wraps with a large font instead of ending in "…".
        MuiChip: {
          styleOverrides: {
            root: { height: "auto", minHeight: 32, maxWidth: "100%" },
            label: { whiteSpace: "normal", overflowWrap: "break-word", paddingTop: 4, paddingBottom: 4 },
          },
        },
        MuiTab: { styleOverrides: { root: { color: "#000000", "&.Mui-selected": { color: "#000000" } } } },
        MuiTableHead: {
          styleOverrides: {
            root: {
              backgroundColor: AZUL_ORVIA,
              "& .MuiTableCell-head": { color: "#FFFFFF", backgroundColor: AZUL_ORVIA },
            },
          },
        },
      },
    });
  },
};

/*
 * Turns one access entry into a row of the side menu, with its icon, caption and tap behaviour. A
 * tap passes three steps in order: a disabled entry stops silently, an entry without a route shows
 * an error, and any other tells the caller and then navigates.
 */
import ListItemButton from "@mui/material/ListItemButton";
import ListItemIcon from "@mui/material/ListItemIcon";
import ListItemText from "@mui/material/ListItemText";
import DocumentScannerOutlined from "@mui/icons-material/DocumentScannerOutlined";
import RefreshOutlined from "@mui/icons-material/RefreshOutlined";
import ShoppingBagOutlined from "@mui/icons-material/ShoppingBagOutlined";
import { goExterno } from "../../config/routes";
import type { AccesosModel } from "../../models/accesos/accesos-model";
import { ShowSnackBarCuston, useSnackbarContexto } from "../../ui/show-snackbar-custon";

export const MENSAJE_RUTA_INVALIDA = "Este item no tiene una direccion/ruta valida.";

/** The icon of a menu entry by its "icono" key; unknown keys get the shopping bag. */
export function obtenerIconoMenu(icono: string) {
  // The data-icono mark names the icon drawn, not the key received: an unknown key such as "abc"
  // yields "shopping_bag_outlined".
  switch (icono) {
    case "document_scanner_outlined":
      return <DocumentScannerOutlined data-icono="document_scanner_outlined" />;
    case "refresh_outlined":
      return <RefreshOutlined data-icono="refresh_outlined" />;
    default:
      return <ShoppingBagOutlined data-icono="shopping_bag_outlined" />;
  }
}

const BLANCO = "#FFFFFF";
const BLANCO_TENUE = "rgba(255, 255, 255, 0.39)";

/** One row of the side menu; a disabled entry is dimmed and ignores taps. */
export function ItemSideMenu({ acceso, onNavegar }: { acceso: AccesosModel; onNavegar?: () => void }) {
  const contexto = useSnackbarContexto();
  const color = acceso.enabled ? BLANCO : BLANCO_TENUE;

  const onClick = () => {
    // The button carries just aria-disabled, which announces the state but does not block clicks,
    // so the tap has to be dropped here.
    if (!acceso.enabled) return;
    if (acceso.ruta === "") {
      ShowSnackBarCuston.showError(contexto, MENSAJE_RUTA_INVALIDA);
      return;
    }
    // Runs before the navigation and only when there is a route to follow, so a caller is not
    // notified for a disabled or routeless entry.
    onNavegar?.();
    goExterno(contexto.navigate, acceso.ruta);
  };

  return (
    <ListItemButton onClick={onClick} aria-disabled={!acceso.enabled} sx={{ color, minHeight: 48 }}>
      <ListItemIcon sx={{ color, minWidth: 40 }}>{obtenerIconoMenu(acceso.icono)}</ListItemIcon>
      <ListItemText primary={acceso.menu_item} />
    </ListItemButton>
  );
}

/**
 * Builds the row with its key already set, so the result can go straight into an array of
 * siblings; id_menu must therefore be unique among them.
 */
export function itemSideMenu(acceso: AccesosModel, onNavegar?: () => void) {
  return <ItemSideMenu key={acceso.id_menu} acceso={acceso} onNavegar={onNavegar} />;
}

import { Link, Typography } from "@mui/material";
import { abrirPaginaWeb, esDireccionWebPermitida } from "../../platform/browser";

/**
 * A name that opens its web page in the in-app web view when tapped (bold blue); without a page,
 * or with an address that is not http/https, it is plain black text.
 */
export function EnlacePaginaWeb({
  texto,
  direccion,
  fontSize = "0.75rem",
}: {
  texto: string;
  direccion: string | null;
  fontSize?: string;
}) {
  if (direccion == null || !esDireccionWebPermitida(direccion)) {
    return (
      <Typography component="span" sx={{ fontSize, color: "#000000" }}>
        {texto}
      </Typography>
    );
  }
  return (
    <Link
      component="button"
      type="button"
      underline="none"
      onClick={() => void abrirPaginaWeb(direccion)}
      // A whole 48 x 48 touch target, however short the name.
      sx={{
        fontSize,
        fontWeight: "bold",
        color: "#1565C0",
        textAlign: "left",
        minHeight: 48,
        minWidth: 48,
        display: "inline-flex",
        alignItems: "center",
      }}
    >
      {texto}
    </Link>
  );
}

import { abrirPaginaWeb, esDireccionWebPermitida } from "../../platform/browser";
import "./enlace-pagina-web.css";

/**
 * A name that opens its web page in the in-app web view when tapped (bold blue); without a page,
 * or with an address that is not http/https, it is plain black text.
 */
export function EnlacePaginaWeb({ texto, direccion }: { texto: string; direccion: string | null }) {
  if (direccion == null || !esDireccionWebPermitida(direccion)) {
    return <span className="enlace-web-texto">{texto}</span>;
  }
  return (
    <button type="button" className="enlace-web" onClick={() => void abrirPaginaWeb(direccion)}>
      {texto}
    </button>
  );
}

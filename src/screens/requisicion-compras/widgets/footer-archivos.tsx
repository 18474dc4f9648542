/*
 * Lists a requisition's attached files as links inside a grey folding bar.
 */
import type { RequisicionOrdenCompra } from "../../../models/requisicion-compras/requisicion-orden-compra";
import { AbrirArchivoLocalDesdeEnlace } from "../../../widgets/common/abrir-archivo-local-desde-enlace";
import { BloquePlegable } from "../../../widgets/requisicion-compras/lista-autorizaciones";
import "../../../widgets/requisicion-compras/tarjeta-requisicion.css";

function FooterArchivos({ requisicion }: { requisicion: RequisicionOrdenCompra }) {
  // There is no text for an empty list, so the card checks the length before mounting this. A file
  // without an `idRegistro` takes a key from its position, and one without an address passes an
  // empty text to its link.
  return (
    <BloquePlegable color="#E0E0E0" titulo={<span className="rq-negrita">Archivos asociados</span>}>
      {() => (
        <div className="rq-archivos">
          {requisicion.listaArchivos.map((archivo, i) => (
            <AbrirArchivoLocalDesdeEnlace key={archivo.idRegistro ?? `n${i}`} url={archivo.urlArchivo ?? ""} />
          ))}
        </div>
      )}
    </BloquePlegable>
  );
}

/** The folding row of a requisition's attached files. */
export const _FooterArchivos = FooterArchivos;

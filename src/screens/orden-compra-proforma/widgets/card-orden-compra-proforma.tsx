/*
 * Draws an order as an `article` around one button, so the whole card is a single target, and
 * hands the order back through `onAbrir` without knowing any route. `memo` compares props by
 * identity: it saves a redraw only while the parent passes the same `orden` object and a stable
 * `onAbrir`, which the list gets from `useCallback`.
 */
import { memo } from "react";
import type { OrdenDeCompraProforma } from "../../../models/orden-compra-proforma/orden-de-compra-proforma";
import "./orden-compra-proforma.css";

/** The badge's letter: the supplier's first character, or "?" when the back end sent no name. */
export function inicialProveedor(nombre: string): string {
  // `Array.from` splits by code point, so a character of two UTF-16 units is not cut in half. "
  // Ana" gives "A"; "   " leaves no characters, so item 0 is undefined and "?" is used.
  return Array.from(nombre.trim())[0] ?? "?";
}

/** One proforma order of the list; a tap opens its detail. */
export const CardOrdenCompraProforma = memo(function CardOrdenCompraProforma({
  orden,
  onAbrir,
}: {
  orden: OrdenDeCompraProforma;
  onAbrir: (orden: OrdenDeCompraProforma) => void;
}) {
  return (
    <article className="ocp-tarjeta" aria-label={`Orden de compra ${orden.ordencompraid}`}>
      <button type="button" className="ocp-area" onClick={() => onAbrir(orden)}>
        <div className="ocp-card">
          <div className="ocp-inicial" aria-hidden>
            {inicialProveedor(orden.nombre_proveedor)}
          </div>
          <div className="ocp-columna">
            <b>{orden.nombre_proveedor}</b>
            <div>{orden.descripcion}</div>
            <hr className="ocp-divisor" />
            <div className="ocp-pie">
              <span>
                <span className="ocp-fecha">{orden.fecha_creacion_formateada}</span> | #<b>{orden.ordencompraid}</b>
              </span>
              <b>{orden.nombre_empleado_genera}</b>
            </div>
          </div>
        </div>
      </button>
    </article>
  );
});

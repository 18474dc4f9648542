/*
 * Draws a requisition's product lines as a folding table with quantity, description and previous
 * price. The caller picks the colour, which paints both the fold bar and the table's heading row,
 * and the folding itself is left to `BloquePlegable`.
 */
import type { RequisicionCompraDetalle } from "../../models/requisicion-compras/requisicion-compra-detalle";
import { formatearCantidad } from "../../utils/numbers";
import { BloquePlegable, Encabezado, TablaDesplazable } from "./lista-autorizaciones";
import "./tarjeta-requisicion.css";

/** The bar colours of the product table where it is shown. */
export const COLORES_DETALLE_PRODUCTOS = {
  requisicion: "#B39DDB",
  recurrente: "#FFCC80",
  ordenCompra: "#A5D6A7",
} as const;

/**
 * Needs both the currency and the amount: if either is null or undefined the cell reads "N/D". A
 * previous price of 0 is not null, so it is still shown with its symbol.
 */
function precioAnterior(linea: RequisicionCompraDetalle): string {
  if (linea.monedaPrecioAnterior == null || linea.precioAnterior == null) return "N/D";
  return `${linea.monedaPrecioAnterior.simbolo} ${formatearCantidad(linea.precioAnterior)}`;
}

function DetalleProductos({ detalle, color }: { detalle: readonly RequisicionCompraDetalle[]; color: string }) {
  // The product count sits in the bar, so it can be read while folded; the rows are built only
  // once unfolded. A line without `idDetalle` is keyed by position, `n0` for the first.
  return (
    <BloquePlegable color={color} titulo={<span className="rq-negrita">{detalle.length} producto(s) a pedir</span>}>
      {() => (
        <TablaDesplazable>
          <table className="rq-tabla rq-chica" aria-label="Productos">
            <Encabezado color={color}>
              <th style={{ width: 65 }}>Cant.</th>
              <th>Prod.</th>
              <th style={{ width: 65 }}>Pre.Ant</th>
            </Encabezado>
            <tbody>
              {detalle.map((linea, i) => (
                <tr key={linea.idDetalle ?? `n${i}`}>
                  <td>
                    {formatearCantidad(linea.cantidadSolicitada)} {linea.unidadMedidaCantidad.unidadMedidaCorta}
                  </td>
                  <td className="rq-partir">{linea.descripcion}</td>
                  <td>{precioAnterior(linea)}</td>
                </tr>
              ))}
            </tbody>
          </table>
        </TablaDesplazable>
      )}
    </BloquePlegable>
  );
}

/** The folding table of a requisition's product lines, in the colour of where it is shown. */
export const _DetalleProductos = DetalleProductos;

/*
 * Draws the two tables of an order's detail: its product lines and its totals. Both take the whole
 * detail and pass their amounts through one shared formatter together with the detail's symbol, so
 * the same currency text appears in both.
 */
import { memo } from "react";
import { Card, Typography } from "@mui/material";
import type { DetalleOrdenCompraProforma } from "../../../models/orden-compra-proforma/detalle-orden-compra-proforma";
import { formatearMonto } from "../../../utils/numbers";
import "./orden-compra-proforma.css";

/** The detail's symbol, a blank and the amount: "L 1,234.50". */
export function simboloYMonto(simbolo: string, monto: number): string {
  // Grouping and decimals come from formatearMonto; the symbol is not checked, so an empty one
  // leaves a leading blank.
  return `${simbolo} ${formatearMonto(monto)}`;
}

/**
 * The heading is visual; the tables carry their own aria-label, by which they can be found.
 */
function TituloTabla({ texto }: { texto: string }) {
  return (
    <Typography component="h3" sx={{ fontSize: "0.875rem", fontWeight: "bold", textAlign: "center", mb: 0.5 }}>
      {texto}
    </Typography>
  );
}

/**
 * The order's product lines. A plain table: it is as wide as the phone, texts wrap in their cells,
 * and rows out of view are skipped by the browser, so hundreds of lines stay smooth.
 */
export const TablaProductosDetalleOrdenCompraProforma = memo(function TablaProductosDetalleOrdenCompraProforma({
  detalle,
}: {
  /**
   * memo compares this prop by reference: the same detail object skips the redraw, so a change
   * must arrive as a new object, not as an edit in place.
   */
  detalle: DetalleOrdenCompraProforma;
}) {
  // Taken from the detail because totales carries a symbol of its own, which may be written
  // differently ("L." against "L").
  const { simbolo } = detalle;
  // Three columns have fixed widths and the product name takes what is left. The row key adds the
  // index to the product code, since a code repeated on two lines would otherwise give duplicate
  // keys.
  return (
    <Card component="section" aria-label="Detalle de la orden" sx={{ p: 1, m: 1 }}>
      <TituloTabla texto="Detalle de la orden" />
      <table className="ocp-tabla" aria-label="Productos de la orden">
        <colgroup>
          <col />
          <col style={{ width: 45 }} />
          <col style={{ width: 80 }} />
          <col style={{ width: 80 }} />
        </colgroup>
        <thead>
          <tr className="ocp-encabezado">
            <th scope="col" style={{ textAlign: "left" }}>
              Producto
            </th>
            <th scope="col" className="ocp-num">
              Cant.
            </th>
            <th scope="col" className="ocp-num">
              Precio
            </th>
            <th scope="col" className="ocp-num">
              Total
            </th>
          </tr>
        </thead>
        <tbody>
          {detalle.orden_detalle.map((linea, i) => (
            <tr key={`${linea.codigo_producto}-${i}`}>
              <td>{linea.descripcion_producto}</td>
              <td className="ocp-num">{linea.cantidad_producto}</td>
              <td className="ocp-num">{simboloYMonto(simbolo, linea.precio_unitario_final)}</td>
              <td className="ocp-num">{simboloYMonto(simbolo, linea.valor_total)}</td>
            </tr>
          ))}
        </tbody>
      </table>
    </Card>
  );
});

/** Sub-total, tax and total, in the detail's currency symbol. */
export function TablaTotalesDetalleOrdenCompraProforma({ detalle }: { detalle: DetalleOrdenCompraProforma }) {
  // Only the amounts of totales are used here; its own symbol is left aside.
  const { simbolo, totales } = detalle;
  // The array order is the order on screen. The label doubles as the React key, so labels must
  // stay distinct.
  const filas: [string, number][] = [
    ["Sub-total:", totales.sub_total],
    ["ISV:", totales.impuesto],
    ["Total:", totales.total],
  ];
  // There is no heading row: each label is the header of its own row. The amount column is 80
  // wide, like the Total column of the product table.
  return (
    <Card component="section" aria-label="Total de la orden" sx={{ p: 1, m: 1 }}>
      <TituloTabla texto="Total de la orden" />
      <table className="ocp-tabla" aria-label="Totales de la orden">
        <colgroup>
          <col />
          <col style={{ width: 80 }} />
        </colgroup>
        <tbody>
          {filas.map(([etiqueta, monto]) => (
            <tr key={etiqueta}>
              <th scope="row" className="ocp-num">
                {etiqueta}
              </th>
              <td className="ocp-num">{simboloYMonto(simbolo, monto)}</td>
            </tr>
          ))}
        </tbody>
      </table>
    </Card>
  );
}

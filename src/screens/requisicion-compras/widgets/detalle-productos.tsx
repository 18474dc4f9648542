/*
 * Shows a requisition's product lines as a three-column table inside a folding bar. The caller's
 * colour goes to both the bar and the table heading, so the two match. The rows are built in the
 * function given to `BloquePlegable`, which calls it while the block is open.
 */
import { Table, TableBody, TableCell, TableHead, TableRow } from "@mui/material";
import type { RequisicionCompraDetalle } from "../../../models/requisicion-compras/requisicion-compra-detalle";
import { formatearCantidad } from "../../../utils/numbers";
import { BloquePlegable, estiloEncabezado } from "./lista-autorizaciones";
import "./tarjeta-requisicion.css";

/** The bar colours of the product table where it is shown. */
export const COLORES_DETALLE_PRODUCTOS = {
  requisicion: "#B39DDB",
  recurrente: "#FFCC80",
  ordenCompra: "#A5D6A7",
} as const;

/**
 * `as const` keeps "middle" as a literal type instead of widening it to string, as the style
 * typing expects.
 */
const celda = { p: "5px", fontSize: "0.6875rem", verticalAlign: "middle" } as const;
const encabezado = { ...celda, fontWeight: "bold", color: "#000000" } as const;

function precioAnterior(linea: RequisicionCompraDetalle): string {
  // Currency and price are both required, because an amount without its symbol would be ambiguous.
  // The test is for null or undefined, so a previous price of 0 is still printed as an amount.
  if (linea.monedaPrecioAnterior == null || linea.precioAnterior == null) return "N/D";
  return `${linea.monedaPrecioAnterior.simbolo} ${formatearCantidad(linea.precioAnterior)}`;
}

/**
 * The title counts lines, not units: two lines of 10 pieces each read "2 producto(s) a pedir".
 */
function DetalleProductos({ detalle, color }: { detalle: readonly RequisicionCompraDetalle[]; color: string }) {
  // Lines without an `idDetalle` are keyed n0, n1 and so on by position; the prefix keeps them
  // from clashing with ids 0 or 1. The fixed layout holds the outer columns at 65 pixels and
  // leaves the rest to the description, which may break inside a long word.
  return (
    <BloquePlegable color={color} titulo={<span className="rq-negrita">{detalle.length} producto(s) a pedir</span>}>
      {() => (
        <Table size="small" aria-label="Productos" sx={{ tableLayout: "fixed" }}>
          <TableHead sx={estiloEncabezado(color)}>
            <TableRow>
              <TableCell sx={{ ...encabezado, width: 65 }}>Cant.</TableCell>
              <TableCell sx={encabezado}>Prod.</TableCell>
              <TableCell sx={{ ...encabezado, width: 65 }}>Pre.Ant</TableCell>
            </TableRow>
          </TableHead>
          <TableBody>
            {detalle.map((linea, i) => (
              <TableRow key={linea.idDetalle ?? `n${i}`}>
                <TableCell sx={celda}>
                  {formatearCantidad(linea.cantidadSolicitada)} {linea.unidadMedidaCantidad.unidadMedidaCorta}
                </TableCell>
                <TableCell sx={{ ...celda, overflowWrap: "anywhere" }}>{linea.descripcion}</TableCell>
                <TableCell sx={celda}>{precioAnterior(linea)}</TableCell>
              </TableRow>
            ))}
          </TableBody>
        </Table>
      )}
    </BloquePlegable>
  );
}

/** The folding table of a requisition's product lines, in the colour of where it is shown. */
export const _DetalleProductos = DetalleProductos;

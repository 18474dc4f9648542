import { useState } from "react";
import { Box, Table, TableBody, TableCell, TableHead, TableRow, Typography } from "@mui/material";
import type { RequisicionCompraDetalle } from "../../../models/requisicion-compras/requisicion-compra-detalle";
import { formatearCantidad } from "../../../utils/numbers";
import { BotonPlegar } from "./lista-autorizaciones";

/** The bar colours of the product table where it is shown. */
export const COLORES_DETALLE_PRODUCTOS = {
  requisicion: "#B39DDB",
  recurrente: "#FFCC80",
  ordenCompra: "#A5D6A7",
} as const;

const celda = { p: "5px", fontSize: "0.6875rem", verticalAlign: "middle" } as const;
const encabezado = { ...celda, fontWeight: "bold", color: "#000000" } as const;

function precioAnterior(linea: RequisicionCompraDetalle): string {
  if (linea.monedaPrecioAnterior == null || linea.precioAnterior == null) return "N/D";
  return `${linea.monedaPrecioAnterior.simbolo} ${formatearCantidad(linea.precioAnterior)}`;
}

function DetalleProductos({ detalle, color }: { detalle: readonly RequisicionCompraDetalle[]; color: string }) {
  const [abierto, setAbierto] = useState(false);
  return (
    <Box sx={{ my: 0.5 }}>
      <Box sx={{ bgcolor: color, display: "flex", alignItems: "center", justifyContent: "space-between", pl: 1 }}>
        <Typography sx={{ fontSize: "0.75rem", fontWeight: "bold" }}>{detalle.length} producto(s) a pedir</Typography>
        <BotonPlegar abierto={abierto} onCambiar={() => setAbierto(!abierto)} />
      </Box>
      {abierto && (
        <Table size="small" aria-label="Productos" sx={{ tableLayout: "fixed" }}>
          <TableHead>
            <TableRow sx={{ bgcolor: color }}>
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
    </Box>
  );
}

/** The folding table of a requisition's product lines, in the colour of where it is shown. */
export const _DetalleProductos = DetalleProductos;

/*
 * Draws the entered products as a bordered table and asks before giving one up. Both the row's
 * button and its context menu store the row's position, which opens the shared question below the
 * table. "Si" passes that position to the parent and clears it; "No" just clears it. The table
 * never changes the list itself: a row disappears when the parent passes a shorter one.
 */
import { useState } from "react";
import { IconButton, Table, TableBody, TableCell, TableHead, TableRow } from "@mui/material";
import DeleteIcon from "@mui/icons-material/Delete";
import type { ItemProductoModel } from "../../../models/requisicion-compras/item-producto-model";
import { formatearCantidad } from "../../../utils/numbers";
import { DialogoConfirmacion } from "../dialogo-confirmacion";

const borde = "0.5px solid #000000";
/**
 * Shared by the body cells and, through encabezado, by the header; a cell that needs another width
 * or padding spreads it first and then overrides.
 */
const celda = { border: borde, p: "6px", verticalAlign: "middle" } as const;
const encabezado = { ...celda, bgcolor: "grey.600", color: "#FFFFFF", fontWeight: "bold" } as const;

function TablaDesgloseProductos({
  listaProductos,
  onQuitar,
}: {
  listaProductos: readonly ItemProductoModel[];
  /**
   * The position refers to the list as currently drawn, so the parent must apply it to that same
   * list.
   */
  onQuitar: (indice: number) => void;
}) {
  // The position awaiting an answer, or null when nothing is asked. Position 0 is the first row,
  // so tests on it must compare with null and not rely on truthiness.
  const [porQuitar, setPorQuitar] = useState<number | null>(null);

  return (
    <>
      <Table size="small" aria-label="Productos de la requisición" sx={{ border: borde, borderCollapse: "collapse" }}>
        <TableHead>
          <TableRow>
            <TableCell sx={{ ...encabezado, width: "25%" }}>Cantidad.</TableCell>
            <TableCell sx={encabezado}>Producto.</TableCell>
            <TableCell sx={{ ...encabezado, width: 48 }} />
          </TableRow>
        </TableHead>
        <TableBody>
          {listaProductos.map((item, indice) => (
            <TableRow
              key={indice}
              onContextMenu={(e) => {
                // A long press on a phone opens the context menu: it asks to remove the row.
                e.preventDefault();
                setPorQuitar(indice);
              }}
            >
              <TableCell sx={celda}>
                {formatearCantidad(item.cantidadProducto)} {item.unidadMedidaProducto.unidadMedidaCorta}
              </TableCell>
              <TableCell sx={{ ...celda, overflowWrap: "break-word" }}>{item.descripcionProducto}</TableCell>
              <TableCell sx={{ ...celda, p: 0 }}>
                <IconButton aria-label="Quitar producto" sx={{ color: "red" }} onClick={() => setPorQuitar(indice)}>
                  <DeleteIcon />
                </IconButton>
              </TableCell>
            </TableRow>
          ))}
        </TableBody>
      </Table>
      <DialogoConfirmacion
        abierto={porQuitar !== null}
        titulo="Quitar producto"
        onNo={() => setPorQuitar(null)}
        onSi={() => {
          // After the first "Si" the position is null, so another tap while the question closes
          // removes nothing. Without this check the next row, which has moved into the same
          // position, could not be told apart from the one confirmed.
          if (porQuitar !== null) onQuitar(porQuitar);
          setPorQuitar(null);
        }}
        texto="Esta seguro que desea quitar este producto del detalle de la requisicion?"
      />
    </>
  );
}

/** The table of the entered products, each removable after a question. */
export const _TablaDesgloseProductos = TablaDesgloseProductos;

import { Table, TableBody, TableCell, TableHead, TableRow } from "@mui/material";
import type { RequisicionOrdenCompra } from "../../../models/requisicion-compras/requisicion-orden-compra";
import { BloquePlegable, celda, estiloEncabezado } from "./lista-autorizaciones";
import "./tarjeta-requisicion.css";

const COLORES_ESTADO: Record<number, string> = {
  1: "#FFCC80",
  2: "#FFF59D",
  3: "#A5D6A7",
  4: "#90CAF9",
  5: "#F080FF",
  6: "#FF9E80",
};

/** The colour of a purchase state (7 and any unknown state share the last one). */
export function colorEstadoCompra(idEstado: number): string {
  return COLORES_ESTADO[idEstado] ?? "#A7A5D6";
}

function FooterEstadoCompra({ requisicion }: { requisicion: RequisicionOrdenCompra }) {
  const color = colorEstadoCompra(requisicion.estado?.idEstado ?? 0);
  return (
    <BloquePlegable
      color={color}
      titulo={
        <span>
          <b>Estado compra: </b>
          {requisicion.estado?.descripcionEstado}
        </span>
      }
    >
      {() => (
        <Table size="small" aria-label="Historial de estados" sx={{ tableLayout: "fixed" }}>
          <TableHead sx={estiloEncabezado(color)}>
            <TableRow>
              <TableCell sx={{ ...celda, width: 100, fontWeight: "bold" }}>Empleado</TableCell>
              <TableCell sx={{ ...celda, fontWeight: "bold" }}>Estado</TableCell>
              <TableCell sx={{ ...celda, width: 125, fontWeight: "bold" }}>Fecha</TableCell>
            </TableRow>
          </TableHead>
          <TableBody>
            {requisicion.historialCambioEstado.map((h, i) => (
              <TableRow key={i}>
                <TableCell sx={celda}>{h.nombreEmpleado}</TableCell>
                <TableCell sx={celda}>{h.estadoRequisicion.descripcionEstado}</TableCell>
                <TableCell sx={celda} className="rq-fecha">
                  {h.fechaRegistroFormateado}
                </TableCell>
              </TableRow>
            ))}
          </TableBody>
        </Table>
      )}
    </BloquePlegable>
  );
}

/** The purchase-state bar of a requisition card with its folding history. */
export const _FooterEstadoCompra = FooterEstadoCompra;

import { useState } from "react";
import { Box, IconButton, Table, TableBody, TableCell, TableHead, TableRow, Typography } from "@mui/material";
import KeyboardArrowDownIcon from "@mui/icons-material/KeyboardArrowDown";
import KeyboardArrowUpIcon from "@mui/icons-material/KeyboardArrowUp";
import type { RequisicionOrdenCompra } from "../../../models/requisicion-compras/requisicion-orden-compra";
import { ImagenBase64 } from "../../../widgets/common/imagen-base64";

const AMBAR = "#FFCA28";
const celda = { p: "5px", fontSize: "0.75rem", verticalAlign: "middle" } as const;

export function BotonPlegar({ abierto, onCambiar }: { abierto: boolean; onCambiar: () => void }) {
  return (
    <IconButton aria-label={abierto ? "Ocultar" : "Mostrar"} aria-expanded={abierto} onClick={onCambiar} sx={{ width: 48, height: 48 }}>
      {abierto ? <KeyboardArrowUpIcon sx={{ fontSize: 20 }} /> : <KeyboardArrowDownIcon sx={{ fontSize: 20 }} />}
    </IconButton>
  );
}

function ListaAutorizaciones({ requisicion }: { requisicion: RequisicionOrdenCompra }) {
  const [abierto, setAbierto] = useState(false);
  const dadas = requisicion.listaAutorizaciones.filter((a) => a.fechaAutorizacion != null);
  return (
    <Box sx={{ my: 0.5 }}>
      <Box sx={{ bgcolor: AMBAR, display: "flex", alignItems: "center", justifyContent: "space-between", pl: 1 }}>
        <Typography sx={{ fontSize: "0.75rem", fontWeight: "bold" }}>{dadas.length} persona(s) autorizaron esta requisicion</Typography>
        <BotonPlegar abierto={abierto} onCambiar={() => setAbierto(!abierto)} />
      </Box>
      {abierto && (
        <Table size="small" aria-label="Autorizaciones dadas">
          <TableHead>
            <TableRow sx={{ bgcolor: AMBAR }}>
              <TableCell sx={{ ...celda, fontWeight: "bold" }}>Empleado</TableCell>
              <TableCell sx={{ ...celda, fontWeight: "bold" }}>Fecha</TableCell>
              <TableCell sx={{ ...celda, width: 100 }} />
            </TableRow>
          </TableHead>
          <TableBody>
            {dadas.map((a) => (
              <TableRow key={a.idRegistro}>
                <TableCell sx={celda}>{a.nombreEmpleadoAutoriza}</TableCell>
                <TableCell sx={celda}>{a.fechaAutorizacion}</TableCell>
                <TableCell sx={{ ...celda, width: 100 }}>
                  <ImagenBase64
                    base64={a.imagenFirmaDigital}
                    width={95}
                    alt={`Firma de ${a.nombreEmpleadoAutoriza ?? "el autorizador"}`}
                    sinImagen={<Typography sx={{ fontSize: "0.75rem" }}>Sin firma</Typography>}
                  />
                </TableCell>
              </TableRow>
            ))}
          </TableBody>
        </Table>
      )}
    </Box>
  );
}

/** The folding table of the authorisations already given of a requisition. */
export const _ListaAutorizaciones = ListaAutorizaciones;

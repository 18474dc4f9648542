/*
 * Provides the folding bar and heading style that product tables share, and uses both for the
 * table of authorisations already given. `BloquePlegable` owns the open or folded state, hands it
 * to its button, and calls its content function while open. Titles are ordinary nodes, so whatever
 * they show is computed even when the block is folded.
 */
import { useState, type ReactNode } from "react";
import { IconButton, Table, TableBody, TableCell, TableHead, TableRow, Typography } from "@mui/material";
import KeyboardArrowDownIcon from "@mui/icons-material/KeyboardArrowDown";
import KeyboardArrowUpIcon from "@mui/icons-material/KeyboardArrowUp";
import type { RequisicionOrdenCompra } from "../../../models/requisicion-compras/requisicion-orden-compra";
import { ImagenBase64 } from "../../../widgets/common/imagen-base64";
import "./tarjeta-requisicion.css";

const AMBAR = "#FFCA28";
export const celda = { p: "5px", fontSize: "0.75rem", verticalAlign: "middle" } as const;

/** A table heading in the colour of its bar, with black text (the theme's headings are blue). */
export function estiloEncabezado(color: string) {
  // The nested selector is needed because heading cells carry their own theme colours, which would
  // cover a background set on the head alone.
  return {
    bgcolor: color,
    "& .MuiTableCell-head": { color: "#000000", backgroundColor: color, fontWeight: "bold" },
  } as const;
}

/**
 * Holds no state of its own: the label names what a press will do, while `aria-expanded` tells the
 * present state.
 */
function BotonPlegar({ abierto, onCambiar }: { abierto: boolean; onCambiar: () => void }) {
  return (
    <IconButton
      className="rq-plegar"
      aria-label={abierto ? "Ocultar" : "Mostrar"}
      aria-expanded={abierto}
      onClick={onCambiar}
    >
      {abierto ? <KeyboardArrowUpIcon /> : <KeyboardArrowDownIcon />}
    </IconButton>
  );
}

/**
 * A coloured bar with a fold button over content that starts folded. The content is a function so
 * that a folded block builds nothing: a list draws many cards, each with several blocks.
 */
export function BloquePlegable({
  color,
  titulo,
  children,
}: {
  color: string;
  titulo: ReactNode;
  /**
   * Called as a plain function during the block's own render, not mounted as a component. It must
   * not use hooks directly, since they would count as the block's and their number would change on
   * folding.
   */
  children: () => ReactNode;
}) {
  // Kept per block, so opening one leaves its neighbours alone. A block that is unmounted and
  // mounted again starts folded.
  const [abierto, setAbierto] = useState(false);
  return (
    <div className="rq-bloque">
      <div className="rq-barra" style={{ backgroundColor: color }}>
        {titulo}
        <BotonPlegar abierto={abierto} onCambiar={() => setAbierto(!abierto)} />
      </div>
      {abierto && children()}
    </div>
  );
}

function ListaAutorizaciones({ requisicion }: { requisicion: RequisicionOrdenCompra }) {
  // Computed outside the content function because the title needs the count while folded. Of four
  // records with two dated, the bar announces 2 and the table has those two rows, in the list's
  // order.
  const dadas = requisicion.listaAutorizaciones.filter((a) => a.fechaAutorizacion != null);
  // Rows are keyed by `idRegistro`, which therefore has to be unique within the requisition. The
  // signature's alternative text falls back to a generic name when the employee's is missing.
  return (
    <BloquePlegable
      color={AMBAR}
      titulo={<span className="rq-negrita">{dadas.length} persona(s) autorizaron esta requisicion</span>}
    >
      {() => (
        <Table size="small" aria-label="Autorizaciones dadas">
          <TableHead sx={estiloEncabezado(AMBAR)}>
            <TableRow>
              <TableCell sx={{ ...celda, fontWeight: "bold" }}>Empleado</TableCell>
              <TableCell sx={{ ...celda, fontWeight: "bold" }}>Fecha</TableCell>
              <TableCell sx={{ ...celda, width: 100 }} />
            </TableRow>
          </TableHead>
          <TableBody>
            {dadas.map((a) => (
              <TableRow key={a.idRegistro}>
                <TableCell sx={celda}>{a.nombreEmpleadoAutoriza}</TableCell>
                <TableCell sx={celda} className="rq-fecha">
                  {a.fechaAutorizacion}
                </TableCell>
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
    </BloquePlegable>
  );
}

/** The folding table of the authorisations already given of a requisition. */
export const _ListaAutorizaciones = ListaAutorizaciones;

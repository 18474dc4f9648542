/*
 * Draws one recurring template as a card that opens on a tap. Both the card and its number button
 * call `onAbrir` with the template's id; a press on the button also bubbles up to the card, whose
 * handler skips clicks from inside a button, so the template opens once and not twice.
 * `estaActiva` picks the run bar's colour and whether the next run is shown.
 */
import { memo } from "react";
import { Box, ButtonBase, Card } from "@mui/material";
import { visuallyHidden } from "@mui/utils";
import type { RequisicionCompraRecurrente } from "../../../models/requisiciones-recurrentes/requisicion-compra-recurrente";
import { formatearMonto } from "../../../utils/numbers";
import { _DetalleProductos, COLORES_DETALLE_PRODUCTOS } from "../../../widgets/requisicion-compras/detalle-productos";

/**
 * Colour is not the only sign of the state: the bar also says "Inactiva", or holds a visually
 * hidden "Activa" for screen readers.
 */
export const VERDE_ACTIVA = "#66BB6A";
export const ROJO_INACTIVA = "#EF5350";

/** A supplier chip's text: upper case, without apostrophes (L'Auto Sur shows as LAUTO SUR). */
export function textoProveedor(nombre: string): string {
  // Only the straight apostrophe is removed, wherever it occurs; a typographic one is another
  // character and stays.
  return nombre.replaceAll("'", "").toUpperCase();
}

/**
 * The class rules reach every `fila` row inside the card. They are more specific than a row's own
 * `sx`, which is why the suppliers row needs `!important` to change its alignment and gap.
 */
const estiloCard = {
  bgcolor: "#F5F5F5",
  fontSize: "0.75rem",
  color: "rgba(0, 0, 0, 0.87)",
  "& .fila": { display: "flex", justifyContent: "space-between", alignItems: "baseline", gap: 1, mb: "7px" },
  "& .derecha": { textAlign: "right" },
  "& b": { fontWeight: "bold" },
} as const;

function Proveedores({ lista }: { lista: readonly string[] }) {
  // An empty list gets a red notice in place of an empty row.
  if (lista.length === 0) {
    return (
      <Box component="span" sx={{ fontWeight: "bold", color: "#B71C1C", textAlign: "center", flex: 1 }}>
        No hay proveedores asignados
      </Box>
    );
  }
  // The key joins position and name, so a supplier listed twice still gets two distinct keys.
  return (
    <Box sx={{ display: "flex", flexWrap: "wrap", gap: "5px" }}>
      {lista.map((nombre, i) => (
        <Box
          key={`${i}-${nombre}`}
          component="span"
          sx={{ bgcolor: "#E0E0E0", px: "8px", py: "5px", textAlign: "center" }}
        >
          {textoProveedor(nombre)}
        </Box>
      ))}
    </Box>
  );
}

/** One template of the list: header, products, amount, suppliers, registration, client and the run dates. */
export const CardRequisicionCompraRecurrente = memo(function CardRequisicionCompraRecurrente({
  plantilla,
  onAbrir,
}: {
  /**
   * `memo` compares this by reference, so a change must arrive as a new object; a template altered
   * in place would not be drawn again.
   */
  plantilla: RequisicionCompraRecurrente;
  /**
   * Should be the same function from one render of the list to the next, or every card is drawn
   * again each time.
   */
  onAbrir: (idRequisicionCompraRecurrente: number) => void;
}) {
  const p = plantilla;
  return (
    <Card
      elevation={5}
      sx={{ ...estiloCard, p: "10px", cursor: "pointer" }}
      component="article"
      aria-label={`Requisición rec #${p.idRequisicionCompraRecurrente}`}
      onClick={(e) => {
        // A tap anywhere opens the template, except on the card's own buttons (the fold arrow).
        if (!(e.target as HTMLElement).closest("button")) onAbrir(p.idRequisicionCompraRecurrente);
      }}
    >
      <div className="fila">
        <ButtonBase
          onClick={() => onAbrir(p.idRequisicionCompraRecurrente)}
          aria-label={`Abrir requisición rec #${p.idRequisicionCompraRecurrente}`}
          sx={{ fontWeight: "bold", fontSize: "inherit", minHeight: 48, justifyContent: "flex-start" }}
        >
          Requisición rec #{p.idRequisicionCompraRecurrente}
        </ButtonBase>
        <div className="derecha">
          <b>Tipo: </b>
          {p.tipoRequisicionCompras.tipoRequisicionCompra}
        </div>
      </div>
      <_DetalleProductos detalle={p.detalleRequisicion} color={COLORES_DETALLE_PRODUCTOS.recurrente} />
      <div className="fila">
        <div>
          <b>Monto aprox: </b>
          {p.moneda.simbolo} {formatearMonto(p.montoAproximado)}
        </div>
      </div>
      <Box className="fila" sx={{ justifyContent: "flex-start !important", gap: "7px !important" }}>
        <b>Proveedores: </b>
        <Proveedores lista={p.listaProveedores} />
      </Box>
      <div className="fila">
        <div>
          <b>Regs por: </b>
          {p.nombreEmpleadoRegistra}
        </div>
        <b className="derecha">{p.fechaRegistroFormateado}</b>
      </div>
      <div className="fila">
        <div>
          <b>Cliente: </b>
          {p.nombreCliente === "" ? "N/D" : p.nombreCliente}
        </div>
      </div>
      <Box
        sx={{
          display: "flex",
          justifyContent: "space-between",
          gap: 1,
          px: "8px",
          py: "5px",
          bgcolor: p.estaActiva ? VERDE_ACTIVA : ROJO_INACTIVA,
        }}
        data-testid="barra-ejecuciones"
      >
        {p.estaActiva && (
          <Box component="span" sx={visuallyHidden}>
            Activa
          </Box>
        )}
        <span>Ult. Ejec: {p.fechaUltimaEjecucionFormateado}</span>
        {/* An inactive template does not run: no next run to show. */}
        <Box component="span" sx={{ textAlign: "right" }}>
          {p.estaActiva ? `Prox. Ejec: ${p.fechaProximaEjecucionFormateado}` : "Inactiva"}
        </Box>
      </Box>
    </Card>
  );
});

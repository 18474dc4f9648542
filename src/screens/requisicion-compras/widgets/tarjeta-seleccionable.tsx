import { useEffect, useRef, type PointerEvent, type ReactNode } from "react";
import { Checkbox } from "@mui/material";
import type { RequisicionOrdenCompra } from "../../../models/requisicion-compras/requisicion-orden-compra";
import { useSeleccion } from "./seleccion-autorizar";
import "./tarjeta-seleccionable.css";

export const PULSACION_LARGA_MS = 500;
// A finger that moves this far is scrolling, not pressing.
const TOLERANCIA_PX = 10;

/** Pointer handlers that call `alPulsar` after a press held still for `PULSACION_LARGA_MS`. */
function usePulsacionLarga(alPulsar: () => void) {
  const reloj = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const inicio = useRef<{ x: number; y: number } | null>(null);
  const soltar = () => {
    clearTimeout(reloj.current);
    inicio.current = null;
  };
  useEffect(() => () => clearTimeout(reloj.current), []);
  return {
    onPointerDown: (e: PointerEvent) => {
      if (e.pointerType === "mouse" && e.button !== 0) return;
      inicio.current = { x: e.clientX, y: e.clientY };
      clearTimeout(reloj.current);
      reloj.current = setTimeout(() => {
        inicio.current = null;
        alPulsar();
      }, PULSACION_LARGA_MS);
    },
    onPointerMove: (e: PointerEvent) => {
      const i = inicio.current;
      if (i && Math.hypot(e.clientX - i.x, e.clientY - i.y) > TOLERANCIA_PX) soltar();
    },
    onPointerUp: soltar,
    onPointerCancel: soltar,
    onContextMenu: (e: { preventDefault: () => void }) => e.preventDefault(),
  };
}

/**
 * A card of the list "Pendiente de autorizar": a long press opens the selection mode with it
 * ticked; in the mode a tap anywhere on it ticks it (its own buttons are out of reach), and one
 * that cannot be authorised is dimmed and cannot be ticked.
 */
export function TarjetaSeleccionable({
  requisicion,
  seleccionable,
  ocupado,
  children,
}: {
  requisicion: RequisicionOrdenCompra;
  /** Its card would enable "Autorizar". */
  seleccionable: boolean;
  /** A run is under way: nothing can be ticked meanwhile. */
  ocupado: boolean;
  children: ReactNode;
}) {
  const seleccion = useSeleccion();
  const id = requisicion.idRequisicionCompra;
  // The click that ends a long press must not untick what it has just ticked.
  const tragarClick = useRef(false);
  const larga = usePulsacionLarga(() => {
    if (!seleccionable || ocupado || !seleccion) return;
    tragarClick.current = true;
    seleccion.abrir(id);
  });
  if (!seleccion) return children;
  const marcada = seleccion.ids.has(id);
  const clases = [
    "rq-seleccionable",
    seleccion.activa ? "rq-activa" : "",
    seleccion.activa && !seleccionable ? "rq-atenuada" : "",
    seleccion.activa && marcada ? "rq-marcada" : "",
  ].join(" ");
  return (
    <div
      className={clases}
      {...(seleccion.activa ? {} : larga)}
      onPointerDownCapture={() => {
        tragarClick.current = false;
      }}
      onClickCapture={(e) => {
        if (!tragarClick.current) return;
        tragarClick.current = false;
        e.stopPropagation();
        e.preventDefault();
      }}
    >
      {/* Out of reach of touch, focus and screen readers: its checkbox stands for it. */}
      <div className="rq-contenido" inert={seleccion.activa || undefined} aria-hidden={seleccion.activa || undefined}>
        {children}
      </div>
      {seleccion.activa && (
        <label className="rq-capa">
          <Checkbox
            checked={marcada}
            disabled={!seleccionable || ocupado}
            onChange={() => seleccion.alternar(id)}
            slotProps={{ input: { "aria-label": `Seleccionar requisición ${id}` } }}
            sx={{ ml: "-2px" }}
          />
        </label>
      )}
    </div>
  );
}

/*
 * Shows the current purchase state as a coloured folding bar whose content is the history of state
 * changes. The state's id picks one colour, used for the bar and the table heading alike.
 */
import type { RequisicionOrdenCompra } from "../../../models/requisicion-compras/requisicion-orden-compra";
import {
  BloquePlegable,
  Encabezado,
  TablaDesplazable,
} from "../../../widgets/requisicion-compras/lista-autorizaciones";
import "../../../widgets/requisicion-compras/tarjeta-requisicion.css";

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
  // State 4 gives "#90CAF9", while 7 or 0 has no entry and falls to the colour after `??`.
  return COLORES_ESTADO[idEstado] ?? "#A7A5D6";
}

function FooterEstadoCompra({ requisicion }: { requisicion: RequisicionOrdenCompra }) {
  // A missing state becomes 0, which is not in the table, so the bar still gets the fallback
  // colour. The card mounts this bar when `estado` is present.
  const color = colorEstadoCompra(requisicion.estado?.idEstado ?? 0);
  // History rows keep the order of `historialCambioEstado`; no sorting happens here, and their
  // keys are positions.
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
        <TablaDesplazable>
          <table className="rq-tabla" aria-label="Historial de estados">
            <Encabezado color={color}>
              <th style={{ width: 100 }}>Empleado</th>
              <th>Estado</th>
              <th style={{ width: 125 }}>Fecha</th>
            </Encabezado>
            <tbody>
              {requisicion.historialCambioEstado.map((h, i) => (
                <tr key={i}>
                  <td>{h.nombreEmpleado}</td>
                  <td>{h.estadoRequisicion.descripcionEstado}</td>
                  <td className="rq-fecha">{h.fechaRegistroFormateado}</td>
                </tr>
              ))}
            </tbody>
          </table>
        </TablaDesplazable>
      )}
    </BloquePlegable>
  );
}

/** The purchase-state bar of a requisition card with its folding history. */
export const _FooterEstadoCompra = FooterEstadoCompra;

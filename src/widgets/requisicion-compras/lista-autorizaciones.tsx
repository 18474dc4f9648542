import { useState, type ReactNode } from "react";
import type { RequisicionOrdenCompra } from "../../models/requisicion-compras/requisicion-orden-compra";
import { ImagenBase64 } from "../common/imagen-base64";
import { IconoTarjeta } from "./iconos-tarjeta";
import "./tarjeta-requisicion.css";

const AMBAR = "#FFCA28";

/** The fold arrow; its tap (or Enter) reaches the bar, which folds and unfolds. */
function BotonPlegar({ abierto }: { abierto: boolean }) {
  return (
    <button type="button" className="rq-plegar" aria-label={abierto ? "Ocultar" : "Mostrar"} aria-expanded={abierto}>
      <IconoTarjeta nombre={abierto ? "arriba" : "abajo"} />
    </button>
  );
}

/**
 * A coloured bar with a fold button over content that starts folded; a tap anywhere on the bar,
 * its title included, folds and unfolds it (the button is what the keyboard and screen readers
 * reach). The content is a function so that a folded block builds nothing: a list draws many
 * cards, each with several blocks.
 */
export function BloquePlegable({
  color,
  titulo,
  children,
}: {
  color: string;
  titulo: ReactNode;
  children: () => ReactNode;
}) {
  const [abierto, setAbierto] = useState(false);
  return (
    <div className="rq-bloque">
      <div className="rq-barra" style={{ backgroundColor: color }} onClick={() => setAbierto(!abierto)}>
        {titulo}
        <BotonPlegar abierto={abierto} />
      </div>
      {abierto && children()}
    </div>
  );
}

/** A card's table: with a large system font it scrolls sideways inside the card rather than squeezing its words. */
export function TablaDesplazable({ children }: { children: ReactNode }) {
  return <div className="rq-desplazable">{children}</div>;
}

/** A table's heading row in the colour of its bar. */
export function Encabezado({ color, children }: { color: string; children: ReactNode }) {
  return (
    <thead style={{ backgroundColor: color }}>
      <tr>{children}</tr>
    </thead>
  );
}

function ListaAutorizaciones({ requisicion }: { requisicion: RequisicionOrdenCompra }) {
  const dadas = requisicion.listaAutorizaciones.filter((a) => a.fechaAutorizacion != null);
  return (
    <BloquePlegable
      color={AMBAR}
      titulo={<span className="rq-negrita">{dadas.length} persona(s) autorizaron esta requisicion</span>}
    >
      {() => (
        <TablaDesplazable>
          <table className="rq-tabla" aria-label="Autorizaciones dadas">
            <Encabezado color={AMBAR}>
              <th>Empleado</th>
              <th>Fecha</th>
              <th style={{ width: 100 }} />
            </Encabezado>
            <tbody>
              {dadas.map((a) => (
                <tr key={a.idRegistro}>
                  <td>{a.nombreEmpleadoAutoriza}</td>
                  <td className="rq-fecha">{a.fechaAutorizacion}</td>
                  <td style={{ width: 100 }}>
                    <ImagenBase64
                      base64={a.imagenFirmaDigital}
                      width={95}
                      alt={`Firma de ${a.nombreEmpleadoAutoriza ?? "el autorizador"}`}
                      sinImagen={<span>Sin firma</span>}
                    />
                  </td>
                </tr>
              ))}
            </tbody>
          </table>
        </TablaDesplazable>
      )}
    </BloquePlegable>
  );
}

/** The folding table of the authorisations already given of a requisition. */
export const _ListaAutorizaciones = ListaAutorizaciones;

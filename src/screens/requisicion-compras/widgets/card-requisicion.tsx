/*
 * Draws one requisition as a card, from header rows down to action buttons, all derived from the
 * `requisicion` it receives. The purchase-state bar, the given authorisations and the files are
 * mounted after a check on the data they need, so a requisition without them leaves no empty bar.
 * The authorisation line picks its people by sorting on `idRegistro`, not by trusting the list's
 * order. The sole state held here is which consultation sheet is open; the `esPorAutorizar` and
 * `esFinalizada` flags pass straight through to the action buttons.
 */
import { memo, useState } from "react";
import type { RequisicionCompraAutorizacion } from "../../../models/requisicion-compras/requisicion-compra-autorizacion";
import type { RequisicionOrdenCompra } from "../../../models/requisicion-compras/requisicion-orden-compra";
import { formatearMonto } from "../../../utils/numbers";
import { EnlacePaginaWeb } from "../../../widgets/common/enlace-pagina-web";
import { HojaAutorizacionesPorRequisicion } from "../../../widgets/requisicion-compras/autorizaciones-por-requisicion";
import { _BotonesAccionRequisicion, type FlagsCard } from "./botones-accion-requisicion";
import { HojaCotizacionesPorRequisicion } from "../../../widgets/requisicion-compras/cotizaciones-por-requisicion";
import { _DetalleProductos, COLORES_DETALLE_PRODUCTOS } from "../../../widgets/requisicion-compras/detalle-productos";
import { _FooterArchivos } from "./footer-archivos";
import { _FooterEstadoCompra } from "./footer-estado-compra";
import { _ListaAutorizaciones } from "../../../widgets/requisicion-compras/lista-autorizaciones";
import "../../../widgets/requisicion-compras/tarjeta-requisicion.css";

/**
 * Sorts a copy, highest `idRegistro` first, because `sort` reorders in place and the list belongs
 * to the requisition: ids 3, 9, 5 come back as 9, 5, 3. An empty list gives an empty array, so
 * callers must allow for a missing first element.
 */
function porIdRegistro(lista: readonly RequisicionCompraAutorizacion[]): RequisicionCompraAutorizacion[] {
  return [...lista].sort((a, b) => b.idRegistro - a.idRegistro);
}

/** The authorisation line: who must still authorise (state 1) or who authorised and when (state 2). */
export function EstadoAutorizacion({ requisicion }: { requisicion: RequisicionOrdenCompra }) {
  const { idEstado, descripcionEstado } = requisicion.estadoRequisicion;
  if (idEstado === 1) {
    // Takes the record with the highest `idRegistro`, dated or not. With no authorisations this is
    // undefined and the line shows the state's description alone.
    const ultima = porIdRegistro(requisicion.listaAutorizaciones)[0];
    return (
      <div>
        <b>Estado de la requisicion: </b>
        {descripcionEstado}
        {ultima && ` de autorizar por (${ultima.nombreEmpleadoAutoriza ?? ""})`}
      </div>
    );
  }
  if (idEstado === 2) {
    // Filtering comes before sorting so that pending records, whose date is null or undefined,
    // cannot be named as having authorised.
    const dadas = porIdRegistro(requisicion.listaAutorizaciones.filter((a) => a.fechaAutorizacion != null));
    // State 2 can arrive without a dated record; the line then says it is authorised without
    // naming anyone.
    if (dadas.length === 0) {
      return <div className="autorizado">Autorizado</div>;
    }
    // The length check above guarantees both indexed reads, which is what the non-null assertions
    // rely on. With a single dated record, both variables hold that same record.
    const ultima = dadas[0]!;
    const primera = dadas[dadas.length - 1]!;
    return (
      <div className="autorizado">
        Autorizado por <b>{ultima.nombreEmpleadoAutoriza ?? ""}</b>, el{" "}
        <b className="rq-fecha">{primera.fechaAutorizacion ?? ""}</b>
      </div>
    );
  }
  // States other than 1 and 2 draw no authorisation line.
  return null;
}

// Plain elements styled once by the card: a list mounts many cards at a time.
function Fila({ izquierda, derecha }: { izquierda: React.ReactNode; derecha?: React.ReactNode }) {
  // The right cell is skipped for null or undefined, not for other falsy values, so an empty text
  // or a 0 would still get its cell. The amount row uses this by passing undefined while there is
  // no purchase order.
  return (
    <div className="fila">
      <div>{izquierda}</div>
      {derecha != null && <div className="derecha">{derecha}</div>}
    </div>
  );
}

/** Opens the read-only quotation and authorisation sheets of the requisition. */
function Consultas({ requisicion }: { requisicion: RequisicionOrdenCompra }) {
  // One value for both sheets means at most one is open. A sheet is mounted when its button is
  // pressed and unmounted on closing, so state kept inside it does not survive to the next
  // opening.
  const [hoja, setHoja] = useState<"cotizaciones" | "autorizaciones" | null>(null);
  const cotizaciones = requisicion.listaCotizaciones.length;
  // Counts pending authorisations too: with three records of which one is dated, the button reads
  // 3.
  const autorizaciones = requisicion.listaAutorizaciones.length;
  // This return must stay below `useState`, since hooks have to run in the same order on each
  // render, even when there is nothing to consult.
  if (cotizaciones === 0 && autorizaciones === 0) return null;
  return (
    <div className="rq-consultas">
      {cotizaciones > 0 && (
        <button type="button" className="rq-boton rq-texto" onClick={() => setHoja("cotizaciones")}>
          Cotizaciones ({cotizaciones})
        </button>
      )}
      {autorizaciones > 0 && (
        <button type="button" className="rq-boton rq-texto" onClick={() => setHoja("autorizaciones")}>
          Autorizaciones ({autorizaciones})
        </button>
      )}
      {hoja === "cotizaciones" && (
        <HojaCotizacionesPorRequisicion requisicion={requisicion} abierta onCerrar={() => setHoja(null)} />
      )}
      {hoja === "autorizaciones" && (
        <HojaAutorizacionesPorRequisicion requisicion={requisicion} abierta onCerrar={() => setHoja(null)} />
      )}
    </div>
  );
}

/**
 * Rendered through `memo`, which compares props shallowly: a requisition modified in place would
 * not redraw its card, so changes must arrive as a new object. The flags come as separate booleans
 * and compare by value.
 */
function CardRequisicionBase({
  requisicion,
  esPorAutorizar,
  esFinalizada,
}: { requisicion: RequisicionOrdenCompra } & FlagsCard) {
  const r = requisicion;
  // Several purchase orders share one row, so ids 12 and 15 read "12, 15". Suppliers are keyed by
  // position, which tolerates the same supplier appearing twice.
  return (
    <article className="rq-card" aria-label={`Requisición ${r.idRequisicionCompra}`}>
      <Fila
        izquierda={
          <>
            <b>Requisición #</b>
            {r.idRequisicionCompra}
          </>
        }
        derecha={
          <>
            <b>Tipo: </b>
            {r.tipo.tipoRequisicionCompra}
          </>
        }
      />
      <Fila
        izquierda={
          <>
            <b>Monto aprox: </b>
            {r.moneda.simbolo} {formatearMonto(r.montoAproximado)}
          </>
        }
        derecha={
          r.ordencompraid.length > 0 ? (
            <>
              <b>Orden de compra #</b>
              {r.ordencompraid.map((o) => o.idOrdenCompra).join(", ")}
            </>
          ) : undefined
        }
      />
      <Fila
        izquierda={
          <>
            <b>Solicitado por: </b>
            {r.nombreEmpleadoSolicita}
          </>
        }
        derecha={<span className="rq-fecha">{r.fechaSolicitud ?? ""}</span>}
      />
      <Fila
        izquierda={
          <>
            <b>Cliente: </b>
            {r.nombreCliente === "" ? "N/D" : r.nombreCliente}
          </>
        }
      />
      <div>
        <b>Proveedores sugeridos:</b>
        {r.listaProveedores.length === 0 ? (
          <div className="aviso">No tiene proveedores asociados</div>
        ) : (
          <div className="proveedores">
            {r.listaProveedores.map((p, i) => (
              <EnlacePaginaWeb key={i} texto={p.nombreProveedor} direccion={p.urlPaginaWebProveedor} />
            ))}
          </div>
        )}
      </div>
      <EstadoAutorizacion requisicion={r} />
      {r.estado != null && <_FooterEstadoCompra requisicion={r} />}
      <_DetalleProductos detalle={r.detalleRequisicion} color={COLORES_DETALLE_PRODUCTOS.requisicion} />
      {r.listaAutorizaciones.some((a) => a.fechaAutorizacion != null) && <_ListaAutorizaciones requisicion={r} />}
      {r.listaArchivos.length > 0 && <_FooterArchivos requisicion={r} />}
      <Consultas requisicion={r} />
      <_BotonesAccionRequisicion requisicion={r} esPorAutorizar={esPorAutorizar} esFinalizada={esFinalizada} />
    </article>
  );
}

/** One requisition of the lists: header rows, states, products, authorisations, files and actions. */
export const CardRequisicion = memo(CardRequisicionBase);

/*
 * Draws one supplier offer as a two-cell row and reports what the user does through
 * AccionesOferta. The offer comes in as a prop and its changes go out as callbacks, so apart from
 * the reason text being typed nothing is stored here. OfertaCotizacion picks the row colour and
 * the left cell, then hands the terms and controls to CeldaDerecha. An offer without a supplier
 * response gets no controls at all. The row is memoized, which pays off only while the parent
 * passes the same acciones object.
 */
import { memo, useId, useState } from "react";
import type { SeleccionCotizacion } from "../../../blocs/seleccionar-cotizacion/seleccion-cotizacion";
import { formatearCantidad } from "../../../utils/numbers";
import { AbrirArchivoLocalDesdeEnlace } from "../../../widgets/common/abrir-archivo-local-desde-enlace";
import { Interruptor } from "../../../widgets/common/interruptor";
import { SpinBoxNumerico } from "../../../widgets/common/spin-box-numerico";
import { montoConSimbolo } from "./montos";
import "./matriz-cotizacion.css";

/** What an offer's controls ask of the form; stable for the life of the form, so rows redraw only when their offer changes. */
export interface AccionesOferta {
  seleccionar: (oferta: SeleccionCotizacion) => void;
  /**
   * Quantity and reason changes identify the offer by its indice, not by its position among the
   * rows drawn.
   */
  cambiarCantidad: (indice: number, cantidad: number) => void;
  cambiarMotivo: (indice: number, motivo: string) => void;
  renegociar: (oferta: SeleccionCotizacion, valor: boolean) => void;
  /**
   * Takes no offer: the open state comes from the parent, so one tap folds or unfolds the files of
   * every row that shares it.
   */
  alternarArchivos: () => void;
}

export const COLOR_ANULADO = "#FFEBEE";
export const COLOR_SELECCIONADA = "#E8F5E9";

/**
 * Voided wins over selected: a chosen offer on a voided line gets the voided colour.
 */
function colorDeFila(oferta: SeleccionCotizacion, anulado: boolean): string {
  if (anulado) return COLOR_ANULADO;
  return oferta.seleccionada ? COLOR_SELECCIONADA : "#FFFFFF";
}

/**
 * The loose comparison catches both null and undefined. A guarantee of 0 is still printed: 0 with
 * the unit "meses" gives "0 MESES", not "SIN GARANTIA".
 */
function garantia(oferta: SeleccionCotizacion): string {
  if (oferta.unidadMedidaGarantia == null || oferta.garantiaProducto == null) return "SIN GARANTIA";
  return `${oferta.garantiaProducto} ${oferta.unidadMedidaGarantia.unidadMedida.toUpperCase()}`;
}

/**
 * Only payment form id 2 shows its days: the name "abc" with diasPlazo 30 gives "ABC (30 dias)",
 * and with another id just "ABC".
 */
function formaPago(oferta: SeleccionCotizacion): string {
  const nombre = oferta.formaPago.nombre_forma_pago.toUpperCase();
  return oferta.formaPago.id_forma_pago === 2 ? `${nombre} (${oferta.diasPlazo} dias)` : nombre;
}

/**
 * The reason field, drawn like the app's fields (label above, primary underline) with plain
 * elements, as every dearer offer has one. It keeps its own text while typing, so the cursor never
 * jumps; a new value from outside replaces it.
 */
function CampoMotivo({
  indice,
  motivo,
  soloLectura,
  onChange,
}: {
  indice: number;
  motivo: string;
  /**
   * CeldaDerecha sets this while the offer is selected, so the reason can be edited only after the
   * offer is removed from the selection.
   */
  soloLectura: boolean;
  onChange: (indice: number, motivo: string) => void;
}) {
  // Gives each row's field its own id, so a label always points to the textarea of its own offer.
  const id = useId();
  const [texto, setTexto] = useState(motivo);
  // The last motivo taken from the props, kept apart from texto so that an outside change can be
  // told from the user's own typing.
  const [recibido, setRecibido] = useState(motivo);
  // Setting state during render makes React render again before painting, so the old text never
  // shows. The check ends the loop, since recibido then equals motivo. Typing "a" sets texto to
  // "a"; when the prop comes back as "a" it differs from recibido "", and both are set to the text
  // already on screen.
  if (motivo !== recibido) {
    setRecibido(motivo);
    setTexto(motivo);
  }
  return (
    <div className="mc-motivo">
      <label htmlFor={id}>Justificacion de seleccion</label>
      <textarea
        id={id}
        rows={2}
        value={texto}
        readOnly={soloLectura}
        autoCorrect="off"
        spellCheck={false}
        onChange={(e) => {
          // Updates the local text first, so the field does not depend on the parent's answer to
          // show the keystroke.
          setTexto(e.target.value);
          onChange(indice, e.target.value);
        }}
      />
    </div>
  );
}

// The folding arrow's two Material paths, inline: one per offer.
const FLECHA_ARRIBA = "M7.41 15.41 12 10.83l4.59 4.58L18 14l-6-6-6 6z";
const FLECHA_ABAJO = "M7.41 8.59 12 13.17l4.59-4.58L18 10l-6 6-6-6z";

function ArchivosDeOferta({
  oferta,
  abiertos,
  alternar,
}: {
  oferta: SeleccionCotizacion;
  abiertos: boolean;
  alternar: () => void;
}) {
  // Nothing to unfold: no arrow that would open over nothing.
  if (oferta.listaArchivosCotizacion.length === 0) return <div className="mc-archivos-titulo">ARCHIVOS: NINGUNO</div>;
  // The links are mounted only while open, so folded rows cost no link components.
  return (
    <>
      <div className="mc-archivos-titulo">
        ARCHIVOS:
        <button
          type="button"
          className="mc-plegar"
          aria-label={abiertos ? "Ocultar archivos" : "Mostrar archivos"}
          aria-expanded={abiertos}
          onClick={alternar}
        >
          <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true" focusable="false">
            <path d={abiertos ? FLECHA_ARRIBA : FLECHA_ABAJO} fill="currentColor" />
          </svg>
        </button>
      </div>
      {abiertos && (
        <div className="mc-archivos">
          {oferta.listaArchivosCotizacion.map((archivo) => (
            <AbrirArchivoLocalDesdeEnlace key={archivo.idRegistro} url={archivo.urlArchivo} />
          ))}
        </div>
      )}
    </>
  );
}

/**
 * The quantity is capped at cantidadDisponible, and its control is disabled when that is zero or
 * less. The selection button stays enabled even when the line cannot take a choice, because the
 * form's seleccionar action decides and shows the reason.
 */
function CeldaDerecha({
  oferta,
  cambioEnCurso,
  renegociando,
  acciones,
}: {
  oferta: SeleccionCotizacion;
  cambioEnCurso: boolean;
  renegociando: boolean;
  acciones: AccionesOferta;
}) {
  // Drives the price style, the screen-reader note and the reason field, so only offers not
  // flagged as cheapest ask for a justification.
  const barata = oferta.esLaCotizacionMasBarata;
  return (
    <div role="cell" className="mc-celda">
      <div>{formaPago(oferta)}</div>
      <div className={barata ? "mc-precio mc-barata" : "mc-precio mc-cara"}>
        {montoConSimbolo(oferta.monedaPrecioUnitario?.simbolo, oferta.precioUnitarioProducto)}
        {barata && <span className="sr-only"> (la cotización más barata)</span>}
      </div>
      {/* Unlabelled on screen, as the matrix is drawn; named for screen readers. */}
      <div>
        <span className="sr-only">Cantidad disponible: </span>
        {formatearCantidad(oferta.cantidadDisponible)}
      </div>
      <SpinBoxNumerico
        label="CANTIDAD POR AUTORIZAR: "
        value={oferta.cantidadAutorizada}
        maximo={oferta.cantidadDisponible}
        disabled={oferta.cantidadDisponible <= 0}
        onChange={(valor) => acciones.cambiarCantidad(oferta.indice, valor)}
      />
      {!barata && (
        <CampoMotivo
          indice={oferta.indice}
          motivo={oferta.motivoSeleccion ?? ""}
          soloLectura={oferta.seleccionada}
          onChange={acciones.cambiarMotivo}
        />
      )}
      <Interruptor
        label="RENEGOCIAR"
        color="naranja"
        checked={oferta.renegociarPrecio}
        disabled={cambioEnCurso}
        ocupado={renegociando}
        onChange={(valor) => acciones.renegociar(oferta, valor)}
      />
      <button
        type="button"
        className={oferta.seleccionada ? "mc-boton mc-quitar" : "mc-boton"}
        onClick={() => acciones.seleccionar(oferta)}
      >
        {oferta.seleccionada ? "QUITAR" : "SELECCIONAR"}
      </button>
    </div>
  );
}

/** One row of the table of offers: the supplier's offer at the left, its terms and controls at the right. */
export const OfertaCotizacion = memo(function OfertaCotizacion({
  oferta,
  anulado,
  archivosAbiertos,
  cambioEnCurso,
  renegociando,
  acciones,
}: {
  oferta: SeleccionCotizacion;
  anulado: boolean;
  archivosAbiertos: boolean;
  /** A line-level change runs: the switches wait for its reload. */
  cambioEnCurso: boolean;
  /** The change under way is this offer's renegotiation. */
  renegociando: boolean;
  acciones: AccionesOferta;
}) {
  // Without a response the right side is still drawn as an empty cell, which keeps the row at the
  // two columns announced by the table header.
  const conProducto = oferta.conRespuestaPorParteDelProveedor;
  return (
    <div role="row" className="mc-fila" style={{ backgroundColor: colorDeFila(oferta, anulado) }}>
      <div role="cell" className="mc-celda">
        <div className="mc-negrita">{oferta.nombreProveedor.toUpperCase()}</div>
        {anulado && <span className="sr-only">Producto anulado. </span>}
        {conProducto ? (
          <>
            <div>{oferta.descripcion.toUpperCase()}</div>
            <div>{oferta.marcaProducto?.toUpperCase() ?? "SIN MARCA"}</div>
            <div>{garantia(oferta)}</div>
            <ArchivosDeOferta oferta={oferta} abiertos={archivosAbiertos} alternar={acciones.alternarArchivos} />
          </>
        ) : (
          <div className="mc-sin-producto">PROVEEDOR SIN PRODUCTO</div>
        )}
      </div>
      {conProducto ? (
        <CeldaDerecha oferta={oferta} cambioEnCurso={cambioEnCurso} renegociando={renegociando} acciones={acciones} />
      ) : (
        <div role="cell" className="mc-celda" />
      )}
    </div>
  );
});

import { startTransition, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from "react";
import Button from "@mui/material/Button";
import IconButton from "@mui/material/IconButton";
import Tooltip from "@mui/material/Tooltip";
import KeyboardDoubleArrowLeftIcon from "@mui/icons-material/KeyboardDoubleArrowLeft";
import KeyboardDoubleArrowRightIcon from "@mui/icons-material/KeyboardDoubleArrowRight";
import { useLocation, useNavigate } from "react-router";
import { useBloc } from "../../../blocs/app-blocs";
import { useBlocState } from "../../../blocs/bloc";
import { DetalleRequisicionCompraBloc } from "../../../blocs/detalle-requisicion-compra/detalle-requisicion-compra.bloc";
import {
  AnularRequisicionCompraDetalleEvent,
  type DetalleRequisicionCompraEvent,
  UpdateRequisicionCompraCotizacionDetalleEvent,
  UpdateRequisicionCompraDetalleEvent,
} from "../../../blocs/detalle-requisicion-compra/detalle-requisicion-compra.event";
import { ErroresBloc } from "../../../blocs/errores/errores.bloc";
import { SetErrorEvent } from "../../../blocs/errores/errores.event";
import { RequisicionComprasBloc } from "../../../blocs/requisicion-compras/requisicion-compras.bloc";
import { GetRequisicionesComprasEvent } from "../../../blocs/requisicion-compras/requisicion-compras.event";
import type { ResumenPorProveedorCotizacionSeleccionadaModel } from "../../../blocs/seleccionar-cotizacion/seleccion-cotizacion";
import { SeleccionarCotizacionBloc } from "../../../blocs/seleccionar-cotizacion/seleccionar-cotizacion.bloc";
import {
  ActualizarCantidadAutorizarCotizacionSeleccionableEvent,
  ActualizarMotivoSeleccionCotizacionSeleccionableEvent,
  ReestablecerSeleccionarDetalleCotizacionEvent,
  SeleccionarDetalleCotizacionEvent,
  TerminarSeleccionDetalleCotizacionEvent,
} from "../../../blocs/seleccionar-cotizacion/seleccionar-cotizacion.event";
import { cerrarPagina } from "../../../config/routes";
import { RequisicionCompraDetalle } from "../../../models/requisicion-compras/requisicion-compra-detalle";
import { ShowSnackBarCuston, useSnackbarContexto } from "../../../ui/show-snackbar-custon";
import { formatearCantidad, formatearMonto } from "../../../utils/numbers";
import { DialogoConfirmacion } from "../../../widgets/common/dialogo-confirmacion";
import { Interruptor } from "../../../widgets/common/interruptor";
import { montoConSimbolo } from "./montos";
import { OfertaCotizacion, type AccionesOferta } from "./oferta-cotizacion";
import "./matriz-cotizacion.css";
import { useAccionInferior } from "../../../ui/acciones-inferiores";

export const MENSAJE_RENEGOCIAR = "Hay productos marcados para renegociar!";
export const MENSAJE_ANULADO = "El producto está anulado!";
export const MENSAJE_OTRO_PROVEEDOR = "El producto está marcado para cotizar con otro proveedor!";
export const MENSAJE_TERMINO = "La autorizacion de las cotizaciones ha terminado exitosamente.";

/** Why an offer of the product line cannot be chosen or removed now, or null. */
export function rechazoDeSeleccion(producto: RequisicionCompraDetalle, renegociando: boolean): string | null {
  if (renegociando) return MENSAJE_RENEGOCIAR;
  if (producto.anulado === true) return MENSAJE_ANULADO;
  if (producto.cotizarOtroProveedor === true) return MENSAJE_OTRO_PROVEEDOR;
  return null;
}

/**
 * Offers drawn at once when a product line comes on screen: an offer is about half a phone's
 * screen high, so three fill the first screen below the product's header; the rest follow.
 */
export const PRIMERAS_OFERTAS = 3;

function Resumen({
  resumen,
  total,
}: {
  resumen: readonly ResumenPorProveedorCotizacionSeleccionadaModel[];
  total: number;
}) {
  return (
    <section className="mc-resumen" aria-label="Resumen de la compra">
      <div className="mc-total">Total de la compra: L.{formatearMonto(total)} Aprox.</div>
      <div className="mc-tarjetas">
        {resumen.map((r) => (
          <div key={r.codigoProveedor} className="mc-tarjeta">
            <div className="mc-negrita">{r.nombreProveedor}</div>
            <div>Productos: {formatearCantidad(r.cantidadProductos)}</div>
            <div>Total: L.{formatearMonto(r.totalLempiras)} Aprox.</div>
          </div>
        ))}
      </div>
    </section>
  );
}

function EncabezadoProducto({
  producto,
  cambiando,
  onCotizarOtro,
  onAnular,
}: {
  producto: RequisicionCompraDetalle;
  /** The line-level change under way, if any. */
  cambiando: string | null;
  onCotizarOtro: (valor: boolean) => void;
  onAnular: (valor: boolean) => void;
}) {
  return (
    <div className="mc-encabezado">
      <h3 className="mc-producto">{producto.descripcion.toUpperCase()}</h3>
      <div>
        <span className="mc-negrita">CANTIDAD SOLICITADA: </span>
        {formatearCantidad(producto.cantidadSolicitada)} {producto.unidadMedidaCantidad.unidadMedida}
      </div>
      {producto.monedaPrecioAnterior != null && (
        <div>
          La ultima compra de este producto fue a{" "}
          <span className="mc-negrita">
            {producto.precioAnterior == null
              ? "N/D"
              : montoConSimbolo(producto.monedaPrecioAnterior.simbolo, producto.precioAnterior)}
          </span>{" "}
          al proveedor <span className="mc-negrita">{producto.nombreProveedorPrecioAnterior ?? ""}</span> el{" "}
          <span className="mc-negrita">{producto.fechaFormateadaUltimaCompraPrecioAnterior ?? ""}</span>
        </div>
      )}
      <div className="mc-interruptores">
        <Interruptor
          label="Cotizar otro proveedor"
          color="azul"
          etiquetaAlFinal
          checked={producto.cotizarOtroProveedor === true}
          disabled={cambiando !== null}
          ocupado={cambiando === "otro"}
          onChange={onCotizarOtro}
        />
        <Interruptor
          label="Anulado"
          color="rojo"
          checked={producto.anulado === true}
          disabled={cambiando !== null}
          ocupado={cambiando === "anulado"}
          onChange={onAnular}
        />
      </div>
    </div>
  );
}

/** The arrows through the pending lines, with the position between them. */
function Navegacion({ indice, cantidad, irA }: { indice: number; cantidad: number; irA: (indice: number) => void }) {
  return (
    <nav className="mc-navegacion" aria-label="Productos pendientes">
      <Tooltip title="Ir al producto anterior">
        <span>
          <IconButton aria-label="Ir al producto anterior" disabled={indice === 0} onClick={() => irA(indice - 1)}>
            <KeyboardDoubleArrowLeftIcon />
          </IconButton>
        </span>
      </Tooltip>
      <span className="mc-posicion">
        {indice + 1} de {cantidad}
      </span>
      <Tooltip title="Ir al producto siguiente">
        <span>
          <IconButton
            aria-label="Ir al producto siguiente"
            disabled={indice + 1 === cantidad}
            onClick={() => irA(indice + 1)}
          >
            <KeyboardDoubleArrowRightIcon />
          </IconButton>
        </span>
      </Tooltip>
    </nav>
  );
}

/**
 * The decision matrix over the product lines still pending a decision (at least one): the summary,
 * the product line on display with its offers, and the way through the lines to the finish.
 */
function SeleccionarCotizacionForm({ pendientes }: { pendientes: readonly RequisicionCompraDetalle[] }) {
  const navigate = useNavigate();
  const { pathname } = useLocation();
  const snack = useSnackbarContexto();
  const botonTerminar = useAccionInferior<HTMLButtonElement>();
  const seleccionBloc = useBloc(SeleccionarCotizacionBloc);
  const detalleBloc = useBloc(DetalleRequisicionCompraBloc);
  const comprasBloc = useBloc(RequisicionComprasBloc);
  const errores = useBloc(ErroresBloc);
  const lista = useBlocState(seleccionBloc, (s) => s.listaCotizacionesSeleccionables);
  const resumen = useBlocState(seleccionBloc, (s) => s.resumenCotizacionesSeleccionadas);
  const total = useBlocState(seleccionBloc, (s) => s.totalPagar);
  const terminando = useBlocState(seleccionBloc, (s) => s.terminando);
  const [indexDetalleActual, setIndexDetalleActual] = useState(0);
  const [archivosAbiertos, setArchivosAbiertos] = useState(true);
  const [dialogo, setDialogo] = useState(false);

  // A reload with fewer pending lines keeps the position inside the list.
  const indice = Math.min(indexDetalleActual, pendientes.length - 1);
  const producto = pendientes[indice]!;
  // Only the line on display: grouping thousands of offers by line cost more than one pass.
  const idDetalle = producto.idDetalle ?? 0;
  const ofertas = useMemo(() => lista.filter((o) => o.idDetalle === idDetalle), [lista, idDetalle]);
  const esUltimo = indice + 1 === pendientes.length;

  // A product line with dozens of offers shows its first screen at once and draws the rest in the
  // next moment, so it never waits for offers far below. The arrows and the finish sit below them,
  // and their MUI buttons and tooltips took about a third of the first line's time: they come in
  // that same moment, once. One transition for both, as an urgent update would restart the drawing.
  const claveProducto = producto.idDetalle ?? -1 - indice;
  const [dibujadas, setDibujadas] = useState({ clave: claveProducto, cantidad: PRIMERAS_OFERTAS });
  if (dibujadas.clave !== claveProducto) setDibujadas({ clave: claveProducto, cantidad: PRIMERAS_OFERTAS });
  const [conNavegacion, setConNavegacion] = useState(false);
  useEffect(() => {
    if (dibujadas.cantidad >= ofertas.length && conNavegacion) return;
    const t = setTimeout(() =>
      startTransition(() => {
        setDibujadas((d) => ({ ...d, cantidad: Infinity }));
        setConNavegacion(true);
      }),
    );
    return () => clearTimeout(t);
  }, [dibujadas, ofertas.length, conNavegacion]);

  // An offer marked for renegotiation freezes the product line: no choice, no void, no other supplier.
  const renegociando = ofertas.some((o) => o.renegociarPrecio);
  // The rows' actions stay the same functions, so a change of one offer redraws only its row;
  // they read the product line on display from here.
  const actual = useRef({ producto, renegociando });
  useLayoutEffect(() => {
    actual.current = { producto, renegociando };
  });

  const rechazar = useCallback((texto: string) => void errores.add(new SetErrorEvent(texto)), [errores]);

  // One line-level change at a time, up to the reload that follows it: a second tap sends nothing,
  // and the switch that was flipped shows its progress (the key: "otro", "anulado" or an offer's line).
  const [cambiando, setCambiando] = useState<string | null>(null);
  const cambioEnCurso = useRef(false);
  const cambiarLinea = useCallback(
    (clave: string, evento: DetalleRequisicionCompraEvent) => {
      if (cambioEnCurso.current) return;
      cambioEnCurso.current = true;
      setCambiando(clave);
      void detalleBloc.add(evento).finally(() => {
        cambioEnCurso.current = false;
        setCambiando(null);
      });
    },
    [detalleBloc],
  );

  const acciones = useMemo<AccionesOferta>(
    () => ({
      seleccionar: (oferta) => {
        const rechazo = rechazoDeSeleccion(actual.current.producto, actual.current.renegociando);
        if (rechazo !== null) rechazar(rechazo);
        else void seleccionBloc.add(new SeleccionarDetalleCotizacionEvent(oferta.indice));
      },
      cambiarCantidad: (i, cantidad) =>
        void seleccionBloc.add(new ActualizarCantidadAutorizarCotizacionSeleccionableEvent(i, cantidad)),
      cambiarMotivo: (i, motivo) =>
        void seleccionBloc.add(new ActualizarMotivoSeleccionCotizacionSeleccionableEvent(i, motivo)),
      renegociar: (oferta, valor) => {
        const p = actual.current.producto;
        if (valor && p.cotizarOtroProveedor === true) rechazar(MENSAJE_OTRO_PROVEEDOR);
        else if (valor && p.anulado === true) rechazar(MENSAJE_ANULADO);
        else
          cambiarLinea(
            String(oferta.idDetalleCotizacion),
            new UpdateRequisicionCompraCotizacionDetalleEvent(oferta.idDetalleCotizacion, valor),
          );
      },
      alternarArchivos: () => setArchivosAbiertos((abiertos) => !abiertos),
    }),
    [seleccionBloc, rechazar, cambiarLinea],
  );

  const cotizarOtroProveedor = (valor: boolean) => {
    if (renegociando) rechazar(MENSAJE_RENEGOCIAR);
    else if (producto.anulado === true) rechazar(MENSAJE_ANULADO);
    else {
      const cambiado = new RequisicionCompraDetalle({ ...producto, cotizarOtroProveedor: valor });
      cambiarLinea("otro", new UpdateRequisicionCompraDetalleEvent(cambiado));
    }
  };
  const anular = (valor: boolean) => {
    if (renegociando) rechazar(MENSAJE_RENEGOCIAR);
    else cambiarLinea("anulado", new AnularRequisicionCompraDetalleEvent(producto.idDetalle ?? 0, valor));
  };

  // Leaving the page resets the container, which drops a finish still running: success means the page is still open.
  const terminar = async () => {
    const resultado = await seleccionBloc.add(new TerminarSeleccionDetalleCotizacionEvent());
    if (resultado.tipo !== "exito") return;
    void seleccionBloc.add(new ReestablecerSeleccionarDetalleCotizacionEvent());
    void comprasBloc.add(new GetRequisicionesComprasEvent());
    ShowSnackBarCuston.showSuccess(snack, MENSAJE_TERMINO);
    cerrarPagina(navigate, pathname);
  };

  // The next product line starts at the top of the page, not where the last one's offers ended.
  const inicio = useRef<HTMLDivElement>(null);
  const irA = (nuevo: number) => {
    setIndexDetalleActual(nuevo);
    inicio.current?.scrollIntoView?.({ block: "start" });
  };

  return (
    <div className="mc-form" ref={inicio}>
      {resumen.length > 0 && <Resumen resumen={resumen} total={total} />}
      <EncabezadoProducto
        key={producto.idDetalle ?? indice}
        producto={producto}
        cambiando={cambiando}
        onCotizarOtro={cotizarOtroProveedor}
        onAnular={anular}
      />
      {/* A grid of rows rather than a table, so that rows off screen skip their layout (content-visibility). */}
      <div role="table" className="mc-tabla" aria-label="Lista de opciones">
        <div role="rowgroup">
          <div role="row" className="mc-fila mc-fila-titulo">
            <div role="columnheader">LISTA DE OPCIONES</div>
            <div role="columnheader">
              <span className="sr-only">Condiciones y selección</span>
            </div>
          </div>
        </div>
        <div role="rowgroup">
          {ofertas.slice(0, dibujadas.cantidad).map((oferta) => (
            <OfertaCotizacion
              key={oferta.indice}
              oferta={oferta}
              anulado={producto.anulado === true}
              archivosAbiertos={archivosAbiertos}
              cambioEnCurso={cambiando !== null}
              renegociando={cambiando === String(oferta.idDetalleCotizacion)}
              acciones={acciones}
            />
          ))}
        </div>
      </div>
      {conNavegacion && (
        <>
          <Navegacion indice={indice} cantidad={pendientes.length} irA={irA} />
          {esUltimo && (
            <Button
              ref={botonTerminar}
              variant="contained"
              className="mc-terminar"
              disabled={terminando}
              onClick={() => setDialogo(true)}
              fullWidth
            >
              {terminando ? "Espere..." : "Terminar autorizacion"}
            </Button>
          )}
        </>
      )}
      {/* Mounted only while asked: it is no part of drawing the matrix. */}
      {dialogo && (
        <DialogoConfirmacion
          abierto
          titulo="Autorizacion de cotizacion"
          onNo={() => setDialogo(false)}
          onSi={() => {
            setDialogo(false);
            void terminar();
          }}
          texto="¿Está seguro que quiere autorizar estas cotizaciones para esta requisición?"
        />
      )}
    </div>
  );
}

export const _SeleccionarCotizacionForm = SeleccionarCotizacionForm;

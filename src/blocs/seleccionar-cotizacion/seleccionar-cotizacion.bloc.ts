/*
 * Keeps the offers of a requisition, decides whether one may be chosen or removed, and sends the
 * chosen ones to the repository. Changes to offers pass through `conOfertas`, which derives the
 * summary and the total from the ticked offers, so the three cannot drift apart. A refusal returns
 * its message through `rechazado` without touching the offers. Offers must be generated before
 * they can be chosen, edited or sent.
 */
import type { AppBlocs } from "../app-blocs";
import { Bloc, EXITO, rechazado, type Emitter } from "../bloc";
import { ErroresBloc } from "../errores/errores.bloc";
import { RequisicionComprasRepository } from "../../data/repositories/requisicion-compras/requisicion-compras.repository";
import { LoginSession } from "../../services/login-sesion.service";
import { formatearCantidad } from "../../utils/numbers";
import { conCambios, generarSeleccionables, resumirSeleccion, type SeleccionCotizacion } from "./seleccion-cotizacion";
import {
  ActualizarCantidadAutorizarCotizacionSeleccionableEvent,
  ActualizarMotivoSeleccionCotizacionSeleccionableEvent,
  GenerarListaDetalleCotizacionSeleccionableEvent,
  ReestablecerSeleccionarDetalleCotizacionEvent,
  SeleccionarDetalleCotizacionEvent,
  TerminarSeleccionDetalleCotizacionEvent,
  type SeleccionarCotizacionRequisicionEvent,
} from "./seleccionar-cotizacion.event";
import { SeleccionarCotizacionInitial, type SeleccionarCotizacionState } from "./seleccionar-cotizacion.state";

export const MENSAJE_SIN_PRODUCTO = "No puedes elegir una cotizacion de un proveedor NO tiene producto disponible";
export const MENSAJE_CANTIDAD_CERO = "No puedes autorizar una cantidad igual a 0 (Cero)";
export const MENSAJE_MAYOR_DISPONIBLE = "No puedes autorizar una cantidad mayor a la disponible por el proveedor";
export const MENSAJE_SIN_MOTIVO = "Ingrese el motivo por el cual esta eligiendo esta cotizacion.";
export const MENSAJE_NADA_ELEGIDO =
  "Debe seleccionar al menos un item de las cotizaciones para poder terminar la autorizacion.";
export const MENSAJE_TERMINAR_RECHAZADO =
  "No se pudo terminar la autorizacion de las cotizaciones: el servidor no la aceptó. Su selección se mantiene; intente de nuevo.";

/**
 * `cantidad` is the sum over the whole product line, not this offer alone: 3 chosen plus 3 more
 * reads as 6.0 against 5.0.
 */
export function mensajeExcedeSolicitado(cantidad: number, cantidadSolicitada: number): string {
  return `Esta autorizando ${formatearCantidad(cantidad)} items, no puede autorizar mas de ${formatearCantidad(cantidadSolicitada)} items de este producto.`;
}

/** Why choosing or removing the offer is refused, or null when it is allowed. */
function motivoDeRechazo(lista: readonly SeleccionCotizacion[], oferta: SeleccionCotizacion): string | null {
  // The first rule broken gives the message, so the order here decides what the user reads.
  if (oferta.conRespuestaPorParteDelProveedor !== true) return MENSAJE_SIN_PRODUCTO;
  // Written as a negation so that NaN is refused along with zero and negative quantities.
  if (!(oferta.cantidadAutorizada > 0)) return MENSAJE_CANTIDAD_CERO;
  if (oferta.cantidadAutorizada > oferta.cantidadDisponible) return MENSAJE_MAYOR_DISPONIBLE;
  const eligiendo = !oferta.seleccionada;
  // Only choosing asks for a reason, so an offer can be removed after its reason was cleared.
  // Blanks alone do not count as one.
  if (eligiendo && !oferta.esLaCotizacionMasBarata && (oferta.motivoSeleccion ?? "").trim() === "") {
    return MENSAJE_SIN_MOTIVO;
  }
  let suma = 0;
  for (const o of lista) {
    if (o.seleccionada && o.idDetalle === oferta.idDetalle) suma += o.cantidadAutorizada;
  }
  // The loop counts ticked offers only. One being chosen is not in the sum yet and is added; one
  // being removed is, and is taken out. With 5 requested and 3 ticked, choosing 2 gives 5 and
  // passes, choosing 3 gives 6 and is refused.
  suma += eligiendo ? oferta.cantidadAutorizada : -oferta.cantidadAutorizada;
  return suma > oferta.cantidadSolicitada ? mensajeExcedeSolicitado(suma, oferta.cantidadSolicitada) : null;
}

/** The decision matrix of one requisition: selectable offers, the rules of the choice, and the finish. */
export class SeleccionarCotizacionBloc extends Bloc<SeleccionarCotizacionRequisicionEvent, SeleccionarCotizacionState> {
  private readonly repository: RequisicionComprasRepository;

  constructor(
    blocs: AppBlocs,
    crearRepositorio: () => RequisicionComprasRepository = () => new RequisicionComprasRepository(),
  ) {
    super(new SeleccionarCotizacionInitial(), blocs.get(ErroresBloc));
    this.repository = crearRepositorio();

    this.on(GenerarListaDetalleCotizacionSeleccionableEvent, (event, emit) => {
      // Fresh offers are all unticked, so this also empties the summary and sets the total to 0.
      emit(this.conOfertas(generarSeleccionables(event.listaCotizaciones)));
    });

    this.on(SeleccionarDetalleCotizacionEvent, (event, emit) => {
      const lista = this.state.listaCotizacionesSeleccionables;
      // Authorised lines leave gaps in `indice`, so it cannot serve as a position. An unknown one
      // gives -1, and reading that position yields undefined.
      const posicion = lista.findIndex((o) => o.indice === event.indice);
      const oferta = lista[posicion];
      if (oferta === undefined) {
        emit(this.conOfertas(lista));
        return;
      }
      const rechazo = motivoDeRechazo(lista, oferta);
      if (rechazo !== null) return rechazado(rechazo);
      emit(this.conOfertas(reemplazar(lista, posicion, conCambios(oferta, { seleccionada: !oferta.seleccionada }))));
      return EXITO;
    });

    this.on(ActualizarCantidadAutorizarCotizacionSeleccionableEvent, (event, emit) => {
      this.actualizarOferta(event.indice, { cantidadAutorizada: event.cantidad }, emit);
    });

    this.on(ActualizarMotivoSeleccionCotizacionSeleccionableEvent, (event, emit) => {
      this.actualizarOferta(event.indice, { motivoSeleccion: event.motivo }, emit);
    });

    this.on(
      TerminarSeleccionDetalleCotizacionEvent,
      async (_event, emit) => {
        // Lowers the signal of an earlier finish first, so a refusal or failure now cannot leave
        // it raised.
        emit(this.state.copyWith({ terminoAutorizacion: false }));
        const elegidas = this.state.listaCotizacionesSeleccionables.filter((o) => o.seleccionada);
        if (elegidas.length === 0) return rechazado(MENSAJE_NADA_ELEGIDO);
        // Raised only after the empty check, which returns without lowering it.
        emit(this.state.copyWith({ terminando: true }));
        try {
          const aceptada = await this.repository.seleccionarCotizacion(
            elegidas,
            LoginSession.getInstance().codigoempleado,
          );
          // Reads the state again after the wait instead of reusing one from before the request.
          // The offers stay ticked whatever the answer.
          emit(this.state.copyWith({ terminando: false, terminoAutorizacion: aceptada }));
          return aceptada ? EXITO : rechazado(MENSAJE_TERMINAR_RECHAZADO);
        } catch (e) {
          // Lowers the waiting flag before rethrowing; otherwise the page would go on waiting
          // after a failure.
          emit(this.state.copyWith({ terminando: false }));
          throw e;
        }
      },
      // The page waits while it runs and sends no second one.
      { concurrencia: "descartar" },
    );

    // Leaving the page: the first state back, and a finish still running then belongs to nobody.
    this.on(ReestablecerSeleccionarDetalleCotizacionEvent, () => this.reiniciar());
  }

  private actualizarOferta(
    indice: number,
    cambio: Partial<Pick<SeleccionCotizacion, "cantidadAutorizada" | "motivoSeleccion">>,
    emit: Emitter<SeleccionarCotizacionState>,
  ): void {
    const lista = this.state.listaCotizacionesSeleccionables;
    const posicion = lista.findIndex((o) => o.indice === indice);
    const oferta = lista[posicion];
    // An unknown `indice` keeps the same list. A known one gets a changed copy, and if it is
    // ticked the summary and total change with it.
    emit(this.conOfertas(oferta === undefined ? lista : reemplazar(lista, posicion, conCambios(oferta, cambio))));
  }

  /** A copy with these offers and the summary and total that they hold. */
  private conOfertas(lista: readonly SeleccionCotizacion[]): SeleccionarCotizacionState {
    // Suppliers keep the order in which they were first chosen; a newly chosen one goes last.
    const elegidas = lista.filter((o) => o.seleccionada);
    // The previous summary is the only record of the order. Suppliers in it with nothing ticked
    // any more are skipped by `resumirSeleccion`, so one chosen again later goes last.
    const orden = this.state.resumenCotizacionesSeleccionadas.map((r) => r.codigoProveedor);
    for (const o of elegidas) if (!orden.includes(o.codigoProveedor)) orden.push(o.codigoProveedor);
    const resumen = resumirSeleccion(elegidas, orden);
    return this.state.copyWith({
      listaCotizacionesSeleccionables: lista,
      resumenCotizacionesSeleccionadas: resumen,
      totalPagar: resumen.reduce((total, r) => total + r.totalLempiras, 0),
    });
  }
}

/**
 * Copies before writing because earlier states still hold the old list. `posicion` must be a valid
 * index: -1 would add a stray property and replace nothing, so callers check that the offer exists
 * first.
 */
function reemplazar<T>(lista: readonly T[], posicion: number, elemento: T): readonly T[] {
  const copia = lista.slice();
  copia[posicion] = elemento;
  return copia;
}

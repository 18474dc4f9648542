/*
 * Loads the proforma orders and the detail of one, and approves or rejects them, keeping the
 * results in a single state. Loads follow a latest-wins rule, while approvals and rejections share
 * one lock. A confirmed decision takes its order out of the held list at once, without waiting for
 * a reload. Handlers build each change on this.state at that moment, so what another handler wrote
 * during a request is kept. Refusals by the server are returned as rejected results, and failures
 * are thrown on after the state has been tidied.
 */
import type { AppBlocs } from "../app-blocs";
import type { DetalleOrdenCompraProforma } from "../../models/orden-compra-proforma/detalle-orden-compra-proforma";
import type { OrdenDeCompraProforma } from "../../models/orden-compra-proforma/orden-de-compra-proforma";
import { mostrarCopiaOFalla } from "../copia-guardada";
import { Bloc, EXITO, rechazado } from "../bloc";
import { CARGA_INICIAL, CARGA_RECIBIDA, cargaIniciada, cargaRecibida } from "../carga";
import { ErroresBloc } from "../errores/errores.bloc";
import { OrdenCompraProformaRepository } from "../../data/repositories/orden-compra-proforma/orden-compra-proforma.repository";
import { OrdenCompraRepository } from "../../data/repositories/orden-compra/orden-compra.repository";
import {
  AutorizarOrdenCompraProformaEvent,
  GetDetalleOrdenCompraProformaEvent,
  GetOrdenCompraProformaEvent,
  LimpiarListaOrdenCompraProformaEvent,
  RechazarOrdenCompraProformaEvent,
  ReestablecerAutorizadoOrdenCompraProformaEvent,
  ReestablecerRechazadoOrdenCompraProformaEvent,
  type OrdenCompraProformaEvent,
} from "./orden-compra-proforma.event";
import { OrdenCompraProformaInitial, type OrdenCompraProformaState } from "./orden-compra-proforma.state";

/**
 * For order 5012 the text names "#5012". Exported so the tests can compare against the same
 * wording.
 */
export function mensajeRechazoNoAceptado(idOrdenCompraProforma: number): string {
  return `No se pudo rechazar la orden de compra #${idOrdenCompraProforma}: el servidor no aceptó el rechazo.`;
}

/**
 * Used when the request was answered but gave no positive purchase order id.
 */
export function mensajeAutorizacionNoAceptada(idOrdenCompraProforma: number): string {
  return `No se pudo autorizar la orden de compra #${idOrdenCompraProforma}: el servidor no creó la orden de compra.`;
}

/** The proforma orders waiting for the user, the detail of one, and its approval or rejection. */
export class OrdenCompraProformaBloc extends Bloc<OrdenCompraProformaEvent, OrdenCompraProformaState> {
  private readonly repository: OrdenCompraProformaRepository;
  /**
   * Used for approvals only, since approving creates a purchase order from the proforma one; the
   * lists, details and rejections go through `repository`.
   */
  private readonly ordenCompraRepository: OrdenCompraRepository;

  /**
   * Takes factories rather than instances, so the default repositories are built only when the
   * caller supplies none.
   */
  constructor(
    blocs: AppBlocs,
    crearRepositorio: () => OrdenCompraProformaRepository = () => new OrdenCompraProformaRepository(),
    crearRepositorioOrdenCompra: () => OrdenCompraRepository = () => new OrdenCompraRepository(),
  ) {
    super(new OrdenCompraProformaInitial(), blocs.get(ErroresBloc));
    this.repository = crearRepositorio();
    this.ordenCompraRepository = crearRepositorioOrdenCompra();

    this.on(
      GetOrdenCompraProformaEvent,
      async (_event, emit) => {
        // Marks the load as started from the previous status; the orders already held stay in
        // place during a reload.
        emit(this.state.copyWith({ cargaLista: cargaIniciada(this.state.cargaLista) }));
        try {
          const lista = await this.repository.getListaOrdenesDeCompraProformaSinAutorizar();
          // List and status change in one emit, so no listener sees the new orders with the old
          // status.
          emit(this.state.copyWith({ listaOrdenComprasProforma: lista, cargaLista: CARGA_RECIBIDA }));
        } catch (e) {
          // Without connection, the phone's copy of the list, unless a newer one is on screen.
          throw mostrarCopiaOFalla<OrdenDeCompraProforma[]>(e, this.state.cargaLista, {
            // Reads this.state when it is called, after the wait, so changes made by other
            // handlers meanwhile are not undone.
            mostrar: (lista, cargaLista) => emit(this.state.copyWith({ listaOrdenComprasProforma: lista, cargaLista })),
            // Touches the status only, so a failed reload leaves the orders on screen.
            fallar: (cargaLista) => emit(this.state.copyWith({ cargaLista })),
          });
        }
      },
      // After an approval the list is asked for again; an older answer still holding the order must not win.
      { concurrencia: "ultima" },
    );

    // Resets the status as well, because an empty list marked as received would read as "no orders
    // waiting".
    this.on(LimpiarListaOrdenCompraProformaEvent, (_event, emit) => {
      emit(this.state.copyWith({ listaOrdenComprasProforma: [], cargaLista: CARGA_INICIAL }));
    });

    this.on(
      GetDetalleOrdenCompraProformaEvent,
      async (event, emit) => {
        const id = event.idOrdenCompraProforma;
        // From here the status speaks of the new id while detalleOrdenCompraProforma may still
        // hold the previous order. A reader must check `de` and `recibida` before showing it:
        // after 5012 loads and 5013 fails, the detail is still 5012's but the status is 5013's,
        // not received.
        emit(this.state.copyWith({ cargaDetalle: cargaIniciada(this.state.cargaDetalle, id) }));
        try {
          const detalle = await this.repository.getDetalleOrdenDeCompraProforma(id);
          // Detail and status are emitted together, so `recibida` turns true for this id only
          // along with its own data.
          emit(this.state.copyWith({ detalleOrdenCompraProforma: detalle, cargaDetalle: cargaRecibida(id) }));
        } catch (e) {
          // Without connection, the phone's copy of this order, unless a newer one is on screen.
          throw mostrarCopiaOFalla<DetalleOrdenCompraProforma>(e, this.state.cargaDetalle, {
            de: id,
            mostrar: (detalle, cargaDetalle) =>
              emit(this.state.copyWith({ detalleOrdenCompraProforma: detalle, cargaDetalle })),
            // Leaves the earlier detail where it is; the status tells that it does not answer this
            // request.
            fallar: (cargaDetalle) => emit(this.state.copyWith({ cargaDetalle })),
          });
        }
      },
      // Only the detail last asked for may fill the page: a late answer for another order is dropped.
      { concurrencia: "ultima" },
    );

    // One approval or rejection at a time: a second tap while one runs sends nothing, so an order is never decided twice.
    const unaDecision = { concurrencia: "descartar", clave: "decision" } as const;

    this.on(
      AutorizarOrdenCompraProformaEvent,
      async (event, emit) => {
        // The success mark goes down before each attempt, so a second approval in a row gives a
        // new change from false to true.
        emit(this.state.copyWith({ ordenCompraAprobadaCorrectamente: false, procesandoOrden: true }));
        try {
          const idOrdenCompra = await this.ordenCompraRepository.crearOrdenCompraDesdeOrdenCompraProforma(
            event.idOrdenCompraProforma,
            event.codigoEmpleadoAutoriza,
          );
          // No purchase order created is no approval.
          const aprobada = idOrdenCompra > 0;
          // An answer of 901 sets the mark and removes the order from the list; 0 or -1 does
          // neither. procesandoOrden ends in the same emit.
          emit(
            this.state.copyWith({
              ordenCompraAprobadaCorrectamente: aprobada,
              procesandoOrden: false,
              listaOrdenComprasProforma: aprobada ? this.sinOrden(event.idOrdenCompraProforma) : undefined,
            }),
          );
          return aprobada ? EXITO : rechazado(mensajeAutorizacionNoAceptada(event.idOrdenCompraProforma));
        } catch (e) {
          // Releases procesandoOrden before passing the error on, otherwise the state would go on
          // showing a decision in progress.
          emit(this.state.copyWith({ ordenCompraAprobadaCorrectamente: false, procesandoOrden: false }));
          throw e;
        }
      },
      unaDecision,
    );

    this.on(
      RechazarOrdenCompraProformaEvent,
      async (event, emit) => {
        emit(this.state.copyWith({ ordenCompraRechazadaCorrectamente: false, procesandoOrden: true }));
        try {
          // The answer is a plain yes or no here, unlike an approval, which is judged by the id it
          // returns.
          const rechazada = await this.repository.recharzarOrdenDeCompraProforma(event.idOrdenCompraProforma);
          emit(
            this.state.copyWith({
              ordenCompraRechazadaCorrectamente: rechazada,
              procesandoOrden: false,
              listaOrdenComprasProforma: rechazada ? this.sinOrden(event.idOrdenCompraProforma) : undefined,
            }),
          );
          // A refusal is returned, not thrown, so the catch below does not run for it and the
          // state is emitted only once.
          return rechazada ? EXITO : rechazado(mensajeRechazoNoAceptado(event.idOrdenCompraProforma));
        } catch (e) {
          // The list is not touched: after a failure the order is still shown as waiting.
          emit(this.state.copyWith({ ordenCompraRechazadaCorrectamente: false, procesandoOrden: false }));
          throw e;
        }
      },
      unaDecision,
    );

    // Lowers only the approval mark, once its success has been shown; the list and any rejection
    // mark stay as they are.
    this.on(ReestablecerAutorizadoOrdenCompraProformaEvent, (_event, emit) => {
      emit(this.state.copyWith({ ordenCompraAprobadaCorrectamente: false }));
    });

    this.on(ReestablecerRechazadoOrdenCompraProformaEvent, (_event, emit) => {
      emit(this.state.copyWith({ ordenCompraRechazadaCorrectamente: false }));
    });
  }

  /** The list without an order just approved or rejected: it is no longer waiting, even before the reload. */
  private sinOrden(idOrdenCompraProforma: number) {
    // Filters the list held now, not the one from when the request was sent, so a reload that
    // arrived meanwhile is respected. With 5011, 5012 and 5013 held, removing 5012 leaves 5011 and
    // 5013; an id not in the list removes nothing. The result is a new array, and the one in the
    // state is not changed in place.
    return this.state.listaOrdenComprasProforma.filter((o) => o.ordencompraid !== idOrdenCompraProforma);
  }
}

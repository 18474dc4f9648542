/*
 * Loads the requisitions, narrows them by a search text and asks the back end to cancel one,
 * publishing each step as a new state. A load fills both the full list and the search result; a
 * search then rewrites only the result, reading from the full list. A cancellation moves two
 * one-shot flags and leaves the lists alone, so its effect shows in them only after another load.
 * Failures leave the handlers as thrown errors, and the ErroresBloc given to the base class
 * receives their text.
 */
import type { AppBlocs } from "../app-blocs";
import type { RequisicionOrdenCompra } from "../../models/requisicion-compras/requisicion-orden-compra";
import { mostrarCopiaOFalla } from "../copia-guardada";
import { Bloc, EXITO, rechazado } from "../bloc";
import { CARGA_RECIBIDA, cargaIniciada } from "../carga";
import { ErroresBloc } from "../errores/errores.bloc";
import { RequisicionComprasRepository } from "../../data/repositories/requisicion-compras/requisicion-compras.repository";
import { filtrarRequisiciones, prepararBusqueda } from "./filtro-requisiciones";
import {
  CancelarRequisicionCompraEvent,
  FilterRequisicionesComprasEvent,
  GetRequisicionesComprasEvent,
  ReestablecerCancelamientoRequisicionCompraEvent,
  type RequisicionComprasEvent,
} from "./requisicion-compras.event";
import { RequisicionComprasInitial, type RequisicionComprasState } from "./requisicion-compras.state";

export function mensajeCancelacionRechazada(idRequisicionCompra: number): string {
  return `No se pudo cancelar la requisición #${idRequisicionCompra}: el servidor no aceptó la cancelación.`;
}

/** The user's requisitions in progress, their search result and the cancellation request. */
export class RequisicionComprasBloc extends Bloc<RequisicionComprasEvent, RequisicionComprasState> {
  private readonly repository: RequisicionComprasRepository;

  constructor(
    blocs: AppBlocs,
    crearRepositorio: () => RequisicionComprasRepository = () => new RequisicionComprasRepository(),
  ) {
    super(new RequisicionComprasInitial(), blocs.get(ErroresBloc));
    this.repository = crearRepositorio();

    this.on(GetRequisicionesComprasEvent, async (_event, emit) => {
      // Only `carga` changes here, so the previous lists stay visible while the request runs and
      // also if it fails.
      emit(this.state.copyWith({ carga: cargaIniciada(this.state.carga) }));
      try {
        const lista = await this.repository.getRequisicionesCompras();
        // Done before the list is published, so that it is ready for the first search.
        prepararBusqueda(lista);
        emit(
          this.state.copyWith({
            requisicionesCompras: lista,
            filterRequisicionesCompras: lista,
            carga: CARGA_RECIBIDA,
          }),
        );
      } catch (e) {
        // Without connection, the phone's copy of the list, unless a newer one is on screen.
        throw mostrarCopiaOFalla<RequisicionOrdenCompra[]>(e, this.state.carga, {
          // A saved copy goes through the same steps as a live list, but keeps the `carga` it is
          // given, which holds the time of the copy. The handler still throws afterwards, so the
          // connection text is told even when a copy is shown.
          mostrar: (lista, carga) => {
            prepararBusqueda(lista);
            emit(this.state.copyWith({ requisicionesCompras: lista, filterRequisicionesCompras: lista, carga }));
          },
          fallar: (carga) => emit(this.state.copyWith({ carga })),
        });
      }
    });

    // Starts from the full list rather than the last result: after "pedro" has left one row,
    // "maría" can still find the others.
    this.on(FilterRequisicionesComprasEvent, (event, emit) => {
      emit(
        this.state.copyWith({
          filterRequisicionesCompras: filtrarRequisiciones(this.state.requisicionesCompras, event.query),
        }),
      );
    });

    this.on(CancelarRequisicionCompraEvent, async (event, emit) => {
      // Clears what an earlier cancellation left, so a second success in a row is again seen as a
      // change from false to true. If the request throws, both flags simply stay false.
      emit(this.state.copyWith({ canceladoCorrectamente: false, cancelacionRechazada: false }));
      const cancelada = await this.repository.cancelarRequisicionCompra(event.idRequisicionCompra);
      if (cancelada) {
        emit(this.state.copyWith({ canceladoCorrectamente: true }));
        return EXITO;
      }
      // A refused cancellation is no success: say so and let the card reload the true state.
      emit(this.state.copyWith({ cancelacionRechazada: true }));
      return rechazado(mensajeCancelacionRechazada(event.idRequisicionCompra));
    });

    // Either flag stays raised until this event or the next cancellation, so whoever reacts to one
    // has to send it.
    this.on(ReestablecerCancelamientoRequisicionCompraEvent, (_event, emit) => {
      emit(this.state.copyWith({ canceladoCorrectamente: false, cancelacionRechazada: false }));
    });
  }
}

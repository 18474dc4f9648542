/*
 * Loads the recurring templates into one state that joins the list with the progress of its load.
 * A load first marks itself as started, then asks the repository and stores the answer; a failure
 * goes through `mostrarCopiaOFalla`, and what that returns is thrown on out of the handler.
 * Emptying the list also starts `carga` over.
 */
import type { AppBlocs } from "../app-blocs";
import type { RequisicionCompraRecurrente } from "../../models/requisiciones-recurrentes/requisicion-compra-recurrente";
import { mostrarCopiaOFalla } from "../copia-guardada";
import { Bloc } from "../bloc";
import { CARGA_INICIAL, CARGA_RECIBIDA, cargaIniciada } from "../carga";
import { ErroresBloc } from "../errores/errores.bloc";
import { SetAdvertenciaEvent } from "../errores/errores.event";
import { RequisicionesRecurrentesRepository } from "../../data/repositories/requisiciones-recurrentes/requisiciones-recurrentes.repository";
import {
  LimpiarListaRequisicionesRecurrentesEvent,
  ObtenerListaRequisicionesRecurrentes,
  type ListaRequisicionesRecurrentesEvent,
} from "./lista-requisiciones-recurrentes.event";
import {
  ListaRequisicionesRecurrentesInitial,
  type ListaRequisicionesRecurrentesState,
} from "./lista-requisiciones-recurrentes.state";

export const MENSAJE_SIN_RECURRENTES = "No hay requisiciones de compras recurrentes para mostrar";

/** The employee's recurring templates, as the list page shows them. */
export class ListaRequisicionesRecurrentesBloc extends Bloc<
  ListaRequisicionesRecurrentesEvent,
  ListaRequisicionesRecurrentesState
> {
  private readonly errores: ErroresBloc;
  private readonly repository: RequisicionesRecurrentesRepository;

  constructor(
    blocs: AppBlocs,
    crearRepositorio: () => RequisicionesRecurrentesRepository = () => new RequisicionesRecurrentesRepository(),
  ) {
    // Kept in a local first, because `this` cannot be used until `super` has run and the base
    // class needs the channel too.
    const errores = blocs.get(ErroresBloc);
    super(new ListaRequisicionesRecurrentesInitial(), errores);
    this.errores = errores;
    // Made once here and used by every load of this container.
    this.repository = crearRepositorio();

    this.on(
      ObtenerListaRequisicionesRecurrentes,
      async (_event, emit) => {
        // Emitted before the request, so the page can show the wait; the list is not touched.
        emit(this.state.copyWith({ carga: cargaIniciada(this.state.carga) }));
        try {
          const lista = await this.repository.obtenerListaRequisicionesRecurrentes();
          // `vigente` holds what `emit` answers, and the warning depends on it, so an answer that
          // no longer counts does not warn about an empty list.
          const vigente = emit(this.state.copyWith({ listaRequisicionesRecurrentes: lista, carga: CARGA_RECIBIDA }));
          if (vigente && lista.length === 0) void this.errores.add(new SetAdvertenciaEvent(MENSAJE_SIN_RECURRENTES));
        } catch (e) {
          // Without connection, the phone's copy; else the list keeps what it had, and with nothing
          // shown yet the page shows the text with a retry.
          throw mostrarCopiaOFalla<RequisicionCompraRecurrente[]>(e, this.state.carga, {
            // The copy and its `carga` go out in one emit, so no listener sees one without the
            // other.
            mostrar: (lista, carga) => emit(this.state.copyWith({ listaRequisicionesRecurrentes: lista, carga })),
            fallar: (carga) => emit(this.state.copyWith({ carga })),
          });
        }
      },
      { concurrencia: "ultima" },
    );

    this.on(LimpiarListaRequisicionesRecurrentesEvent, (_event, emit) =>
      emit(this.state.copyWith({ listaRequisicionesRecurrentes: [], carga: CARGA_INICIAL })),
    );
  }
}

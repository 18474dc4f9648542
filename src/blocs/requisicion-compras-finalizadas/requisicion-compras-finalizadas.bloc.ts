/*
 * Loads the finished requisitions between two dates and searches them in memory. A load marks
 * itself as started, fetches the range, readies the search and sets the full list and the search
 * result together; a failure may still show a saved copy. A search never requests anything: it
 * filters the full list in the state and replaces only the result.
 */
import type { AppBlocs } from "../app-blocs";
import type { RequisicionOrdenCompra } from "../../models/requisicion-compras/requisicion-orden-compra";
import { mostrarCopiaOFalla } from "../copia-guardada";
import { Bloc } from "../bloc";
import { CARGA_RECIBIDA, cargaIniciada } from "../carga";
import { ErroresBloc } from "../errores/errores.bloc";
import { filtrarRequisiciones, prepararBusqueda } from "../requisicion-compras/filtro-requisiciones";
import { RequisicionComprasRepository } from "../../data/repositories/requisicion-compras/requisicion-compras.repository";
import {
  FilterRequisicionesComprasFinalizadasEvent,
  GetRequisicionesComprasFinalizadasEvent,
  type RequisicionComprasFinalizadasEvent,
} from "./requisicion-compras-finalizadas.event";
import {
  RequisicionComprasFinalizadasInitial,
  type RequisicionComprasFinalizadasState,
} from "./requisicion-compras-finalizadas.state";

/** Finished requisitions of a date range and their search result. */
export class RequisicionComprasFinalizadasBloc extends Bloc<
  RequisicionComprasFinalizadasEvent,
  RequisicionComprasFinalizadasState
> {
  /**
   * Created once with the bloc and used by every load.
   */
  private readonly repository: RequisicionComprasRepository;

  constructor(
    blocs: AppBlocs,
    crearRepositorio: () => RequisicionComprasRepository = () => new RequisicionComprasRepository(),
  ) {
    // ErroresBloc is handed to the base class because the load handler throws its failures instead
    // of reporting them itself.
    super(new RequisicionComprasFinalizadasInitial(), blocs.get(ErroresBloc));
    this.repository = crearRepositorio();

    this.on(
      GetRequisicionesComprasFinalizadasEvent,
      async (event, emit) => {
        emit(this.state.copyWith({ carga: cargaIniciada(this.state.carga) }));
        try {
          const lista = await this.repository.getRequisicionesComprasFinalizadas(event.fechaDesde, event.fechaHasta);
          // Runs before the list is emitted, so the ordering of authorisations is already arranged
          // when a reader first takes a record from it.
          prepararBusqueda(lista);
          // Both fields get the same array, so a new load drops the earlier search and shows the
          // whole range until the next query.
          emit(
            this.state.copyWith({
              requisicionesComprasFinalizadas: lista,
              filterRequisicionesComprasFinalizadas: lista,
              carga: CARGA_RECIBIDA,
            }),
          );
        } catch (e) {
          // Without connection, the phone's copy of the same days' list, unless a newer one is on screen.
          throw mostrarCopiaOFalla<RequisicionOrdenCompra[]>(e, this.state.carga, {
            // A saved copy is readied and shown just like a fresh answer; only its `carga`
            // differs, and that comes from the helper.
            mostrar: (lista, carga) => {
              prepararBusqueda(lista);
              emit(
                this.state.copyWith({
                  requisicionesComprasFinalizadas: lista,
                  filterRequisicionesComprasFinalizadas: lista,
                  carga,
                }),
              );
            },
            // Changes the load alone, so the lists already on screen stay.
            fallar: (carga) => emit(this.state.copyWith({ carga })),
          });
        }
      },
      // The answer belongs to its range: only the latest range may set the list (or report).
      { concurrencia: "ultima" },
    );

    // Filters from the full list, not from the last result, so shortening "30" to "3" brings back
    // requisitions the longer query had left out. A query without words gives the full list again.
    this.on(FilterRequisicionesComprasFinalizadasEvent, (event, emit) => {
      emit(
        this.state.copyWith({
          filterRequisicionesComprasFinalizadas: filtrarRequisiciones(
            this.state.requisicionesComprasFinalizadas,
            event.query,
          ),
        }),
      );
    });
  }
}

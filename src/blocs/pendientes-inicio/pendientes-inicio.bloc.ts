/*
 * Turns a refresh event into the counts of requisitions and proforma orders the employee may
 * authorise. A refresh first reads the rights, then requests, side by side, only the lists those
 * rights allow, and keeps their lengths. The ids of the last requisitions stay in the state, so
 * the next answer can be compared with them. A failure changes only the load, not the counts, and
 * reaches ErroresBloc the first time or when the session has ended.
 */
import type { AppBlocs } from "../app-blocs";
import { Bloc } from "../bloc";
import { CARGA_RECIBIDA, cargaFallida, cargaIniciada } from "../carga";
import { ErroresBloc } from "../errores/errores.bloc";
import { AccesosRepository } from "../../data/repositories/accesos/accesos.repository";
import { OrdenCompraProformaRepository } from "../../data/repositories/orden-compra-proforma/orden-compra-proforma.repository";
import { RequisicionComprasRepository } from "../../data/repositories/requisicion-compras/requisicion-compras.repository";
import type { AccesosModel } from "../../models/accesos/accesos-model";
import { TEXTO_NO_AUTORIZADO, textoDeFalla } from "../../utils/failure-text";
import { ActualizarPendientesInicioEvent, type PendientesInicioEvent } from "./pendientes-inicio.event";
import { PendientesInicioInitial, type PendientesInicioState } from "./pendientes-inicio.state";

// The pages whose right lets the employee authorise what the counts count.
export const RUTA_REQUISICIONES = "/requisicion-compras";
export const RUTA_PROFORMAS = "/ordenes-de-compra/lista-ordenes-sin-autorizar";

/**
 * The route must match exactly and the entry be enabled; with duplicates, one enabled entry is
 * enough.
 */
const tieneDerecho = (accesos: readonly AccesosModel[], ruta: string) =>
  accesos.some((a) => a.enabled && a.ruta === ruta);

/**
 * Narrowed to the one method used from each repository, so plain objects can stand in for them.
 */
export interface RepositoriosPendientes {
  accesos: Pick<AccesosRepository, "obtenerAccesosAppPorCargo">;
  requisiciones: Pick<RequisicionComprasRepository, "getRequisicionesComprasPorAutorizar">;
  proformas: Pick<OrdenCompraProformaRepository, "getListaOrdenesDeCompraProformaSinAutorizar">;
}

/** What waits for the employee's authorisation, counted for home, with the rights that allow it. */
export class PendientesInicioBloc extends Bloc<PendientesInicioEvent, PendientesInicioState> {
  private readonly errores: ErroresBloc;

  constructor(
    blocs: AppBlocs,
    private readonly repos: RepositoriosPendientes = {
      accesos: new AccesosRepository(),
      requisiciones: new RequisicionComprasRepository(),
      proformas: new OrdenCompraProformaRepository(),
    },
  ) {
    super(new PendientesInicioInitial());
    this.errores = blocs.get(ErroresBloc);
    // Only the latest refresh may set the counts (or tell its failure).
    this.on(
      ActualizarPendientesInicioEvent,
      async (_event, emit) => {
        // Told once: the first failure, never again on every refresh (the counts keep their value).
        const yaAvisado = this.state.carga.recibida || this.state.carga.falla !== null;
        // Clears the one-shot number, so a growth already told is not told again while this
        // refresh runs or if it fails. The flag above is read first because this emit replaces the
        // load it looks at.
        emit(this.state.copyWith({ carga: cargaIniciada(this.state.carga), nuevasRequisiciones: 0 }));
        try {
          const accesos = await this.repos.accesos.obtenerAccesosAppPorCargo();
          // A null in place of a request passes straight through Promise.all, so a missing right
          // stays distinct from an empty list, which counts 0. If either request fails, neither
          // count is updated.
          const [requisiciones, proformas] = await Promise.all([
            tieneDerecho(accesos, RUTA_REQUISICIONES)
              ? this.repos.requisiciones.getRequisicionesComprasPorAutorizar()
              : null,
            tieneDerecho(accesos, RUTA_PROFORMAS)
              ? this.repos.proformas.getListaOrdenesDeCompraProformaSinAutorizar()
              : null,
          ]);
          const ids = requisiciones?.map((r) => r.idRequisicionCompra) ?? [];
          // Null before the first answer, or when the last one came without the right; nothing
          // then counts as new, however many arrive.
          const antes = this.state.requisiciones;
          const crecio = antes !== null && ids.length > antes;
          const vistos = new Set(this.state.idsRequisiciones);
          // Going from ids 1, 2 to 2, 3, 4, 5 grows from 2 to 4 and gives 3 new ones (3, 4, 5),
          // not the difference of 2. The ids are stored with the counts in one emit, so the next
          // comparison uses a matching pair.
          emit(
            this.state.copyWith({
              requisiciones: requisiciones === null ? null : ids.length,
              proformas: proformas === null ? null : proformas.length,
              idsRequisiciones: ids,
              nuevasRequisiciones: crecio ? ids.filter((id) => !vistos.has(id)).length : 0,
              carga: CARGA_RECIBIDA,
            }),
          );
        } catch (e) {
          // The result of emit tells whether this refresh is still the current one; an overtaken
          // refresh must not report its failure either.
          const vigente = emit(this.state.copyWith({ carga: cargaFallida(this.state.carga, textoDeFalla(e)) }));
          // An ended session always takes the sign-in path.
          if (vigente && (!yaAvisado || textoDeFalla(e) === TEXTO_NO_AUTORIZADO)) void this.errores.reportarFalla(e);
        }
      },
      { concurrencia: "ultima" },
    );
  }
}

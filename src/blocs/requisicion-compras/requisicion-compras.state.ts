import { copyState } from "../bloc";
import { CARGA_INICIAL, type Carga } from "../carga";
import type { RequisicionOrdenCompra } from "../../models/requisicion-compras/requisicion-orden-compra";

export class RequisicionComprasState {
  constructor(
    readonly requisicionesCompras: readonly RequisicionOrdenCompra[],
    readonly filterRequisicionesCompras: readonly RequisicionOrdenCompra[],
    /** One-shot: a cancellation has just succeeded. */
    readonly canceladoCorrectamente: boolean,
    /** One-shot: the back end answered a cancellation with false; the card reloads its list. */
    readonly cancelacionRechazada: boolean,
    readonly carga: Carga,
  ) {}

  copyWith(changes: Partial<RequisicionComprasState>): RequisicionComprasState {
    return copyState(RequisicionComprasState, this, changes);
  }
}

export class RequisicionComprasInitial extends RequisicionComprasState {
  constructor() {
    super([], [], false, false, CARGA_INICIAL);
  }
}

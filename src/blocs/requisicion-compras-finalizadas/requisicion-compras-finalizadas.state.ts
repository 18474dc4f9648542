/*
 * Keeps the finished requisitions as loaded beside those the search kept, and where the load
 * stands. A load has to set both lists together; otherwise the search result would still belong to
 * the former range. Both start empty.
 */
import { copyState } from "../bloc";
import { CARGA_INICIAL, type Carga } from "../carga";
import type { RequisicionOrdenCompra } from "../../models/requisicion-compras/requisicion-orden-compra";

export class RequisicionComprasFinalizadasState {
  constructor(
    readonly requisicionesComprasFinalizadas: readonly RequisicionOrdenCompra[],
    readonly filterRequisicionesComprasFinalizadas: readonly RequisicionOrdenCompra[],
    readonly carga: Carga,
  ) {}

  copyWith(changes: Partial<RequisicionComprasFinalizadasState>): RequisicionComprasFinalizadasState {
    return copyState(RequisicionComprasFinalizadasState, this, changes);
  }
}

export class RequisicionComprasFinalizadasInitial extends RequisicionComprasFinalizadasState {
  constructor() {
    super([], [], CARGA_INICIAL);
  }
}

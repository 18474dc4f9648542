import { copyState } from "../bloc";
import { CARGA_INICIAL, type Carga } from "../carga";
import type { RequisicionOrdenCompra } from "../../models/requisicion-compras/requisicion-orden-compra";

export class RequisicionesComprasAutorizarState {
  constructor(
    readonly requisicionesComprasAutorizar: readonly RequisicionOrdenCompra[],
    /** An authorisation is under way; every card's authorise button waits. */
    readonly isLoading: boolean,
    /** One-shot: an authorisation has just succeeded. */
    readonly autorizarExito: boolean,
    readonly carga: Carga,
  ) {}

  copyWith(changes: Partial<RequisicionesComprasAutorizarState>): RequisicionesComprasAutorizarState {
    return copyState(RequisicionesComprasAutorizarState, this, changes);
  }
}

export class RequisicionesComprasAutorizarInitial extends RequisicionesComprasAutorizarState {
  constructor() {
    super([], false, false, CARGA_INICIAL);
  }
}

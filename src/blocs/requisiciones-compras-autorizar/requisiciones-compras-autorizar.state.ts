import { copyState } from "../bloc";
import { CARGA_INICIAL, type Carga } from "../carga";
import type { RequisicionOrdenCompra } from "../../models/requisicion-compras/requisicion-orden-compra";
import type { ResumenAutorizacion } from "./autorizacion-varias";

export class RequisicionesComprasAutorizarState {
  constructor(
    readonly requisicionesComprasAutorizar: readonly RequisicionOrdenCompra[],
    /** An authorisation is under way; every card's authorise button waits. */
    readonly isLoading: boolean,
    /** One-shot: an authorisation has just succeeded. */
    readonly autorizarExito: boolean,
    readonly carga: Carga,
    /** A run over several requisitions is sending the `enviando`-th of `total`; null when none runs. */
    readonly progresoAutorizacion: { readonly enviando: number; readonly total: number } | null,
    /** How the last run over several requisitions ended. */
    readonly resumenAutorizacion: ResumenAutorizacion | null,
  ) {}

  copyWith(changes: Partial<RequisicionesComprasAutorizarState>): RequisicionesComprasAutorizarState {
    return copyState(RequisicionesComprasAutorizarState, this, changes);
  }
}

export class RequisicionesComprasAutorizarInitial extends RequisicionesComprasAutorizarState {
  constructor() {
    super([], false, false, CARGA_INICIAL, null, null);
  }
}

/*
 * State of the requisition types list, starting empty. The date copiaDel defaults to null, so a
 * state built from a list alone, as the initial one is, has no copy date.
 */
import type { TipoRequisicionCompra } from "../../models/core/tipo-requisicion-compra";
import { copyState } from "../bloc";

export class TiposRequisicionState {
  constructor(
    readonly tiposRequisicionesCompra: TipoRequisicionCompra[],
    readonly copiaDel: Date | null = null,
  ) {}

  copyWith(changes: Partial<TiposRequisicionState>): TiposRequisicionState {
    return copyState(TiposRequisicionState, this, changes);
  }
}

export class TiposRequisicionInitial extends TiposRequisicionState {
  constructor() {
    super([]);
  }
}

/*
 * State of the units of measure, starting as an empty list. The date copiaDel may be left out and
 * is then null, as in the initial state.
 */
import type { UnidadMedidaModel } from "../../models/unidad-medida/unidad-medida-model";
import { copyState } from "../bloc";

export class UnidadMedidaState {
  constructor(
    readonly listaUnidadesMedida: UnidadMedidaModel[],
    readonly copiaDel: Date | null = null,
  ) {}

  copyWith(changes: Partial<UnidadMedidaState>): UnidadMedidaState {
    return copyState(UnidadMedidaState, this, changes);
  }
}

export class UnidadMedidaInitial extends UnidadMedidaState {
  constructor() {
    super([]);
  }
}

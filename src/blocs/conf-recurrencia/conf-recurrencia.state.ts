import { copyState } from "../bloc";
import type { DiasSemanaModel } from "../../models/conf-recurrencia/dias-semana-model";
import type { TiposRecurrencia } from "../../models/conf-recurrencia/tipos-recurrencia";

export class ConfRecurrenciaState {
  constructor(
    readonly listaTiposRecurrencia: readonly TiposRecurrencia[],
    readonly listaDiasDeLaSemana: readonly DiasSemanaModel[],
  ) {}

  copyWith(changes: Partial<ConfRecurrenciaState>): ConfRecurrenciaState {
    return copyState(ConfRecurrenciaState, this, changes);
  }
}

export class ConfRecurrenciaInitial extends ConfRecurrenciaState {
  constructor() {
    super([], []);
  }
}

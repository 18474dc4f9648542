import { copyState } from "../bloc";
import type { DiasSemanaModel } from "../../models/conf-recurrencia/dias-semana-model";
import type { TiposRecurrencia } from "../../models/conf-recurrencia/tipos-recurrencia";

export class ConfRecurrenciaState {
  constructor(
    readonly listaTiposRecurrencia: readonly TiposRecurrencia[],
    readonly listaDiasDeLaSemana: readonly DiasSemanaModel[],
    /** When each list shown arrived, if it is the phone's copy (its load got no answer); null for a live answer. */
    readonly copiaTiposRecurrenciaDel: Date | null = null,
    readonly copiaDiasDeLaSemanaDel: Date | null = null,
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

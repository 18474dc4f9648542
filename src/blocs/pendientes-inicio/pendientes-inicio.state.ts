import { copyState } from "../bloc";
import { CARGA_INICIAL, type Carga } from "../carga";

export class PendientesInicioState {
  constructor(
    /** Requisitions waiting for the employee; null without the right (or before the first answer). */
    readonly requisiciones: number | null,
    /** Proforma orders waiting for the employee; null without the right (or before the first answer). */
    readonly proformas: number | null,
    /** Numbers of the requisitions last counted, to tell which ones are new. */
    readonly idsRequisiciones: readonly number[],
    /** One-shot: how many requisitions arrived since the last answer, when their number grew; else 0. */
    readonly nuevasRequisiciones: number,
    readonly carga: Carga,
  ) {}

  copyWith(changes: Partial<PendientesInicioState>): PendientesInicioState {
    return copyState(PendientesInicioState, this, changes);
  }
}

export class PendientesInicioInitial extends PendientesInicioState {
  constructor() {
    super(null, null, [], 0, CARGA_INICIAL);
  }
}

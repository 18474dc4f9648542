/*
 * Holds a loaded list with an optional copy date; the initial state is an empty list and no date.
 */
import type { Moneda } from "../../models/core/moneda";
import { copyState } from "../bloc";

export class MonedasState {
  constructor(
    readonly monedas: Moneda[],
    readonly copiaDel: Date | null = null,
  ) {}

  copyWith(changes: Partial<MonedasState>): MonedasState {
    return copyState(MonedasState, this, changes);
  }
}

export class MonedasInitial extends MonedasState {
  constructor() {
    super([]);
  }
}

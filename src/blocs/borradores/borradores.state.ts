import { copyState } from "../bloc";
import type { Borrador } from "../../data/repositories/borradores/borradores.repository";

export type { Borrador, TipoBorrador } from "../../data/repositories/borradores/borradores.repository";

export class BorradoresState {
  constructor(
    /** Every draft of the employee, requisitions and templates, the most recent first. */
    readonly borradores: readonly Borrador[],
    /** The drafts have been read at least once. */
    readonly leidos: boolean,
  ) {}

  copyWith(changes: Partial<BorradoresState>): BorradoresState {
    return copyState(BorradoresState, this, changes);
  }
}

export class BorradoresInitial extends BorradoresState {
  constructor() {
    super([], false);
  }
}

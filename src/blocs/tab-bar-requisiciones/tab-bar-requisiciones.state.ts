import { copyState } from "../bloc";

export class TabBarRequisicionesState {
  /** The index of the last tapped tab of the requisitions page. */
  constructor(readonly index: number) {}

  copyWith(changes: Partial<TabBarRequisicionesState>): TabBarRequisicionesState {
    return copyState(TabBarRequisicionesState, this, changes);
  }
}

export class TabBarRequisicionesInitial extends TabBarRequisicionesState {
  constructor() {
    super(1);
  }
}

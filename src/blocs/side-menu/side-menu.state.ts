import { copyState } from "../bloc";
import type { AccesosModel } from "../../models/accesos/accesos-model";

export class SideMenuState {
  constructor(readonly listaAccesos: readonly AccesosModel[]) {}

  copyWith(changes: Partial<SideMenuState>): SideMenuState {
    return copyState(SideMenuState, this, changes);
  }
}

export class SideMenuInitial extends SideMenuState {
  constructor() {
    super([]);
  }
}

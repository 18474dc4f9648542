/*
 * State of the side menu: the access rights and how their load stands. It starts with no rights
 * and CARGA_INICIAL, and later states are derived through copyWith.
 */
import { copyState } from "../bloc";
import { CARGA_INICIAL, type Carga } from "../carga";
import type { AccesosModel } from "../../models/accesos/accesos-model";

export class SideMenuState {
  constructor(
    readonly listaAccesos: readonly AccesosModel[],
    readonly carga: Carga,
  ) {}

  copyWith(changes: Partial<SideMenuState>): SideMenuState {
    return copyState(SideMenuState, this, changes);
  }
}

export class SideMenuInitial extends SideMenuState {
  constructor() {
    super([], CARGA_INICIAL);
  }
}

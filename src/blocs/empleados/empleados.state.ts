import type { Empleado } from "../../models/core/empleado";
import { copyState } from "../bloc";

export class EmpleadosState {
  constructor(readonly empleados: Empleado[]) {}

  copyWith(changes: Partial<EmpleadosState>): EmpleadosState {
    return copyState(EmpleadosState, this, changes);
  }
}

export class EmpleadosInitial extends EmpleadosState {
  constructor() {
    super([]);
  }
}

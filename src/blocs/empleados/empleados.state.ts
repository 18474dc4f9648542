/*
 * Holds the employees list with `copiaDel`, the time of the phone's copy, or null when the list
 * came live.
 */
import type { Empleado } from "../../models/core/empleado";
import { copyState } from "../bloc";

export class EmpleadosState {
  constructor(
    readonly empleados: Empleado[],
    readonly copiaDel: Date | null = null,
  ) {}

  copyWith(changes: Partial<EmpleadosState>): EmpleadosState {
    return copyState(EmpleadosState, this, changes);
  }
}

export class EmpleadosInitial extends EmpleadosState {
  constructor() {
    super([]);
  }
}

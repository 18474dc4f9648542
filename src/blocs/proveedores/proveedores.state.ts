/*
 * Holds the suppliers list, empty at first, and `copiaDel`, a date that stays null unless given;
 * changes go through `copyWith`, not by assigning fields.
 */
import type { Proveedor } from "../../models/core/proveedor";
import { copyState } from "../bloc";

export class ProveedoresState {
  constructor(
    readonly proveedores: Proveedor[],
    readonly copiaDel: Date | null = null,
  ) {}

  copyWith(changes: Partial<ProveedoresState>): ProveedoresState {
    return copyState(ProveedoresState, this, changes);
  }
}

export class ProveedoresInitial extends ProveedoresState {
  constructor() {
    super([]);
  }
}

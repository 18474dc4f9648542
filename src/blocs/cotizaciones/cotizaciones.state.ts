/*
 * Read-only state of the quotations bloc: a change goes through `copyWith`, which builds another
 * state, and the first one has no quotations and a false flag.
 */
import { copyState } from "../bloc";
import type { RequisicionCompraCotizacion } from "../../models/requisicion-compras/requisicion-compra-cotizacion";

export class CotizacionesState {
  constructor(
    readonly cotizaciones: readonly RequisicionCompraCotizacion[],
    readonly cotizacionSeleccionadaExito: boolean,
  ) {}

  copyWith(changes: Partial<CotizacionesState>): CotizacionesState {
    return copyState(CotizacionesState, this, changes);
  }
}

export class CotizacionesInitial extends CotizacionesState {
  constructor() {
    super([], false);
  }
}

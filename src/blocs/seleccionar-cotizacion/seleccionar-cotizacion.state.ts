import { copyState } from "../bloc";
import type { ResumenPorProveedorCotizacionSeleccionadaModel, SeleccionCotizacion } from "./seleccion-cotizacion";

export class SeleccionarCotizacionState {
  constructor(
    readonly listaCotizacionesSeleccionables: readonly SeleccionCotizacion[],
    /** Per supplier, in the order in which suppliers were first chosen. */
    readonly resumenCotizacionesSeleccionadas: readonly ResumenPorProveedorCotizacionSeleccionadaModel[],
    readonly totalPagar: number,
    /** One-shot: the finishing request has been accepted. */
    readonly terminoAutorizacion: boolean,
    /** The finishing request is on its way: the page waits and sends no second one. */
    readonly terminando: boolean,
  ) {}

  copyWith(changes: Partial<SeleccionarCotizacionState>): SeleccionarCotizacionState {
    return copyState(SeleccionarCotizacionState, this, changes);
  }
}

export class SeleccionarCotizacionInitial extends SeleccionarCotizacionState {
  constructor() {
    super([], [], 0, false, false);
  }
}

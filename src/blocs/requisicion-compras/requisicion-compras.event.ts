export abstract class RequisicionComprasEvent {}

export class GetRequisicionesComprasEvent extends RequisicionComprasEvent {}

export class FilterRequisicionesComprasEvent extends RequisicionComprasEvent {
  constructor(readonly query: string) {
    super();
  }
}

/** How one cancellation request ended: accepted, refused by the back end (false), or failed. */
export type ResultadoCancelacion = "cancelada" | "rechazada" | "fallida";

export class CancelarRequisicionCompraEvent extends RequisicionComprasEvent {
  private terminar!: (resultado: ResultadoCancelacion) => void;
  /**
   * Settles when this request ends, so whoever asked reacts to its own request only, even when
   * its card is gone by then (another card's cancellation never answers this one).
   */
  readonly resultado = new Promise<ResultadoCancelacion>((resolver) => (this.terminar = resolver));

  constructor(readonly idRequisicionCompra: number) {
    super();
  }

  informar(resultado: ResultadoCancelacion): void {
    this.terminar(resultado);
  }
}

export class ReestablecerCancelamientoRequisicionCompraEvent extends RequisicionComprasEvent {}

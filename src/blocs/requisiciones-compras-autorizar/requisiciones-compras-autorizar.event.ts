/*
 * Message classes under one abstract base, so a bloc can register a handler per class; the two
 * authorising events carry the requisitions they act on, the other two carry nothing.
 */
import type { RequisicionOrdenCompra } from "../../models/requisicion-compras/requisicion-orden-compra";

/**
 * Empty, so structural typing accepts nearly any value here; only the class tells events apart.
 */
export abstract class RequisicionesComprasAutorizarEvent {}

export class GetRequisicionesComprasAutorizarEvent extends RequisicionesComprasAutorizarEvent {}

export class AutorizarRequisicionCompraEvent extends RequisicionesComprasAutorizarEvent {
  constructor(readonly requisicion: RequisicionOrdenCompra) {
    super();
  }
}

export class ResetAutorizarExitoEvent extends RequisicionesComprasAutorizarEvent {}

/** Authorises several requisitions, one after another, each as its card's own authorisation would. */
export class AutorizarRequisicionesComprasEvent extends RequisicionesComprasAutorizarEvent {
  constructor(readonly requisiciones: readonly RequisicionOrdenCompra[]) {
    super();
  }
}

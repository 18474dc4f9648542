import type { RequisicionOrdenCompra } from "../../models/requisicion-compras/requisicion-orden-compra";

export abstract class RequisicionesComprasAutorizarEvent {}

export class GetRequisicionesComprasAutorizarEvent extends RequisicionesComprasAutorizarEvent {}

export class AutorizarRequisicionCompraEvent extends RequisicionesComprasAutorizarEvent {
  constructor(readonly requisicion: RequisicionOrdenCompra) {
    super();
  }
}

export class ResetAutorizarExitoEvent extends RequisicionesComprasAutorizarEvent {}

import { copyState } from "../bloc";
import { DetalleOrdenCompraProforma } from "../../models/orden-compra-proforma/detalle-orden-compra-proforma";
import type { OrdenDeCompraProforma } from "../../models/orden-compra-proforma/orden-de-compra-proforma";

/** A failed first load of one order's detail, kept so that its page can show it with a retry. */
export interface FalloDetalle {
  readonly idOrdenCompraProforma: number;
  readonly mensaje: string;
}

export class OrdenCompraProformaState {
  constructor(
    readonly listaOrdenComprasProforma: readonly OrdenDeCompraProforma[],
    readonly detalleOrdenCompraProforma: DetalleOrdenCompraProforma,
    readonly ordenCompraAprobadaCorrectamente: boolean,
    readonly ordenCompraRechazadaCorrectamente: boolean,
    /** The list holds an answer (false at first and after it was emptied). */
    readonly listaRecibida: boolean,
    /** A load of the list is running. */
    readonly cargandoLista: boolean,
    /** Text of the last failed list load; "" once a load succeeds. */
    readonly falloLista: string,
    /** The order number whose detail `detalleOrdenCompraProforma` holds; null for the empty detail. */
    readonly idDetalleRecibido: number | null,
    /** The order number whose detail is being loaded, or null. */
    readonly idDetalleCargando: number | null,
    readonly falloDetalle: FalloDetalle | null,
    /** An approval or a rejection is running: no other may start. */
    readonly procesandoOrden: boolean,
  ) {}

  copyWith(changes: Partial<OrdenCompraProformaState>): OrdenCompraProformaState {
    return copyState(OrdenCompraProformaState, this, changes);
  }
}

export class OrdenCompraProformaInitial extends OrdenCompraProformaState {
  constructor() {
    super([], DetalleOrdenCompraProforma.vacio(), false, false, false, false, "", null, null, null, false);
  }
}

import { copyState } from "../bloc";
import { CARGA_INICIAL, type Carga } from "../carga";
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
    /** Where the list's load stands; not received at first and after the list was emptied. */
    readonly cargaLista: Carga,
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
    super([], DetalleOrdenCompraProforma.vacio(), false, false, CARGA_INICIAL, null, null, null, false);
  }
}

import { copyState } from "../bloc";
import { CARGA_INICIAL, type Carga } from "../carga";
import { DetalleOrdenCompraProforma } from "../../models/orden-compra-proforma/detalle-orden-compra-proforma";
import type { OrdenDeCompraProforma } from "../../models/orden-compra-proforma/orden-de-compra-proforma";

export class OrdenCompraProformaState {
  constructor(
    readonly listaOrdenComprasProforma: readonly OrdenDeCompraProforma[],
    readonly detalleOrdenCompraProforma: DetalleOrdenCompraProforma,
    readonly ordenCompraAprobadaCorrectamente: boolean,
    readonly ordenCompraRechazadaCorrectamente: boolean,
    /** Where the list's load stands; not received at first and after the list was emptied. */
    readonly cargaLista: Carga,
    /** The load of the detail of order `cargaDetalle.de`, which `detalleOrdenCompraProforma` holds once received. */
    readonly cargaDetalle: Carga,
    /** An approval or a rejection is running (the buttons wait). */
    readonly procesandoOrden: boolean,
  ) {}

  copyWith(changes: Partial<OrdenCompraProformaState>): OrdenCompraProformaState {
    return copyState(OrdenCompraProformaState, this, changes);
  }
}

export class OrdenCompraProformaInitial extends OrdenCompraProformaState {
  constructor() {
    super([], DetalleOrdenCompraProforma.vacio(), false, false, CARGA_INICIAL, CARGA_INICIAL, false);
  }
}

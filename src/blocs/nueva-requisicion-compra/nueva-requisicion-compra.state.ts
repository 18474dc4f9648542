import { copyState } from "../bloc";
import { TipoRequisicionCompra } from "../../models/core/tipo-requisicion-compra";
import type { RequisicionCompraArchivo } from "../../models/requisicion-compras/requisicion-compra-archivo";
import type { RequisicionCompraDetalle } from "../../models/requisicion-compras/requisicion-compra-detalle";

export class NuevaRequisicionCompraState {
  constructor(
    readonly detalleProductos: readonly RequisicionCompraDetalle[],
    readonly montoAproximado: number,
    /** `codigomoneda` of the chosen currency. */
    readonly codigoMoneda: number,
    readonly codigoempleadoCliente: string,
    readonly proveedores: readonly string[],
    readonly tipoRequisicionCompra: TipoRequisicionCompra,
    readonly files: readonly RequisicionCompraArchivo[],
    /** The save request is under way. */
    readonly isLoading: boolean,
    /** One-shot: the last save stored the requisition. */
    readonly registroExitoso: boolean,
    /** The draft these values were kept in (a save without connection, or a draft opened). */
    readonly idBorrador: string | null,
    /** A lost save of these values may have reached the server: look for it before sending again. */
    readonly posibleEnvio: boolean,
  ) {}

  copyWith(changes: Partial<NuevaRequisicionCompraState>): NuevaRequisicionCompraState {
    return copyState(NuevaRequisicionCompraState, this, changes);
  }
}

export class NuevaRequisicionCompraInitial extends NuevaRequisicionCompraState {
  constructor() {
    super(
      [],
      0,
      1,
      "",
      [],
      new TipoRequisicionCompra({ idTipoRequisicionCompra: 0, tipoRequisicionCompra: "", listaDescripciones: [] }),
      [],
      false,
      false,
      null,
      false,
    );
  }
}

/*
 * Defines the immutable snapshot that the requisition's bloc emits, and the values it has before
 * anything is loaded. Each change produces a new state through copyWith, so a subscriber can hold
 * on to an earlier one without seeing it change.
 */
import { copyState } from "../bloc";
import { CARGA_INICIAL, type Carga } from "../carga";
import { Moneda } from "../../models/core/moneda";
import { TipoRequisicionCompra } from "../../models/core/tipo-requisicion-compra";
import type { RequisicionCompraCotizacion } from "../../models/requisicion-compras/requisicion-compra-cotizacion";
import type { RequisicionCompraDetalle } from "../../models/requisicion-compras/requisicion-compra-detalle";

export class DetalleRequisicionCompraState {
  constructor(
    /** Number of the loaded requisition; 0 while none is loaded. */
    readonly idRequisicionCompra: number,
    readonly detalleProductos: readonly RequisicionCompraDetalle[],
    readonly montoAproximado: number,
    readonly moneda: Moneda,
    readonly codigoempleadoCliente: string,
    readonly proveedores: readonly string[],
    readonly tipoRequisicionCompra: TipoRequisicionCompra,
    readonly listaCotizaciones: readonly RequisicionCompraCotizacion[],
    /** A load or a save is running. */
    readonly isLoading: boolean,
    /** One-shot: the last save was accepted. */
    readonly modificacionExitosa: boolean,
    /** The load of the requisition `carga.de`. */
    readonly carga: Carga,
  ) {}

  /**
   * Names the base class explicitly because the initial subclass takes no constructor arguments
   * and could not receive the changed values.
   */
  copyWith(changes: Partial<DetalleRequisicionCompraState>): DetalleRequisicionCompraState {
    return copyState(DetalleRequisicionCompraState, this, changes);
  }
}

export class DetalleRequisicionCompraInitial extends DetalleRequisicionCompraState {
  /**
   * The arguments are positional and must follow the order of the parent constructor. Currency and
   * type are placeholder objects with id 0 instead of null, so the save can read their ids without
   * a null check.
   */
  constructor() {
    super(
      0,
      [],
      0,
      new Moneda({ codigomoneda: 0, descripcion: "", simbolo: "" }),
      "",
      [],
      new TipoRequisicionCompra({ idTipoRequisicionCompra: 0, tipoRequisicionCompra: "", listaDescripciones: [] }),
      [],
      false,
      false,
      CARGA_INICIAL,
    );
  }
}

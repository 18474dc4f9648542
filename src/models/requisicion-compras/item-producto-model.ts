import type { UnidadMedidaModel } from "../unidad-medida/unidad-medida-model";
import { RequisicionCompraDetalle } from "./requisicion-compra-detalle";

/** One product of the product entry: quantity, unit and description. */
export class ItemProductoModel {
  constructor(
    readonly cantidadProducto: number,
    readonly unidadMedidaProducto: UnidadMedidaModel,
    readonly descripcionProducto: string,
    /** The stored line this item shows, so an untouched line is sent back whole; null for an added item. */
    readonly detalleOrigen: RequisicionCompraDetalle | null = null,
  ) {}

  static desdeDetalle(detalle: RequisicionCompraDetalle): ItemProductoModel {
    return new ItemProductoModel(
      detalle.cantidadSolicitada,
      detalle.unidadMedidaCantidad,
      detalle.descripcion,
      detalle,
    );
  }

  /** The line to send: the loaded record as it came, or a new line with the three values only. */
  aDetalle(): RequisicionCompraDetalle {
    return (
      this.detalleOrigen ??
      RequisicionCompraDetalle.nuevo(this.cantidadProducto, this.unidadMedidaProducto, this.descripcionProducto)
    );
  }
}

export const itemsDesdeDetalles = (detalles: readonly RequisicionCompraDetalle[]): ItemProductoModel[] =>
  detalles.map((d) => ItemProductoModel.desdeDetalle(d));

export const detallesDesdeItems = (items: readonly ItemProductoModel[]): RequisicionCompraDetalle[] =>
  items.map((i) => i.aDetalle());

import type { RequisicionCompraDetalle } from "../../../models/requisicion-compras/requisicion-compra-detalle";

/** The product-line body of every request that sends product lines (keys in this order). */
export interface DetalleProductoBody {
  cantidadSolicitada: number;
  unidadMedidaCantidad: number;
  descripcion: string;
  precioAnterior: number | null;
  idMonedaPrecioAnterior: number | null;
}

/** A product line as the back end takes it: ids instead of nested records, and no line number. */
export function detalleProductoBody(detalle: RequisicionCompraDetalle): DetalleProductoBody {
  return {
    cantidadSolicitada: detalle.cantidadSolicitada,
    unidadMedidaCantidad: detalle.unidadMedidaCantidad.idUnidadMedida,
    descripcion: detalle.descripcion,
    precioAnterior: detalle.precioAnterior,
    idMonedaPrecioAnterior: detalle.monedaPrecioAnterior?.codigomoneda ?? null,
  };
}

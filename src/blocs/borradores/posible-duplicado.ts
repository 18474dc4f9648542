import type { RequisicionCompraDetalle } from "../../models/requisicion-compras/requisicion-compra-detalle";
import type { RequisicionOrdenCompra } from "../../models/requisicion-compras/requisicion-orden-compra";

export interface DatosComparables {
  readonly codigoempleadoCliente: string;
  readonly montoAproximado: number;
  readonly detalleProductos: readonly RequisicionCompraDetalle[];
}

const linea = (d: RequisicionCompraDetalle) =>
  `${d.cantidadSolicitada}|${d.unidadMedidaCantidad.idUnidadMedida}|${d.descripcion.trim().toLowerCase()}`;
const lineas = (detalle: readonly RequisicionCompraDetalle[]) => detalle.map(linea).sort().join("\n");

/**
 * A requisition of the in-progress list that the draft's lost save may have created: the same
 * client, amount and product lines (in any order; the back end may sort them). The most recent
 * one when several match.
 */
export function posibleDuplicado(
  enCurso: readonly RequisicionOrdenCompra[],
  datos: DatosComparables,
): RequisicionOrdenCompra | undefined {
  const buscadas = lineas(datos.detalleProductos);
  return enCurso
    .filter(
      (r) =>
        r.codigoempleadoCliente.trim() === datos.codigoempleadoCliente.trim() &&
        r.montoAproximado === datos.montoAproximado &&
        lineas(r.detalleRequisicion) === buscadas,
    )
    .sort((a, b) => b.idRequisicionCompra - a.idRequisicionCompra)[0];
}

export function preguntaPosibleDuplicado(idRequisicionCompra: number): string {
  return `Es posible que esta requisición ya se haya enviado: Requisición #${idRequisicionCompra}. ¿Enviarla de nuevo?`;
}

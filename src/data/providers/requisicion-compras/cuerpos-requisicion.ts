import type { RequisicionCompraArchivo } from "../../../models/requisicion-compras/requisicion-compra-archivo";
import type { RequisicionCompraDetalle } from "../../../models/requisicion-compras/requisicion-compra-detalle";
import { detalleProductoBody } from "./detalle-producto-body";

/** What a requisition form saves: the header, the product lines and the suggested suppliers. */
export interface DatosRequisicion {
  idTipoRequisicionCompra: number;
  montoAproximado: number;
  idMoneda: number;
  detalleProductos: readonly RequisicionCompraDetalle[];
  proveedores: readonly string[];
  codigoEmpleadoSolicita: string;
  codigoempleadoCliente: string;
}

/** The body of "nuevaRequisicionCompra", keys in the back end's order. */
export function cuerpoNuevaRequisicion(d: DatosRequisicion, listaArchivos: readonly RequisicionCompraArchivo[]) {
  return {
    idTipoRequisicionCompra: d.idTipoRequisicionCompra,
    montoAproximado: d.montoAproximado,
    idMoneda: d.idMoneda,
    detalleProductos: d.detalleProductos.map(detalleProductoBody),
    proveedores: d.proveedores,
    listaArchivos: listaArchivos.map((archivo) => archivo.toJson()),
    codigoEmpleadoSolicita: d.codigoEmpleadoSolicita,
    codigoempleadoCliente: d.codigoempleadoCliente,
  };
}

/** The body of "actualizarRequisicionCompra", keys in the back end's order; files are not part of an edit. */
export function cuerpoActualizarRequisicion(idRequisicionCompra: number, d: DatosRequisicion) {
  return {
    idRequisicionCompra,
    idTipoRequisicionCompra: d.idTipoRequisicionCompra,
    montoAproximado: d.montoAproximado,
    idMoneda: d.idMoneda,
    detalleProductos: d.detalleProductos.map(detalleProductoBody),
    proveedores: d.proveedores,
    codigoEmpleadoSolicita: d.codigoEmpleadoSolicita,
    codigoempleadoCliente: d.codigoempleadoCliente,
  };
}

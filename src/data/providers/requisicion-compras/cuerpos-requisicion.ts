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

/** A new requisition: what the form saves and its attached files. */
export interface NuevaRequisicion extends DatosRequisicion {
  listaArchivos: readonly RequisicionCompraArchivo[];
}

/** An edited requisition: what the form saves, for that requisition (files are not part of an edit). */
export interface RequisicionModificada extends DatosRequisicion {
  idRequisicionCompra: number;
}

/** The body of "nuevaRequisicionCompra", keys in the back end's order. */
export function cuerpoNuevaRequisicion(d: NuevaRequisicion) {
  return {
    idTipoRequisicionCompra: d.idTipoRequisicionCompra,
    montoAproximado: d.montoAproximado,
    idMoneda: d.idMoneda,
    detalleProductos: d.detalleProductos.map(detalleProductoBody),
    proveedores: d.proveedores,
    listaArchivos: d.listaArchivos.map((archivo) => archivo.toJson()),
    codigoEmpleadoSolicita: d.codigoEmpleadoSolicita,
    codigoempleadoCliente: d.codigoempleadoCliente,
  };
}

/** The body of "actualizarRequisicionCompra", keys in the back end's order. */
export function cuerpoActualizarRequisicion(d: RequisicionModificada) {
  return {
    idRequisicionCompra: d.idRequisicionCompra,
    idTipoRequisicionCompra: d.idTipoRequisicionCompra,
    montoAproximado: d.montoAproximado,
    idMoneda: d.idMoneda,
    detalleProductos: d.detalleProductos.map(detalleProductoBody),
    proveedores: d.proveedores,
    codigoEmpleadoSolicita: d.codigoEmpleadoSolicita,
    codigoempleadoCliente: d.codigoempleadoCliente,
  };
}

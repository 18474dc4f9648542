import type { TipoRequisicionCompra } from "../../../models/core/tipo-requisicion-compra";
import type { RequisicionCompraArchivo } from "../../../models/requisicion-compras/requisicion-compra-archivo";
import type { RequisicionCompraAutorizacion } from "../../../models/requisicion-compras/requisicion-compra-autorizacion";
import type { RequisicionCompraDetalle } from "../../../models/requisicion-compras/requisicion-compra-detalle";
import type { RequisicionOrdenCompra } from "../../../models/requisicion-compras/requisicion-orden-compra";
import { conTextoDeFalla } from "../../../utils/failure-text";
import {
  RequisicionComprasProvider,
  type CotizacionSeleccionada,
} from "../../providers/requisicion-compras/requisicion-compras.provider";

/** Pass-through over `RequisicionComprasProvider`; every failure leaves as its text. */
export class RequisicionComprasRepository {
  constructor(private readonly provider: RequisicionComprasProvider = new RequisicionComprasProvider()) {}

  getRequisicionesCompras(): Promise<RequisicionOrdenCompra[]> {
    return conTextoDeFalla(this.provider.getRequisicionesCompras());
  }

  getRequisicionesComprasPorAutorizar(): Promise<RequisicionOrdenCompra[]> {
    return conTextoDeFalla(this.provider.getRequisicionesComprasPorAutorizar());
  }

  getRequisicionesComprasFinalizadas(fechaDesde: string, fechaHasta: string): Promise<RequisicionOrdenCompra[]> {
    return conTextoDeFalla(this.provider.getRequisicionesComprasFinalizadas(fechaDesde, fechaHasta));
  }

  getDetalleRequisicionCompra(idRequisicionCompra: number): Promise<RequisicionOrdenCompra> {
    return conTextoDeFalla(this.provider.getDetalleRequisicionCompra(idRequisicionCompra));
  }

  getTiposRequisicionesCompras(): Promise<TipoRequisicionCompra[]> {
    return conTextoDeFalla(this.provider.getTiposRequisicionesCompras());
  }

  nuevaRequisicionCompra(
    idTipoRequisicionCompra: number,
    montoAproximado: number,
    idMoneda: number,
    detalleProductos: readonly RequisicionCompraDetalle[],
    proveedores: readonly string[],
    listaArchivos: readonly RequisicionCompraArchivo[],
    codigoEmpleadoSolicita: string,
    codigoempleadoCliente: string,
  ): Promise<boolean> {
    return conTextoDeFalla(
      this.provider.nuevaRequisicionCompra(
        idTipoRequisicionCompra,
        montoAproximado,
        idMoneda,
        detalleProductos,
        proveedores,
        listaArchivos,
        codigoEmpleadoSolicita,
        codigoempleadoCliente,
      ),
    );
  }

  actualizarRequisicionCompra(
    idRequisicionCompra: number,
    idTipoRequisicionCompra: number,
    montoAproximado: number,
    idMoneda: number,
    detalleProductos: readonly RequisicionCompraDetalle[],
    proveedores: readonly string[],
    codigoEmpleadoSolicita: string,
    codigoempleadoCliente: string,
  ): Promise<boolean> {
    return conTextoDeFalla(
      this.provider.actualizarRequisicionCompra(
        idRequisicionCompra,
        idTipoRequisicionCompra,
        montoAproximado,
        idMoneda,
        detalleProductos,
        proveedores,
        codigoEmpleadoSolicita,
        codigoempleadoCliente,
      ),
    );
  }

  cancelarRequisicionCompra(idRequisicionCompra: number): Promise<boolean> {
    return conTextoDeFalla(this.provider.cancelarRequisicionCompra(idRequisicionCompra));
  }

  autorizarRequisicionCompra(autorizacion: RequisicionCompraAutorizacion): Promise<boolean> {
    return conTextoDeFalla(this.provider.autorizarRequisicionCompra(autorizacion));
  }

  anularRequisicionCompraDetalle(idDetalle: number, anulado: boolean): Promise<boolean> {
    return conTextoDeFalla(this.provider.anularRequisicionCompraDetalle(idDetalle, anulado));
  }

  udpRequisicionCompraDetalle(detalle: RequisicionCompraDetalle): Promise<boolean> {
    return conTextoDeFalla(this.provider.udpRequisicionCompraDetalle(detalle));
  }

  udpCotizacionDetalle(idDetalleCotizacion: number, renegociarPrecio: boolean): Promise<boolean> {
    return conTextoDeFalla(this.provider.udpCotizacionDetalle(idDetalleCotizacion, renegociarPrecio));
  }

  seleccionarCotizacion(
    listaDetalleCotizaciones: readonly CotizacionSeleccionada[],
    codigoEmpleadoAutoriza: string,
  ): Promise<boolean> {
    return conTextoDeFalla(this.provider.seleccionarCotizacion(listaDetalleCotizaciones, codigoEmpleadoAutoriza));
  }
}

/*
 * Stands between callers and the provider for work on purchase requisitions, from listing and
 * creating them to authorizing them and choosing quotations. Each method makes one provider call
 * with its arguments in the same order and gives back the promise after `conTextoDeFalla`. Nothing
 * is kept between calls, so a caller that needs the state after a write reads it again. The test
 * for this class drives its methods from a table, which has to grow with it.
 */
import type { TipoRequisicionCompra } from "../../../models/core/tipo-requisicion-compra";
import type { RequisicionCompraAutorizacion } from "../../../models/requisicion-compras/requisicion-compra-autorizacion";
import type { RequisicionCompraDetalle } from "../../../models/requisicion-compras/requisicion-compra-detalle";
import type { RequisicionOrdenCompra } from "../../../models/requisicion-compras/requisicion-orden-compra";
import { conTextoDeFalla } from "../../../utils/failure-text";
import {
  RequisicionComprasProvider,
  type CotizacionSeleccionada,
} from "../../providers/requisicion-compras/requisicion-compras.provider";
import type { NuevaRequisicion, RequisicionModificada } from "../../providers/requisicion-compras/cuerpos-requisicion";

/** Pass-through over `RequisicionComprasProvider`; every failure leaves as its text. */
export class RequisicionComprasRepository {
  /**
   * The default builds a real provider; the tests hand in a fake through this parameter.
   */
  constructor(private readonly provider: RequisicionComprasProvider = new RequisicionComprasProvider()) {}

  getRequisicionesCompras(): Promise<RequisicionOrdenCompra[]> {
    return conTextoDeFalla(this.provider.getRequisicionesCompras());
  }

  getRequisicionesComprasPorAutorizar(): Promise<RequisicionOrdenCompra[]> {
    return conTextoDeFalla(this.provider.getRequisicionesComprasPorAutorizar());
  }

  /**
   * Both dates travel as text and are not checked or swapped here; the test passes `2026-03-01`
   * and then `2026-03-31`.
   */
  getRequisicionesComprasFinalizadas(fechaDesde: string, fechaHasta: string): Promise<RequisicionOrdenCompra[]> {
    return conTextoDeFalla(this.provider.getRequisicionesComprasFinalizadas(fechaDesde, fechaHasta));
  }

  getDetalleRequisicionCompra(idRequisicionCompra: number): Promise<RequisicionOrdenCompra> {
    return conTextoDeFalla(this.provider.getDetalleRequisicionCompra(idRequisicionCompra));
  }

  getTiposRequisicionesCompras(): Promise<TipoRequisicionCompra[]> {
    return conTextoDeFalla(this.provider.getTiposRequisicionesCompras());
  }

  /**
   * This method and the writes after it resolve to the provider's boolean, and a `false` arrives
   * as a normal result, not as a rejection.
   */
  nuevaRequisicionCompra(nueva: NuevaRequisicion): Promise<boolean> {
    return conTextoDeFalla(this.provider.nuevaRequisicionCompra(nueva));
  }

  actualizarRequisicionCompra(modificada: RequisicionModificada): Promise<boolean> {
    return conTextoDeFalla(this.provider.actualizarRequisicionCompra(modificada));
  }

  cancelarRequisicionCompra(idRequisicionCompra: number): Promise<boolean> {
    return conTextoDeFalla(this.provider.cancelarRequisicionCompra(idRequisicionCompra));
  }

  autorizarRequisicionCompra(autorizacion: RequisicionCompraAutorizacion): Promise<boolean> {
    return conTextoDeFalla(this.provider.autorizarRequisicionCompra(autorizacion));
  }

  /**
   * The flag is sent on as given and not toggled here, so the caller has to say which value it
   * wants.
   */
  anularRequisicionCompraDetalle(idDetalle: number, anulado: boolean): Promise<boolean> {
    return conTextoDeFalla(this.provider.anularRequisicionCompraDetalle(idDetalle, anulado));
  }

  udpRequisicionCompraDetalle(detalle: RequisicionCompraDetalle): Promise<boolean> {
    return conTextoDeFalla(this.provider.udpRequisicionCompraDetalle(detalle));
  }

  /**
   * Takes the id of a quotation line, while `anularRequisicionCompraDetalle` takes the id of a
   * requisition line. Both are plain numbers, so the compiler does not catch a mix-up.
   */
  udpCotizacionDetalle(idDetalleCotizacion: number, renegociarPrecio: boolean): Promise<boolean> {
    return conTextoDeFalla(this.provider.udpCotizacionDetalle(idDetalleCotizacion, renegociarPrecio));
  }

  /**
   * One call carries the whole selection and the code of the employee who authorizes it. The list
   * goes on as the same array, not a copy, and an empty one is not stopped here.
   */
  seleccionarCotizacion(
    listaDetalleCotizaciones: readonly CotizacionSeleccionada[],
    codigoEmpleadoAutoriza: string,
  ): Promise<boolean> {
    return conTextoDeFalla(this.provider.seleccionarCotizacion(listaDetalleCotizaciones, codigoEmpleadoAutoriza));
  }
}

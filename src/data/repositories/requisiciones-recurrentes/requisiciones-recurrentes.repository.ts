/*
 * Saves, changes and reads recurring requisitions, each method being a single provider call passed
 * through `conTextoDeFalla`. No list is kept here, so a caller that has saved or changed an entry
 * asks for the list or the detail again to see the result.
 */
import type { GuardarRequisicionRecurrenteResponseModel } from "../../../models/requisiciones-recurrentes/guardar-requisicion-recurrente-response-model";
import type { RequisicionCompraRecurrente } from "../../../models/requisiciones-recurrentes/requisicion-compra-recurrente";
import { conTextoDeFalla } from "../../../utils/failure-text";
import {
  RequisicionesRecurrentesProvider,
  type NuevaRequisicionRecurrente,
  type RequisicionRecurrenteModificada,
} from "../../providers/requisiciones-recurrentes/requisiciones-recurrentes.provider";

/** Pass-through over `RequisicionesRecurrentesProvider`; every failure leaves as its text. */
export class RequisicionesRecurrentesRepository {
  constructor(private readonly provider: RequisicionesRecurrentesProvider = new RequisicionesRecurrentesProvider()) {}

  /**
   * Saving resolves to a response model while `modificarRequisicionRecurrente` resolves to a
   * boolean, so callers cannot treat the two results alike.
   */
  guardarRequisicionRecurrente(datos: NuevaRequisicionRecurrente): Promise<GuardarRequisicionRecurrenteResponseModel> {
    return conTextoDeFalla(this.provider.guardarRequisicionRecurrente(datos));
  }

  modificarRequisicionRecurrente(datos: RequisicionRecurrenteModificada): Promise<boolean> {
    return conTextoDeFalla(this.provider.modificarRequisicionRecurrente(datos));
  }

  /**
   * The id goes on unchecked; the provider decides what an unknown one gives.
   */
  obtenerDetalleRequisicionRecurrente(idRequisicionCompraRecurrente: number): Promise<RequisicionCompraRecurrente> {
    return conTextoDeFalla(this.provider.obtenerDetalleRequisicionRecurrente(idRequisicionCompraRecurrente));
  }

  obtenerListaRequisicionesRecurrentes(): Promise<RequisicionCompraRecurrente[]> {
    return conTextoDeFalla(this.provider.obtenerListaRequisicionesRecurrentes());
  }
}

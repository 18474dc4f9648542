/*
 * Gives access to the two recurrence catalogs, weekdays and recurrence types. Each method starts
 * the provider's request at once and returns the wrapped promise, with no copy or state kept here.
 * Another provider can be passed in; otherwise one is created.
 */
import type { DiasSemanaModel } from "../../../models/conf-recurrencia/dias-semana-model";
import type { TiposRecurrencia } from "../../../models/conf-recurrencia/tipos-recurrencia";
import { conTextoDeFalla } from "../../../utils/failure-text";
import { ConfRecurrenciaProvider } from "../../providers/conf-recurrencia/conf-recurrencia.provider";

/** Pass-through over `ConfRecurrenciaProvider`; every failure leaves as its text. */
export class ConfRecurrenciaRepository {
  constructor(private readonly provider: ConfRecurrenciaProvider = new ConfRecurrenciaProvider()) {}

  obtenerListaDiasDeLaSemana(): Promise<DiasSemanaModel[]> {
    return conTextoDeFalla(this.provider.obtenerListaDiasDeLaSemana());
  }

  obtenerListaTiposRecurrencia(): Promise<TiposRecurrencia[]> {
    return conTextoDeFalla(this.provider.obtenerListaTiposRecurrencia());
  }
}

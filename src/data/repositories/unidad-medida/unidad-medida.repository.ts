/*
 * Reads the list of measurement units with one provider call each time it is asked, without
 * caching it, and leaves failures to `conTextoDeFalla`.
 */
import type { UnidadMedidaModel } from "../../../models/unidad-medida/unidad-medida-model";
import { conTextoDeFalla } from "../../../utils/failure-text";
import { UnidadMedidaProvider } from "../../providers/unidad-medida/unidad-medida.provider";

/** Pass-through over `UnidadMedidaProvider`; every failure leaves as its text. */
export class UnidadMedidaRepository {
  constructor(private readonly provider: UnidadMedidaProvider = new UnidadMedidaProvider()) {}

  obtenerListaUnidadesMedida(): Promise<UnidadMedidaModel[]> {
    return conTextoDeFalla(this.provider.obtenerListaUnidadesMedida());
  }
}

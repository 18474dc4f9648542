/*
 * Forwards one access query to its provider and wraps the promise in conTextoDeFalla, holding no
 * state beyond the provider itself.
 */
import { AccesosProvider } from "../../providers/accesos/accesos.provider";
import type { AccesosModel } from "../../../models/accesos/accesos-model";
import { conTextoDeFalla } from "../../../utils/failure-text";

export class AccesosRepository {
  constructor(private readonly provider: AccesosProvider = new AccesosProvider()) {}

  obtenerAccesosAppPorCargo(): Promise<AccesosModel[]> {
    return conTextoDeFalla(this.provider.obtenerAccesosAppPorCargo());
  }
}

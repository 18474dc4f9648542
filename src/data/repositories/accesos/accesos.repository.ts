import { AccesosProvider } from "../../providers/accesos/accesos.provider";
import type { AccesosModel } from "../../../models/accesos/accesos-model";
import { textoDeFalla } from "../../../utils/failure-text";

export class AccesosRepository {
  constructor(private readonly provider: AccesosProvider = new AccesosProvider()) {}

  async obtenerAccesosAppPorCargo(): Promise<AccesosModel[]> {
    try {
      return await this.provider.obtenerAccesosAppPorCargo();
    } catch (e) {
      throw new Error(textoDeFalla(e));
    }
  }
}

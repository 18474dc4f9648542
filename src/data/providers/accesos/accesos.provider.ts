import { isAxiosError } from "axios";
import { ApiClient } from "../../../config/api-client";
import { AccesosModel } from "../../../models/accesos/accesos-model";
import { LoginSession } from "../../../services/login-sesion.service";
import { CustomErrorManager } from "../custom-error-manager";

export class AccesosProvider {
  private readonly errorManager = new CustomErrorManager();
  private readonly loginSession = LoginSession.getInstance();

  /** The access rights of the signed-in employee's position, in the order received. */
  async obtenerAccesosAppPorCargo(): Promise<AccesosModel[]> {
    let data: unknown;
    try {
      const response = await ApiClient.getInstance().http.get("/accesos/obtenerAccesosAppPorCargo", {
        params: { idCargo: this.loginSession.idCargo },
      });
      data = response.data;
    } catch (e) {
      if (isAxiosError(e)) this.errorManager.manipulateError(e);
      throw e;
    }
    return AccesosModel.listFromJson(data);
  }
}

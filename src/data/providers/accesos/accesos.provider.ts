/*
 * Loads the access rights for the position held in the shared session and keeps the answer on the
 * phone, so that a later request without an answer fails with that copy attached.
 */
import { ApiClient } from "../../../config/api-client";
import { AccesosModel } from "../../../models/accesos/accesos-model";
import { LoginSession } from "../../../services/login-sesion.service";
import { conCopia } from "../con-copia";
import { CustomErrorManager } from "../custom-error-manager";
import { cuerpoDeRespuesta } from "../transporte";

export class AccesosProvider {
  private readonly errorManager = new CustomErrorManager();
  private readonly loginSession = LoginSession.getInstance();

  /** The access rights of the signed-in employee's position, in the order received. */
  async obtenerAccesosAppPorCargo(): Promise<AccesosModel[]> {
    // Read once per call, so the request and the copy's name agree: position 7 uses "accesos:7"
    // and cannot be given the copy of position 8.
    const idCargo = this.loginSession.idCargo;
    return conCopia(
      `accesos:${idCargo}`,
      () =>
        cuerpoDeRespuesta(
          ApiClient.getInstance().http.get("/accesos/obtenerAccesosAppPorCargo", { params: { idCargo } }),
          this.errorManager,
        ),
      (data) => AccesosModel.listFromJson(data),
    );
  }
}

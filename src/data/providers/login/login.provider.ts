import axios, { isAxiosError } from "axios";
import { ConfigApi } from "../../../config/config-api";
import { ConfigApp } from "../../../config/config-app";
import { DataLogin } from "../../../models/login/data-login";
import { SecureStorage } from "../../../platform/secure-storage";
import { LoggerSingleton, trace } from "../../../utils/logger";
import { textoDeFalla } from "../../../utils/failure-text";
import { AlmacenCifrado } from "../../almacen/almacen-cifrado";
import { CustomErrorManager } from "../custom-error-manager";

/** The sign-in request; it has its own client with the 5000 ms time-out and no bearer header. */
export class LoginProvider {
  private readonly configApp = ConfigApp.getInstance();
  private readonly errorManager = new CustomErrorManager();

  // The conformance check gives the back end's address at run time; the app, its compiled-in one.
  constructor(private readonly configApi: ConfigApi = new ConfigApi()) {}

  async iniciarSesion(usuario: string, clave: string): Promise<DataLogin> {
    const url = `${this.configApi.baseUrl}/auth/iniciarSesion`;
    trace(`URL: ${url}`);
    const body = { usuario, clave, mac: "", ip: "" };
    const client = axios.create(this.configApp.clientOptions);
    let data: unknown;
    try {
      data = (await client.post(url, body)).data;
    } catch (e) {
      if (isAxiosError(e)) this.errorManager.manipulateError(e);
      throw e;
    }
    const dataLogin = DataLogin.fromJson(data);
    SecureStorage.getInstance()
      .write("token", dataLogin.token ?? "")
      .catch((e: unknown) =>
        LoggerSingleton.getInstance().logger.error(`No se pudo guardar el token: ${textoDeFalla(e)}`),
      );
    // An accepted sign-in lets the phone keep this employee's answers again (sign-out stopped it).
    if (!dataLogin.mensaje_error) AlmacenCifrado.getInstance().abrirSesion();
    return dataLogin;
  }
}

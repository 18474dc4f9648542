/*
 * Signs a user in through the provider and rethrows a failure as a plain `Error` with the text
 * from `textoDeFalla`.
 */
import { LoginProvider } from "../../providers/login/login.provider";
import type { DataLogin } from "../../../models/login/data-login";
import { textoDeFalla } from "../../../utils/failure-text";

export class LoginRepository {
  constructor(private readonly provider: LoginProvider = new LoginProvider()) {}

  async iniciarSesion(usuario: string, clave: string): Promise<DataLogin> {
    try {
      // Without `await` a rejected promise would leave this `try` unseen and skip the `catch`.
      return await this.provider.iniciarSesion(usuario, clave);
    } catch (e) {
      throw new Error(textoDeFalla(e));
    }
  }
}

import { jwtDecode } from "jwt-decode";
import { DataLogin } from "../models/login/data-login";

/** The payload of a JSON Web Token as `DataLogin`; the signature is the back end's business. */
export function decodificarPayloadToken(token: string): DataLogin {
  if (token.split(".").length !== 3) {
    throw new Error("El token no es válido: debe tener tres partes separadas por punto");
  }
  let payload: unknown;
  try {
    payload = jwtDecode(token);
  } catch {
    throw new Error("El token no es válido: su contenido no se puede leer");
  }
  if (payload === null || typeof payload !== "object" || Array.isArray(payload)) {
    throw new Error("El token no es válido: su contenido no es un objeto");
  }
  return DataLogin.fromJson(payload);
}

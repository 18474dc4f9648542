import type { DataLogin } from "../models/login/data-login";
import { SecureStorage } from "../platform/secure-storage";
import { trace } from "../utils/logger";

type Valor<T> = T | null | undefined;

/** The signed-in employee, filled from the token or the sign-in answer; never cleared. */
export class LoginSession {
  private static instance: LoginSession | undefined;

  private _codigoempleado = "";
  private _nombreEmpleado = "";
  private _idPlaza = 0;
  private _idDeptoPlaza = 0;
  private _idCargo = 0;
  private _sucursal = "";
  private _idDepartamentoArea = 0;
  private _urlImagen = "";

  static getInstance(): LoginSession {
    LoginSession.instance ??= new LoginSession();
    return LoginSession.instance;
  }

  get codigoempleado(): string {
    return this._codigoempleado;
  }
  get nombreEmpleado(): string {
    return this._nombreEmpleado;
  }
  get idPlaza(): number {
    return this._idPlaza;
  }
  get idDeptoPlaza(): number {
    return this._idDeptoPlaza;
  }
  get idCargo(): number {
    return this._idCargo;
  }
  get sucursal(): string {
    return this._sucursal;
  }
  get idDepartamentoArea(): number {
    return this._idDepartamentoArea;
  }
  get urlImagen(): string {
    return this._urlImagen;
  }

  /** Sets each field whose value is present; an absent value keeps the current one. */
  setSession(
    codigoempleado: Valor<string>,
    nombreEmpleado: Valor<string>,
    idPlaza: Valor<number>,
    idDeptoPlaza: Valor<number>,
    idCargo: Valor<number>,
    sucursal: Valor<string>,
    idDepartamentoArea: Valor<number>,
    urlImagen: Valor<string>,
  ): void {
    this._codigoempleado = codigoempleado ?? this._codigoempleado;
    this._nombreEmpleado = nombreEmpleado ?? this._nombreEmpleado;
    this._idPlaza = idPlaza ?? this._idPlaza;
    this._idDeptoPlaza = idDeptoPlaza ?? this._idDeptoPlaza;
    this._idCargo = idCargo ?? this._idCargo;
    this._sucursal = sucursal ?? this._sucursal;
    this._idDepartamentoArea = idDepartamentoArea ?? this._idDepartamentoArea;
    this._urlImagen = urlImagen ?? this._urlImagen;
  }

  /** `setSession` with the fields of a sign-in answer or a token's payload. */
  setSessionDesde(data: DataLogin): void {
    this.setSession(
      data.codigoempleado,
      data.nombre_empleado,
      data.id_plaza,
      data.id_depto_plaza,
      data.id_cargo,
      data.sucursal,
      data.id_departamento_area,
      data.url_imagen,
    );
  }
}

/** Fills the session record from the stored token, when one is stored; fails on a bad token. */
export async function decodeToken(): Promise<void> {
  trace("DECODIFICANDO TOKEN!");
  const token = await SecureStorage.getInstance().read("token");
  if (!token) return;
  // The decoder (zod schemas) loads only when a token is there, so the login page starts small.
  const { decodificarPayloadToken } = await import("./token");
  const data = decodificarPayloadToken(token);
  LoginSession.getInstance().setSessionDesde(data);
  trace("TOKEN DECODIFICADO!");
}

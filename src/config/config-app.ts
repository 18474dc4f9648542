import type { AxiosRequestConfig } from "axios";

/** Process-wide compiled-in configuration. */
export class ConfigApp {
  private static instance: ConfigApp | undefined;

  private _esProduccion = false;
  private _connectTimeout = 5000;
  private _receiveTimeout = 5000;
  private _esLoginAutomativo = false;

  static getInstance(): ConfigApp {
    ConfigApp.instance ??= new ConfigApp();
    return ConfigApp.instance;
  }

  get esProduccion(): boolean {
    return this._esProduccion;
  }

  get esLoginAutomativo(): boolean {
    return this._esLoginAutomativo;
  }

  setEsLoginAutomativo(value: boolean): void {
    this._esLoginAutomativo = value;
  }

  /** Options of the sign-in client: its own time-outs, no base address, no headers. */
  get clientOptions(): AxiosRequestConfig {
    // axios has one time-out for the whole request; it covers both the connect and the receive wait.
    return { timeout: Math.max(this._connectTimeout, this._receiveTimeout) };
  }
}

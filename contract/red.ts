import http from "node:http";
import https from "node:https";
import axios, { isAxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from "axios";
import { ApiClient } from "../src/config/api-client";
import { LoggerSingleton } from "../src/utils/logger";

/** What the last request sent and received, as the report shows it. */
export interface Intercambio {
  peticion: string;
  estado: number | null;
  tipo: string;
  cuerpo: unknown;
  /** The system's code of a failure without answer (ECONNREFUSED, a certificate's). */
  codigo: string | null;
}

// The app's shared client waits without limit; a check that must end waits this long at most.
export const ESPERA_MAXIMA_MS = 30_000;

const adaptadorHttp = axios.getAdapter("http");

/** The store the app keeps its token in: this process's memory, never a file. */
class AlmacenEnMemoria implements Storage {
  private readonly datos = new Map<string, string>();
  get length() {
    return this.datos.size;
  }
  key(i: number) {
    return [...this.datos.keys()][i] ?? null;
  }
  getItem(k: string) {
    return this.datos.get(k) ?? null;
  }
  setItem(k: string, v: string) {
    this.datos.set(k, String(v));
  }
  removeItem(k: string) {
    this.datos.delete(k);
  }
  clear() {
    this.datos.clear();
  }
}

function describirPeticion(config: InternalAxiosRequestConfig, base: string): string {
  const metodo = (config.method ?? "get").toUpperCase();
  const completa = axios.getUri(config);
  return `${metodo} ${completa.startsWith(`${base}/`) ? completa.slice(base.length) : completa}`;
}

/**
 * Runs the app's HTTP layer under Node against one back end: the shared client pointed at `base`,
 * every client (the sign-in's and the downloads' too) through agents that verify the certificate
 * unless `inseguro`, and each exchange noted for the report.
 */
export class Red {
  private ultimo: Intercambio | null = null;
  private readonly agentes;

  constructor(
    private readonly base: string,
    inseguro: boolean,
  ) {
    // The report is the output: the app's own log stays quiet.
    LoggerSingleton.getInstance().logger.setLevel("silent");
    Object.defineProperty(globalThis, "localStorage", {
      value: new AlmacenEnMemoria(),
      configurable: true,
      writable: true,
    });
    this.agentes = {
      httpAgent: new http.Agent({ keepAlive: true }),
      httpsAgent: new https.Agent({ keepAlive: true, rejectUnauthorized: !inseguro }),
    };
    // Clients made after this (the shared one, the sign-in's, a download's) take these defaults.
    Object.assign(axios.defaults, this.agentes, {
      adapter: (config: InternalAxiosRequestConfig) => this.enviar(config),
    });
    const cliente = ApiClient.apuntarA(base);
    cliente.http.defaults.timeout ||= ESPERA_MAXIMA_MS;
  }

  /** The last exchange since `olvidar`, or null when no request left. */
  get intercambio(): Intercambio | null {
    return this.ultimo;
  }

  olvidar(): void {
    this.ultimo = null;
  }

  cerrar(): void {
    this.agentes.httpAgent.destroy();
    this.agentes.httpsAgent.destroy();
  }

  private async enviar(config: InternalAxiosRequestConfig): Promise<AxiosResponse> {
    const peticion = describirPeticion(config, this.base);
    try {
      const respuesta = await adaptadorHttp(config);
      this.anotar(peticion, respuesta, null);
      return respuesta;
    } catch (e) {
      this.anotar(peticion, isAxiosError(e) ? e.response : undefined, isAxiosError(e) ? (e.code ?? null) : null);
      throw e;
    }
  }

  private anotar(peticion: string, respuesta: AxiosResponse | undefined, codigo: string | null): void {
    this.ultimo = {
      peticion,
      estado: respuesta?.status ?? null,
      tipo: String(respuesta?.headers["content-type"] ?? ""),
      cuerpo: respuesta?.data,
      codigo,
    };
  }
}

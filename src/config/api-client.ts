import axios, { isAxiosError, type AxiosInstance } from "axios";
import { SecureStorage } from "../platform/secure-storage";
import { marcarRespuesta } from "../utils/estado-conexion";
import { ConfigApi } from "./config-api";

export function mensajeJsonInvalido(url: string | undefined): string {
  return `No se pudo leer la respuesta de ${url ?? "el servidor"}: el contenido JSON recibido no es válido.`;
}

// The text each decoded JSON answer came in, for whoever keeps it on the phone as it was received
// (serialising the built value again would cost a long task on a large list).
const textosRecibidos = new WeakMap<object, string>();

/** The text a value decoded by the shared client came in; undefined for any other value. */
export function textoRecibido(valor: unknown): string | undefined {
  return typeof valor === "object" && valor !== null ? textosRecibidos.get(valor) : undefined;
}

/**
 * Decodes only answers whose content type is JSON; Boolean and number answers stay plain text.
 * A successful answer whose JSON is malformed is a decoding failure with its own text; an error
 * answer keeps its raw body, for the error manager to read what it can.
 */
export function decodificarSegunTipo(
  this: { url?: string } | undefined,
  data: unknown,
  headers: unknown,
  status?: number,
): unknown {
  const contentType = String((headers as { get?: (name: string) => unknown })?.get?.("content-type") ?? "");
  if (typeof data !== "string" || !/\bjson\b/i.test(contentType) || data.trim() === "") return data;
  let valor: unknown;
  try {
    valor = JSON.parse(data);
  } catch {
    if (status !== undefined && (status < 200 || status > 299)) return data;
    throw new Error(mensajeJsonInvalido(this?.url));
  }
  if (typeof valor === "object" && valor !== null) textosRecibidos.set(valor, data);
  return valor;
}

/** The one shared HTTP client: base address, bearer header from the stored token, no time-outs. */
export class ApiClient {
  private static instance: ApiClient | undefined;
  readonly http: AxiosInstance;

  private constructor(baseUrl: string) {
    this.http = axios.create({
      baseURL: baseUrl,
      responseType: "text",
      transformResponse: [decodificarSegunTipo],
    });
    this.http.interceptors.request.use(async (config) => {
      // Read anew for every request, so a sign-in or sign-out applies to the next one.
      const token = await SecureStorage.getInstance().read("token");
      if (token) config.headers.set("Authorization", `Bearer ${token}`);
      return config;
    });
    this.http.interceptors.response.use(
      (response) => {
        marcarRespuesta();
        return response;
      },
      (error: unknown) => {
        if (isAxiosError(error) && error.response) marcarRespuesta();
        return Promise.reject(error);
      },
    );
  }

  /** Points the shared client at a back end named at run time (the conformance check, outside the app). */
  static apuntarA(baseUrl: string): ApiClient {
    ApiClient.instance = new ApiClient(baseUrl);
    return ApiClient.instance;
  }

  static getInstance(): ApiClient {
    ApiClient.instance ??= new ApiClient(new ConfigApi().baseUrl);
    return ApiClient.instance;
  }
}

import axios, { type AxiosInstance } from "axios";
import { SecureStorage } from "../platform/secure-storage";
import { ConfigApi } from "./config-api";

/** Decodes only answers whose content type is JSON; Boolean and number answers stay plain text. */
export function decodificarSegunTipo(data: unknown, headers: unknown): unknown {
  const contentType = String((headers as { get?: (name: string) => unknown })?.get?.("content-type") ?? "");
  if (typeof data === "string" && /\bjson\b/i.test(contentType) && data.trim() !== "") {
    return JSON.parse(data);
  }
  return data;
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
  }

  static getInstance(): ApiClient {
    ApiClient.instance ??= new ApiClient(new ConfigApi().baseUrl);
    return ApiClient.instance;
  }
}

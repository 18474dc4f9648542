/** The back end's base address: https://<VITE_API_HOST>:8500/api, or VITE_API_BASE_URL whole. */
export class ConfigApi {
  readonly baseUrl: string;

  constructor(env: { VITE_API_BASE_URL?: string; VITE_API_HOST?: string } = import.meta.env) {
    const explicit = env.VITE_API_BASE_URL?.trim();
    this.baseUrl = explicit
      ? explicit.replace(/\/+$/, "")
      : `https://${env.VITE_API_HOST?.trim() || "localhost"}:8500/api`;
  }
}

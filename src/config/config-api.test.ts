/*
 * Checks how the base address is chosen: a non-blank VITE_API_BASE_URL wins, without its trailing
 * slashes; otherwise the host, or localhost, goes into an https address on port 8500.
 */
import { ConfigApi } from "./config-api";

describe("ConfigApi", () => {
  it.each([
    [{}, "https://localhost:8500/api"],
    [{ VITE_API_HOST: "compras.orvia.hn" }, "https://compras.orvia.hn:8500/api"],
    [{ VITE_API_HOST: "x", VITE_API_BASE_URL: "http://127.0.0.1:9000/api/" }, "http://127.0.0.1:9000/api"],
    [{ VITE_API_BASE_URL: "/api" }, "/api"],
    [{ VITE_API_BASE_URL: "  " }, "https://localhost:8500/api"],
  ])("%o gives %s", (env, expected) => {
    expect(new ConfigApi(env).baseUrl).toBe(expected);
  });
});

import { http, HttpResponse, type JsonBodyType } from "msw";
import { setupServer, type SetupServer } from "msw/node";
import { afterAll, afterEach, beforeAll } from "vitest";
import { ConfigApi } from "../config/config-api";

/** The base address the shared client sends to in tests (no VITE_API_* settings here). */
export const API_BASE_URL = new ConfigApi().baseUrl;

export const apiUrl = (path: string): string => `${API_BASE_URL}${path}`;

/** One request as the network saw it. */
export interface PeticionCapturada {
  method: string;
  /** The path after the base address as sent (still percent-encoded), e.g. "/core/getEmpleados". */
  path: string;
  query: Record<string, string>;
  headers: Headers;
  /** The raw body text ("" when there is none), so the key order can be asserted. */
  body: string;
}

/**
 * An msw server for the test file: started before its tests, handlers reset after each one,
 * and any request without a handler fails the test's request (so a wrong path cannot pass).
 */
export function usarServidorMsw(): SetupServer {
  const server = setupServer();
  beforeAll(() => server.listen({ onUnhandledRequest: "error" }));
  afterEach(() => server.resetHandlers());
  afterAll(() => server.close());
  return server;
}

export type Respuesta = () => Response;

export const respuestaJson =
  (body: JsonBodyType, status = 200): Respuesta =>
  () =>
    HttpResponse.json(body, { status });
export const respuestaTexto =
  (body: string, status = 200): Respuesta =>
  () =>
    HttpResponse.text(body, { status });
export const respuestaRed: Respuesta = () => HttpResponse.error();

/**
 * Answers every request to `path` (any method, so the test can assert the method) with
 * `respuesta`, and returns the list that collects the requests as they arrive.
 */
export function responder(server: SetupServer, path: string, respuesta: Respuesta): PeticionCapturada[] {
  const capturadas: PeticionCapturada[] = [];
  server.use(
    http.all(apiUrl(path), async ({ request }) => {
      const url = new URL(request.url);
      capturadas.push({
        method: request.method,
        path: url.pathname.slice(new URL(API_BASE_URL).pathname.length),
        query: Object.fromEntries(url.searchParams),
        headers: request.headers,
        body: await request.text(),
      });
      return respuesta();
    }),
  );
  return capturadas;
}

import { randomBytes } from "node:crypto";
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import path from "node:path";
import Fastify, { type FastifyInstance } from "fastify";
import fastifyStatic from "@fastify/static";
import { buildApp } from "../../server/src/app";

export interface ServidorPrueba {
  /** The origin that serves the built app and, under /api, the demo back end. */
  url: string;
  /** Delays the answers of the back end whose path starts with `prefijo` (after "/api"). */
  retrasar(prefijo: string, ms: number): void;
  /** Stops (false) or starts again (true) the back end: while stopped, its connections are dropped. */
  backendActivo(activo: boolean): void;
  /**
   * The back end still receives and carries out the requests whose path starts with `prefijo`,
   * but their answers are lost on the way (a time-out after the save arrived). Returns how many
   * were carried out, and the way to let the answers through again.
   */
  perderRespuestas(prefijo: string): { llegadas: () => number; parar: () => void };
  cerrar(): Promise<void>;
}

// Hop-by-hop and length headers are the front server's business.
const OMITIR = new Set(["connection", "transfer-encoding", "content-length", "keep-alive"]);

/**
 * A freshly seeded demo back end and a static server of the built app on one loopback origin:
 * the app's paths fall back to index.html, /api goes to the back end.
 */
export async function iniciarServidorPrueba(distDir: string): Promise<ServidorPrueba> {
  const dataDir = await mkdtemp(path.join(tmpdir(), "orvia-e2e-data-"));
  // The back end is built once the front listens, so that its file links name the front's origin.
  const par: { backend?: FastifyInstance } = {};

  const retrasos: { prefijo: string; ms: number }[] = [];
  const perdidas = new Map<string, number>();
  let activo = true;
  const front = Fastify();
  front.removeAllContentTypeParsers();
  front.addContentTypeParser("*", { parseAs: "buffer" }, (_req, body, done) => done(null, body));
  front.all("/api/*", async (request, reply) => {
    if (!activo) {
      // As a stopped server: the browser sees a network failure, not an answer.
      request.raw.socket.destroy();
      return reply;
    }
    const retraso = retrasos.find((r) => request.url.startsWith(`/api${r.prefijo}`));
    if (retraso) await new Promise((resolve) => setTimeout(resolve, retraso.ms));
    const respuesta = await par.backend!.inject({
      method: request.method as "GET",
      url: request.url,
      headers: request.headers,
      payload: request.body as Buffer | undefined,
    });
    const perdida = [...perdidas.keys()].find((p) => request.url.startsWith(`/api${p}`));
    if (perdida !== undefined) {
      perdidas.set(perdida, perdidas.get(perdida)! + 1);
      // The start of an answer, then nothing: a browser retries a request whose connection closed
      // before any byte came back, but not one whose answer broke off.
      request.raw.socket.end("HTTP/1.1 200 OK\r\nContent-Type: text/plain\r\nContent-Length: 100\r\n\r\ntr");
      return reply;
    }
    for (const [nombre, valor] of Object.entries(respuesta.headers)) {
      if (!OMITIR.has(nombre.toLowerCase()) && valor !== undefined) void reply.header(nombre, valor);
    }
    return reply.code(respuesta.statusCode).send(respuesta.rawPayload);
  });
  await front.register(fastifyStatic, { root: distDir, wildcard: false });
  front.setNotFoundHandler((_request, reply) => reply.type("text/html").sendFile("index.html"));
  await front.listen({ host: "127.0.0.1", port: 0 });
  const direccion = front.server.address();
  const puerto = typeof direccion === "object" && direccion ? direccion.port : 0;
  const backend = buildApp({
    dataDir,
    jwtSecret: randomBytes(32).toString("base64url"),
    schedulerIntervalMs: 0,
    publicUrl: `http://127.0.0.1:${puerto}`,
  });
  await backend.ready();
  par.backend = backend;

  return {
    url: `http://127.0.0.1:${puerto}`,
    retrasar: (prefijo, ms) => void retrasos.push({ prefijo, ms }),
    backendActivo: (valor) => {
      activo = valor;
    },
    perderRespuestas: (prefijo) => {
      let llegadas = 0;
      perdidas.set(prefijo, 0);
      return {
        llegadas: () => perdidas.get(prefijo) ?? llegadas,
        parar: () => {
          llegadas = perdidas.get(prefijo) ?? 0;
          perdidas.delete(prefijo);
        },
      };
    },
    async cerrar() {
      await front.close();
      await backend.close();
      await rm(dataDir, { recursive: true, force: true });
    },
  };
}

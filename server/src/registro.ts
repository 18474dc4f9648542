import type { FastifyRequest } from "fastify";

// The address of a file is its access key: logs show the path without it.
const sinClaveDeArchivo = (url: string) => url.replace(/^\/api\/archivos\/[^/?]*/, "/api/archivos/…");

/** Fastify's logger options: "info" logs every request, "warn" only problems; none, no log. Headers are never logged. */
export function opcionesRegistro(nivel: "info" | "warn" | undefined) {
  if (!nivel) return false;
  return {
    level: nivel,
    redact: ["req.headers.authorization"],
    serializers: {
      req: (r: FastifyRequest) => ({ method: r.method, url: sinClaveDeArchivo(r.url), remoteAddress: r.ip }),
    },
  };
}

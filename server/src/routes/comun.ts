import type { FastifyReply } from "fastify";

/** Boolean operations answer the plain text true or false, not JSON. */
export function responderBooleano(reply: FastifyReply, valor: boolean) {
  return reply.type("text/plain; charset=utf-8").send(valor ? "true" : "false");
}

/** Some operations answer a bare decimal integer as plain text. */
export function responderEntero(reply: FastifyReply, valor: number) {
  return reply.type("text/plain; charset=utf-8").send(String(Math.trunc(valor)));
}

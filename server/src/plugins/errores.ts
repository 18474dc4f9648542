/*
 * Turns what a route or Fastify throws into a status code and a JSON `message`. The checks run
 * from top to bottom and the first match answers, so their order is part of the behaviour.
 */
import type { FastifyError } from "fastify";
import fp from "fastify-plugin";
import { HttpError } from "../errors.js";
import { mensajeValidacion } from "../validacion.js";

/** Every failure ends as one Spanish `message`; unexpected ones are logged and never shown. */
export const errores = fp(
  async (app) => {
    app.setErrorHandler((error: FastifyError | HttpError, request, reply) => {
      if (error instanceof HttpError) return reply.code(error.statusCode).send({ message: error.message });
      const e = error as FastifyError;
      if (e.validation) return reply.code(400).send({ message: mensajeValidacion(e) });
      if (e.statusCode === 429)
        return reply.code(429).send({ message: "Demasiadas solicitudes. Espere un momento e intente de nuevo." });
      if (e.code === "FST_ERR_CTP_BODY_TOO_LARGE")
        return reply.code(413).send({ message: "El contenido enviado es demasiado grande." });
      if (e.code === "FST_ERR_CTP_INVALID_MEDIA_TYPE")
        return reply.code(415).send({ message: "El tipo de contenido no es aceptado; envíe JSON." });
      // Stays below the 413 and 415 cases: their codes also start with FST_ERR_CTP, and here they
      // would be reported as invalid JSON.
      if (e.statusCode && e.statusCode >= 400 && e.statusCode < 500)
        return reply.code(e.statusCode).send({
          message: e.code?.startsWith("FST_ERR_CTP")
            ? "El cuerpo de la solicitud no es JSON válido."
            : "Solicitud inválida.",
        });
      // What is left has no 4xx status; its details go to the log only, and the client gets a
      // fixed text.
      request.log.error({ err: error }, "error no controlado");
      return reply.code(500).send({ message: "Ha ocurrido un error en el servidor." });
    });
    app.setNotFoundHandler((_request, reply) => reply.code(404).send({ message: "Recurso no encontrado." }));
  },
  { name: "errores" },
);

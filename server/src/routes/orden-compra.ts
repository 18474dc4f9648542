import type { FastifyInstance } from "fastify";
import { exigirAcceso, exigirMismoEmpleado, MENU_PROFORMAS } from "../auth.js";
import type { Contexto } from "../contexto.js";
import { crearOrdenDesdeProforma } from "../domain/proformas.js";
import { codigoEmpleado, enteroPositivo } from "../validacion.js";
import { responderEntero } from "./comun.js";

export async function rutasOrdenCompra(app: FastifyInstance, ctx: Contexto) {
  const { db } = ctx;
  app.post<{ Body: { idOrdenCompraProforma: number; codigoEmpleadoAutoriza: string } }>(
    "/orden-compra/crearOrdenCompraDesdeOrdenCompraProforma",
    {
      preHandler: exigirAcceso(db, MENU_PROFORMAS),
      schema: {
        body: {
          type: "object",
          required: ["idOrdenCompraProforma", "codigoEmpleadoAutoriza"],
          properties: { idOrdenCompraProforma: enteroPositivo, codigoEmpleadoAutoriza: codigoEmpleado },
        },
      },
    },
    async (request, reply) => {
      exigirMismoEmpleado(request, request.body.codigoEmpleadoAutoriza);
      const id = db.transaction(() =>
        crearOrdenDesdeProforma(db, request.body.idOrdenCompraProforma, request.sesion.codigoempleado, ctx.ahora()),
      )();
      return responderEntero(reply, id);
    },
  );
}

import type { FastifyInstance } from "fastify";
import { exigirAcceso, exigirMismoEmpleado, MENU_PROFORMAS } from "../auth.js";
import type { Contexto } from "../contexto.js";
import { detalleProforma, listarPendientes, rechazarProforma } from "../domain/proformas.js";
import { codigoEmpleado, enteroQuery } from "../validacion.js";
import { responderBooleano } from "./comun.js";

const P = "/orden-compra-proforma";

export async function rutasOrdenCompraProforma(app: FastifyInstance, ctx: Contexto) {
  const { db } = ctx;
  await app.register(async (r) => {
    r.addHook("preHandler", exigirAcceso(db, MENU_PROFORMAS));
    const porNumero = {
      type: "object",
      required: ["idOrdenCompraProforma"],
      properties: { idOrdenCompraProforma: enteroQuery },
    };

    r.get<{ Querystring: { codigoEmpleado: string } }>(
      `${P}/obtenerListaOrdenesSinAutorizar`,
      { schema: { querystring: { type: "object", required: ["codigoEmpleado"], properties: { codigoEmpleado } } } },
      async (request) => {
        exigirMismoEmpleado(request, request.query.codigoEmpleado);
        return listarPendientes(db);
      },
    );

    r.get<{ Querystring: { idOrdenCompraProforma: string } }>(
      `${P}/obtenerDetalleOrdenCompraProforma`,
      { schema: { querystring: porNumero } },
      async (request) => detalleProforma(db, Number(request.query.idOrdenCompraProforma), ctx.baseUrl(request)),
    );

    r.get<{ Querystring: { idOrdenCompraProforma: string } }>(
      `${P}/rechazarOrdenCompraProforma`,
      { schema: { querystring: porNumero } },
      async (request, reply) => {
        const id = Number(request.query.idOrdenCompraProforma);
        const ok = db.transaction(() => rechazarProforma(db, id, request.sesion.codigoempleado, ctx.ahora()))();
        return responderBooleano(reply, ok);
      },
    );
  });
}

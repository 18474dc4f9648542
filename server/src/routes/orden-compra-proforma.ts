/*
 * Lets employees with access to the proforma menu list the pending proformas, open one and reject
 * one. The routes live in a child scope, so the access hook covers them without touching the rest
 * of the app. Reads call the domain directly; the rejection runs in a transaction and answers
 * plain text.
 */
import type { TypeBoxTypeProvider } from "@fastify/type-provider-typebox";
import type { FastifyInstance } from "fastify";
import { Type } from "typebox";
import { exigirAcceso, exigirMismoEmpleado, MENU_PROFORMAS } from "../auth.js";
import type { Contexto } from "../contexto.js";
import { detalleProforma, listarPendientes, rechazarProforma } from "../domain/proformas.js";
import { TextoBooleano } from "../esquemas/basicos.js";
import { ProformaDetalle, ProformaPendiente, QueryCodigoEmpleado, QueryProforma } from "../esquemas/proformas.js";
import { responderBooleano } from "./comun.js";

const P = "/orden-compra-proforma";

export async function rutasOrdenCompraProforma(app: FastifyInstance, ctx: Contexto) {
  const { db } = ctx;
  await app.register(async (privado) => {
    const r = privado.withTypeProvider<TypeBoxTypeProvider>();
    r.addHook("preHandler", exigirAcceso(db, MENU_PROFORMAS));

    r.get(
      `${P}/obtenerListaOrdenesSinAutorizar`,
      { schema: { querystring: QueryCodigoEmpleado, response: { 200: Type.Array(ProformaPendiente) } } },
      async (request) => {
        // The code is only compared with the session. listarPendientes receives no employee, so
        // the list is not narrowed to the caller.
        exigirMismoEmpleado(request, request.query.codigoEmpleado);
        return listarPendientes(db);
      },
    );

    r.get(
      `${P}/obtenerDetalleOrdenCompraProforma`,
      { schema: { querystring: QueryProforma, response: { 200: ProformaDetalle } } },
      async (request) => detalleProforma(db, Number(request.query.idOrdenCompraProforma), ctx.baseUrl(request)),
    );

    r.get(
      `${P}/rechazarOrdenCompraProforma`,
      { schema: { querystring: QueryProforma, response: { 200: TextoBooleano } } },
      async (request, reply) => {
        // Query values travel as text, so the id is converted before it reaches the domain.
        const id = Number(request.query.idOrdenCompraProforma);
        // db.transaction returns a function, and the trailing () runs it. An exception inside
        // rolls the changes back and goes on to the error handling.
        const ok = db.transaction(() => rechazarProforma(db, id, request.sesion.codigoempleado, ctx.ahora()))();
        return responderBooleano(reply, ok);
      },
    );
  });
}

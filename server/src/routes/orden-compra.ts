/*
 * Turns a proforma into a purchase order and answers the resulting id as bare text. With a single
 * route, the access check is attached to it directly instead of through a hook in a child scope.
 */
import type { TypeBoxTypeProvider } from "@fastify/type-provider-typebox";
import type { FastifyInstance } from "fastify";
import { exigirAcceso, exigirMismoEmpleado, MENU_PROFORMAS } from "../auth.js";
import type { Contexto } from "../contexto.js";
import { crearOrdenDesdeProforma } from "../domain/proformas.js";
import { TextoEntero } from "../esquemas/basicos.js";
import { CuerpoCrearOrden } from "../esquemas/proformas.js";
import { responderEntero } from "./comun.js";

export async function rutasOrdenCompra(app: FastifyInstance, ctx: Contexto) {
  const { db } = ctx;
  app.withTypeProvider<TypeBoxTypeProvider>().post(
    "/orden-compra/crearOrdenCompraDesdeOrdenCompraProforma",
    {
      preHandler: exigirAcceso(db, MENU_PROFORMAS),
      schema: { body: CuerpoCrearOrden, response: { 200: TextoEntero } },
    },
    async (request, reply) => {
      // Its result is unused, so it can refuse only by throwing. That happens before the
      // transaction opens, so nothing is written.
      exigirMismoEmpleado(request, request.body.codigoEmpleadoAutoriza);
      const id = db.transaction(() =>
        crearOrdenDesdeProforma(db, request.body.idOrdenCompraProforma, request.sesion.codigoempleado, ctx.ahora()),
      )();
      return responderEntero(reply, id);
    },
  );
}

import type { FastifyInstance } from "fastify";
import type { Contexto } from "../contexto.js";

export async function rutasUnidadMedida(app: FastifyInstance, ctx: Contexto) {
  const unidades = ctx.db.prepare(
    `SELECT u.id AS idUnidadMedida, u.nombre AS unidadMedida, u.nombre_corto AS unidadMedidaCorta,
            u.id_tipo AS idUnidadMedidaTipo, t.nombre AS unidadMedidaTipo
     FROM unidad_medida u JOIN unidad_medida_tipo t ON t.id = u.id_tipo ORDER BY u.id`,
  );
  app.get("/unidades-medida/obtenerListaUnidadesMedida", async () => unidades.all());
}

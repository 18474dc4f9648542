/*
 * Lists the units of measure with the name of their type, ordered by id, turning one stored number
 * into a boolean on the way out.
 */
import type { TypeBoxTypeProvider } from "@fastify/type-provider-typebox";
import type { FastifyInstance } from "fastify";
import { Type } from "typebox";
import type { Contexto } from "../contexto.js";
import { UnidadCatalogo, type UnidadCatalogoJson } from "../esquemas/basicos.js";

export async function rutasUnidadMedida(app: FastifyInstance, ctx: Contexto) {
  // The row type replaces the boolean piezasEnteras with the number the table holds. The inner
  // join leaves out a unit whose type does not exist.
  const unidades = ctx.db.prepare<[], Omit<UnidadCatalogoJson, "piezasEnteras"> & { piezasEnteras: number }>(
    `SELECT u.id AS idUnidadMedida, u.nombre AS unidadMedida, u.nombre_corto AS unidadMedidaCorta,
            u.id_tipo AS idUnidadMedidaTipo, t.nombre AS unidadMedidaTipo, u.piezas_enteras AS piezasEnteras
     FROM unidad_medida u JOIN unidad_medida_tipo t ON t.id = u.id_tipo ORDER BY u.id`,
  );
  // The spread copies the aliased columns and the later key overrides its piezasEnteras: 1 becomes
  // true, 0 false.
  app
    .withTypeProvider<TypeBoxTypeProvider>()
    .get(
      "/unidades-medida/obtenerListaUnidadesMedida",
      { schema: { response: { 200: Type.Array(UnidadCatalogo) } } },
      async (): Promise<UnidadCatalogoJson[]> =>
        unidades.all().map((u) => ({ ...u, piezasEnteras: u.piezasEnteras === 1 })),
    );
}

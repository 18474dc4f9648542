/*
 * Serves two read-only catalogs, the days of the week and the kinds of recurrence, as JSON arrays.
 * Both statements are prepared once at registration and run again on each request, so a changed
 * row shows without a restart.
 */
import type { TypeBoxTypeProvider } from "@fastify/type-provider-typebox";
import type { FastifyInstance } from "fastify";
import { Type, type Static } from "typebox";
import type { Contexto } from "../contexto.js";
import { DiaSemana, TipoRecurrencia } from "../esquemas/recurrentes.js";

export async function rutasConfRecurrencia(app: FastifyInstance, ctx: Contexto) {
  const r = app.withTypeProvider<TypeBoxTypeProvider>();
  // The aliases are the response's property names, because these rows go out with no mapping. The
  // order comes from the orden column, not from the id.
  const dias = ctx.db.prepare<[], Static<typeof DiaSemana>>(
    "SELECT id AS idDiaSemana, nombre, una AS nombreUnaLetra, dos AS nombreDosLetras, tres AS nombreTresLetras FROM dia_semana ORDER BY orden",
  );
  const tipos = ctx.db.prepare<[], { idTipoRecurrencia: number; nombreTipoRecurrencia: string; estado: number }>(
    "SELECT id AS idTipoRecurrencia, nombre AS nombreTipoRecurrencia, estado FROM tipo_recurrencia ORDER BY id",
  );
  r.get(
    "/configuracion-recurrencia/obtenerListaDiasSemanas",
    { schema: { response: { 200: Type.Array(DiaSemana) } } },
    async () => dias.all(),
  );
  // The stored number becomes a boolean under another name: estado 1 gives estadoRecurrencia true,
  // 0 gives false.
  r.get(
    "/configuracion-recurrencia/obtenerListaTiposRecurrencia",
    { schema: { response: { 200: Type.Array(TipoRecurrencia) } } },
    async () =>
      tipos.all().map((t) => ({
        idTipoRecurrencia: t.idTipoRecurrencia,
        nombreTipoRecurrencia: t.nombreTipoRecurrencia,
        estadoRecurrencia: t.estado === 1,
      })),
  );
}

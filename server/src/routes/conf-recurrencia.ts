import type { FastifyInstance } from "fastify";
import type { Contexto } from "../contexto.js";

export async function rutasConfRecurrencia(app: FastifyInstance, ctx: Contexto) {
  const dias = ctx.db.prepare(
    "SELECT id AS idDiaSemana, nombre, una AS nombreUnaLetra, dos AS nombreDosLetras, tres AS nombreTresLetras FROM dia_semana ORDER BY orden",
  );
  const tipos = ctx.db.prepare<[], { idTipoRecurrencia: number; nombreTipoRecurrencia: string; estado: number }>(
    "SELECT id AS idTipoRecurrencia, nombre AS nombreTipoRecurrencia, estado FROM tipo_recurrencia ORDER BY id",
  );
  app.get("/configuracion-recurrencia/obtenerListaDiasSemanas", async () => dias.all());
  app.get("/configuracion-recurrencia/obtenerListaTiposRecurrencia", async () =>
    tipos.all().map((t) => ({
      idTipoRecurrencia: t.idTipoRecurrencia,
      nombreTipoRecurrencia: t.nombreTipoRecurrencia,
      estadoRecurrencia: t.estado === 1,
    })),
  );
}

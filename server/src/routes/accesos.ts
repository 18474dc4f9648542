/*
 * Answers with the menu tree of the caller's own `cargo`: one query reads its rows as a flat list,
 * and a recursive function nests them by parent. It reads the session from the request, so it has
 * to be registered behind the session guard.
 */
import type { TypeBoxTypeProvider } from "@fastify/type-provider-typebox";
import type { FastifyInstance } from "fastify";
import { Type } from "typebox";
import type { Contexto } from "../contexto.js";
import { prohibido } from "../errors.js";
import { Acceso, QueryCargo, type AccesoJson } from "../esquemas/catalogos.js";

interface FilaMenu {
  id_menu: number;
  menu_item: string;
  icono: string | null;
  ruta: string | null;
  nivel: number;
  id_menu_padre: number | null;
  habilitado: number;
}

export async function rutasAccesos(app: FastifyInstance, ctx: Contexto) {
  // Prepared once at registration, so both tables must exist by then.
  const menus = ctx.db.prepare<[number], FilaMenu>(
    `SELECT m.id_menu, m.menu_item, m.icono, m.ruta, m.nivel, m.id_menu_padre, cm.habilitado
     FROM cargo_menu cm JOIN menu m ON m.id_menu = cm.id_menu WHERE cm.id_cargo = ? ORDER BY m.nivel, m.orden, m.id_menu`,
  );

  app
    .withTypeProvider<TypeBoxTypeProvider>()
    .get(
      "/accesos/obtenerAccesosAppPorCargo",
      { schema: { querystring: QueryCargo, response: { 200: Type.Array(Acceso) } } },
      async (request) => {
        const idCargo = Number(request.query.idCargo);
        // Text that is not a number becomes NaN, which equals nothing, and is refused here too.
        if (idCargo !== request.sesion.idCargo) throw prohibido("Solo puede consultar los accesos de su propio cargo.");
        const filas = menus.all(idCargo);
        const nodo = (f: FilaMenu): AccesoJson => ({
          id_menu: f.id_menu,
          menu_item: f.menu_item,
          icono: f.icono ?? "",
          ruta: f.ruta ?? "",
          nivel: f.nivel,
          enabled: f.habilitado === 1,
          items: filas.filter((h) => h.id_menu_padre === f.id_menu).map(nodo),
        });
        // Starts from the rows without a parent; one whose parent is not among this cargo's rows
        // is never reached and stays out.
        return filas.filter((f) => f.id_menu_padre == null).map(nodo);
      },
    );
}

/*
 * Mounts the route modules under one prefix and gives them the same context of database, tokens,
 * clock and link base. File and sign-in routes sit on the outer instance, the others on a nested
 * one with the session guard, so the place where a module is registered decides whether it needs a
 * token.
 */
import rateLimit from "@fastify/rate-limit";
import type { FastifyInstance } from "fastify";
import fp from "fastify-plugin";
import { crearGuardia } from "../auth.js";
import type { Contexto } from "../contexto.js";
import { EFECTOS_DEMO } from "../domain/mesa-compras.js";
import { rutasArchivos } from "../routes/archivos.js";
import { rutasLogin } from "../routes/login.js";
import { rutasAccesos } from "../routes/accesos.js";
import { rutasCore } from "../routes/core.js";
import { rutasUnidadMedida } from "../routes/unidad-medida.js";
import { rutasRequisicionCompras } from "../routes/requisicion-compras.js";
import { rutasOrdenCompraProforma } from "../routes/orden-compra-proforma.js";
import { rutasOrdenCompra } from "../routes/orden-compra.js";
import { rutasRequisicionesRecurrentes } from "../routes/requisiciones-recurrentes.js";
import { rutasConfRecurrencia } from "../routes/conf-recurrencia.js";

// Links never follow the request's Host header, which the client chooses.
function origenPropio(app: FastifyInstance) {
  // The address is null until the server listens, and a string on a pipe; neither has a port to
  // build a link from.
  const a = app.server.address();
  if (!a || typeof a !== "object") return "http://127.0.0.1";
  const host = a.address === "0.0.0.0" ? "127.0.0.1" : a.address === "::" ? "::1" : a.address;
  return `http://${host.includes(":") ? `[${host}]` : host}:${a.port}`;
}

/** The API under `/api`: sign-in and files open, everything else behind a valid bearer token. */
export const rutas = fp<{ publicUrl?: string }>(
  async (app, o) => {
    const publica = o.publicUrl?.replace(/\/+$/, "");
    const ctx: Contexto = {
      db: app.db,
      tokens: app.tokens,
      ahora: app.ahora,
      // A function, because the port is known only once the server listens, after these routes are
      // registered.
      baseUrl: () => publica ?? origenPropio(app),
    };
    // With `global: false` a route is limited only if its own configuration asks for it.
    await app.register(rateLimit, { global: false });
    await app.register(
      async (api) => {
        await rutasArchivos(api, ctx);
        await rutasLogin(api, ctx);
        await api.register(async (privado) => {
          // Hooks stay within the instance that adds them, so this one does not reach the file and
          // sign-in routes above.
          privado.addHook("onRequest", crearGuardia(ctx.tokens, ctx.ahora, ctx.db));
          await rutasAccesos(privado, ctx);
          await rutasCore(privado, ctx);
          await rutasUnidadMedida(privado, ctx);
          await rutasRequisicionCompras(privado, ctx, EFECTOS_DEMO);
          await rutasOrdenCompraProforma(privado, ctx);
          await rutasOrdenCompra(privado, ctx);
          await rutasRequisicionesRecurrentes(privado, ctx);
          await rutasConfRecurrencia(privado, ctx);
        });
      },
      { prefix: "/api" },
    );
  },
  { name: "rutas", dependencies: ["base-datos", "secreto"] },
);

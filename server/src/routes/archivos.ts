import type { TypeBoxTypeProvider } from "@fastify/type-provider-typebox";
import type { FastifyInstance } from "fastify";
import type { Contexto } from "../contexto.js";
import { TIPOS_EN_LINEA } from "../domain/archivos.js";
import { ParamsArchivo } from "../esquemas/catalogos.js";

// Files are served without a bearer header (the app downloads them with a plain client);
// the address carries 144 random bits, so only those who were given the link can fetch it.
export async function rutasArchivos(app: FastifyInstance, ctx: Contexto) {
  const buscar = ctx.db.prepare<[string], { nombre: string; tipo_contenido: string; contenido: Buffer }>(
    "SELECT nombre, tipo_contenido, contenido FROM archivo WHERE clave = ?",
  );
  // The answer is the file's bytes, so only the parameters have a schema.
  app
    .withTypeProvider<TypeBoxTypeProvider>()
    .get("/archivos/:clave/:nombre", { schema: { params: ParamsArchivo } }, async (request, reply) => {
      const f = buscar.get(request.params.clave);
      if (!f) return reply.code(404).send({ message: "El archivo no existe." });
      const disposicion = TIPOS_EN_LINEA.has(f.tipo_contenido) ? "inline" : "attachment";
      const ascii = f.nombre
        .normalize("NFD")
        .replace(/[^\x20-\x7e]/g, "")
        .replace(/["\\]/g, "");
      return reply
        .header("Content-Type", f.tipo_contenido)
        .header("Content-Length", f.contenido.length)
        .header(
          "Content-Disposition",
          `${disposicion}; filename="${ascii || "archivo"}"; filename*=UTF-8''${encodeURIComponent(f.nombre)}`,
        )
        .header("X-Content-Type-Options", "nosniff")
        .header("Cache-Control", "private, max-age=3600")
        .send(f.contenido);
    });
}

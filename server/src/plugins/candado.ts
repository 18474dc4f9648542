import fp from "fastify-plugin";
import { tomarCandado } from "../db/candado.js";

/**
 * Takes the data folder's lock at once, so that a folder in use fails `buildApp` itself; the
 * plugin gives it back when the app closes.
 */
export function candadoDeDatos(dataDir: string | undefined) {
  const soltar = dataDir ? tomarCandado(dataDir) : () => {};
  const plugin = fp(
    async (app) => {
      app.addHook("onClose", async () => soltar());
    },
    { name: "candado" },
  );
  return { soltar, plugin };
}

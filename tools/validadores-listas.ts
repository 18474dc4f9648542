import { fileURLToPath } from "node:url";
import { runnerImport, type Plugin } from "vite";

const ID = "virtual:validadores-listas";
const RESUELTO = `\0${ID}`;
const CODIGO = fileURLToPath(new URL("./codigo-validadores.ts", import.meta.url));

/**
 * Serves `virtual:validadores-listas`, the compiled list validators, generated from the records'
 * zod schemas whenever the app is built or served and when the tests run, so it is never stale.
 */
export function validadoresListas(): Plugin {
  return {
    name: "orvia:validadores-listas",
    resolveId: (id) => (id === ID ? RESUELTO : undefined),
    async load(id) {
      if (id !== RESUELTO) return undefined;
      // The schemas are read through Vite's module runner, not imported by the config itself.
      const { module, dependencies } = await runnerImport<{ codigoValidadores: () => string }>(CODIGO, {
        configFile: false,
        logLevel: "error",
      });
      for (const archivo of dependencies) this.addWatchFile(archivo);
      return module.codigoValidadores();
    },
  };
}

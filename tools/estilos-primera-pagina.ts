import { createServer, type Plugin, type ResolvedConfig } from "vite";

/**
 * Writes the login page's emotion rules into index.html at build time, in the style element that
 * emotion's cache reads when it is created: the rules are there at the first paint and their keys
 * are registered, so the start-up compiles and inserts none of them. Only styles: the page's markup
 * is not pre-rendered, so no other path shows the login form for a moment.
 */
export function estilosPrimeraPagina(): Plugin {
  let config: ResolvedConfig;
  return {
    name: "orvia:estilos-primera-pagina",
    apply: "build",
    configResolved(resuelta) {
      config = resuelta;
    },
    transformIndexHtml: {
      // After Vite's own tags: the rules must follow the app's stylesheet, as they would at run time.
      order: "post",
      async handler() {
        // The page is rendered by a Vite server of the same configuration (this plugin applies to builds only).
        const servidor = await createServer({
          root: config.root,
          configFile: config.configFile ?? false,
          mode: config.mode,
          logLevel: "error",
          appType: "custom",
          server: { middlewareMode: true, hmr: false, ws: false },
        });
        try {
          const modulo = (await servidor.ssrLoadModule("/src/estilos-primera-pagina.tsx")) as {
            estilosDeLaPaginaLogin: () => { claves: string[]; css: string };
          };
          const { claves, css } = modulo.estilosDeLaPaginaLogin();
          if (claves.length === 0) throw new Error("la página de inicio de sesión no dejó estilos que extraer");
          return [
            { tag: "style", attrs: { "data-emotion": `css ${claves.join(" ")}` }, children: css, injectTo: "head" },
          ];
        } finally {
          await servidor.close();
        }
      },
    },
  };
}

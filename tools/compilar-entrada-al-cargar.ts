import type { Plugin } from "vite";

// Chromium's explicit compile hint (Android's WebView too): every function of the file is compiled
// while it downloads, off the page's thread, instead of on its first call. Other engines ignore it.
const PISTA = "//# allFunctionsCalledOnLoad\n";

/**
 * Puts the hint at the top of the entry chunk and of the chunks it imports, which load with it: their
 * code runs almost all before the first page takes typing, and compiling it function by function on
 * the page's thread was the start-up's largest cost. The chunks loaded later compile lazily.
 */
export function compilarEntradaAlCargar(): Plugin {
  return {
    name: "orvia:compilar-entrada-al-cargar",
    apply: "build",
    enforce: "post",
    generateBundle: {
      // After Vite's own changes, which put the preload helper at the top.
      order: "post",
      handler(_opciones, bundle) {
        const conLaEntrada = new Set(
          Object.values(bundle).flatMap((a) => (a.type === "chunk" && a.isEntry ? [a.fileName, ...a.imports] : [])),
        );
        for (const archivo of Object.values(bundle)) {
          if (archivo.type !== "chunk" || !conLaEntrada.has(archivo.fileName)) continue;
          archivo.code = PISTA + archivo.code;
          // One more line at the top: every mapped line moves down by one.
          const mapa = bundle[`${archivo.fileName}.map`];
          if (archivo.map && mapa?.type === "asset") {
            archivo.map.mappings = `;${archivo.map.mappings}`;
            mapa.source = archivo.map.toString();
          }
        }
      },
    },
  };
}

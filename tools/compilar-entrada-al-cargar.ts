import type { Plugin } from "vite";

// Chromium's explicit compile hint (Android's WebView too): every function of the file is compiled
// while it downloads, off the page's thread, instead of on its first call. Other engines ignore it.
const PISTA = "//# allFunctionsCalledOnLoad\n";

/**
 * Puts the hint at the top of the entry chunk: its code runs almost all before the first page takes
 * typing, and compiling it function by function on the page's thread was the start-up's largest cost.
 * The chunks loaded later are left to compile lazily.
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
        for (const archivo of Object.values(bundle)) {
          if (archivo.type !== "chunk" || !archivo.isEntry) continue;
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

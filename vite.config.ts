/// <reference types="vitest/config" />
import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { defineConfig } from "vite";
import react from "@vitejs/plugin-react";
import { compilarEntradaAlCargar } from "./tools/compilar-entrada-al-cargar.ts";
import { estilosPrimeraPagina } from "./tools/estilos-primera-pagina.ts";

const { version } = JSON.parse(readFileSync(new URL("./package.json", import.meta.url), "utf8")) as { version: string };

function puerto(nombre: string, defecto: number): number {
  const texto = process.env[nombre];
  if (texto === undefined || texto === "") return defecto;
  const n = Number(texto);
  if (!Number.isInteger(n) || n < 1 || n > 65535) throw new Error(`${nombre} debe ser un puerto entre 1 y 65535.`);
  return n;
}

// The demo back end: the dev server and the preview forward /api to it, so the browser stays
// same-origin. `npm start` gives both processes the same PORT and HOST, so they always meet.
const HOST_SERVIDOR =
  !process.env.HOST || process.env.HOST === "0.0.0.0" || process.env.HOST === "::" ? "127.0.0.1" : process.env.HOST;
const API_DEMO = process.env.API_PROXY_TARGET ?? `http://${HOST_SERVIDOR}:${puerto("PORT", 8500)}`;
const proxy = { "/api": { target: API_DEMO, changeOrigin: false } };

// Release builds take a silent stand-in for loglevel: their logger writes nothing anyway.
const LOGLEVEL_SILENCIOSO = fileURLToPath(new URL("./src/utils/loglevel-silencioso.ts", import.meta.url));

export default defineConfig(({ command, mode }) => ({
  resolve: {
    alias:
      command === "build" && mode === "production" ? [{ find: /^loglevel$/, replacement: LOGLEVEL_SILENCIOSO }] : [],
  },
  plugins: [react(), estilosPrimeraPagina(), compilarEntradaAlCargar()],
  define: { __APP_VERSION__: JSON.stringify(version) },
  build: {
    outDir: "dist",
    sourcemap: false,
    rolldownOptions: {
      // React DOM in a chunk of its own, loaded beside the entry: the browser compiles the two at once.
      output: {
        codeSplitting: { groups: [{ name: "react-dom", test: /node_modules[\\/](react-dom|scheduler)[\\/]/ }] },
      },
    },
  },
  server: { host: "127.0.0.1", port: puerto("APP_PORT", 5173), proxy },
  preview: { host: "127.0.0.1", port: 4173, proxy },
  test: {
    globals: true,
    projects: [
      {
        extends: true,
        test: {
          name: "app",
          environment: "jsdom",
          // Component tests drive MUI in jsdom; on a loaded machine one can take several seconds.
          testTimeout: 20_000,
          include: ["src/**/*.test.{ts,tsx}"],
          setupFiles: ["src/test/setup.ts"],
        },
      },
      {
        extends: true,
        test: {
          name: "server",
          environment: "node",
          include: ["server/test/**/*.test.ts"],
        },
      },
      {
        extends: true,
        test: {
          name: "contract",
          environment: "node",
          include: ["contract/**/*.test.ts"],
        },
      },
      {
        extends: true,
        test: {
          name: "android",
          environment: "node",
          include: ["android-check/**/*.test.ts"],
        },
      },
    ],
  },
}));

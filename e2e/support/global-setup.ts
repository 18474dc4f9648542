import { mkdtemp } from "node:fs/promises";
import { tmpdir } from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { build } from "vite";

const RAIZ = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..", "..");

/** Builds the app once, talking to the same origin's /api, for every test's server to serve. */
export default async function globalSetup(): Promise<void> {
  if (process.env.E2E_DIST_DIR) return;
  const outDir = await mkdtemp(path.join(tmpdir(), "orvia-e2e-dist-"));
  process.env.VITE_API_BASE_URL = "/api";
  await build({
    root: RAIZ,
    configFile: path.join(RAIZ, "vite.config.ts"),
    logLevel: "warn",
    build: { outDir, emptyOutDir: true },
  });
  // Workers inherit the environment of the main process.
  process.env.E2E_DIST_DIR = outDir;
}

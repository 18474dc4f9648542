import { readdirSync } from "node:fs";
import path from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";

// Runs every bench/*-bench.ts in name order; each prints its own figures.
const dir = path.dirname(fileURLToPath(import.meta.url));
const filtro = process.argv[2];
// Vite's builds set NODE_ENV to production for the whole process; each bench starts with the caller's.
const nodeEnv = process.env.NODE_ENV;
for (const archivo of readdirSync(dir)
  .filter((f) => f.endsWith("-bench.ts"))
  .sort()) {
  if (filtro && !archivo.includes(filtro)) continue;
  console.log(`\n=== ${archivo} ===`);
  if (nodeEnv === undefined) delete process.env.NODE_ENV;
  else process.env.NODE_ENV = nodeEnv;
  const modulo = (await import(pathToFileURL(path.join(dir, archivo)).href)) as { default: () => Promise<void> };
  await modulo.default();
}

import { execFileSync } from "node:child_process";
import { mkdtemp, readFile, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { gzipSync } from "node:zlib";
import Fastify from "fastify";
import fastifyStatic from "@fastify/static";
import { chromium, type Browser } from "@playwright/test";
import { build } from "vite";

const RAIZ = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
// Interleaved runs; a shared machine moves single runs by a tenth or more.
const RUNS = 15;
const CPU_THROTTLING = 4;
const LIMITE_JS = 1.6;
const LIMITE_TIEMPO = 1.3;

function rutaChromium(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync("which", ["chromium"], { encoding: "utf8" }).trim();
}

async function construir(root: string, outDir: string, configFile: string | false): Promise<void> {
  await build({ root, configFile, logLevel: "error", build: { outDir, emptyOutDir: true } });
}

/** Serves a built page with the fallback to index.html that the app's path routes need. */
async function servir(dir: string) {
  const app = Fastify();
  await app.register(fastifyStatic, { root: dir, wildcard: false });
  app.setNotFoundHandler((_request, reply) => reply.type("text/html").sendFile("index.html"));
  await app.listen({ host: "127.0.0.1", port: 0 });
  const a = app.server.address();
  return { url: `http://127.0.0.1:${typeof a === "object" && a ? a.port : 0}`, cerrar: () => app.close() };
}

interface Medida {
  jsGzip: number;
  jsGzipDespues: number;
  msUsable: number;
  msResponde: number;
}

/**
 * One cold load under 4x CPU throttling: the gzip size of every script the page requested
 * before `usable` first held (and, apart, of those requested later, such as code loaded when
 * the page is idle), and the time from the navigation's start to that moment.
 */
async function medir(browser: Browser, url: string, dir: string, usable: string): Promise<Medida> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, isMobile: true, hasTouch: true });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_THROTTLING });
  // `__usable`: the form is drawn with its field and button enabled. `__responde`: the first task the
  // page runs after that, which is when a key or a tap queued then would be handled.
  await page.addInitScript(`
    (() => {
      const check = () => {
        if (window.__usable !== undefined || !(${usable})) return;
        window.__usable = performance.now();
        const canal = new MessageChannel();
        canal.port1.onmessage = () => (window.__responde = performance.now());
        canal.port2.postMessage(0);
      };
      new MutationObserver(check).observe(document, { childList: true, subtree: true, attributes: true });
    })();
  `);
  await page.goto(url);
  const [msUsable, msResponde] = (await (
    await page.waitForFunction(
      () => {
        const w = window as unknown as { __usable?: number; __responde?: number };
        return w.__responde !== undefined && [w.__usable, w.__responde];
      },
      undefined,
      { timeout: 60_000 },
    )
  ).jsonValue()) as [number, number];
  // The page's own clock, so "before usable" means the same on both sides.
  const scripts = await page.evaluate(() =>
    performance
      .getEntriesByType("resource")
      .filter((e) => new URL(e.name).pathname.endsWith(".js"))
      .map((e) => ({ path: new URL(e.name).pathname, inicio: e.startTime })),
  );
  let jsGzip = 0;
  let jsGzipDespues = 0;
  for (const s of scripts) {
    const n = gzipSync(await readFile(path.join(dir, s.path)), { level: 9 }).length;
    if (s.inicio <= msUsable) jsGzip += n;
    else jsGzipDespues += n;
  }
  await context.close();
  return { jsGzip, jsGzipDespues, msUsable, msResponde };
}

const mediana = (xs: number[]) => {
  const o = [...xs].sort((a, b) => a - b);
  const m = Math.floor(o.length / 2);
  return o.length % 2 ? o[m]! : (o[m - 1]! + o[m]!) / 2;
};
/** The middle half of the runs, as "p25–p75". */
const cuartiles = (xs: number[]) => {
  const o = [...xs].sort((a, b) => a - b);
  return `${o[Math.floor(o.length / 4)]!.toFixed(0)}–${o[Math.floor((3 * o.length) / 4)]!.toFixed(0)}`;
};

// The login form is usable when its field can be typed in and its button pressed.
const LOGIN_USABLE = `(() => {
  const b = [...document.querySelectorAll("button")].find((b) => b.textContent === "INICIAR SESIÓN");
  return !!b && !b.disabled && !!document.querySelector("input[name=usuario]:not([disabled])");
})()`;
const BASELINE_USABLE = `!!document.querySelector("input:not([disabled])")`;

export default async function loginBench(): Promise<void> {
  const tmp = await mkdtemp(path.join(tmpdir(), "orvia-bench-"));
  const distApp = path.join(tmp, "app");
  const distBase = path.join(RAIZ, "bench", ".baseline-dist");
  process.env.VITE_API_BASE_URL = "/api";
  await construir(RAIZ, distApp, path.join(RAIZ, "vite.config.ts"));
  await construir(path.join(RAIZ, "bench", "baseline"), distBase, false);

  const [app, base] = [await servir(distApp), await servir(distBase)];
  const browser = await chromium.launch({ executablePath: rutaChromium() });
  const nuestras: Medida[] = [];
  const bases: Medida[] = [];
  try {
    // Warm-up of the browser itself, then interleaved runs so drift hits both alike.
    await medir(browser, `${base.url}/`, distBase, BASELINE_USABLE);
    for (let i = 0; i < RUNS; i++) {
      nuestras.push(await medir(browser, `${app.url}/login`, distApp, LOGIN_USABLE));
      bases.push(await medir(browser, `${base.url}/`, distBase, BASELINE_USABLE));
    }
  } finally {
    await browser.close();
    await app.cerrar();
    await base.cerrar();
    await rm(tmp, { recursive: true, force: true });
  }

  const js = [mediana(nuestras.map((m) => m.jsGzip)), mediana(bases.map((m) => m.jsGzip))] as const;
  const ms = [mediana(nuestras.map((m) => m.msUsable)), mediana(bases.map((m) => m.msUsable))] as const;
  const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;
  const fila = (a: string, b: string, c: string, d: string) =>
    console.log(`${a.padEnd(34)}${b.padStart(12)}${c.padStart(12)}${d.padStart(16)}`);
  console.log(`Login page vs React + MUI baseline: ${RUNS} runs each, CPU throttled ${CPU_THROTTLING}x, medians`);
  fila("", "login", "baseline", "ratio (target)");
  fila("JavaScript loaded (gzip)", kb(js[0]), kb(js[1]), `${(js[0] / js[1]).toFixed(2)} (≤ ${LIMITE_JS})`);
  const despues = [mediana(nuestras.map((m) => m.jsGzipDespues)), mediana(bases.map((m) => m.jsGzipDespues))] as const;
  fila("  and loaded after it was usable", kb(despues[0]), kb(despues[1]), "");
  fila(
    "navigation to usable form",
    `${ms[0].toFixed(0)} ms`,
    `${ms[1].toFixed(0)} ms`,
    `${(ms[0] / ms[1]).toFixed(2)} (≤ ${LIMITE_TIEMPO})`,
  );
  fila(
    "  middle half of the runs",
    cuartiles(nuestras.map((m) => m.msUsable)),
    cuartiles(bases.map((m) => m.msUsable)),
    "",
  );
  const usable = [mediana(nuestras.map((m) => m.msResponde)), mediana(bases.map((m) => m.msResponde))] as const;
  fila(
    "usable: takes typing, button responds",
    `${usable[0].toFixed(0)} ms`,
    `${usable[1].toFixed(0)} ms`,
    `${(usable[0] / usable[1]).toFixed(2)} (≤ ${LIMITE_TIEMPO})`,
  );
  fila(
    "  middle half of the runs",
    cuartiles(nuestras.map((m) => m.msResponde)),
    cuartiles(bases.map((m) => m.msResponde)),
    "",
  );
  if (js[0] / js[1] > LIMITE_JS || ms[0] / ms[1] > LIMITE_TIEMPO || usable[0] / usable[1] > LIMITE_TIEMPO)
    console.log("Above target.");
}

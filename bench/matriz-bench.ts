/*
 * Builds the page in bench/matriz into a temporary directory, serves it on a local port and times
 * five steps of the decision matrix in Chromium. Each call of medir opens a new browser context,
 * waits for the loading text, calls the page's own hooks to decode and draw, then clicks to the
 * next product line and chooses an offer. The default export discards the times of a first run and
 * prints the median and middle half of the others. Only the time to the first drawn line is
 * compared with LIMITE_MS.
 */
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";
import Fastify from "fastify";
import fastifyStatic from "@fastify/static";
import { chromium, type Browser } from "@playwright/test";
import react from "@vitejs/plugin-react";
import { build } from "vite";
import { rutaChromium } from "../e2e/playwright.config";
import { cuartiles, mediana } from "./requisiciones-bench";

// The decision matrix of a requisition with 50 complete quotations × 100 lines (5,000 offers), in
// the app's own page (bench/matriz) under CPU throttling: decoding the detail's answer, generating
// the offers and drawing the first product line (its header and first screen of offers; the rest
// follow at once), then going to the next line and choosing an offer.
const RAIZ = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const CPU_THROTTLING = Number(process.env.BENCH_CPU ?? 4);
const LIMITE_MS = 100;

interface Medida {
  msDecodificar: number;
  msGenerarYDibujar: number;
  msTodasLasOfertas: number;
  msSiguienteProducto: number;
  msSeleccionar: number;
}

/**
 * The steps build on one another and must keep this order: __medir hands over the record that
 * __decodificar stored, the next line can be opened only once the first is drawn, and the offer is
 * chosen on that second line.
 */
async function medir(browser: Browser, url: string): Promise<Medida & { bytes: number }> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, isMobile: true, hasTouch: true });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_THROTTLING });
  await page.goto(url);
  // __medir delivers the record by resolving the page's pending request, and the resolver does
  // nothing until that request has been made, so the hooks are called only once the page shows
  // that it is loading.
  await page.getByText("Cargando detalle de la requisicion").waitFor();

  const { bytes, msDecodificar, msGenerarYDibujar, msTodasLasOfertas } = await page.evaluate(async () => {
    const w = window as unknown as {
      __bytes: number;
      __decodificar: () => number;
      __medir: () => Promise<{ primeras: number; todas: number }>;
    };
    const msDecodificar = w.__decodificar();
    const { primeras, todas } = await w.__medir();
    // Both drawing times count from the same start, so msTodasLasOfertas includes
    // msGenerarYDibujar.
    return { bytes: w.__bytes, msDecodificar, msGenerarYDibujar: primeras, msTodasLasOfertas: todas };
  });

  // From a click to the frame after the page shows its outcome.
  const tiempoDeClic = (selector: string, listo: string) =>
    page.evaluate(
      ({ selector, listo }) =>
        new Promise<number>((resolve) => {
          // The condition travels as source text, since a function cannot be passed as an argument
          // to page.evaluate, and is rebuilt here.
          const condicion = new Function(`return ${listo};`) as () => boolean;
          const inicio = performance.now();
          const mo = new MutationObserver(() => {
            if (!condicion()) return;
            mo.disconnect();
            requestAnimationFrame(() => resolve(performance.now() - inicio));
          });
          // Observing starts before the click, so changes made while the click is being handled
          // are seen too.
          mo.observe(document.body, { childList: true, subtree: true, characterData: true });
          // If nothing matches the selector, this throws inside the promise's executor and rejects
          // it, so the run fails instead of waiting forever.
          (document.querySelector(selector) as HTMLElement).click();
        }),
      { selector, listo },
    );
  // Done when the title is that of the second line and at least one offer row exists; the title
  // alone could appear before its offers.
  const msSiguienteProducto = await tiempoDeClic(
    'button[aria-label="Ir al producto siguiente"]',
    `document.querySelector(".mc-producto")?.textContent === "REPUESTO DE PRUEBA NÚMERO 2" &&
     document.querySelectorAll(".mc-fila:not(.mc-fila-titulo)").length > 0`,
  );
  // Takes the first button that follows an .mc-barata sibling, that is, the cheapest offer, which
  // can be chosen without giving a reason.
  const msSeleccionar = await tiempoDeClic(".mc-barata ~ .mc-boton", `!!document.querySelector(".mc-total")`);
  await context.close();
  return { bytes, msDecodificar, msGenerarYDibujar, msTodasLasOfertas, msSiguienteProducto, msSeleccionar };
}

export default async function matrizBench(): Promise<void> {
  const tmp = await mkdtemp(path.join(tmpdir(), "orvia-bench-matriz-"));
  await build({
    root: path.join(RAIZ, "bench", "matriz"),
    // Not the app's config: its plugin writes the login page's styles into index.html.
    configFile: false,
    plugins: [react()],
    logLevel: "error",
    build: { outDir: tmp, emptyOutDir: true },
  });
  const servidor = Fastify();
  await servidor.register(fastifyStatic, { root: tmp });
  await servidor.listen({ host: "127.0.0.1", port: 0 });
  const a = servidor.server.address();
  const url = `http://127.0.0.1:${typeof a === "object" && a ? a.port : 0}/`;
  const browser = await chromium.launch({ executablePath: rutaChromium() });
  try {
    // The JSON text is the same in every run, so its size is taken from the run whose times are
    // dropped.
    const { bytes } = await medir(browser, url); // warm-up
    const medidas: Medida[] = [];
    for (let i = 0; i < RUNS; i++) medidas.push(await medir(browser, url));
    const fila = (nombre: string, f: (x: Medida) => number, objetivo = "") =>
      console.log(
        `${nombre.padEnd(62)}${mediana(medidas.map(f)).toFixed(0).padStart(7)} ms` +
          `${cuartiles(medidas.map(f)).padStart(14)}  ${objetivo}`,
      );
    console.log(
      `Decision matrix, 50 complete quotations × 100 lines (5,000 offers; ${(bytes / 1024 / 1024).toFixed(1)} MB of JSON): ` +
        `${RUNS} runs, CPU throttled ${CPU_THROTTLING}x, medians (middle half of the runs)`,
    );
    fila("decoding the detail's answer (JSON.parse + records)", (x) => x.msDecodificar);
    fila("offers generated + first product line drawn", (x) => x.msGenerarYDibujar, `(target < ${LIMITE_MS})`);
    fila("  … and all its 50 offers in the page", (x) => x.msTodasLasOfertas);
    fila('"Ir al producto siguiente" → next line drawn (first screen)', (x) => x.msSiguienteProducto);
    fila('"SELECCIONAR" → summary drawn', (x) => x.msSeleccionar);
    // Reaching exactly 100 ms counts as above, in line with the printed "target <".
    if (mediana(medidas.map((x) => x.msGenerarYDibujar)) >= LIMITE_MS) console.log("Above target.");
  } finally {
    // The browser goes first so that its connections are gone when the server closes; the
    // directory goes last because the server reads from it.
    await browser.close();
    await servidor.close();
    await rm(tmp, { recursive: true, force: true });
  }
}

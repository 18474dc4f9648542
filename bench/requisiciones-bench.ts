/*
 * Times the in-progress list of the built app's requisitions page against the demo back end, with
 * both behind one origin. servir starts a front that serves the build and forwards API calls,
 * holding the list's answer back so that its tab is open before it arrives. medir measures one
 * load through Playwright and medirSinRed one through a bare DevTools-protocol pipe; both inject
 * the same AYUDAS script, so their figures compare. The default export logs in, picks a search
 * that keeps one card, discards a warm-up of each kind, and prints medians and ratios beside their
 * targets.
 */
import { execFileSync } from "node:child_process";
import { randomBytes } from "node:crypto";
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";
import Fastify, { type FastifyInstance } from "fastify";
import fastifyStatic from "@fastify/static";
import { chromium, type Browser } from "@playwright/test";
import { build } from "vite";
import { buildApp } from "../server/src/app";
import { CdpDesnudo } from "./cdp-desnudo";

/**
 * Resolved from the module's own location, so the bench can be started from any working directory.
 */
const RAIZ = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
// BENCH_RUNS and BENCH_CPU change the runs and the throttling for a quick look.
const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const CPU_THROTTLING = Number(process.env.BENCH_CPU ?? 4);
const ESCALA = 2000;
/**
 * Has to equal the page's own search debounce, because it is subtracted from the measured time; a
 * difference between the two would shift both search figures by that amount.
 */
const ESPERA_BUSQUEDA_MS = 500;
const LIMITE_BUSQUEDA_MS = 100;
const LIMITE_RESPUESTA_A_DIBUJO = 4; // times JSON.parse of the same answer text, in the same page
const LIMITE_SOBRE_EL_LIMITE = 1.15; // times the plain-DOM limit, in the same page
// Holds the in-progress answer back so the bench can open its tab before it arrives; the page's own
// second request for the parse figure asks to skip it.
const RETRASO_LISTA_MS = 2500;
/**
 * Written in lower case because Node lower-cases the names of incoming headers, and the front
 * looks this one up by key.
 */
const SIN_RETRASO = "x-bench-sin-retraso";
// BENCH_TRAZA=file.json adds one traced run, not counted, from the tab's tap to 1.5 s after the list is drawn
// (open it in DevTools' Performance panel).
const TRAZA = process.env.BENCH_TRAZA;
const CATEGORIAS_TRAZA = [
  "devtools.timeline",
  "disabled-by-default-devtools.timeline",
  "disabled-by-default-devtools.timeline.frame",
  "blink.user_timing",
  "v8.execute",
  "v8",
  "disabled-by-default-v8.gc",
  "disabled-by-default-v8.cpu_profiler",
  "blink_gc",
  "loading",
  "latencyInfo",
];

/**
 * CHROMIUM_PATH wins when set. Otherwise "which" is asked, and execFileSync throws if it finds
 * nothing, because the command then exits with a non-zero status. The trim removes the line break
 * after the path.
 */
function rutaChromium(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync("which", ["chromium"], { encoding: "utf8" }).trim();
}

/**
 * The built app and the demo back end (with `ESCALA` more requisitions in progress) on one origin;
 * `modo` lets the in-progress list through at once, or cuts the API (connections dropped).
 */
export async function servir(distDir: string, dataDir: string) {
  // The back end is built once the front listens, so that its file and photo links name the front's
  // origin. It answers on a real socket, not through inject(): its request time-outs expect one.
  const par: { backend?: FastifyInstance; direccion?: string } = {};
  // Returned to the caller and read on each request, so changing a field takes effect from the
  // next request without a restart.
  const modo = { retrasar: true, cortada: false };
  const front = Fastify({ bodyLimit: 50 * 1024 * 1024 });
  // Without the built-in parsers every body reaches the handler as a raw buffer and is forwarded
  // byte for byte, whatever its content type.
  front.removeAllContentTypeParsers();
  front.addContentTypeParser("*", { parseAs: "buffer" }, (_req, body, done) => done(null, body));
  front.all("/api/*", async (request, reply) => {
    // Destroying the socket makes the browser see a network failure and not an HTTP error status.
    // Returning reply tells Fastify that the handler has dealt with the answer itself.
    if (modo.cortada) {
      request.raw.socket.destroy();
      return reply;
    }
    // The slash after the name keeps longer names that begin the same way from being delayed as
    // well.
    if (modo.retrasar && request.url.includes("/getRequisicionesCompras/") && !request.headers[SIN_RETRASO])
      await new Promise((r) => setTimeout(r, RETRASO_LISTA_MS));
    // The three names left out describe the browser's connection to the front; fetch sets its own
    // for the connection to the back end. The string check also drops headers that Node delivers
    // as arrays.
    const cabeceras = Object.entries(request.headers).filter(
      (e): e is [string, string] =>
        typeof e[1] === "string" && !["host", "connection", "content-length"].includes(e[0]),
    );
    // The address is filled in further down, after the front is already listening, so no API
    // request may be sent before servir has resolved. A request without a body must pass
    // undefined, since fetch refuses a body on GET.
    const r = await fetch(par.direccion! + request.url, {
      method: request.method,
      headers: cabeceras,
      body: request.body ? new Uint8Array(request.body as Buffer) : undefined,
    });
    // The answer is read whole and sent again as one buffer, so the headers on its length,
    // transfer and connection no longer apply and Fastify writes its own.
    for (const [k, v] of r.headers) {
      if (!["connection", "transfer-encoding", "content-length", "keep-alive"].includes(k)) void reply.header(k, v);
    }
    return reply.code(r.status).send(Buffer.from(await r.arrayBuffer()));
  });
  // With wildcard off, a route is registered for each file that exists at this moment, so the
  // build must be finished first. Other paths fall through to the handler below, which answers
  // with index.html for the app's own routes.
  await front.register(fastifyStatic, { root: distDir, wildcard: false });
  front.setNotFoundHandler((_q, reply) => reply.type("text/html").sendFile("index.html"));
  await front.listen({ host: "127.0.0.1", port: 0 });
  const a = front.server.address();
  const url = `http://127.0.0.1:${typeof a === "object" && a ? a.port : 0}`;
  // The signing secret is random for each start, so a token is good only for the server that
  // issued it.
  const backend = buildApp({
    dataDir,
    jwtSecret: randomBytes(32).toString("base64url"),
    schedulerIntervalMs: 0,
    demoScale: ESCALA,
    publicUrl: url,
  });
  par.direccion = await backend.listen({ host: "127.0.0.1", port: 0 });
  par.backend = backend;
  return {
    url,
    modo,
    async cerrar() {
      // The front closes first, so nothing is still being forwarded when the back end stops.
      await front.close();
      await backend.close();
    },
  };
}

/** A search that keeps exactly one requisition: its number glued to its type's first word. */
export interface Buscada {
  query: string;
  id: number;
}

/**
 * Figures of one load. The times are in milliseconds by the page's own clock, heapMb counts units
 * of 1024 × 1024 bytes, and filas is the number of cards present in the DOM, which may be lower
 * than the number of requisitions in the list.
 */
export interface Medida {
  msRespuestaADibujo: number;
  msParse: number;
  msLimite: number;
  msBusquedaAcotada: number;
  msBusquedaVacia: number;
  heapMb: number;
  filas: number;
}

// In the page: the in-progress panel, its cards, a wait for the next frame after a DOM condition,
// and the three timings (the answer drawn, JSON.parse of its text, the plain-DOM limit), so that
// a Playwright page and a bare DevTools-protocol page run the same code.
const AYUDAS = `
  window.__panel = () => document.getElementById("panel-requisiciones-1");
  window.__cards = () => [...(window.__panel()?.querySelectorAll("article") ?? [])];
  window.__cuando = (condicion) => new Promise((resolve, reject) => {
    setTimeout(() => reject(new Error("la página no llegó al estado esperado")), 30000);
    const ver = () => {
      if (!condicion()) return false;
      requestAnimationFrame(() => resolve(performance.now()));
      return true;
    };
    if (ver()) return;
    const mo = new MutationObserver(() => { if (ver()) mo.disconnect(); });
    mo.observe(document, { childList: true, subtree: true, attributes: true, characterData: true });
  });
  window.__respuestaLista = () =>
    performance.getEntriesByType("resource").find((e) => e.name.includes("/getRequisicionesCompras/"));
  // From the end of the answer (resource timing) to the frame after the cards and the badge are drawn.
  window.__dibujoDeLista = async (total) => {
    const dibujado = await window.__cuando(() =>
      window.__cards().length > 0 &&
      (document.getElementById("tab-requisiciones-1")?.textContent ?? "").includes(String(total)));
    return dibujado - window.__respuestaLista().responseEnd;
  };
  window.__textoLista = async (token) =>
    (await fetch(window.__respuestaLista().name, {
      headers: { Authorization: "Bearer " + token, "${SIN_RETRASO}": "1" },
    })).text();
  window.__parse = async (token) => {
    const texto = await window.__textoLista(token);
    const inicio = performance.now();
    JSON.parse(texto);
    return performance.now() - inicio;
  };
  // The limit: the same answer asked again as the app asks it (XMLHttpRequest, text), parsed and
  // three cards' texts drawn as plain DOM; from the end of that answer to the next frame.
  window.__limite = (token) => new Promise((resolve, reject) => {
    const url = window.__respuestaLista().name;
    const xhr = new XMLHttpRequest();
    xhr.open("GET", url);
    xhr.setRequestHeader("Authorization", "Bearer " + token);
    xhr.setRequestHeader("${SIN_RETRASO}", "1");
    xhr.onerror = () => reject(new Error("la lista no llegó"));
    xhr.onload = () => {
      const lista = JSON.parse(xhr.responseText);
      const caja = document.createElement("div");
      for (const r of lista.slice(0, 3)) {
        const card = document.createElement("section");
        const fila = (t) => { const d = document.createElement("div"); d.textContent = t; card.append(d); };
        fila("Requisición #" + r.idRequisicionCompra + " Tipo: " + r.tipo.tipoRequisicionCompra);
        fila("Monto aprox: " + r.moneda.simbolo + " " + r.montoAproximado.toFixed(2));
        fila("Solicitado por: " + r.nombreEmpleadoSolicita + " " + (r.fechaSolicitud ?? ""));
        fila("Cliente: " + (r.nombreCliente || "N/D"));
        fila("Proveedores sugeridos:");
        for (const p of r.listaProveedores) fila(p.nombreProveedor);
        fila("Estado de la requisicion: " + r.estadoRequisicion.descripcion_estado);
        fila(r.detalleRequisicion.length + " producto(s) a pedir");
        for (const b of ["Elegir cot.", "Editar req.", "Cancelar req."]) {
          const boton = document.createElement("button");
          boton.textContent = b;
          card.append(boton);
        }
        caja.append(card);
      }
      document.body.append(caja);
      requestAnimationFrame(() => {
        const fin = performance.now();
        caja.remove();
        resolve(fin - performance.getEntriesByName(url).at(-1).responseEnd);
      });
    };
    xhr.send();
  });
`;

/**
 * One load in a fresh context. The heap and the card count are read before the searches change the
 * list, and the parse and limit figures come last because they fetch the answer again and would
 * add to the heap. The token must belong to the running server, and total must be the number shown
 * on the tab's badge, or the wait for the list times out.
 */
export async function medir(
  browser: Browser,
  url: string,
  token: string,
  total: number,
  buscada: Buscada,
  traza?: string,
): Promise<Medida> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, isMobile: true, hasTouch: true });
  // An init script runs before the page's own scripts, so the app finds the token when it starts.
  // JSON.stringify turns the token into a quoted JavaScript literal.
  await context.addInitScript(`localStorage.setItem("orvia.token", ${JSON.stringify(token)}); ${AYUDAS}`);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_THROTTLING });
  await page.goto(`${url}/requisicion-compras`);
  // Started after the page has loaded and before the tap, so that the trace holds the list's work
  // and not the app's start-up.
  if (traza) await browser.startTracing(page, { path: traza, categories: CATEGORIAS_TRAZA });
  // This tap has to land while the answer is still held back. Later than that, the time spent
  // opening the panel would be counted as time to draw the list.
  await page.getByRole("tab", { name: /Requisiciones En curso/ }).click();

  const msRespuestaADibujo = await page.evaluate<number>(`window.__dibujoDeLista(${total})`);
  if (traza) {
    // A few frames more, so that the trace shows what follows the first paint.
    await page.waitForTimeout(1500);
    await browser.stopTracing();
  }

  // Without a collection first, the reading would include garbage left by the load and vary with
  // when V8 last collected.
  await cdp.send("HeapProfiler.collectGarbage");
  const { usedSize } = (await cdp.send("Runtime.getHeapUsage")) as { usedSize: number };
  const filas = await page.evaluate(() => (window as unknown as { __cards: () => Element[] }).__cards().length);

  const caja = page.locator("#panel-requisiciones-1").getByRole("searchbox", { name: "Filtrar por" });
  // From the debounce's end (500 ms after the one input event) to the frame after the redraw.
  const buscar = async (texto: string, listo: string) => {
    // The listener is attached before fill, which raises the input event, and records the moment
    // with the page's clock, so the round trip between Node and the browser is not counted.
    await page.evaluate(() => {
      const input = document.querySelector("#panel-requisiciones-1 input") as HTMLInputElement;
      input.addEventListener("input", () => ((window as unknown as { __tecla: number }).__tecla = performance.now()), {
        once: true,
      });
    });
    await caja.fill(texto);
    return page.evaluate(
      async ({ listo, espera }) => {
        const w = window as unknown as {
          __cuando: (c: () => boolean) => Promise<number>;
          __cards: () => Element[];
          __tecla: number;
        };
        // The condition arrives as text with "cards" as its one parameter; __cuando evaluates it
        // again after each change in the document.
        const condicion = new Function("cards", `return ${listo};`) as (cards: Element[]) => boolean;
        const fin = await w.__cuando(() => condicion(w.__cards()));
        // With the input event at 1000 ms and the frame at 1560 ms, the result is 1560 − (1000 +
        // 500) = 60 ms.
        return fin - (w.__tecla + espera);
      },
      { listo, espera: ESPERA_BUSQUEDA_MS },
    );
  };
  // Remembers the first card of the unfiltered list, so that the cleared search counts as finished
  // only when that card leads the list again.
  const primera = await page.evaluate(() =>
    (window as unknown as { __cards: () => Element[] }).__cards()[0]!.getAttribute("aria-label"),
  );
  // Both the count and the label are checked: a single card could also be a different requisition.
  const msBusquedaAcotada = await buscar(
    buscada.query,
    `cards.length === 1 && cards[0].getAttribute("aria-label") === "Requisición ${buscada.id}"`,
  );
  const msBusquedaVacia = await buscar(
    "",
    `cards.length > 1 && cards[0].getAttribute("aria-label") === ${JSON.stringify(primera)}`,
  );
  // JSON.parse of the same answer text, and the plain-DOM limit, in the same page under the same throttling.
  const msParse = await page.evaluate<number>(`window.__parse(${JSON.stringify(token)})`);
  // The same URL has been requested before, by the app and by __parse, so __limite reads the last
  // resource entry of that name, which is its own request.
  const msLimite = await page.evaluate<number>(`window.__limite(${JSON.stringify(token)})`);
  await context.close();
  return {
    msRespuestaADibujo,
    msParse,
    msLimite,
    msBusquedaAcotada,
    msBusquedaVacia,
    heapMb: usedSize / (1024 * 1024),
    filas,
  };
}

/**
 * These fields carry the same names as in Medida, so the report's generic helpers accept the runs
 * of either kind.
 */
interface MedidaSinRed {
  msRespuestaADibujo: number;
  msParse: number;
  msLimite: number;
}

/** The same load in a page of a browser driven over a bare DevTools-protocol pipe: no network monitoring. */
async function medirSinRed(cdp: CdpDesnudo, url: string, token: string, total: number): Promise<MedidaSinRed> {
  // A browser context per load starts with empty storage and cache, so one run cannot speed up the
  // next.
  const { browserContextId } = await cdp.enviar<{ browserContextId: string }>("Target.createBrowserContext");
  const { targetId } = await cdp.enviar<{ targetId: string }>("Target.createTarget", {
    url: "about:blank",
    browserContextId,
  });
  // With flatten, the commands for this page travel over the same pipe as the browser's own and
  // are told apart by the session id passed with each.
  const { sessionId } = await cdp.enviar<{ sessionId: string }>("Target.attachToTarget", { targetId, flatten: true });
  try {
    await cdp.enviar(
      "Emulation.setDeviceMetricsOverride",
      { width: 412, height: 915, deviceScaleFactor: 1, mobile: true },
      sessionId,
    );
    await cdp.enviar("Emulation.setTouchEmulationEnabled", { enabled: true }, sessionId);
    // The page domain alone, for the start-up script; no network domain is ever enabled.
    await cdp.enviar("Page.enable", {}, sessionId);
    // Applies to documents created from now on, so it must be registered before the navigation
    // below.
    await cdp.enviar(
      "Page.addScriptToEvaluateOnNewDocument",
      { source: `localStorage.setItem("orvia.token", ${JSON.stringify(token)}); ${AYUDAS}` },
      sessionId,
    );
    await cdp.enviar("Emulation.setCPUThrottlingRate", { rate: CPU_THROTTLING }, sessionId);
    // The command can return before the new document is ready, hence the polling that follows. The
    // path check rules out an answer from about:blank, and the __cuando check shows that the
    // start-up script has run.
    await cdp.enviar("Page.navigate", { url: `${url}/requisicion-compras` }, sessionId);
    // The new document, then its tab, tapped before the held-back answer arrives.
    for (
      let i = 0;
      !(await cdp.evaluar<boolean>(sessionId, `location.pathname === "/requisicion-compras" && !!window.__cuando`));
      i++
    ) {
      // Gives up after about 600 waits of 50 ms, roughly 30 seconds.
      if (i > 600) throw new Error("la página de requisiciones no cargó");
      await new Promise((r) => setTimeout(r, 50));
    }
    // Waiting and clicking both happen inside the page, so the tap comes a frame after the tab
    // appears and does not depend on the polling interval.
    await cdp.evaluar(
      sessionId,
      `window.__cuando(() => !!document.getElementById("tab-requisiciones-1")).then(() => document.getElementById("tab-requisiciones-1").click())`,
    );
    const msRespuestaADibujo = await cdp.evaluar<number>(sessionId, `window.__dibujoDeLista(${total})`);
    const msParse = await cdp.evaluar<number>(sessionId, `window.__parse(${JSON.stringify(token)})`);
    const msLimite = await cdp.evaluar<number>(sessionId, `window.__limite(${JSON.stringify(token)})`);
    return { msRespuestaADibujo, msParse, msLimite };
  } finally {
    // Disposing of the context closes its page as well, even when a step above has failed, so a
    // broken run leaves nothing using the CPU during later ones.
    await cdp.enviar("Target.disposeBrowserContext", { browserContextId });
  }
}

export const mediana = (xs: number[]) => {
  const o = [...xs].sort((a, b) => a - b);
  // With 7 runs this is index 3, the middle value; an even count averages the two values around
  // the middle. An empty array yields NaN.
  const m = Math.floor(o.length / 2);
  return o.length % 2 ? o[m]! : (o[m - 1]! + o[m]!) / 2;
};

/** The middle half of the runs, as "p25–p75". */
export const cuartiles = (xs: number[], decimales = 0) => {
  // Picks existing values without interpolating: 7 runs give indexes 1 and 5, so the fastest and
  // the slowest run are left out. At least one value is needed, since toFixed would fail on
  // undefined.
  const o = [...xs].sort((a, b) => a - b);
  return `${o[Math.floor(o.length / 4)]!.toFixed(decimales)}–${o[Math.floor((3 * o.length) / 4)]!.toFixed(decimales)}`;
};

/** A token of the demo user, the size of its in-progress list and a search that keeps one of it. */
export async function datosDeBusqueda(url: string): Promise<{ token: string; total: number; buscada: Buscada }> {
  const login = await fetch(`${url}/api/auth/iniciarSesion`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ usuario: "demo", clave: process.env.DEMO_PASSWORD || "orvia2026", mac: "", ip: "" }),
  });
  const { token } = (await login.json()) as { token: string };
  // Goes through the front without the skip header, so it waits out the delay like the page's own
  // request; nothing is being timed at this point.
  const lista = await fetch(`${url}/api/requisiciones-compras/getRequisicionesCompras/E001`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  const requisiciones = (await lista.json()) as {
    idRequisicionCompra: number;
    tipo: { tipoRequisicionCompra: string };
  }[];
  const total = requisiciones.length;
  // Takes the requisition in the middle of the list, index 1000 of 2001, so the match does not sit
  // at either end. The list must not be empty.
  const r = requisiciones[Math.floor(total / 2)]!;
  // For example, number 10500 with the type "Compra local" gives the query "10500compra".
  const buscada = {
    query: `${r.idRequisicionCompra}${r.tipo.tipoRequisicionCompra.split(" ")[0]!.toLowerCase()}`,
    id: r.idRequisicionCompra,
  };
  return { token, total, buscada };
}

export default async function requisicionesBench(): Promise<void> {
  const tmp = await mkdtemp(path.join(tmpdir(), "orvia-bench-req-"));
  const distApp = path.join(tmp, "app");
  // Vite writes VITE_ variables into the bundle while building, so this must be set before the
  // build. The relative path sends the app's API calls to the origin that served the page, which
  // is the front.
  process.env.VITE_API_BASE_URL = "/api";
  await build({
    root: RAIZ,
    configFile: path.join(RAIZ, "vite.config.ts"),
    logLevel: "error",
    build: { outDir: distApp, emptyOutDir: true },
  });
  // The back end's data lives inside the temporary directory, so each bench starts from new data
  // and the final clean-up removes it.
  const servidor = await servir(distApp, path.join(tmp, "data"));
  const browser = await chromium.launch({ executablePath: rutaChromium() });
  const medidas: Medida[] = [];
  const sinRed: MedidaSinRed[] = [];
  try {
    const { token, total, buscada } = await datosDeBusqueda(servidor.url);
    await medir(browser, servidor.url, token, total, buscada); // warm-up
    for (let i = 0; i < RUNS; i++) medidas.push(await medir(browser, servidor.url, token, total, buscada));
    if (TRAZA) {
      // Recording a trace slows the page down, so this run is extra and its figures are thrown
      // away.
      await medir(browser, servidor.url, token, total, buscada, TRAZA);
      console.log(`Trace of one more run (not counted): ${TRAZA}`);
    }
    // Started only after the Playwright runs are over, so the two browsers do not load pages at
    // the same time.
    const cdp = CdpDesnudo.lanzar(rutaChromium());
    try {
      await medirSinRed(cdp, servidor.url, token, total); // warm-up
      for (let i = 0; i < RUNS; i++) sinRed.push(await medirSinRed(cdp, servidor.url, token, total));
    } finally {
      // Closed in a finally of its own because this browser is separate from the one that the
      // outer finally closes.
      cdp.cerrar();
    }
    // Prints one row from one figure of each run: f selects it, then the median and the middle
    // half are taken over the same values. The type parameter lets both kinds of run share it.
    const fila = <T>(xs: T[], nombre: string, f: (x: T) => number, unidad: string, objetivo = "", decimales = 0) =>
      console.log(
        `${nombre.padEnd(46)}${mediana(xs.map(f)).toFixed(decimales).padStart(8)} ${unidad.padEnd(3)}` +
          `${cuartiles(xs.map(f), decimales).padStart(14)}  ${objetivo}`,
      );
    // Ratios of the medians, with the middle half of the runs' own ratios beside them.
    const razon = <T extends MedidaSinRed>(xs: T[], nombre: string, sobre: (x: T) => number, objetivo: number) => {
      // Divides one median by the other instead of taking the median of the ratios: medians of 80
      // ms and 25 ms print 3.20 x. The ratios of the single runs serve only for the spread beside
      // it.
      const r = mediana(xs.map((x) => x.msRespuestaADibujo)) / mediana(xs.map(sobre));
      console.log(
        `${nombre.padEnd(46)}${r.toFixed(2).padStart(8)} x  ` +
          `${cuartiles(
            xs.map((x) => x.msRespuestaADibujo / sobre(x)),
            2,
          ).padStart(14)}  (target ≤ ${objetivo}; middle half of the runs' own ratios)`,
      );
      return r;
    };
    // Prints the rows that both kinds of run have in common and returns the two ratios, so that
    // the caller can hold them against the targets.
    const cifras = <T extends MedidaSinRed>(xs: T[]) => {
      fila(xs, "answer of the list → list drawn", (x) => x.msRespuestaADibujo, "ms");
      fila(xs, "JSON.parse of the same answer, in the page", (x) => x.msParse, "ms");
      const alParse = razon(xs, "  ratio of the medians", (x) => x.msParse, LIMITE_RESPUESTA_A_DIBUJO);
      fila(xs, "plain-DOM limit: answer, parse, three cards", (x) => x.msLimite, "ms");
      const alLimite = razon(xs, "  ratio to the limit", (x) => x.msLimite, LIMITE_SOBRE_EL_LIMITE);
      return { alParse, alLimite };
    };
    console.log(
      `Requisitions page, in-progress list of ${total} requisitions: ${RUNS} runs, CPU throttled ${CPU_THROTTLING}x, medians (middle half of the runs)`,
    );
    const { alParse: ratio, alLimite } = cifras(medidas);
    fila(
      medidas,
      "search debounce → list redrawn (1 match)",
      (x) => x.msBusquedaAcotada,
      "ms",
      `(target < ${LIMITE_BUSQUEDA_MS})`,
    );
    fila(
      medidas,
      "search cleared → full list redrawn",
      (x) => x.msBusquedaVacia,
      "ms",
      `(target < ${LIMITE_BUSQUEDA_MS})`,
    );
    fila(medidas, "JS heap used after the load (after GC)", (x) => x.heapMb, "MB", "", 1);
    // A plain count, so the unit is empty; fila pads it to the same width to keep the columns
    // aligned.
    fila(medidas, "cards in the DOM for the full list", (x) => x.filas, "");
    console.log(
      `Without network monitoring (a bare DevTools-protocol connection, as a phone runs): ${RUNS} runs, same figures`,
    );
    // The returned ratios are not used here: the closing verdict rests on the Playwright runs
    // alone, and these rows are for comparison.
    cifras(sinRed);
    const m = (f: (x: Medida) => number) => mediana(medidas.map(f));
    // The ratios may equal their limits while the search times must stay below theirs, matching
    // the "≤" and "<" printed in the rows.
    if (
      ratio > LIMITE_RESPUESTA_A_DIBUJO ||
      alLimite > LIMITE_SOBRE_EL_LIMITE ||
      m((x) => x.msBusquedaAcotada) >= LIMITE_BUSQUEDA_MS ||
      m((x) => x.msBusquedaVacia) >= LIMITE_BUSQUEDA_MS
    )
      console.log("Above target.");
  } finally {
    // The browser closes before the servers it talks to, and the directory is removed last because
    // it holds both the served build and the back end's data.
    await browser.close();
    await servidor.cerrar();
    await rm(tmp, { recursive: true, force: true });
  }
}

/*
 * Measures how fast a demo server in its own process answers a large list and a small catalog
 * request, and prints the figures beside two targets. It starts the server on an empty temporary
 * directory, logs in, and passes the token to every later request. The phases run in order: first
 * list, repeated lists, a list after each write, then the catalog alone and under list clients. A
 * missed target only adds a mark to the printed line, while a failed request throws. Either way
 * the server is stopped and its directory removed.
 */
import { spawn, type ChildProcess } from "node:child_process";
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { Worker } from "node:worker_threads";

// The demo back end as the app meets it: its own process, loopback, DEMO_SCALE more requisitions in progress.
const RAIZ = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
const ESCALA = Number(process.env.BENCH_SCALE ?? 2000);
const LISTAS_SEGUIDAS = 40;
const LISTAS_TRAS_ESCRITURA = 10;
const CLIENTES_PESADOS = 16;
const MUESTRAS_CATALOGO = 300;
const PAUSA_CATALOGO_MS = 5;
/**
 * Bounds two separate waits: the server's start, and each run of catalog samples.
 */
const LIMITE_MS = 60_000;
const META_LISTAS_POR_S = 25;
const META_P99_MS = 100;

/**
 * PORT "0" lets the system pick a free port, so the address is known only once the child prints
 * it; the promise resolves with that URL, "/api" included.
 */
async function arrancar(dataDir: string): Promise<{ proceso: ChildProcess; api: string }> {
  const proceso = spawn(process.execPath, ["--import", "tsx", path.join(RAIZ, "server/src/main.ts")], {
    cwd: RAIZ,
    env: { ...process.env, PORT: "0", HOST: "127.0.0.1", DATA_DIR: dataDir, DEMO_SCALE: String(ESCALA) },
    stdio: ["ignore", "pipe", "inherit"],
  });
  const api = await new Promise<string>((resolve, reject) => {
    // Output can arrive split at any point, so the chunks are joined before matching. The pattern
    // ends in "/api", which keeps a half-received port number from matching.
    let salida = "";
    const plazo = setTimeout(() => reject(new Error("el servidor no arrancó a tiempo")), LIMITE_MS);
    proceso.stdout!.on("data", (d: Buffer) => {
      salida += d.toString();
      const m = /(http:\/\/127\.0\.0\.1:\d+\/api)/.exec(salida);
      if (m) {
        clearTimeout(plazo);
        resolve(m[1]!);
      }
    });
    // An exit before the URL appears fails at once with the output so far. Once the promise has
    // settled this reject does nothing, so the normal stop at the end does not trigger it.
    proceso.on("exit", (codigo) => reject(new Error(`el servidor terminó (${codigo}): ${salida}`)));
  });
  proceso.stdout!.resume();
  return { proceso, api };
}

/**
 * Nearest-rank percentile on a sorted copy, leaving the caller's array in its order. With 300
 * samples, p99 takes index ceil(297) - 1 = 296, so three samples lie above it. The array must hold
 * at least one value.
 */
const percentil = (xs: number[], p: number) => {
  const o = [...xs].sort((a, b) => a - b);
  return o[Math.min(o.length - 1, Math.ceil((p / 100) * o.length) - 1)]!;
};

/**
 * Reads the whole body before looking at the status, so a caller's timing covers the full transfer
 * and not just the headers.
 */
async function pedirBytes(url: string, token: string): Promise<ArrayBuffer> {
  const r = await fetch(url, { headers: { Authorization: `Bearer ${token}` } });
  const cuerpo = await r.arrayBuffer();
  if (r.status !== 200) throw new Error(`${url}: ${r.status}`);
  return cuerpo;
}

const pedir = async (url: string, token: string) => (await pedirBytes(url, token)).byteLength;

// The heavy clients run in a thread of their own, so that receiving their lists never delays the catalog's timer.
const CLIENTES_JS = `
const { parentPort, workerData } = require("node:worker_threads");
const { url, token, clientes } = workerData;
let seguir = true, listas = 0;
parentPort.on("message", () => { seguir = false; });
const uno = async () => {
  while (seguir) {
    const r = await fetch(url, { headers: { Authorization: "Bearer " + token } });
    await r.arrayBuffer();
    if (r.status !== 200) throw new Error(url + ": " + r.status);
    listas++;
    parentPort.postMessage({ listas });
  }
};
Promise.all(Array.from({ length: clientes }, uno)).then(() => parentPort.postMessage({ fin: true, listas }));
`;

/**
 * Starts the thread at once and mirrors its progress. Each message carries the running total of
 * all its clients, so the latest one replaces the count instead of adding to it.
 */
function clientesPesados(url: string, token: string, clientes: number) {
  const hilo = new Worker(CLIENTES_JS, { eval: true, workerData: { url, token, clientes } });
  let listas = 0;
  const fin = new Promise<void>((resolve, reject) => {
    hilo.on("message", (m: { listas: number; fin?: boolean }) => {
      listas = m.listas;
      if (m.fin) resolve();
    });
    // A non-200 answer rejects inside the thread, where nothing catches it; it surfaces as this
    // event and rejects fin.
    hilo.on("error", reject);
  });
  return {
    listas: () => listas,
    async parar() {
      // The message only clears the flag: each client finishes the list it is receiving, and then
      // fin arrives. The thread's message listener keeps it alive after that, so it has to be
      // terminated.
      hilo.postMessage("parar");
      await fin;
      await hilo.terminate();
    },
  };
}

/** Latencies of a small catalog request, one after another with a short pause. */
async function muestrasCatalogo(url: string, token: string, n: number): Promise<number[]> {
  const ms: number[] = [];
  // The limit is checked between requests, so a slow server yields fewer than n samples, but at
  // least one, and a request under way is not cut short.
  const fin = performance.now() + LIMITE_MS;
  while (ms.length < n && performance.now() < fin) {
    const t = performance.now();
    await pedir(url, token);
    // Taken before the pause, which therefore stays out of the latency.
    ms.push(performance.now() - t);
    await new Promise((r) => setTimeout(r, PAUSA_CATALOGO_MS));
  }
  return ms;
}

export default async function servidorBench(): Promise<void> {
  const dataDir = await mkdtemp(path.join(tmpdir(), "orvia-bench-servidor-"));
  const t0 = performance.now();
  const { proceso, api } = await arrancar(dataDir);
  try {
    console.log(`servidor con DEMO_SCALE=${ESCALA} listo en ${((performance.now() - t0) / 1000).toFixed(1)} s`);
    // The child inherits this process's environment, so a DEMO_PASSWORD set by the caller reaches
    // both the server and this login.
    const login = await fetch(`${api}/auth/iniciarSesion`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ usuario: "demo", clave: process.env.DEMO_PASSWORD || "orvia2026", mac: "", ip: "" }),
    });
    const { token } = (await login.json()) as { token: string };
    const lista = `${api}/requisiciones-compras/getRequisicionesCompras/E001`;
    const catalogo = `${api}/core/getMonedas`;

    const t0Lista = performance.now();
    const bytes = await pedir(lista, token); // the first one builds every requisition
    const msPrimera = performance.now() - t0Lista;
    const t = performance.now();
    for (let i = 0; i < LISTAS_SEGUIDAS; i++) await pedir(lista, token);
    // 40 lists in 1600 ms give 40 / 1.6 = 25 per second, which just meets the target because the
    // comparison is ≥.
    const porSegundo = LISTAS_SEGUIDAS / ((performance.now() - t) / 1000);

    // A write before each list: the next list checks its requisitions' change counters and rebuilds the changed one.
    const enCurso = JSON.parse(new TextDecoder().decode(await pedirBytes(lista, token))) as {
      listaCotizaciones: { detalleCotizacion: { idCotizacionDetalle: number; estaAutorizada: boolean }[] }[];
    }[];
    // The writes need an offer not yet authorized; the same one is used in every round.
    const oferta = enCurso
      .flatMap((r) => r.listaCotizaciones.flatMap((c) => c.detalleCotizacion))
      .find((o) => !o.estaAutorizada)!;
    const escribir = async () => {
      const r = await fetch(`${api}/requisiciones-compras/udpCotizacionDetalle`, {
        method: "POST",
        headers: { Authorization: `Bearer ${token}`, "content-type": "application/json" },
        body: JSON.stringify({ idDetalleCotizacion: oferta.idCotizacionDetalle, renegociarPrecio: false }),
      });
      // Acceptance is judged by the body, which must be exactly "true".
      if ((await r.text()) !== "true") throw new Error("la escritura de la prueba fue rechazada");
    };
    let msConstruir = 0;
    for (let i = 0; i < LISTAS_TRAS_ESCRITURA; i++) {
      await escribir();
      // The clock starts after the write has been answered, so only the list that follows is
      // counted: ten lists totalling 500 ms would give 20 per second.
      const t1 = performance.now();
      await pedir(lista, token);
      msConstruir += performance.now() - t1;
    }
    const trasEscritura = LISTAS_TRAS_ESCRITURA / (msConstruir / 1000);

    // The unloaded baseline has to be taken before the heavy clients start.
    const solo = await muestrasCatalogo(catalogo, token, MUESTRAS_CATALOGO);

    const pesados = clientesPesados(lista, token, CLIENTES_PESADOS);
    while (pesados.listas() < CLIENTES_PESADOS) await new Promise((r) => setTimeout(r, 50)); // all in full swing
    // Lists finished during the warm-up are subtracted later, so the rate covers only the sampling
    // window.
    const listasAntes = pesados.listas();
    const tc = performance.now();
    const bajoCarga = await muestrasCatalogo(catalogo, token, MUESTRAS_CATALOGO);
    const segundosCarga = (performance.now() - tc) / 1000;
    // Read before parar, which lets the lists in flight finish and would add them to the count.
    const listasBajoCarga = pesados.listas() - listasAntes;
    await pesados.parar();

    const fmt = (n: number) => n.toFixed(1).padStart(7);
    console.log(
      `lista en curso: ${(bytes / 1024 / 1024).toFixed(1)} MB; la primera, construida entera: ${msPrimera.toFixed(0)} ms`,
    );
    console.log(
      `un cliente, listas en curso por segundo: ${fmt(porSegundo)}   (meta ≥ ${META_LISTAS_POR_S})${porSegundo >= META_LISTAS_POR_S ? "" : "  NO CUMPLE"}`,
    );
    console.log(`un cliente, una lista tras cada escritura:       ${fmt(trasEscritura)} listas/s`);
    console.log(`catálogo sin carga          p50 ${fmt(percentil(solo, 50))} ms   p99 ${fmt(percentil(solo, 99))} ms`);
    const p99 = percentil(bajoCarga, 99);
    console.log(
      `catálogo con ${CLIENTES_PESADOS} clientes de la lista  p50 ${fmt(percentil(bajoCarga, 50))} ms   p99 ${fmt(p99)} ms   (meta p99 < ${META_P99_MS} ms)${p99 < META_P99_MS ? "" : "  NO CUMPLE"}`,
    );
    console.log(
      `  durante la carga: ${bajoCarga.length} catálogos y ${listasBajoCarga} listas en ${segundosCarga.toFixed(1)} s (${fmt(listasBajoCarga / segundosCarga)} listas/s)`,
    );
  } finally {
    // The exit is awaited before deleting, so the server no longer has files open in the
    // directory.
    proceso.kill("SIGTERM");
    await new Promise((r) => proceso.once("exit", r));
    await rm(dataDir, { recursive: true, force: true });
  }
}

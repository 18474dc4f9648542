/*
 * Runs an attack against a newly started demo server and records what it does to the server's
 * memory and to other requests. medir is the whole cycle: it starts a server, probes it on a timer
 * while the given attack runs, lets the probes settle, stops the server and returns one row.
 * imprimir turns the rows into a table. Memory is read from /proc, so this needs Linux.
 */
import { spawn, type ChildProcess } from "node:child_process";
import { readFileSync } from "node:fs";
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";

// A fresh demo server in its own process, and the figures of an attack against it: its resident
// memory and the latency of a small authenticated request sent every 100 ms meanwhile.
export const RAIZ = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
/**
 * Given to the child as its demo password and used again for the login, so the two must agree; an
 * env override of DEMO_PASSWORD would break that.
 */
export const CLAVE = "clave-de-bench-0123";
export const MB = 1024 * 1024;

/**
 * base has no "/api" suffix, so callers add it. Whoever starts the server must call cerrar once;
 * medir does so itself after the attack.
 */
export interface Servidor {
  hijo: ChildProcess;
  base: string;
  token: string;
  cerrar(): Promise<void>;
}

/**
 * The env argument is spread last, so a scenario can override any of the defaults set here.
 */
export async function arrancar(env: Record<string, string> = {}): Promise<Servidor> {
  const dataDir = await mkdtemp(path.join(tmpdir(), "orvia-bench-ataque-"));
  const hijo = spawn(process.execPath, ["--import", "tsx", "server/src/main.ts"], {
    cwd: RAIZ,
    env: { ...process.env, PORT: "0", DATA_DIR: dataDir, DEMO_PASSWORD: CLAVE, NODE_ENV: "development", ...env },
    stdio: ["ignore", "pipe", "pipe"],
  });
  let salida = "";
  const base = await new Promise<string>((resolve, reject) => {
    const t = setTimeout(() => reject(new Error(`el servidor no arrancó: ${salida}`)), 30_000);
    hijo.stdout!.on("data", (b) => {
      salida += String(b);
      const m = /escuchando en (http:\/\/127\.0\.0\.1:\d+)\/api/.exec(salida);
      if (m) {
        clearTimeout(t);
        resolve(m[1]!);
      }
    });
    // Reading stderr puts it in the timeout message and also keeps the pipe from filling, which
    // could block the child.
    hijo.stderr!.on("data", (b) => (salida += String(b)));
  });
  const r = await fetch(`${base}/api/auth/iniciarSesion`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ usuario: "demo", clave: CLAVE, mac: "", ip: "" }),
  });
  const token = ((await r.json()) as { token: string }).token;
  return {
    hijo,
    base,
    token,
    async cerrar() {
      await new Promise<void>((resolve) => {
        // Listens before killing, and waits for the exit so that the directory is deleted only
        // when the process is gone.
        hijo.once("exit", () => resolve());
        hijo.kill("SIGKILL");
      });
      await rm(dataDir, { recursive: true, force: true });
    },
  };
}

/**
 * The kernel reports kB: 204800 kB becomes 200 MB. Without a VmRSS line the result is 0, which
 * cannot raise the peak.
 */
export function rssMb(pid: number): number {
  const m = /VmRSS:\s+(\d+) kB/.exec(readFileSync(`/proc/${pid}/status`, "utf8"));
  return m ? Number(m[1]) / 1024 : 0;
}

const SONDEO_MS = 100;

/**
 * Memory is in MB and latencies in ms. Failed probes count only in fallidos, and the latencies are
 * NaN when no probe succeeded.
 */
export interface Medida {
  escenario: string;
  rssAntes: number;
  rssPico: number;
  p50: number;
  p99: number;
  max: number;
  fallidos: number;
  atacantes: string;
}

export async function medir(
  escenario: string,
  ataque: (puerto: number, srv: Servidor) => Promise<string>,
  env: Record<string, string> = {},
): Promise<Medida> {
  const srv = await arrancar(env);
  const puerto = Number(new URL(srv.base).port);
  const pid = srv.hijo.pid!;
  const rssAntes = rssMb(pid);
  let rssPico = rssAntes;
  const latencias: number[] = [];
  let fallidos = 0;
  const pendientes: Promise<void>[] = [];
  // Probes start on every tick without waiting for earlier ones, so a stalled server collects
  // overlapping requests instead of hiding the stall. The memory peak is sampled at the same pace
  // and can miss shorter spikes.
  const sondeo = setInterval(() => {
    rssPico = Math.max(rssPico, rssMb(pid));
    const t0 = performance.now();
    pendientes.push(
      fetch(`${srv.base}/api/core/getMonedas`, {
        headers: { authorization: `Bearer ${srv.token}` },
        signal: AbortSignal.timeout(20_000),
      })
        .then(async (r) => {
          await r.arrayBuffer();
          if (r.status !== 200) fallidos++;
          else latencias.push(performance.now() - t0);
        })
        .catch(() => void fallidos++),
    );
  }, SONDEO_MS);
  const atacantes = await ataque(puerto, srv);
  // Stopping the timer first fixes the list of pending probes. They settle before the server is
  // killed, since otherwise the kill itself would add failures.
  clearInterval(sondeo);
  await Promise.all(pendientes);
  await srv.cerrar();
  latencias.sort((a, b) => a - b);
  // Over 200 sorted samples, q(0.5) reads index 100 and q(0.99) index 198. With none the index is
  // -1, which gives NaN.
  const q = (p: number) => latencias[Math.min(latencias.length - 1, Math.floor(p * latencias.length))] ?? NaN;
  return {
    escenario,
    rssAntes,
    rssPico,
    p50: q(0.5),
    p99: q(0.99),
    max: latencias.at(-1) ?? NaN,
    fallidos,
    atacantes,
  };
}

/**
 * The padding widths match the header's columns, so they must change together.
 */
export function imprimir(medidas: Medida[]) {
  console.log(
    "Escenario                     | RSS antes | RSS pico | otras solicitudes p50 / p99 / máx (ms) | fallidas | atacantes",
  );
  for (const m of medidas)
    console.log(
      `${m.escenario.padEnd(29)} | ${m.rssAntes.toFixed(0).padStart(6)} MB | ${m.rssPico.toFixed(0).padStart(5)} MB | ` +
        `${m.p50.toFixed(1)} / ${m.p99.toFixed(1)} / ${m.max.toFixed(1)}`.padEnd(39) +
        "| " +
        `${m.fallidos}`.padStart(8) +
        ` | ${m.atacantes}`,
    );
}

/*
 * Checks what the server keeps on disk and in its database from one start to the next, partly
 * through buildApp in the test process and partly with the server running as a child process.
 * Tests that need a folder take a new path from carpeta, and its temporary parent is deleted after
 * the test. For the child process, iniciar collects the output and yields the address: await base
 * before calling the API, and detener before the test ends, so that the folder is not removed
 * under a running server.
 */
import { spawn } from "node:child_process";
import { chmodSync, existsSync, mkdirSync, mkdtempSync, rmSync, statSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { buildApp } from "../src/app.js";
import { abrirBaseDatos } from "../src/db/abrir.js";
import { CLAVE, SECRETO, cliente, entrar, nuevaRequisicion } from "./ayuda.js";

const carpetas: string[] = [];
/**
 * Only the parent is created and remembered; the returned "datos" inside it does not exist yet, so
 * the server has to make the data folder itself. A test that needs an existing folder creates it
 * first.
 */
const carpeta = () => {
  const d = mkdtempSync(path.join(tmpdir(), "orvia-server-"));
  carpetas.push(d);
  return path.join(d, "datos");
};
afterEach(() => {
  // splice(0) hands over the entries and empties the list in one step, so the next test starts
  // with none; force keeps a folder that is already gone from raising an error.
  for (const d of carpetas.splice(0)) rmSync(d, { recursive: true, force: true });
});

describe("data folder", () => {
  it("a fresh folder is created and seeded; a restart keeps the data and the signing secret", async () => {
    const dataDir = carpeta();
    let app = buildApp({ dataDir, demoPassword: CLAVE, schedulerIntervalMs: 0 });
    expect(existsSync(path.join(dataDir, "orvia-demo.sqlite"))).toBe(true);
    const token = await entrar(app, "demo");
    const id = Number(
      (await cliente(app, token).post("/requisiciones-compras/nuevaRequisicionCompra", nuevaRequisicion("E001"))).body,
    );
    // The folder must be released before the second start, because a folder in use is refused.
    await app.close();

    app = buildApp({ dataDir, demoPassword: "otra-clave-no-se-usa", schedulerIntervalMs: 0 });
    // This token was signed before the restart, so a 200 below needs both the same signing secret
    // and the stored requisition.
    const c = cliente(app, token);
    const r = await c.get(`/requisiciones-compras/obtenerDetalleRequisicionCompra?idRequisicionCompra=${id}`);
    expect(r.status).toBe(200);
    // The seed ran only once: the users keep the password of the first start.
    await entrar(app, "demo", CLAVE);
    await app.close();
  });

  it("the folder, the database, its WAL, the secret and the lock are the owner's only", async () => {
    const dataDir = carpeta();
    // An existing folder open to others is closed too.
    mkdirSync(dataDir, { mode: 0o755 });
    // The mode given to mkdir is reduced by the umask; chmod sets 755 whatever the umask is, so
    // the folder really is open to others before the server starts.
    chmodSync(dataDir, 0o755);
    const app = buildApp({ dataDir, demoPassword: CLAVE, schedulerIntervalMs: 0 });
    // statSync's mode also holds the file type; the mask keeps the nine permission bits, so
    // 0o100600 becomes "600".
    const modo = (f: string) => (statSync(path.join(dataDir, f)).mode & 0o777).toString(8);
    const archivos = [
      "orvia-demo.sqlite",
      "orvia-demo.sqlite-wal",
      "orvia-demo.sqlite-shm",
      "jwt-secret",
      "servidor.lock",
    ];
    // Must run while the server is open, since SQLite normally removes the -wal and -shm files
    // when the last connection closes. The folder has 700 because its owner needs the execute bit
    // to enter it.
    expect([modo(""), ...archivos.map(modo)]).toEqual(["700", ...archivos.map(() => "600")]);
    await app.close();
  }, 20_000);

  it("one folder serves one server at a time", async () => {
    const dataDir = carpeta();
    const primero = buildApp({ dataDir, demoPassword: CLAVE, schedulerIntervalMs: 0 });
    // buildApp throws at once instead of returning a rejected promise, hence the wrapping
    // function.
    expect(() => buildApp({ dataDir, schedulerIntervalMs: 0 })).toThrow(
      `otro servidor ya usa la carpeta de datos ${dataDir}. Deténgalo o elija otra carpeta con DATA_DIR.`,
    );
    await primero.close();
    // Passes only if closing the first server gave the folder up.
    await buildApp({ dataDir, schedulerIntervalMs: 0 }).close();
  }, 20_000);

  it("without demo seeding a fresh database has its tables and no users", async () => {
    // The test opens the database itself and passes it in, so it can still query it after the app
    // has closed; the app must leave a database it was given open.
    const db = abrirBaseDatos(":memory:");
    await buildApp({ db, sembrarDemo: false, schedulerIntervalMs: 0 }).close();
    expect(db.prepare("SELECT (SELECT COUNT(*) FROM usuario) + (SELECT COUNT(*) FROM empleado) AS n").get()).toEqual({
      n: 0,
    });
    db.close();
  });

  it("DEMO_SCALE adds that many requisitions to demo's in-progress list", async () => {
    const base = buildApp({ demoPassword: CLAVE, schedulerIntervalMs: 0 });
    const escalada = buildApp({ demoPassword: CLAVE, schedulerIntervalMs: 0, demoScale: 300 });
    const cuenta = async (app: typeof base) =>
      (await cliente(app, await entrar(app, "demo")).get("/requisiciones-compras/getRequisicionesCompras/E001")).json()
        .length as number;
    // Taken as a difference so that the size of the normal seed does not matter: n requisitions in
    // one app, n + 300 in the other.
    expect((await cuenta(escalada)) - (await cuenta(base))).toBe(300);
    await Promise.all([base.close(), escalada.close()]);
  });

  it("a refused write leaves nothing half done", async () => {
    const app = buildApp({ demoPassword: CLAVE, schedulerIntervalMs: 0 });
    const demo = cliente(app, await entrar(app, "demo"));
    const r = (await demo.get("/requisiciones-compras/obtenerDetalleRequisicionCompra?idRequisicionCompra=2")).json();
    // Picks one offer the supplier answered, from the first quotation, and one left unanswered,
    // from any quotation.
    const [buena, sinProducto] = [
      r.listaCotizaciones[0].detalleCotizacion.find(
        (o: { conRespuestaPorParteDelProveedor: boolean }) => o.conRespuestaPorParteDelProveedor,
      ),
      r.listaCotizaciones
        .flatMap((c: { detalleCotizacion: unknown[] }) => c.detalleCotizacion)
        .find((o: { conRespuestaPorParteDelProveedor: boolean }) => !o.conRespuestaPorParteDelProveedor),
    ];
    // The valid choice stands first: a server that stored it before checking the second would
    // leave an authorised offer behind, which the search after the refusal would find.
    const s = await demo.post("/requisiciones-compras/seleccionarCotizacion", {
      listaDetalleCotizaciones: [
        { idDetalleCotizacion: buena.idCotizacionDetalle, cantidadAutorizada: 1, motivoSeleccion: "x" },
        { idDetalleCotizacion: sinProducto.idCotizacionDetalle, cantidadAutorizada: 1, motivoSeleccion: "x" },
      ],
      codigoEmpleadoAutoriza: "E001",
    });
    expect(s.status).toBe(400);
    const despues = (
      await demo.get("/requisiciones-compras/obtenerDetalleRequisicionCompra?idRequisicionCompra=2")
    ).json();
    expect(
      despues.listaCotizaciones
        .flatMap((c: { detalleCotizacion: { estaAutorizada: boolean }[] }) => c.detalleCotizacion)
        .some((o: { estaAutorizada: boolean }) => o.estaAutorizada),
    ).toBe(false);
    expect(despues.estado.id_estado).toBe(2);
    await app.close();
  });
});

/** Starts the server from the shell; `base` resolves once it listens and has printed its users. */
function iniciar(env: Record<string, string>) {
  // Port 0 lets the system pick a free port, which is then read from the output. The caller's env
  // is spread last, so it can replace NODE_ENV, and cwd is two folders up because the script path
  // is relative to it.
  const hijo = spawn(process.execPath, ["--import", "tsx", "server/src/main.ts"], {
    cwd: path.resolve(__dirname, "..", ".."),
    env: { ...process.env, PORT: "0", NODE_ENV: "development", ...env },
  });
  let salida = "";
  hijo.stdout.on("data", (b) => (salida += String(b)));
  hijo.stderr.on("data", (b) => (salida += String(b)));
  // Yields the exit code, or null when a signal ended the process.
  const fin = new Promise<number | null>((resolve) => hijo.on("exit", (c) => resolve(c)));
  const base = new Promise<string>((resolve, reject) => {
    const t = setTimeout(() => reject(new Error(`no arrancó: ${salida}`)), 20_000);
    // Runs after the listener that extends salida, as listeners are called in the order they were
    // added. It searches the whole text, since the address may arrive split over two chunks, and
    // waits for "gerencia" too, so the printed users are already there when base resolves.
    hijo.stdout.on("data", () => {
      const m = /escuchando en (http:\/\/127\.0\.0\.1:\d+\/api)/.exec(salida);
      if (m && salida.includes("gerencia")) {
        clearTimeout(t);
        resolve(m[1]!);
      }
    });
  });
  // Awaiting the result gives 0 only if the process handled SIGTERM and exited by itself; one
  // killed by the signal would give null.
  const detener = () => {
    hijo.kill("SIGTERM");
    return fin;
  };
  return { base, fin, detener, salida: () => salida };
}

const ingresar = async (base: string) =>
  (await (
    await fetch(`${base}/auth/iniciarSesion`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ usuario: "demo", clave: CLAVE, mac: "", ip: "" }),
    })
  ).json()) as { login_correcto: boolean; url_imagen: string };

describe("started from the shell", () => {
  it("listens on loopback, prints the address and the demo users, and stops cleanly on SIGTERM", async () => {
    const servidor = iniciar({ DATA_DIR: carpeta(), DEMO_PASSWORD: CLAVE });
    const base = await servidor.base;
    expect(servidor.salida()).toMatch(/demo\s+E001/);
    expect(servidor.salida()).not.toContain(CLAVE);
    expect((await ingresar(base)).login_correcto).toBe(true);
    expect(await servidor.detener()).toBe(0);
  }, 30_000);

  it("a second server on the same folder is refused with a clear message; request logs leave file keys out", async () => {
    const dataDir = carpeta();
    const env = { DATA_DIR: dataDir, DEMO_PASSWORD: CLAVE, NODE_ENV: "production", JWT_SECRET: SECRETO };
    const primero = iniciar({ ...env, LOG_REQUESTS: "1" });
    const base = await primero.base;
    const foto = (await ingresar(base)).url_imagen;
    // Besides checking the address, this request puts the file's path into the log that is
    // inspected at the end.
    expect((await fetch(foto)).status).toBe(200);

    const segundo = iniciar(env);
    expect(await segundo.fin).toBe(1);
    expect(segundo.salida()).toContain(
      `No se pudo iniciar el servidor: otro servidor ya usa la carpeta de datos ${dataDir}.`,
    );
    // The refused start must not have disturbed the server that holds the folder.
    expect((await ingresar(base)).login_correcto).toBe(true);

    // The path starts with a slash, so splitting "/api/archivos/KEY/name" gives an empty first
    // part and the key at index 3.
    const clave = new URL(foto).pathname.split("/")[3]!;
    expect(primero.salida()).toContain('"url":"/api/archivos/…/');
    expect(primero.salida()).not.toContain(clave);
    expect(primero.salida()).not.toContain(CLAVE);
    expect(await primero.detener()).toBe(0);
  }, 40_000);
});

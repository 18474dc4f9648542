import { spawn } from "node:child_process";
import { existsSync, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { buildApp } from "../src/app.js";
import { CLAVE, cliente, entrar, nuevaRequisicion } from "./ayuda.js";

const carpetas: string[] = [];
const carpeta = () => {
  const d = mkdtempSync(path.join(tmpdir(), "orvia-server-"));
  carpetas.push(d);
  return path.join(d, "datos");
};
afterEach(() => {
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
    await app.close();

    app = buildApp({ dataDir, demoPassword: "otra-clave-no-se-usa", schedulerIntervalMs: 0 });
    const c = cliente(app, token);
    const r = await c.get(`/requisiciones-compras/obtenerDetalleRequisicionCompra?idRequisicionCompra=${id}`);
    expect(r.status).toBe(200);
    // The seed ran only once: the users keep the password of the first start.
    await entrar(app, "demo", CLAVE);
    await app.close();
  });

  it("DEMO_SCALE adds that many requisitions to demo's in-progress list", async () => {
    const base = buildApp({ demoPassword: CLAVE, schedulerIntervalMs: 0 });
    const escalada = buildApp({ demoPassword: CLAVE, schedulerIntervalMs: 0, demoScale: 300 });
    const cuenta = async (app: typeof base) =>
      (await cliente(app, await entrar(app, "demo")).get("/requisiciones-compras/getRequisicionesCompras/E001")).json()
        .length as number;
    expect((await cuenta(escalada)) - (await cuenta(base))).toBe(300);
    await Promise.all([base.close(), escalada.close()]);
  });

  it("a refused write leaves nothing half done", async () => {
    const app = buildApp({ demoPassword: CLAVE, schedulerIntervalMs: 0 });
    const demo = cliente(app, await entrar(app, "demo"));
    const r = (await demo.get("/requisiciones-compras/obtenerDetalleRequisicionCompra?idRequisicionCompra=2")).json();
    const [buena, sinProducto] = [
      r.listaCotizaciones[0].detalleCotizacion.find(
        (o: { conRespuestaPorParteDelProveedor: boolean }) => o.conRespuestaPorParteDelProveedor,
      ),
      r.listaCotizaciones
        .flatMap((c: { detalleCotizacion: unknown[] }) => c.detalleCotizacion)
        .find((o: { conRespuestaPorParteDelProveedor: boolean }) => !o.conRespuestaPorParteDelProveedor),
    ];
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

describe("started from the shell", () => {
  it("listens on loopback, prints the address and the demo users, and stops cleanly on SIGTERM", async () => {
    const dataDir = carpeta();
    const hijo = spawn(process.execPath, ["--import", "tsx", "server/src/main.ts"], {
      cwd: path.resolve(__dirname, "..", ".."),
      env: { ...process.env, PORT: "0", DATA_DIR: dataDir, DEMO_PASSWORD: CLAVE, NODE_ENV: "development" },
    });
    let salida = "";
    hijo.stdout.on("data", (b) => (salida += String(b)));
    hijo.stderr.on("data", (b) => (salida += String(b)));
    const base = await new Promise<string>((resolve, reject) => {
      const t = setTimeout(() => reject(new Error(`no arrancó: ${salida}`)), 20_000);
      hijo.stdout.on("data", () => {
        const m = /escuchando en (http:\/\/127\.0\.0\.1:\d+\/api)/.exec(salida);
        if (m && salida.includes("gerencia")) {
          clearTimeout(t);
          resolve(m[1]!);
        }
      });
    });
    expect(salida).toMatch(/demo\s+E001/);
    expect(salida).not.toContain(CLAVE);
    const r = await fetch(`${base}/auth/iniciarSesion`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ usuario: "demo", clave: CLAVE, mac: "", ip: "" }),
    });
    expect(((await r.json()) as { login_correcto: boolean }).login_correcto).toBe(true);
    const codigo = await new Promise<number | null>((resolve) => {
      hijo.on("exit", (c) => resolve(c));
      hijo.kill("SIGTERM");
    });
    expect(codigo).toBe(0);
  }, 30_000);
});

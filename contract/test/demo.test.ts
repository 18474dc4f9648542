/*
 * Starts the demo back end in this process on a free local port and runs the contract check
 * against it over HTTP. The tests share one app instance, so the requisition that the write test
 * creates and cancels stays in it for the tests that follow. Most runs go through comprobar, which
 * captures the output; the last one launches a separate Node process to cover the command line as
 * well.
 */
import { execFile } from "node:child_process";
import type { AddressInfo } from "node:net";
import { promisify } from "node:util";
import type { FastifyInstance } from "fastify";
import { buildApp } from "../../server/src/app";
import { comprobar } from "./ayuda";

/**
 * Goes both to the app and to the check's environment. The leak test at the end spells it out
 * again in its pattern, so the two must change together.
 */
const CLAVE = "clave-del-demo";
let app: FastifyInstance;
let base: string;

beforeAll(async () => {
  app = buildApp({
    jwtSecret: "secreto-de-la-comprobacion-0123456789abcdef",
    demoPassword: CLAVE,
    schedulerIntervalMs: 0,
  });
  // Port 0 lets the system pick a free port, which is why base can be built only after listen
  // resolves.
  await app.listen({ port: 0, host: "127.0.0.1" });
  base = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}/api`;
});
afterAll(() => app.close());

describe("the check against the demo back end", () => {
  it("passes every read request of the app, with a detail of each kind found in the lists", async () => {
    const r = await comprobar(["--base", base, "--usuario", "demo", "--json"], { CONTRACT_CLAVE: CLAVE });
    expect(r.codigo).toBe(0);
    const filas = r.filas();
    // Comparing the failing rows with an empty list makes a failure print those rows, not just a
    // count.
    expect(filas.filter((f) => f.veredicto !== "ok")).toEqual([]);
    expect(filas.map((f) => f.peticion.replace(/\?.*$/, ""))).toEqual(
      expect.arrayContaining([
        "GET /requisiciones-compras/obtenerDetalleRequisicionCompra",
        "GET /requisiciones-recurrentes/obtenerDetalleRequisicionRecurrente",
        "GET /orden-compra-proforma/obtenerDetalleOrdenCompraProforma",
        "POST /requisiciones-compras/getRequisicionesComprasFinalizadas",
      ]),
    );
    expect(filas.some((f) => f.peticion.startsWith("GET archivo de cotización …/"))).toBe(true);
  });

  it("--escribir creates a requisition, reads it back as sent and leaves it cancelled", async () => {
    const r = await comprobar(["--base", base, "--usuario", "demo", "--json", "--escribir", "--si"], {
      CONTRACT_CLAVE: CLAVE,
    });
    expect(r.codigo).toBe(0);
    expect(r.stderr).toContain("Aviso: --escribir ESCRIBE en");
    // The read-back is the last row, and its query ends with the id the back end gave the new
    // requisition.
    const ultima = r.filas().at(-1)!;
    expect(ultima).toMatchObject({ veredicto: "ok" });
    const id = Number(/idRequisicionCompra=(\d+)$/.exec(ultima.peticion)![1]);

    // Signs in apart from the check and asks the app directly, so the final state does not rest on
    // the check's own report.
    const login = await app.inject({
      method: "POST",
      url: "/api/auth/iniciarSesion",
      payload: { usuario: "demo", clave: CLAVE, mac: "", ip: "" },
    });
    const detalle = await app.inject({
      url: `/api/requisiciones-compras/obtenerDetalleRequisicionCompra?idRequisicionCompra=${id}`,
      headers: { authorization: `Bearer ${login.json<{ token: string }>().token}` },
    });
    expect(detalle.json()).toMatchObject({ estaCancelada: true, estadoRequisicion: { id_estado: 3 } });
  });

  it("without a confirmation --escribir sends nothing", async () => {
    // The third argument becomes stdin: "no" answers the question that --si would have skipped.
    const r = await comprobar(["--base", base, "--usuario", "demo", "--escribir"], { CONTRACT_CLAVE: CLAVE }, "no\n");
    expect(r.codigo).toBe(2);
    expect(r.stdout).toBe("");
    expect(r.stderr).toMatch(/No se confirmó: no se envió ninguna petición\.\n$/);
  });

  it("runs as `npm run contract` does, in a process of its own under Node", async () => {
    const { stdout, stderr } = await promisify(execFile)(
      process.execPath,
      ["--import", "tsx", "contract/main.ts", "--base", base, "--usuario", "demo"],
      { env: { ...process.env, CONTRACT_CLAVE: CLAVE } },
    );
    // execFile rejects on a non-zero exit code, so reaching this line already means the process
    // ended with 0.
    expect(stdout.trimEnd().split("\n").at(-1)).toMatch(/^\d+ passed, 0 failed$/);
    expect(stdout + stderr).not.toMatch(/eyJ|clave-del-demo/);
  }, 30_000); // a Node process of its own, which compiles the app's modules on a loaded machine
});

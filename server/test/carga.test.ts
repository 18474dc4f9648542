/*
 * Checks how the server copes with large uploads, rate refusals and many connections, over real
 * sockets because injected requests open none. Raw sockets hold a request half sent or a
 * connection idle, which an ordinary HTTP client does not readily allow. While they are held,
 * further requests show which limit answers. The limits are set low in the app's options so that a
 * handful of connections is enough to reach them.
 */
import http from "node:http";
import net from "node:net";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { FastifyInstance } from "fastify";
import { cliente, crearApp, entrar, nuevaRequisicion } from "./ayuda.js";

const NUEVA = "/api/requisiciones-compras/nuevaRequisicionCompra";
const espera = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** A requisition carrying a file of `n` bytes of pseudo-random values. */
function conArchivo(codigo: string, n: number) {
  // The values depend only on the index, so each run sends the same bytes. The first is 0 and the
  // second 7919 % 256 = 239. The leading 0 matters: the tampered bodies below are made by
  // replacing the text that starts the list with it.
  const archivo = Array.from({ length: n }, (_, i) => (i * 7919 + (i >> 3)) % 256);
  return { cuerpo: nuevaRequisicion(codigo, { listaArchivos: [{ archivo, nombreArchivo: "plano.bin" }] }), archivo };
}

describe("large bodies", () => {
  let app: FastifyInstance;
  let puerto: number;
  let tokens: Record<"demo" | "compras", string>;
  beforeAll(async () => {
    // Three large bodies in total and two per employee: two from demo and one from compras fill
    // both demo's share and the whole.
    app = crearApp({ limites: { maxCuerposGrandes: 3, maxCuerposGrandesPorEmpleado: 2 } }).app;
    // Port 0 lets the system pick a free one, which is read back from the server afterwards.
    await app.listen({ port: 0, host: "127.0.0.1" });
    puerto = (app.server.address() as net.AddressInfo).port;
    tokens = { demo: await entrar(app, "demo"), compras: await entrar(app, "compras") };
  });
  afterAll(() => app.close());

  const subir = (quien: "demo" | "compras", cuerpo: string) =>
    fetch(`http://127.0.0.1:${puerto}${NUEVA}`, {
      method: "POST",
      headers: { authorization: `Bearer ${tokens[quien]}`, "content-type": "application/json" },
      body: cuerpo,
    });

  it("parsed in a worker thread, keep their files byte for byte and give the same refusals", async () => {
    const { cuerpo, archivo } = conArchivo("E001", 400_000);
    const r = await subir("demo", JSON.stringify(cuerpo));
    expect(r.status).toBe(200);
    const c = cliente(app, tokens.demo);
    const detalle = (
      await c.get(`/requisiciones-compras/obtenerDetalleRequisicionCompra?idRequisicionCompra=${await r.text()}`)
    ).json();
    // Fetched without a bearer header, by the address given in the requisition's detail.
    const descarga = await fetch(detalle.listaArchivos[0].urlArchivo);
    expect(Buffer.from(await descarga.arrayBuffer()).equals(Buffer.from(archivo))).toBe(true);

    const texto = JSON.stringify(cuerpo);
    // Each text differs from the accepted body in one place: a byte of 256, a byte given as text,
    // twenty nested lists, a missing final brace and a "__proto__" key. The last is well-formed
    // JSON but is refused with the same message as broken JSON.
    const casos = [];
    // One at a time: an employee sends at most two large bodies at once.
    for (const t of [
      texto.replace('"archivo":[0,', '"archivo":[256,'),
      texto.replace('"archivo":[0,', '"archivo":["0",'),
      texto.replace('"listaArchivos":[', '"listaArchivos":[' + "[".repeat(20) + "]".repeat(20) + ","),
      texto.slice(0, -1),
      texto.replace('"proveedores":', '"__proto__":{"x":1},"proveedores":'),
    ]) {
      const x = await subir("demo", t);
      casos.push([x.status, ((await x.json()) as { message: string }).message]);
    }
    expect(casos).toEqual([
      [400, expect.stringContaining("archivo")],
      [400, expect.stringContaining("archivo")],
      [400, "El cuerpo de la solicitud tiene demasiados niveles anidados."],
      [400, "El cuerpo de la solicitud no es JSON válido."],
      [400, "El cuerpo de la solicitud no es JSON válido."],
    ]);
  }, 20_000); // the first large body starts the worker thread, which loads tsx

  it("in flight are bounded per employee (429) and in total (503), with a Spanish notice the client reads", async () => {
    const cuerpos = {
      demo: JSON.stringify(conArchivo("E001", 400_000).cuerpo),
      compras: JSON.stringify(conArchivo("E002", 400_000).cuerpo),
    };
    // Two uploads of demo and one of compras, held halfway.
    const retenidas = (["demo", "demo", "compras"] as const).map((quien) => {
      const s = net.connect({ port: puerto, host: "127.0.0.1" });
      let recibido = "";
      s.on("data", (b) => (recibido += String(b)));
      // Without a listener, a connection reset would be thrown as an uncaught error and end the
      // test run.
      s.on("error", () => {});
      s.write(
        `POST ${NUEVA} HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\n` +
          `Authorization: Bearer ${tokens[quien]}\r\nContent-Length: ${Buffer.byteLength(cuerpos[quien])}\r\n\r\n`,
      );
      s.write(cuerpos[quien].slice(0, 1000));
      return { s, quien, recibido: () => recibido };
    });
    // Gives the server time to read the three headers; otherwise the next uploads could arrive
    // before the places are taken.
    await espera(200);
    // Both limits are full for demo, and it must get the 429 about its own uploads. compras has
    // one of its two places in use, so only the total of three can stop it, which gives the 503.
    const [propio, total] = await Promise.all([subir("demo", cuerpos.demo), subir("compras", cuerpos.compras)]);
    expect([propio.status, await propio.json()]).toEqual([
      429,
      { message: "Ya tiene otros archivos enviándose. Espere a que terminen e intente de nuevo." },
    ]);
    expect([total.status, await total.json()]).toEqual([
      503,
      { message: "El servidor está recibiendo muchos archivos en este momento. Intente de nuevo en unos segundos." },
    ]);
    // Small requests go on meanwhile.
    expect((await cliente(app, tokens.compras).get("/core/getMonedas")).status).toBe(200);

    // Once one of demo's ends, demo may send another.
    const primera = retenidas[0]!;
    primera.s.write(cuerpos.demo.slice(1000));
    // Waits up to 100 x 50 ms = 5 s for the blank line that ends the response headers.
    for (let i = 0; i < 100 && !primera.recibido().includes("\r\n\r\n"); i++) await espera(50);
    expect(primera.recibido()).toMatch(/^HTTP\/1.1 200/);
    // With the first upload finished, demo holds one place and the total is two, so both limits
    // have room again.
    expect((await subir("demo", cuerpos.demo)).status).toBe(200);
    for (const r of retenidas) r.s.destroy();
  });
});

it("other refusals before the body is read still close the connection (sign-in over its rate)", async () => {
  const { app } = crearApp();
  await app.listen({ port: 0, host: "127.0.0.1" });
  const puerto = (app.server.address() as net.AddressInfo).port;
  // Uses up the sign-in rate for 127.0.0.1. The answers are not looked at; what counts is that the
  // next request is over the rate.
  for (let i = 0; i < 120; i++)
    await app.inject({ method: "POST", url: "/api/auth/iniciarSesion", payload: "{}", remoteAddress: "127.0.0.1" });
  const s = net.connect({ port: puerto, host: "127.0.0.1" });
  let recibido = "";
  s.on("data", (b) => (recibido += String(b)));
  // Listening starts before the request is written, so an immediate close is not missed.
  const cerrada = new Promise((r) => s.once("close", () => r(true)));
  s.write(
    "POST /api/auth/iniciarSesion HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: 100000\r\n\r\n{",
  );
  // The request announces 100000 bytes and sends one, so its body never ends. The connection has
  // to be closed from the server's side within 2 s.
  expect(await Promise.race([cerrada, espera(2000).then(() => false)])).toBe(true);
  expect(recibido).toMatch(/^HTTP\/1.1 429/);
  s.destroy();
  await app.close();
});

describe("connections from a few busy addresses", () => {
  it("leave room for an address with few connections, beyond each address's own cap", async () => {
    const { app } = crearApp({ limites: { maxConexiones: 10, maxConexionesPorDireccion: 5 } });
    await app.listen({ port: 0, host: "127.0.0.1" });
    const puerto = (app.server.address() as net.AddressInfo).port;
    // Signs in by injection, which opens no socket and so leaves the connection counts at zero.
    const token = await entrar(app, "demo");
    // The local address makes the connections seem to come from different clients, which needs a
    // system that accepts those loopback addresses. The result is true if the connection was
    // closed within 500 ms and false if it was still open.
    const abrir = (desde: string) => {
      const s = net.connect({ port: puerto, host: "127.0.0.1", localAddress: desde });
      s.on("error", () => {});
      const cerrada = new Promise((r) => s.once("close", () => r(true)));
      return { s, cerrada: Promise.race([cerrada, espera(500).then(() => false)]) };
    };
    // Two addresses try five idle connections each; the second is stopped at the reserve (8 of 10).
    const ocupadas = ["127.0.0.30", "127.0.0.31"].flatMap((d) => Array.from({ length: 5 }, () => abrir(d)));
    const cerradas = await Promise.all(ocupadas.map((o) => o.cerrada));
    // The first address keeps its five. The second gets three, which makes 5 + 3 = 8, and its last
    // two are closed although it is still below its own cap of five.
    expect(cerradas).toEqual([false, false, false, false, false, false, false, false, true, true]);
    // A third address with no connections yet must get in while the eight idle ones are still
    // open. A failed connection resolves to 0, so the test reports a wrong status instead of
    // hanging.
    const estado = await new Promise<number>((resolve) =>
      http
        .get(
          {
            host: "127.0.0.1",
            port: puerto,
            path: "/api/core/getMonedas",
            localAddress: "127.0.0.32",
            headers: { authorization: `Bearer ${token}` },
          },
          (r) => {
            // Discards the body; an unread response would keep its connection busy.
            r.resume();
            resolve(r.statusCode ?? 0);
          },
        )
        .on("error", () => resolve(0)),
    );
    expect(estado).toBe(200);
    // The idle sockets are dropped before the app closes, so that closing does not have to wait
    // for them.
    for (const o of ocupadas) o.s.destroy();
    await app.close();
  });
});

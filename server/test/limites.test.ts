/*
 * Tests the limits the server puts on requests: body size by route, nesting depth, path and header
 * length, time to send a request, and number of connections. The size and nesting tests inject
 * requests into the app without a network. Slow clients and connection caps need real sockets, so
 * that group listens on a loopback port with very short time-outs and measures when the server
 * closes each connection. The remaining tests cover the address used in file links and the way
 * injected requests relate to the time-outs.
 */
import http from "node:http";
import net from "node:net";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { FastifyInstance } from "fastify";
import { CLAVE, cliente, crearApp, entrar, nuevaRequisicion } from "./ayuda.js";

/**
 * Each default value takes three characters in JSON, "65" and a comma, so bytes(700_000) gives
 * about 2.1 million characters, well over the 1 MB allowed on routes without files.
 */
const bytes = (n: number, valor = 65) => Array.from({ length: n }, () => valor);
/**
 * Gives valid JSON of the depth asked for: anidado(3) is "[[[]]]".
 */
const anidado = (niveles: number) => "[".repeat(niveles) + "]".repeat(niveles);

describe("request bodies are limited by route and by nesting", () => {
  let app: FastifyInstance;
  let token: string;
  beforeAll(async () => {
    app = crearApp().app;
    token = await entrar(app, "demo");
  });
  afterAll(() => app.close());

  // Takes the body as finished text, so a test controls its exact size and nesting. The content
  // type must then be set by hand, since inject adds it only for objects.
  const enviar = (url: string, cuerpo: string) =>
    app.inject({
      method: "POST",
      url: `/api${url}`,
      headers: { authorization: `Bearer ${token}`, "content-type": "application/json" },
      payload: cuerpo,
    });
  // extra is inserted as raw JSON, so a caller passes either an encoded string, quotes included,
  // or bare brackets.
  const ingreso = (extra: string) => `{"usuario":"demo","clave":"x","mac":${extra},"ip":""}`;

  // The sizes lie just past the limits: 9 * 1024 characters against 8 KB, and 1100 * 1024 against
  // 1 MB. The third case shows that the smaller limit does not apply to a route that takes files.
  it.each([
    ["sign-in over 8 KB is refused", "/auth/iniciarSesion", ingreso(JSON.stringify("a".repeat(9 * 1024))), 413],
    [
      "a route without files over 1 MB is refused",
      "/requisiciones-compras/actualizarRequisicionCompra",
      JSON.stringify({ relleno: "a".repeat(1100 * 1024) }),
      413,
    ],
    [
      "a route with files takes 3 MB",
      "/requisiciones-compras/nuevaRequisicionCompra",
      JSON.stringify(
        nuevaRequisicion("E001", { listaArchivos: [{ archivo: bytes(700_000), nombreArchivo: "grande.txt" }] }),
      ),
      200,
    ],
  ])("%s", async (_caso, url, cuerpo, estado) => {
    const r = await enviar(url, cuerpo);
    expect(r.statusCode).toBe(estado);
    if (estado === 413) expect(r.json()).toEqual({ message: "El contenido enviado es demasiado grande." });
  });

  // The surrounding object adds one level, so the depths sent are 18 and 41. The replace in the
  // second case relies on the default body holding an empty listaArchivos and on JSON.stringify
  // writing no blanks.
  it.each([
    ["sign-in", "/auth/iniciarSesion", ingreso(anidado(17))],
    [
      "a route with files",
      "/requisiciones-compras/nuevaRequisicionCompra",
      JSON.stringify(nuevaRequisicion("E001")).replace('"listaArchivos":[]', `"listaArchivos":${anidado(40)}`),
    ],
  ])("JSON nested too deeply on %s is refused before it is built", async (_caso, url, cuerpo) => {
    const r = await enviar(url, cuerpo);
    expect([r.statusCode, r.json()]).toEqual([
      400,
      { message: "El cuerpo de la solicitud tiene demasiados niveles anidados." },
    ]);
  });

  it("brackets inside texts, escaped quotes included, are not nesting", async () => {
    // In the JSON text this is an escaped quote followed by 30 opening brackets. A depth count
    // that took the escaped quote for the end of the string would see 30 levels and answer 400.
    // Reaching the password check, which answers 200 with an error message, proves the body was
    // accepted.
    const clave = `\\"${"[".repeat(30)}`;
    const r = await enviar("/auth/iniciarSesion", `{"usuario":"demo","clave":"${clave}","mac":"","ip":""}`);
    expect([r.statusCode, r.json().mensaje_error]).toEqual([200, "Usuario o clave incorrectos."]);
  });

  it("a file whose name is 120 characters long can be downloaded", async () => {
    // 116 letters and the four characters of ".pdf" make 120. In the link each ñ is
    // percent-encoded as six characters, so the name takes up 700 characters of the path, and the
    // path limit must allow for that.
    const nombre = `${"ñ".repeat(116)}.pdf`;
    const c = cliente(app, token);
    const id = Number(
      (
        await c.post(
          "/requisiciones-compras/nuevaRequisicionCompra",
          nuevaRequisicion("E001", { listaArchivos: [{ archivo: [37, 80, 68, 70], nombreArchivo: nombre }] }),
        )
      ).body,
    );
    const detalle = (
      await c.get(`/requisiciones-compras/obtenerDetalleRequisicionCompra?idRequisicionCompra=${id}`)
    ).json();
    const r = await app.inject({ method: "GET", url: new URL(detalle.listaArchivos[0].urlArchivo).pathname });
    expect([r.statusCode, r.body]).toEqual([200, "%PDF"]);
  });

  it("an over-long path is 414 in Spanish, without echoing it", async () => {
    // The last segment is 2800 characters long. Comparing the whole answer also shows that none of
    // it is repeated.
    const r = await app.inject({ method: "GET", url: `/api/archivos/${"a".repeat(32)}/${"secreto".repeat(400)}` });
    expect([r.statusCode, r.json()]).toEqual([414, { message: "La dirección solicitada es demasiado larga." }]);
  });
});

/** A raw loopback connection that records what it receives and when the server closes it. */
function conectar(puerto: number, desde = "127.0.0.1") {
  // localAddress sets the address the server sees as the client's, which lets one machine play
  // several clients.
  const s = net.connect({ port: puerto, host: "127.0.0.1", localAddress: desde });
  const inicio = performance.now();
  let recibido = "";
  s.on("data", (b) => (recibido += String(b)));
  // A socket error without a listener would be thrown and stop the run. A reset by the server is
  // an expected way to end here, and "close" still follows it.
  s.on("error", () => {});
  // The promise is made at once, before a test writes anything, so an immediate close is not
  // missed. The time runs from the call to conectar, connection set-up included.
  const cerrada = new Promise<{ ms: number; recibido: string }>((resolve) =>
    s.once("close", () => resolve({ ms: performance.now() - inicio, recibido })),
  );
  return { s, cerrada, recibido: () => recibido };
}

/** Writes `trozo` every 50 ms until the socket closes. */
function gotear(s: net.Socket, trozo: string) {
  // The timer ends itself once the socket can no longer be written to; the close listener covers
  // the case where the socket goes first. Without either, the interval would keep the process
  // busy.
  const t = setInterval(() => (s.writable ? s.write(trozo) : clearInterval(t)), 50);
  s.once("close", () => clearInterval(t));
}

// Whatever happens, a test gives up on a connection after this; the limits below are far shorter.
const ESPERA_MAXIMA_MS = 5000;
const hastaCerrar = (c: ReturnType<typeof conectar>) =>
  Promise.race([
    c.cerrada,
    new Promise<{ ms: number; recibido: string }>((resolve) =>
      setTimeout(() => {
        // Giving up reports Infinity, so the upper time bound in a test fails with a clear value
        // instead of the test hanging. If the server closed first, this still runs later and
        // destroying a closed socket has no effect.
        c.s.destroy();
        resolve({ ms: Infinity, recibido: c.recibido() });
      }, ESPERA_MAXIMA_MS),
    ),
  ]);

describe("slow and idle clients on a real socket", () => {
  let app: FastifyInstance;
  let puerto: number;
  let token: string;
  beforeAll(async () => {
    // The values are spaced so that the moment of closing tells which limit acted: 300 ms for
    // headers, body and keep-alive, 1500 for the whole request, 3000 for idleness. The caps, three
    // connections in all and two per address, are small enough to fill by hand.
    app = crearApp({
      limites: {
        headersTimeoutMs: 300,
        bodyTimeoutMs: 300,
        requestTimeoutMs: 1500,
        idleTimeoutMs: 3000,
        keepAliveTimeoutMs: 300,
        maxConexiones: 3,
        maxConexionesPorDireccion: 2,
      },
    }).app;
    // Port 0 lets the system pick a free port, which is read back from the server afterwards.
    await app.listen({ port: 0, host: "127.0.0.1" });
    puerto = (app.server.address() as net.AddressInfo).port;
    token = await entrar(app, "demo");
  });
  afterAll(() => app.close());

  // largo is only announced; the tests send less, so the server keeps waiting for the rest. Lines
  // in extra must end with their own line break, because the final one here is the blank line that
  // closes the headers.
  const cabecerasPost = (url: string, largo: number, extra = "") =>
    `POST /api${url} HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: ${largo}\r\n${extra}\r\n`;
  const agotado = JSON.stringify({ message: "La solicitud tardó demasiado en llegar." });

  it.each([
    {
      caso: "headers sent a line at a time",
      // The blank line that ends the headers is never sent. Fresh data arrives every 50 ms, so a
      // time-out that restarted with each piece would not fire.
      empezar: (s: net.Socket) => {
        s.write("GET /api/core/getMonedas HTTP/1.1\r\nHost: 127.0.0.1\r\n");
        gotear(s, "X-Lento: 1\r\n");
      },
      respuesta: agotado,
      desde: 300,
    },
    {
      caso: "a sign-in body sent a byte at a time",
      // At one byte every 50 ms, the 1000 announced bytes would take 50 seconds, far beyond the
      // 300 ms allowed for a body.
      empezar: (s: net.Socket) => {
        s.write(cabecerasPost("/auth/iniciarSesion", 1000));
        gotear(s, " ");
      },
      respuesta: agotado,
      desde: 300,
    },
    {
      caso: "an upload sent a byte at a time, bounded by the whole request's time",
      // Needs the token, since an upload without one is refused before its body matters. It must
      // last until the 1500 ms of the whole request, which shows that the 300 ms body limit does
      // not cut uploads.
      empezar: (s: net.Socket) => {
        s.write(
          cabecerasPost("/requisiciones-compras/nuevaRequisicionCompra", 10_000, `Authorization: Bearer ${token}\r\n`),
        );
        gotear(s, " ");
      },
      respuesta: agotado,
      desde: 1500,
    },
    {
      caso: "a kept-alive connection left idle after its answer",
      // The request is complete and gets its answer; the silence afterwards is what counts.
      empezar: (s: net.Socket) => {
        s.write(`GET /api/core/getMonedas HTTP/1.1\r\nHost: 127.0.0.1\r\nAuthorization: Bearer ${token}\r\n\r\n`);
      },
      respuesta: "HTTP/1.1 200 OK",
      desde: 300,
    },
  ])("$caso is closed by the server", async ({ empezar, respuesta, desde }) => {
    const c = conectar(puerto);
    empezar(c.s);
    const { ms, recibido } = await hastaCerrar(c);
    // The 50 ms of slack allow for timer inaccuracy. For the upload the bound is 1450, which rules
    // out the body limit. For the idle connection the upper bound is 2300, below idleTimeoutMs, so
    // it must be the keep-alive limit that closed it.
    expect(ms).toBeGreaterThanOrEqual(desde - 50);
    expect(ms).toBeLessThan(desde + 2000);
    expect(recibido).toContain(respuesta);
  });

  it("an unauthenticated upload is answered 401 at once and its connection closed", async () => {
    const c = conectar(puerto);
    // Announces 50 MB but sends only 1 KB every 50 ms, so a server that waited for the body before
    // checking the token could not answer in time.
    c.s.write(cabecerasPost("/requisiciones-compras/nuevaRequisicionCompra", 50 * 1024 * 1024));
    gotear(c.s, "a".repeat(1024));
    const { ms, recibido } = await hastaCerrar(c);
    // Well before the whole request's time-out, which would end it otherwise.
    expect(ms).toBeLessThan(1000);
    expect(recibido).toMatch(/^HTTP\/1.1 401/);
  });

  // Loopback answers on all of 127.0.0.0/8, so each address below is another client.
  it.each([
    ["beyond the cap", ["127.0.0.3", "127.0.0.4", "127.0.0.5"], "127.0.0.6"],
    ["from one address beyond its share", ["127.0.0.7", "127.0.0.7"], "127.0.0.7"],
  ])("connections %s are closed at once; others are served meanwhile or once they go", async (_caso, ocupan, extra) => {
    const ocupadas = ocupan.map((d) => conectar(puerto, d));
    // An unfinished request keeps each connection occupied, but only until the 300 ms header
    // limit, so the extra connection has to be tried within that time.
    for (const o of ocupadas) o.s.write("GET /api/core/getMonedas HTTP/1.1\r\n");
    // Gives the server time to accept and count these connections before the next one arrives.
    await new Promise((r) => setTimeout(r, 50));
    const rechazada = await hastaCerrar(conectar(puerto, extra));
    // Closed unanswered: a time-out would have answered 408.
    expect([rechazada.ms < 1000, rechazada.recibido]).toEqual([true, ""]);
    const pedir = () =>
      fetch(`http://127.0.0.1:${puerto}/api/core/getMonedas`, { headers: { authorization: `Bearer ${token}` } });
    if (ocupan.length < 3) expect((await pedir()).status).toBe(200);
    for (const o of ocupadas) o.s.destroy();
    await Promise.all(ocupadas.map((o) => o.cerrada));
    // The client side is closed by now; the pause lets the server notice and free the places.
    await new Promise((r) => setTimeout(r, 50));
    expect((await pedir()).status).toBe(200);
  });

  it("headers too large are 431 in Spanish, without echoing them", async () => {
    // The header value is 28,000 characters long.
    const r = await fetch(`http://127.0.0.1:${puerto}/api/core/getMonedas`, {
      headers: { "x-relleno": "secreto".repeat(4000) },
    });
    const cuerpo = await r.text();
    expect([r.status, JSON.parse(cuerpo)]).toEqual([
      431,
      { message: "Las cabeceras de la solicitud son demasiado grandes." },
    ]);
  });

  it("file links use the server's own address, whatever the Host header says", async () => {
    // The connection goes to the host and port options, while the Host header carries the other
    // name, so the two disagree on purpose.
    const cuerpo = await new Promise<string>((resolve, reject) => {
      const q = http.request(
        {
          host: "127.0.0.1",
          port: puerto,
          method: "POST",
          path: "/api/auth/iniciarSesion",
          headers: { "content-type": "application/json", host: "malicioso.example:8443" },
        },
        (r) => {
          let texto = "";
          r.on("data", (b) => (texto += String(b)));
          r.on("end", () => resolve(texto));
        },
      );
      q.on("error", reject);
      q.end(JSON.stringify({ usuario: "demo", clave: CLAVE, mac: "", ip: "" }));
    });
    const { url_imagen } = JSON.parse(cuerpo) as { url_imagen: string };
    expect(new URL(url_imagen).origin).toBe(`http://127.0.0.1:${puerto}`);
  });
});

it("with PUBLIC_URL, file links use it", async () => {
  // The setting ends in a slash, and the pattern below expects exactly one before "api", so the
  // two must be joined without doubling it.
  const { app } = crearApp({ publicUrl: "https://compras.example.hn/" });
  const r = await app.inject({
    method: "POST",
    url: "/api/auth/iniciarSesion",
    headers: { host: "malicioso.example" },
    payload: { usuario: "demo", clave: CLAVE, mac: "", ip: "" },
  });
  expect(r.json().url_imagen).toMatch(/^https:\/\/compras\.example\.hn\/api\/archivos\//);
  await app.close();
});

it("injected requests (the test and front servers) carry their bodies whole: no time-out, no closing", async () => {
  const { app } = crearApp({ limites: { bodyTimeoutMs: 50 } });
  const token = await entrar(app, "demo");
  const r = await app.inject({
    method: "GET",
    url: "/api/core/getMonedas",
    headers: { authorization: `Bearer ${token}` },
  });
  // Four times the 50 ms body limit: a timer wrongly started for the injected request would have
  // fired by the end of this wait, while the app is still open.
  await new Promise((resolve) => setTimeout(resolve, 200));
  expect([r.statusCode, r.headers.connection]).toEqual([200, "keep-alive"]);
  await app.close();
});

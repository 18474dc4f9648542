/*
 * Exercises sign-in, bearer tokens, access rights and input refusals through the app's HTTP
 * interface, mostly with injected requests that need no open port. Each group builds its own app,
 * so failure counts, clocks and data do not pass from one group to another. Within a group the
 * tests share that app and run in order, so a failed sign-in or a moved clock stays in effect for
 * those that follow. Time passes by moving the test clock, which lets waits and expiry be checked
 * without sleeping.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { SignJWT, decodeJwt, jwtVerify } from "jose";
import type { FastifyInstance } from "fastify";
import { CLAVE, SECRETO, Reloj, cliente, crearApp, entrar, nuevaRequisicion } from "./ayuda.js";
import { DataLogin } from "./formas.js";
import { abrirBaseDatos } from "../src/db/abrir.js";
import { buildApp } from "../src/app.js";

/**
 * Returns the raw response, refusals included, unlike entrar, which throws when no token comes
 * back. The address argument sets the connection's remote address, which the failure counts depend
 * on.
 */
const login = (app: FastifyInstance, usuario: string, clave: string, ip = "127.0.0.1") =>
  app.inject({
    method: "POST",
    url: "/api/auth/iniciarSesion",
    payload: { usuario, clave, mac: "", ip: "" },
    remoteAddress: ip,
  });

describe("sign-in", () => {
  let app: FastifyInstance;
  let reloj: Reloj;
  // The parentheses make this an assignment to the two outer variables; without them the braces
  // would be read as a block.
  beforeAll(() => ({ app, reloj } = crearApp()));
  afterAll(() => app.close());

  it("answers DataLogin with an HS256 token whose claims match the answer", async () => {
    const r = await login(app, "demo", CLAVE);
    expect(r.statusCode).toBe(200);
    const d = DataLogin.parse(r.json());
    expect(d).toMatchObject({ codigoempleado: "E001", login_correcto: true, mensaje_error: "", id_cargo: 1 });
    // The token is dated by the test clock, so verification must use the same clock; with the real
    // date the outcome would depend on the day the test runs.
    const { payload, protectedHeader } = await jwtVerify(d.token!, new TextEncoder().encode(SECRETO), {
      currentDate: reloj.ahora(),
    });
    expect(protectedHeader.alg).toBe("HS256");
    expect(DataLogin.parse(payload)).toMatchObject({
      codigoempleado: "E001",
      nombre_empleado: d.nombre_empleado,
      id_cargo: 1,
      login_correcto: true,
    });
    // The token's exp is in whole seconds and Date.parse gives milliseconds, hence the factor of
    // 1000. Equality also requires token_exp to carry no fraction of a second.
    expect(payload.exp! * 1000).toBe(Date.parse(d.token_exp));
    expect(payload.exp! * 1000).toBeGreaterThan(reloj.ahora().getTime());
    // The photo is served by this server without a bearer header.
    const foto = await app.inject({ method: "GET", url: new URL(d.url_imagen!).pathname });
    expect([foto.statusCode, foto.headers["content-type"]]).toEqual([200, "image/png"]);
  });

  it("user names are not case-sensitive", async () => {
    // The spaces around the name check that it is trimmed as well as compared without regard to
    // case.
    expect(DataLogin.parse((await login(app, " Gerencia ", CLAVE)).json()).codigoempleado).toBe("E003");
  });

  // A wrong password, an unknown user and an empty password must get the same answer, so a caller
  // cannot learn from it which user names exist.
  it.each([
    ["demo", "otra-clave"],
    ["nadie", CLAVE],
    ["demo", ""],
  ])("refuses %s / %s with login_correcto false and a Spanish text, status 200", async (u, c) => {
    // The failures come from an address of their own, so they do not add to the count of the
    // default address that other tests sign in from.
    const r = await login(app, u, c, "10.0.0.9");
    expect(r.statusCode).toBe(200);
    const d = DataLogin.parse(r.json());
    expect(d).toMatchObject({ login_correcto: false, mensaje_error: "Usuario o clave incorrectos.", token: null });
  });

  it("rate limits repeated failures of one user from one address, then lets them in again after the window", async () => {
    // Five failures reach the limit for this user and address. The sixth attempt has the right
    // password and must still get 429, which shows that the block comes before the password counts
    // for anything.
    for (let i = 0; i < 5; i++)
      expect((await login(app, "compras", "mala", "10.1.1.1")).json().login_correcto).toBe(false);
    const bloqueado = await login(app, "compras", CLAVE, "10.1.1.1");
    expect(bloqueado.statusCode).toBe(429);
    expect(bloqueado.json().message).toMatch(/Demasiados intentos fallidos/);
    // Another address is not blocked, once the account's brake has let a second go by.
    reloj.avanzar(1000);
    expect((await login(app, "compras", CLAVE, "10.1.1.2")).json().login_correcto).toBe(true);
    // The first address stays untouched while the clock moves 16 minutes, so its window has to be
    // over by then.
    reloj.avanzar(16 * 60_000);
    expect((await login(app, "compras", CLAVE, "10.1.1.1")).json().login_correcto).toBe(true);
  });

  it("after four failures, of 40 guesses at once only one is checked: none gets in, not even the right one", async () => {
    // Four failures leave room for one more check before the limit. The requests then start
    // together, so the server has to reserve that place before the slow password check ends;
    // counting failures only afterwards would let many guesses through.
    for (let i = 0; i < 4; i++) await login(app, "gerencia", "mala", "10.3.3.3");
    // The right password sits at position 20, in the middle of the wrong ones, so it is not the
    // one expected to take the single free place.
    const claves = Array.from({ length: 40 }, (_, i) => (i === 20 ? CLAVE : `mala-${i}`));
    const r = await Promise.all(claves.map((c) => login(app, "gerencia", c, "10.3.3.3")));
    expect(r.filter((x) => x.statusCode === 200 && x.json().token)).toEqual([]);
    // 40 requests less 39 refusals leaves the one that was checked, and the line before shows that
    // it brought no token. That failure is the fifth, so the right password sent next is refused
    // too.
    expect(r.filter((x) => x.statusCode === 429)).toHaveLength(39);
    expect((await login(app, "gerencia", CLAVE, "10.3.3.3")).statusCode).toBe(429);
  });

  it("slows guesses at one account from many addresses with a growing wait, and lets the owner in after it", async () => {
    // A fresh app is needed: the shared one already holds failed sign-ins of demo from earlier
    // tests, and they would shift the counts below.
    const { app: a, reloj: r } = crearApp();
    // Gives false for a guess that was checked and wrong, true for a successful sign-in, and the
    // message text for a 429. Comparing with false therefore picks out the guesses that reached
    // the password check.
    const intento = async (clave: string, desde: string) => {
      const x = await login(a, "demo", clave, desde);
      return x.statusCode === 429 ? (x.json().message as string) : x.json().login_correcto;
    };
    // Each guess has its own address, so no address comes near its limit and the brake seen here
    // belongs to the account. Of the 40, five are checked and 35 are held back.
    const primeros = await Promise.all(Array.from({ length: 40 }, (_, i) => intento(`mala-${i}`, `10.9.0.${i}`)));
    expect(primeros.filter((x) => x === false)).toHaveLength(5);
    expect(primeros.filter((x) => x !== false)[0]).toBe(
      "Demasiados intentos fallidos con este usuario. Espere 1 segundo(s) e intente de nuevo.",
    );
    // Each checked guess doubles the wait: 1 s, then 2 s, then 4 s.
    const esperas = [];
    // Each round tries 1 ms before the wait ends and again exactly at its end. The early try must
    // be held back without lengthening the wait, or the second would fail as well. The second is
    // checked, is wrong, and doubles the wait for the next round.
    for (const ms of [1000, 2000, 4000]) {
      r.avanzar(ms - 1);
      esperas.push(await intento("mala", "10.9.1.1"));
      r.avanzar(1);
      esperas.push(await intento("mala", "10.9.1.2"));
    }
    expect(esperas.map((x) => (x === false ? "comprobada" : "frenada"))).toEqual([
      "frenada",
      "comprobada",
      "frenada",
      "comprobada",
      "frenada",
      "comprobada",
    ]);
    // The guess checked at the end of the 4 s round set the wait to 8 s. During it even the right
    // password is held back, and the message states the time left.
    expect(await intento(CLAVE, "10.9.2.1")).toMatch(/Espere 8 segundo/);
    r.avanzar(8000);
    expect(await intento(CLAVE, "10.9.2.1")).toBe(true);
    // A success lifts the brake.
    expect(await intento("mala", "10.9.2.2")).toBe(false);
    await a.close();
  });

  // Each row gives the end of the test's title, the trustProxy option and the status expected for
  // a second forwarded address.
  it.each([
    ["ignored without TRUST_PROXY: every forwarded address is one client", undefined, 429],
    ["believed from a trusted proxy: each client has its own count", ["127.0.0.1"], 200],
  ])("X-Forwarded-For is %s", async (_caso, trustProxy, estadoOtro) => {
    const { app: a, reloj: r } = crearApp({ trustProxy });
    const desde = (xff: string, clave: string) =>
      a.inject({
        method: "POST",
        url: "/api/auth/iniciarSesion",
        payload: { usuario: "demo", clave, mac: "", ip: "" },
        remoteAddress: "127.0.0.1",
        headers: { "x-forwarded-for": xff },
      });
    for (let i = 0; i < 5; i++) await desde("203.0.113.7", "mala");
    expect((await desde("203.0.113.7", CLAVE)).statusCode).toBe(429);
    r.avanzar(1000); // past the account's brake
    expect((await desde("198.51.100.2", CLAVE)).statusCode).toBe(estadoOtro);
    await a.close();
  });

  it("stores only scrypt hashes, never the password", () => {
    const db = abrirBaseDatos(":memory:");
    // Built directly on a database the test holds, so that the stored rows can be read with SQL
    // next to the app.
    const a = buildApp({ db, jwtSecret: SECRETO, demoPassword: "mi-clave-secreta", schedulerIntervalMs: 0 });
    const filas = db.prepare("SELECT hash_clave FROM usuario").all() as { hash_clave: string }[];
    // Keeps the loop below from passing on an empty table.
    expect(filas.length).toBeGreaterThanOrEqual(3);
    for (const f of filas) {
      expect(f.hash_clave).toMatch(/^scrypt\$/);
      expect(f.hash_clave).not.toContain("mi-clave-secreta");
    }
    void a.close();
    db.close();
  });
});

// One token obtained by a real sign-in serves the whole group, both as a valid credential and as
// raw material for the altered ones.
describe("bearer token", () => {
  let app: FastifyInstance;
  let reloj: Reloj;
  let token: string;
  beforeAll(async () => {
    ({ app, reloj } = crearApp());
    token = await entrar(app, "demo");
  });
  afterAll(() => app.close());

  // Signs claims with a chosen secret and expiry, so a case can be wrong in exactly one respect.
  // The expiry is in seconds since 1970 and replaces the one copied from the real token.
  const firmar = (secreto: string, claims: Record<string, unknown>, exp: number) =>
    new SignJWT(claims)
      .setProtectedHeader({ alg: "HS256" })
      .setSubject(String(claims.codigoempleado))
      .setExpirationTime(exp)
      .sign(new TextEncoder().encode(secreto));

  it("refuses missing, malformed, forged, unsigned and expired tokens with 401 Unauthorized", async () => {
    const claims = decodeJwt(token);
    // Still valid by the test clock, so the token signed with another secret can be refused for
    // its signature but not for its age.
    const enUnaHora = Math.floor(reloj.ahora().getTime() / 1000) + 3600;
    const [cab, cuerpo] = token.split(".");
    // Keeps the real claims under a header that declares no algorithm. The closing dot leaves an
    // empty third part, so the token has the usual three parts and is not refused merely for its
    // shape.
    const sinFirma = `${Buffer.from(JSON.stringify({ alg: "none" })).toString("base64url")}.${cuerpo}.`;
    const casos: [string, string | undefined][] = [
      ["sin cabecera", undefined],
      ["sin Bearer", token],
      ["dos partes", `Bearer ${cab}.${cuerpo}`],
      ["basura", "Bearer abc.def.ghi"],
      ["otro secreto", `Bearer ${await firmar("otro-secreto-cualquiera-de-32-caracteres!", claims, enUnaHora)}`],
      ["sin firma", `Bearer ${sinFirma}`],
      ["vencido", `Bearer ${await firmar(SECRETO, claims, Math.floor(reloj.ahora().getTime() / 1000) - 5)}`],
    ];
    for (const [caso, cabecera] of casos) {
      const r = await app.inject({
        method: "GET",
        url: "/api/core/getMonedas",
        headers: cabecera ? { authorization: cabecera } : {},
      });
      // The case name is compared along with the answer so that a failure shows which token was
      // let through.
      expect([caso, r.statusCode, r.json()]).toEqual([caso, 401, { message: "Unauthorized" }]);
    }
  });

  it("a real token expires after its lifetime", async () => {
    const c = cliente(app, token);
    expect((await c.get("/core/getMonedas")).status).toBe(200);
    // Moves the shared clock 13 hours, past the token's expiry, and nothing moves it back. A test
    // added after this one needs to sign in again.
    reloj.avanzar(13 * 3600_000);
    expect((await c.get("/core/getMonedas")).status).toBe(401);
  });
});

describe("a token holds only while its employee does", () => {
  // The test keeps the database handle to change rows behind the running app, as if an
  // administrator had done so between two requests. The app and database serve the whole group, so
  // each test has to put back what it changes.
  const db = abrirBaseDatos(":memory:");
  const { app } = crearApp({ db });
  afterAll(async () => {
    await app.close();
    db.close();
  });

  // Each row completes the test's title and gives the SQL that makes an already issued token
  // stale.
  it.each([
    ["the user is deactivated", "UPDATE usuario SET activo = 0 WHERE usuario = 'compras'"],
    ["the employee is deactivated", "UPDATE empleado SET activo = 0 WHERE codigo = 'E002'"],
    ["the employee moves to another position", "UPDATE empleado SET id_cargo = 3 WHERE codigo = 'E002'"],
  ])("refused with 401 once %s", async (_caso, cambio) => {
    const c = cliente(app, await entrar(app, "compras"));
    // Shows that the token works before the change, so the later 401 can be put down to the change
    // itself.
    expect((await c.get("/core/getMonedas")).status).toBe(200);
    // The employee's and the user's state are saved because the next row signs in as the same
    // person and would fail if either stayed inactive.
    const antes = db
      .prepare(
        "SELECT e.activo, e.id_cargo, u.activo AS u FROM empleado e JOIN usuario u ON u.codigo_empleado = e.codigo WHERE e.codigo = 'E002'",
      )
      .get() as { activo: number; id_cargo: number; u: number };
    db.exec(cambio);
    // Asks for E002's own list, so the refusal cannot come from the rule against using another
    // employee's code.
    const r = await c.get("/requisiciones-compras/getRequisicionesCompras/E002");
    expect([r.status, r.json()]).toEqual([401, { message: "Unauthorized" }]);
    db.prepare("UPDATE empleado SET activo = ?, id_cargo = ? WHERE codigo = 'E002'").run(antes.activo, antes.id_cargo);
    db.prepare("UPDATE usuario SET activo = ? WHERE codigo_empleado = 'E002'").run(antes.u);
  });

  it("a moved employee signs in again and works with the new position's token", async () => {
    // The position changes before the sign-in here, so token and database agree and the request is
    // accepted.
    db.exec("UPDATE empleado SET id_cargo = 3 WHERE codigo = 'E002'");
    const token = await entrar(app, "compras");
    expect(decodeJwt(token).id_cargo).toBe(3);
    expect((await cliente(app, token).get("/core/getMonedas")).status).toBe(200);
    // Back to position 2, since the database is shared by the group.
    db.exec("UPDATE empleado SET id_cargo = 2 WHERE codigo = 'E002'");
  });
});

// Two signed-in users with different positions: demo is E001 in position 1, compras is E002 in
// position 2. The tests set what each may see against what the request asks for.
describe("who may ask for what", () => {
  let app: FastifyInstance;
  let demo: ReturnType<typeof cliente>;
  let compras: ReturnType<typeof cliente>;
  beforeAll(async () => {
    app = crearApp().app;
    demo = cliente(app, await entrar(app, "demo"));
    compras = cliente(app, await entrar(app, "compras"));
  });
  afterAll(() => app.close());

  it("an employee code other than the token's is refused with 403 and a Spanish message", async () => {
    // Sent with demo's token, these requests name E002 or E003 in the path, the query or the body,
    // under a field name that varies by route. The last one names another position instead of an
    // employee. Each must get 403, even where the list sent along is empty.
    const casos: [string, "GET" | "POST", unknown?][] = [
      ["/requisiciones-compras/getRequisicionesCompras/E002", "GET"],
      ["/requisiciones-compras/getRequisicionesComprasPorAutorizar/E002", "GET"],
      [
        "/requisiciones-compras/getRequisicionesComprasFinalizadas",
        "POST",
        { codigoempleado: "E002", fechaDesde: "2026-03-01 00:00:00.000", fechaHasta: "2026-03-10 00:00:00.000" },
      ],
      ["/requisiciones-compras/nuevaRequisicionCompra", "POST", nuevaRequisicion("E002")],
      [
        "/requisiciones-compras/cancelarRequisicionCompra",
        "POST",
        { idRequisicionCompra: 1, codigoEmpleadoCancela: "E002" },
      ],
      [
        "/requisiciones-compras/autorizarRequisicionCompra",
        "POST",
        { idRegistro: 1, idRequisicionCompra: 10, estaAutorizado: true, codigoEmpleadoAutoriza: "E003" },
      ],
      [
        "/requisiciones-compras/anularRequisicionCompraDetalle",
        "POST",
        { idDetalle: 1, anulado: true, codigoempleadoAnulo: "E003" },
      ],
      [
        "/requisiciones-compras/seleccionarCotizacion",
        "POST",
        { listaDetalleCotizaciones: [], codigoEmpleadoAutoriza: "E002" },
      ],
      ["/orden-compra-proforma/obtenerListaOrdenesSinAutorizar?codigoEmpleado=E003", "GET"],
      [
        "/orden-compra/crearOrdenCompraDesdeOrdenCompraProforma",
        "POST",
        { idOrdenCompraProforma: 1, codigoEmpleadoAutoriza: "E003" },
      ],
      ["/accesos/obtenerAccesosAppPorCargo?idCargo=3", "GET"],
    ];
    for (const [url, metodo, cuerpo] of casos) {
      const r = metodo === "GET" ? await demo.get(url) : await demo.post(url, cuerpo);
      expect([url, r.status]).toEqual([url, 403]);
      // The wording differs by route, so this just requires a run of four or more lower-case
      // letters, accented ones included.
      expect(r.json().message).toMatch(/[a-záéíóúñ]{4,}/);
    }
  });

  it("access rights come from the token's position", async () => {
    // compras (position 2) has the proforma entry disabled.
    const menu = (await compras.get("/accesos/obtenerAccesosAppPorCargo?idCargo=2")).json() as {
      id_menu: number;
      enabled: boolean;
    }[];
    expect(menu.find((m) => m.id_menu === 250)?.enabled).toBe(false);
    // The code is compras's own, so the 403 comes from the position's disabled menu entry and not
    // from a mismatched employee.
    const r = await compras.get("/orden-compra-proforma/obtenerListaOrdenesSinAutorizar?codigoEmpleado=E002");
    expect(r.status).toBe(403);
    expect(r.json().message).toBe("Su cargo no tiene acceso a órdenes de compra.");
    // The recurrent requisitions stay open to the same token, which shows that access is decided
    // per section.
    expect((await compras.get("/requisiciones-recurrentes/obtenerListaRequisicionRecurrentes")).status).toBe(200);
  });

  it("the side menu of demo has every app route, one disabled entry and one without route", async () => {
    const menu = (await demo.get("/accesos/obtenerAccesosAppPorCargo?idCargo=1")).json() as {
      id_menu: number;
      ruta: string;
      enabled: boolean;
      icono: string;
    }[];
    const rutas = menu.filter((m) => m.enabled).map((m) => m.ruta);
    // Further routes and another order are accepted. The empty string stands for the entry without
    // a route, which must be present and enabled.
    expect(rutas).toEqual(
      expect.arrayContaining([
        "/requisicion-compras",
        "/ordenes-de-compra/lista-ordenes-sin-autorizar",
        "/requisicion_recurrente",
        "/home",
        "",
      ]),
    );
    expect(menu.find((m) => m.ruta === "/requisicion-compras")?.id_menu).toBe(240);
    expect(menu.filter((m) => !m.enabled)).toHaveLength(1);
    // Comparing sets ignores repeats but requires exactly these three icon names: an extra or
    // missing one fails.
    expect(new Set(menu.map((m) => m.icono))).toEqual(
      new Set(["document_scanner_outlined", "refresh_outlined", "shopping_bag_outlined"]),
    );
  });

  it("unknown numbers are 404 with a Spanish message", async () => {
    for (const url of [
      "/requisiciones-compras/obtenerDetalleRequisicionCompra?idRequisicionCompra=99999",
      "/requisiciones-recurrentes/obtenerDetalleRequisicionRecurrente?idRequisitionCompraRecurrente=99999",
      "/orden-compra-proforma/obtenerDetalleOrdenCompraProforma?idOrdenCompraProforma=99999",
    ]) {
      const r = await demo.get(url);
      // Status and message are compared together, so a failure shows the server's text next to the
      // status.
      expect([r.status, r.json().message]).toEqual([404, expect.stringMatching(/no existe/)]);
    }
  });

  it("another employee's requisition detail and template are refused", async () => {
    // Requisition 1 is demo's, with E004 as client; compras takes no part in it.
    expect(
      (await compras.get("/requisiciones-compras/obtenerDetalleRequisicionCompra?idRequisicionCompra=1")).status,
    ).toBe(403);
    expect(
      (
        await compras.get(
          "/requisiciones-recurrentes/obtenerDetalleRequisicionRecurrente?idRequisitionCompraRecurrente=1",
        )
      ).status,
    ).toBe(403);
  });
});

// Covers values of the wrong type or range, references to things that do not exist, and
// combinations that make no sense together. The expected patterns match a fragment of each
// message, so the rest of the wording may change.
describe("bad input is refused with 400 and a Spanish message", () => {
  let app: FastifyInstance;
  let demo: ReturnType<typeof cliente>;
  beforeAll(async () => {
    app = crearApp().app;
    demo = cliente(app, await entrar(app, "demo"));
  });
  afterAll(() => app.close());

  // Each row holds title, route, body and expected message. The list is built while tests are
  // collected, before any sign-in, so it uses the literal code E001; being demo's own, it avoids a
  // 403. A key set to undefined disappears when the body becomes JSON, which is how the
  // missing-key row works. The limits are probed at their edge, such as a quantity of 0 or a byte
  // of 256.
  const casos: [string, string, unknown, RegExp][] = [
    [
      "texto como número",
      "/requisiciones-compras/nuevaRequisicionCompra",
      nuevaRequisicion("E001", { idMoneda: "1" }),
      /"idMoneda" debe ser un número entero/,
    ],
    [
      "sin productos",
      "/requisiciones-compras/nuevaRequisicionCompra",
      nuevaRequisicion("E001", { detalleProductos: [] }),
      /al menos 1/,
    ],
    [
      "falta una clave",
      "/requisiciones-compras/nuevaRequisicionCompra",
      { ...nuevaRequisicion("E001"), listaArchivos: undefined },
      /Falta el campo "listaArchivos"/,
    ],
    [
      "cantidad cero",
      "/requisiciones-compras/nuevaRequisicionCompra",
      nuevaRequisicion("E001", {
        detalleProductos: [{ cantidadSolicitada: 0, unidadMedidaCantidad: 7, descripcion: "x" }],
      }),
      /mayor a 0/,
    ],
    [
      "byte fuera de rango",
      "/requisiciones-compras/nuevaRequisicionCompra",
      nuevaRequisicion("E001", { listaArchivos: [{ archivo: [1, 256], nombreArchivo: "a.pdf", extension: "pdf" }] }),
      /menor o igual a 255/,
    ],
    [
      "unidad inexistente",
      "/requisiciones-compras/nuevaRequisicionCompra",
      nuevaRequisicion("E001", {
        detalleProductos: [{ cantidadSolicitada: 1, unidadMedidaCantidad: 999, descripcion: "x" }],
      }),
      /unidad de medida 999 no existe/,
    ],
    [
      "cliente inexistente",
      "/requisiciones-compras/nuevaRequisicionCompra",
      nuevaRequisicion("E001", { codigoempleadoCliente: "' OR 1=1;--" }),
      /cliente no existe/,
    ],
    [
      "fecha ilegible",
      "/requisiciones-compras/getRequisicionesComprasFinalizadas",
      { codigoempleado: "E001", fechaDesde: "ayer", fechaHasta: "2026-03-10 00:00:00.000" },
      /formato/,
    ],
    [
      "rango invertido",
      "/requisiciones-compras/getRequisicionesComprasFinalizadas",
      { codigoempleado: "E001", fechaDesde: "2026-03-10 00:00:00.000", fechaHasta: "2026-03-01 00:00:00.000" },
      /posterior/,
    ],
    [
      "autorización falsa",
      "/requisiciones-compras/autorizarRequisicionCompra",
      { idRegistro: 1, idRequisicionCompra: 1, estaAutorizado: false, codigoEmpleadoAutoriza: "E001" },
      /estaAutorizado/,
    ],
    [
      "semanal sin días",
      "/requisiciones-recurrentes/nuevaRequisicionRecurrente",
      {
        idTipoRequisicion: 1,
        montoAproximado: 1,
        idMoneda: 1,
        detalleProductos: [{ cantidadSolicitada: 1, unidadMedidaCantidad: 7, descripcion: "x" }],
        listaProveedores: [],
        idTipoRecurrencia: 2,
        intervaloEntreRecurrencia: 1,
        diasDeSemana: [],
        fechasDelMes: [],
        archivos: [],
        codigoEmpleadoRegistra: "E001",
        codigoempleadoCliente: "",
      },
      /día de la semana/,
    ],
  ];
  // The first element of each row becomes the test's name; the callback needs only the other
  // three.
  it.each(casos)("%s", async (_caso, url, cuerpo, mensaje) => {
    const r = await demo.post(url, cuerpo);
    expect(r.status).toBe(400);
    expect(r.json().message).toMatch(mensaje);
  });

  it("query parameters that are not numbers, and bodies that are not JSON", async () => {
    // Decoded, the parameter is "1 OR 1=1": it starts with a digit but is not a number. The text
    // expected is the one mensajeValidacion gives for a failed pattern or format.
    const q = await demo.get("/requisiciones-compras/obtenerDetalleRequisicionCompra?idRequisicionCompra=1%20OR%201=1");
    expect([q.status, q.json().message]).toEqual([400, 'El campo "idRequisicionCompra" no tiene un formato válido.']);
    // Injected directly because the malformed text must travel unchanged with a JSON content type.
    // A string payload is sent as it stands, whereas an object would be serialised into valid
    // JSON.
    const r = await app.inject({
      method: "POST",
      url: "/api/requisiciones-compras/cancelarRequisicionCompra",
      headers: { authorization: `Bearer ${await entrar(app, "demo")}`, "content-type": "application/json" },
      payload: "{no es json",
    });
    expect(r.statusCode).toBe(400);
    expect(r.json().message).toBe("El cuerpo de la solicitud no es JSON válido.");
  });

  // Has meaning only after the rows above have run, since one of them sends an SQL fragment as the
  // client's code to this same app.
  it("the employee table survives a code crafted as SQL", async () => {
    expect((await demo.get("/core/getEmpleados")).json().length).toBeGreaterThan(3);
  });
});

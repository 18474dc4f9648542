/*
 * Tests when a recurring template runs next and what the scheduler does when that time comes. The
 * first group passes fixed instants straight to proximaEjecucion. The second builds an app on a
 * Reloj, moves that clock by hand and calls ejecutarRecurrentes itself, so the clock has to be set
 * before the call. The app variable is shared and closed after each test, so a test in that group
 * must assign it.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { FastifyInstance } from "fastify";
import { proximaEjecucion, type Recurrencia } from "../src/domain/recurrentes/proxima-ejecucion.js";
import { cliente, crearApp, entrar, linea, Reloj } from "./ayuda.js";
import { Plantilla } from "./formas.js";

// Times are UTC; the company's 07:00 (UTC-6) is 13:00 UTC. 2026-03-10 is a Tuesday.
const T = (s: string) => new Date(s);

describe("next run of a template", () => {
  // A row holds the name, the rule, the registration time, the instant to search after and the
  // expected run. The instant itself is excluded: every 3 days from the 10th gives the 13th at
  // 13:00, and searching after exactly that time yields the 16th. With an interval of 2 weeks, the
  // registration falls in the week of Monday the 9th, so the 16th is skipped and the 23rd is the
  // answer.
  const casos: [string, Recurrencia, string, string, string][] = [
    [
      "daily, registered after 07:00: tomorrow",
      { tipo: 1, intervalo: 1, diasSemana: [], fechasMes: [] },
      "2026-03-10T15:00:00Z",
      "2026-03-10T15:00:00Z",
      "2026-03-11T13:00:00.000Z",
    ],
    [
      "daily, registered before 07:00: today",
      { tipo: 1, intervalo: 1, diasSemana: [], fechasMes: [] },
      "2026-03-10T10:00:00Z",
      "2026-03-10T10:00:00Z",
      "2026-03-10T13:00:00.000Z",
    ],
    [
      "every 3 days counts from registration",
      { tipo: 1, intervalo: 3, diasSemana: [], fechasMes: [] },
      "2026-03-10T15:00:00Z",
      "2026-03-13T13:00:00Z",
      "2026-03-16T13:00:00.000Z",
    ],
    [
      "weekly on Mon and Fri: the coming Friday",
      { tipo: 2, intervalo: 1, diasSemana: [1, 5], fechasMes: [] },
      "2026-03-10T15:00:00Z",
      "2026-03-10T15:00:00Z",
      "2026-03-13T13:00:00.000Z",
    ],
    [
      "every 2 weeks on Monday skips the odd week",
      { tipo: 2, intervalo: 2, diasSemana: [1], fechasMes: [] },
      "2026-03-10T15:00:00Z",
      "2026-03-10T15:00:00Z",
      "2026-03-23T13:00:00.000Z",
    ],
    [
      "monthly on the 1st and 15th",
      { tipo: 3, intervalo: 1, diasSemana: [], fechasMes: [15, 1] },
      "2026-03-10T15:00:00Z",
      "2026-03-15T13:00:00Z",
      "2026-04-01T13:00:00.000Z",
    ],
    [
      "the 30th in February runs on its last day",
      { tipo: 3, intervalo: 1, diasSemana: [], fechasMes: [30] },
      "2026-01-31T15:00:00Z",
      "2026-02-01T00:00:00Z",
      "2026-02-28T13:00:00.000Z",
    ],
    [
      "every 3 months on the 5th",
      { tipo: 3, intervalo: 3, diasSemana: [], fechasMes: [5] },
      "2026-03-10T15:00:00Z",
      "2026-03-10T15:00:00Z",
      "2026-06-05T13:00:00.000Z",
    ],
  ];
  // Months count in the same way: with an interval of 3 and the 5th already past in March, April
  // and May are skipped and June 5 is next. A date the month lacks falls back to its last day, so
  // 30 becomes February 28 in 2026.
  it.each(casos)("%s", (_c, regla, ancla, despues, esperado) => {
    expect(proximaEjecucion(regla, T(ancla), T(despues))?.toISOString()).toBe(esperado);
  });

  it("none after the end date", () => {
    const regla: Recurrencia = {
      tipo: 1,
      intervalo: 1,
      diasSemana: [],
      fechasMes: [],
      fechaFinaliza: T("2026-03-11T00:00:00Z"),
    };
    // The next daily run would be March 11 at 13:00 UTC, 13 hours after the end date, so there is
    // none left.
    expect(proximaEjecucion(regla, T("2026-03-10T15:00:00Z"), T("2026-03-10T15:00:00Z"))).toBeNull();
  });
});

describe("scheduler", () => {
  let app: FastifyInstance;
  afterEach(() => app.close());

  it("generates the requisition when a template is due, once, and moves it to its next run", async () => {
    const reloj = new Reloj();
    app = crearApp({}, reloj).app;
    // Declared with let because the client is replaced by a newly logged-in one after the clock
    // has moved.
    let demo = cliente(app, await entrar(app, "demo"));
    const creada = await demo.post("/requisiciones-recurrentes/nuevaRequisicionRecurrente", {
      idTipoRequisicion: 1,
      montoAproximado: 640,
      idMoneda: 1,
      detalleProductos: [linea("Líquido de frenos DOT 4", 6, 1)],
      listaProveedores: ["L'Auto Sur"],
      idTipoRecurrencia: 2,
      intervaloEntreRecurrencia: 1,
      diasDeSemana: [3],
      fechasDelMes: [],
      archivos: [
        { idRegistro: null, urlArchivo: null, archivo: [37, 80, 68, 70], nombreArchivo: "lista.pdf", extension: "pdf" },
      ],
      codigoEmpleadoRegistra: "E001",
      codigoempleadoCliente: "E005",
    });
    const { idRequisicionCompraRecurrente: id } = creada.json();
    // Looks up demo at the moment of the call, so after the second login it uses the new token.
    // Parsing with Plantilla makes an answer of another shape fail right here.
    const leer = async () =>
      Plantilla.parse(
        (
          await demo.get(
            `/requisiciones-recurrentes/obtenerDetalleRequisicionRecurrente?idRequisitionCompraRecurrente=${id}`,
          )
        ).json(),
      );
    let p = await leer();
    expect(p.fechaProximaEjecucion).toBe("2026-03-11T13:00:00.000Z"); // Wednesday 07:00
    expect([p.fechaUltimaEjecucion ?? null, p.fechaUltimaEjecucionFormateado]).toEqual([null, "Sin ejecuciones"]);

    // Nothing is due before the clock moves, neither this template nor the seeded ones.
    expect(app.ejecutarRecurrentes()).toEqual([]);
    // Half a minute past the planned time, to tell the planned run apart from the moment it is
    // carried out.
    reloj.actual = new Date("2026-03-11T13:00:30Z");
    // The seeded daily template is due at the same time.
    const generadas = app.ejecutarRecurrentes();
    // A second call at the same time finds nothing, because the first one already moved the due
    // templates on to their next run.
    expect(app.ejecutarRecurrentes()).toEqual([]);
    demo = cliente(app, await entrar(app, "demo")); // the first token has expired by now
    const leidas = await Promise.all(
      generadas.map(async (n) =>
        (await demo.get(`/requisiciones-compras/obtenerDetalleRequisicionCompra?idRequisicionCompra=${n}`)).json(),
      ),
    );
    // Other templates may be due as well, so the requisition is recognised by its product and not
    // by its position in the list.
    const deEsta = leidas.filter((r) =>
      r.detalleRequisicion.some((l: { descripcion: string }) => l.descripcion === "Líquido de frenos DOT 4"),
    );
    expect(deEsta).toHaveLength(1);
    const req = deEsta[0];
    expect(req).toMatchObject({
      codigoEmpleadoSolicita: "E001",
      codigoempleadoCliente: "E005",
      montoAproximado: 640,
      proveedores: ["L'Auto Sur"],
      estadoRequisicion: { id_estado: 1 },
    });
    expect(req.detalleRequisicion.map((l: { descripcion: string }) => l.descripcion)).toEqual([
      "Líquido de frenos DOT 4",
    ]);
    expect(req.listaArchivos.map((a: { nombreArchivo: string }) => a.nombreArchivo)).toEqual(["lista.pdf"]);
    // The last run is recorded as the planned 13:00:00 and not the actual 13:00:30; the next one
    // is exactly seven days later.
    p = await leer();
    expect([p.fechaUltimaEjecucion, p.fechaProximaEjecucion]).toEqual([
      "2026-03-11T13:00:00.000Z",
      "2026-03-18T13:00:00.000Z",
    ]);
  });

  it("inactive templates do not run; the seed leaves no backlog", async () => {
    const reloj = new Reloj();
    app = crearApp({}, reloj).app;
    expect(app.ejecutarRecurrentes()).toEqual([]);
    const demo = cliente(app, await entrar(app, "demo"));
    const lista = (await demo.get("/requisiciones-recurrentes/obtenerListaRequisicionRecurrentes")).json() as {
      estaActiva: boolean;
      recurrencia: { tipoRecurrencia: { idTipoRecurrencia: number } };
    }[];
    // Collects the distinct recurrence types among the templates that are active, or among those
    // that are not.
    const tipos = (activa: boolean) =>
      new Set(lista.filter((p) => p.estaActiva === activa).map((p) => p.recurrencia.tipoRecurrencia.idTipoRecurrencia));
    expect(tipos(true)).toEqual(new Set([1, 2, 3]));
    expect(tipos(false).size).toBeGreaterThan(0);
    // Forty days, so that daily, weekly and monthly templates all pass at least one planned time
    // as long as their interval is short.
    reloj.avanzar(40 * 86_400_000);
    const generadas = app.ejecutarRecurrentes();
    const inactivas = lista.filter((p) => !p.estaActiva).length;
    // One requisition for each active template in total: the daily runs missed during the 40 days
    // are not made up one by one.
    expect(generadas.length).toBe(lista.length - inactivas);
  });

  it("a deactivated owner's template is skipped, said in the log, and moved to its next run", async () => {
    const reloj = new Reloj();
    app = crearApp({}, reloj).app;
    // This test sends no request, and inject is what otherwise makes Fastify finish loading, so
    // readiness is awaited before the database and the log are used.
    await app.ready();
    // The spy has to be in place before the templates run, or the warning would go unseen.
    const aviso = vi.spyOn(app.log, "warn");
    app.db.prepare("UPDATE empleado SET activo = 0 WHERE codigo = 'E001'").run();
    // Reads the stored time directly from the table at each call, once before the run and once
    // after it.
    const proxima = () =>
      app.db.prepare("SELECT proxima_ejecucion AS p FROM plantilla WHERE id = 1").get() as { p: string };
    const antes = proxima().p;
    // Thirty seconds after the time stored for template 1, so it is due.
    reloj.actual = new Date(new Date(antes).getTime() + 30_000);
    const generadas = app.ejecutarRecurrentes();
    // Other owners' templates may run at this time too, so the requesters are looked up and E001
    // must not be among them.
    const duenos = generadas.map(
      (id) => (app.db.prepare("SELECT codigo_solicita AS c FROM requisicion WHERE id = ?").get(id) as { c: string }).c,
    );
    expect(duenos).not.toContain("E001");
    expect(aviso).toHaveBeenCalledWith("Plantilla #1 sin ejecutar: su dueño E001 está desactivado.");
    // The times are compared as text, which follows time order for ISO strings of one format.
    // Moving the skipped template on keeps it from being due again at once.
    expect(proxima().p > antes).toBe(true);
  });

  it("only the registering employee edits a template; editing recomputes the next run", async () => {
    const reloj = new Reloj();
    app = crearApp({}, reloj).app;
    const demo = cliente(app, await entrar(app, "demo"));
    const compras = cliente(app, await entrar(app, "compras"));
    const actual = Plantilla.parse(
      (
        await demo.get("/requisiciones-recurrentes/obtenerDetalleRequisicionRecurrente?idRequisitionCompraRecurrente=1")
      ).json(),
    );
    // Turns template 1 into a monthly one on the 20th with a single product, while its requisition
    // type is read back from the stored template and kept.
    const cuerpo = {
      idRequisicionCompraRecurrente: 1,
      idTipoRequisicion: actual.tipoRequisicionCompras.idTipoRequisicionCompra,
      montoAproximado: 150,
      idMoneda: 1,
      detalleProductos: [linea("Garrafón de agua purificada", 3)],
      listaProveedores: [],
      idTipoRecurrencia: 3,
      intervaloEntreRecurrencia: 1,
      diasDeSemana: [],
      fechasDelMes: [20],
      codigoEmpleadoRegistra: "E001",
      estado: true,
      codigoempleadoCliente: "",
    };
    // The body names E002, the employee who is logged in, so the refusal comes from not being the
    // one who registered the template.
    expect(
      (
        await compras.post("/requisiciones-recurrentes/editarRequisicionRecurrente", {
          ...cuerpo,
          codigoEmpleadoRegistra: "E002",
        })
      ).status,
    ).toBe(403);
    expect((await demo.post("/requisiciones-recurrentes/editarRequisicionRecurrente", cuerpo)).body).toBe("true");
    const p = Plantilla.parse(
      (
        await demo.get("/requisiciones-recurrentes/obtenerDetalleRequisicionRecurrente?idRequisitionCompraRecurrente=1")
      ).json(),
    );
    // The next run is derived again from the new rule: the 20th is still ahead in March, so it
    // falls on that day at 13:00 UTC.
    expect([
      p.recurrencia.tipoRecurrencia.idTipoRecurrencia,
      p.recurrencia.fechasMeses,
      p.fechaProximaEjecucion,
    ]).toEqual([3, [20], "2026-03-20T13:00:00.000Z"]);
    expect(p.detalleRequisicion[0]!.cantidadSolicitada).toBe(3);
  });
});

/*
 * Sends requests to one app and checks status, content type and body, parsing the JSON answers
 * with the zod schemas of formas.js. The app and the demo session are created once, so
 * requisitions and templates made by one test stay for the ones after it. The tests that write
 * chain their calls: an id taken from one answer goes into the next request, and a later read
 * shows the effect. A new requisition or order answers its number and other changes answer "true",
 * while a new template answers a JSON object.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { z } from "zod";
import type { FastifyInstance } from "fastify";
import { cliente, crearApp, entrar, linea, nuevaRequisicion, type Cliente } from "./ayuda.js";
import * as F from "./formas.js";

// One happy path per route, checked against the record shapes the app decodes.
describe("every route answers in the shape the app decodes", () => {
  let app: FastifyInstance;
  let demo: Cliente;
  beforeAll(async () => {
    app = crearApp().app;
    demo = cliente(app, await entrar(app, "demo"));
  });
  // The promise of close is returned, so Vitest waits for it before it finishes the group.
  afterAll(() => app.close());

  // Each schema describes one element; the test wraps it in z.array.
  const listas: [string, z.ZodTypeAny][] = [
    ["/core/getEmpleados", F.Empleado],
    ["/core/getMonedas", F.Moneda],
    ["/core/getProveedores", F.Proveedor],
    ["/unidades-medida/obtenerListaUnidadesMedida", F.UnidadCatalogo],
    ["/requisiciones-compras/getTiposRequisicionesCompras", F.TipoRequisicion],
    ["/requisiciones-compras/getRequisicionesCompras/E001", F.Requisicion],
    ["/requisiciones-compras/getRequisicionesComprasPorAutorizar/E001", F.Requisicion],
    ["/accesos/obtenerAccesosAppPorCargo?idCargo=1", F.Acceso],
    ["/orden-compra-proforma/obtenerListaOrdenesSinAutorizar?codigoEmpleado=E001", F.ProformaLista],
    ["/requisiciones-recurrentes/obtenerListaRequisicionRecurrentes", F.Plantilla],
    ["/configuracion-recurrencia/obtenerListaDiasSemanas", F.DiaSemana],
    ["/configuracion-recurrencia/obtenerListaTiposRecurrencia", F.TipoRecurrencia],
  ];
  it.each(listas)("GET %s is a non-empty array of valid records", async (url, forma) => {
    const r = await demo.get(url);
    expect(r.status).toBe(200);
    expect(r.tipo).toContain("application/json");
    // parse throws at the first record set that does not fit and names the path of the wrong
    // field. An empty array fits any element schema, hence the length check that follows.
    const lista = z.array(forma).parse(r.json());
    expect(lista.length).toBeGreaterThan(0);
  });

  it("finished requisitions of a date range", async () => {
    const r = await demo.post("/requisiciones-compras/getRequisicionesComprasFinalizadas", {
      codigoempleado: "E001",
      fechaDesde: "2026-02-20 00:00:00.000",
      fechaHasta: "2026-03-10 09:00:00.000",
    });
    expect(r.status).toBe(200);
    const lista = z.array(F.Requisicion).parse(r.json());
    expect(lista.length).toBeGreaterThan(0);
    // every is true for an empty list, so this line proves something only together with the length
    // check above it. A cancelled requisition passes whatever its state; one that is not cancelled
    // must be in state 7.
    expect(lista.every((q) => q.estaCancelada || q.estado?.id_estado === 7)).toBe(true);
  });

  it("detail of a requisition, of a proforma order and of a template", async () => {
    // Requisition 2 must have at least one quotation, because the nested quotation records are
    // checked by this same parse.
    const req = F.Requisicion.parse(
      (await demo.get("/requisiciones-compras/obtenerDetalleRequisicionCompra?idRequisicionCompra=2")).json(),
    );
    expect(req.idRequisicionCompra).toBe(2);
    expect(req.listaCotizaciones.length).toBeGreaterThan(0);

    const lista = (
      await demo.get("/orden-compra-proforma/obtenerListaOrdenesSinAutorizar?codigoEmpleado=E001")
    ).json() as { ordencompraid: number }[];
    // The cast above has no effect at run time; the number is really checked here, where the
    // detail's id_compra must equal the list's ordencompraid. An empty list would skip the loop,
    // but the table of lists already requires this URL to return records.
    for (const { ordencompraid } of lista) {
      const d = await demo.get(
        `/orden-compra-proforma/obtenerDetalleOrdenCompraProforma?idOrdenCompraProforma=${ordencompraid}`,
      );
      expect(d.status).toBe(200);
      expect(F.ProformaDetalle.parse(d.json()).id_compra).toBe(ordencompraid);
    }

    // The query key is spelled idRequisitionCompraRecurrente, while the answer's field is
    // idRequisicionCompraRecurrente. The two spellings are not interchangeable.
    const p = await demo.get(
      "/requisiciones-recurrentes/obtenerDetalleRequisicionRecurrente?idRequisitionCompraRecurrente=1",
    );
    expect(F.Plantilla.parse(p.json()).idRequisicionCompraRecurrente).toBe(1);
  });

  it("creating a requisition answers its number as plain text", async () => {
    const r = await demo.post("/requisiciones-compras/nuevaRequisicionCompra", nuevaRequisicion("E001"));
    expect(r.status).toBe(200);
    expect(r.tipo).toContain("text/plain");
    // Accepts a positive whole number and nothing around it: 57 passes, while 0, 057 or a number
    // in JSON quotes fails. The body also goes straight into the next URL.
    expect(r.body).toMatch(/^[1-9]\d*$/);
    const d = F.Requisicion.parse(
      (await demo.get(`/requisiciones-compras/obtenerDetalleRequisicionCompra?idRequisicionCompra=${r.body}`)).json(),
    );
    // toEqual on the mapped array also fixes the order of the lines, not just their presence.
    expect(d.detalleRequisicion.map((l) => l.descripcion)).toEqual(["Filtro de aceite Hilux", "Bujía NGK"]);
    expect(d.nombreCliente).toBe("María Fernanda Zelaya Ordóñez");
  });

  it("Boolean operations answer exactly true as text/plain", async () => {
    // The edit, the voided line and the cancellation act on a requisition made for this test. The
    // other two operations need an existing quotation and use requisition 2.
    const id = Number(
      (await demo.post("/requisiciones-compras/nuevaRequisicionCompra", nuevaRequisicion("E001"))).body,
    );
    const d = F.Requisicion.parse(
      (await demo.get(`/requisiciones-compras/obtenerDetalleRequisicionCompra?idRequisicionCompra=${id}`)).json(),
    );
    const cot = F.Requisicion.parse(
      (await demo.get("/requisiciones-compras/obtenerDetalleRequisicionCompra?idRequisicionCompra=2")).json(),
    );
    const lineaCot = cot.listaCotizaciones[0]!.detalleCotizacion[0]!;
    // The order counts: the new requisition is updated first, then one of its lines is voided, and
    // only at the end is it cancelled. The voided line's id was read before any of these ran.
    const operaciones: [string, unknown][] = [
      [
        "/requisiciones-compras/actualizarRequisicionCompra",
        { idRequisicionCompra: id, ...nuevaRequisicion("E001"), listaArchivos: undefined },
      ],
      [
        "/requisiciones-compras/udpRequisicionCompraDetalle",
        { ...cot.detalleRequisicion[1], cotizarOtroProveedor: true },
      ],
      [
        "/requisiciones-compras/udpCotizacionDetalle",
        { idDetalleCotizacion: lineaCot.idCotizacionDetalle, renegociarPrecio: true },
      ],
      [
        "/requisiciones-compras/anularRequisicionCompraDetalle",
        { idDetalle: d.detalleRequisicion[0]!.idDetalle, anulado: true, codigoempleadoAnulo: "E001" },
      ],
      ["/requisiciones-compras/cancelarRequisicionCompra", { idRequisicionCompra: id, codigoEmpleadoCancela: "E001" }],
    ];
    // The requests are awaited one at a time, which keeps the order of the table.
    for (const [url, body] of operaciones) {
      const r = await demo.post(url, body);
      // The URL is put on both sides only so that a failure shows which route answered wrongly.
      expect([url, r.status, r.body]).toEqual([url, 200, "true"]);
      expect(r.tipo).toContain("text/plain");
    }
  });

  it("authorising, choosing quotations, approving and rejecting proforma orders", async () => {
    // Two sessions are needed: compras creates the requisition and chooses the offers, while demo
    // authorises it and decides on the resulting orders.
    const compras = cliente(app, await entrar(app, "compras"));
    const id = Number(
      (
        await compras.post(
          "/requisiciones-compras/nuevaRequisicionCompra",
          nuevaRequisicion("E002", { idTipoRequisicionCompra: 2 }),
        )
      ).body,
    );
    const pendiente = F.Requisicion.parse(
      (await demo.get(`/requisiciones-compras/obtenerDetalleRequisicionCompra?idRequisicionCompra=${id}`)).json(),
    );
    // The authorisation entry is found by employee code, since the list may hold entries of
    // others. The whole entry is sent back with only estaAutorizado changed.
    const mia = pendiente.listaAutorizaciones.find((a) => a.codigoEmpleadoAutoriza === "E001")!;
    const aut = await demo.post("/requisiciones-compras/autorizarRequisicionCompra", { ...mia, estaAutorizado: true });
    expect(aut.body).toBe("true");

    // The requisition is read again because the copy above was taken before the authorisation, and
    // the choice below depends on its quotations.
    const conCot = F.Requisicion.parse(
      (await demo.get(`/requisiciones-compras/obtenerDetalleRequisicionCompra?idRequisicionCompra=${id}`)).json(),
    );
    // For each requested line, takes the first offer that belongs to a complete quotation, refers
    // to that line and has an answer from the supplier. The authorised quantity is the smaller of
    // what is offered and what was asked, with null counted as 0: 3 available for 5 requested
    // gives 3. A line without such an offer stops the test with an error at ofertas[0].
    const seleccion = conCot.detalleRequisicion.map((l) => {
      const ofertas = conCot.listaCotizaciones
        .filter((c) => c.cotizacionCompleta)
        .flatMap((c) => c.detalleCotizacion)
        .filter((o) => o.itemDetalleRequisicionCompra.idDetalle === l.idDetalle && o.conRespuestaPorParteDelProveedor);
      const o = ofertas[0]!;
      return {
        idDetalleCotizacion: o.idCotizacionDetalle,
        cantidadAutorizada: Math.min(o.cantidadDisponible ?? 0, l.cantidadSolicitada ?? 0),
        motivoSeleccion: "Entrega inmediata",
      };
    });
    const sel = await compras.post("/requisiciones-compras/seleccionarCotizacion", {
      listaDetalleCotizaciones: seleccion,
      codigoEmpleadoAutoriza: "E002",
    });
    expect([sel.status, sel.body]).toEqual([200, "true"]);

    // Read after the selection, so that the list can include the orders it produced.
    const proformas = (
      await demo.get("/orden-compra-proforma/obtenerListaOrdenesSinAutorizar?codigoEmpleado=E001")
    ).json() as { ordencompraid: number; descripcion: string }[];
    const deEsta = proformas.filter((p) => p.descripcion.includes(`#${id}`));
    expect(deEsta.length).toBeGreaterThan(0);
    const aprobada = await demo.post("/orden-compra/crearOrdenCompraDesdeOrdenCompraProforma", {
      idOrdenCompraProforma: deEsta[0]!.ordencompraid,
      codigoEmpleadoAutoriza: "E001",
    });
    expect(aprobada.status).toBe(200);
    expect(aprobada.tipo).toContain("text/plain");
    expect(aprobada.body).toMatch(/^[1-9]\d*$/);

    // The order to reject is taken from another requisition, so it cannot be the one just
    // approved. The list was read before that approval.
    const otra = proformas.find((p) => !p.descripcion.includes(`#${id}`))!;
    // Rejecting is a GET although it changes data, so repeating or prefetching this URL is not a
    // harmless read.
    const rechazo = await demo.get(
      `/orden-compra-proforma/rechazarOrdenCompraProforma?idOrdenCompraProforma=${otra.ordencompraid}`,
    );
    expect([rechazo.status, rechazo.body]).toEqual([200, "true"]);
  });

  it("creating and editing a template", async () => {
    const cuerpo = {
      idTipoRequisicion: 2,
      montoAproximado: 300,
      idMoneda: 1,
      detalleProductos: [linea("Café molido")],
      listaProveedores: [],
      idTipoRecurrencia: 2,
      intervaloEntreRecurrencia: 1,
      diasDeSemana: [5, 1],
      fechasDelMes: [],
      archivos: [
        {
          idRegistro: null,
          urlArchivo: null,
          archivo: [104, 111, 108, 97],
          nombreArchivo: "nota.txt",
          extension: "txt",
        },
      ],
      codigoEmpleadoRegistra: "E001",
      codigoempleadoCliente: "",
    };
    const r = await demo.post("/requisiciones-recurrentes/nuevaRequisicionRecurrente", cuerpo);
    expect(r.status).toBe(200);
    const g = F.GuardarPlantilla.parse(r.json());
    expect(g.idRequisicionCompraRecurrente).toBeGreaterThan(0);
    // Takes the files out and keeps the rest, so the edit sends the fields of the creation plus
    // the template's id and estado. The name _a only receives the discarded value.
    const { archivos: _a, ...sinArchivos } = cuerpo;
    const e = await demo.post("/requisiciones-recurrentes/editarRequisicionRecurrente", {
      idRequisicionCompraRecurrente: g.idRequisicionCompraRecurrente,
      ...sinArchivos,
      estado: false,
    });
    expect([e.status, e.body]).toEqual([200, "true"]);
    const d = F.Plantilla.parse(
      (
        await demo.get(
          `/requisiciones-recurrentes/obtenerDetalleRequisicionRecurrente?idRequisitionCompraRecurrente=${g.idRequisicionCompraRecurrente}`,
        )
      ).json(),
    );
    // The edit sends the flag as estado, and the detail returns it as estaActiva.
    expect(d.estaActiva).toBe(false);
    // The days come back in the order they were sent, 5 before 1, and not sorted.
    expect(d.recurrencia.diasSemanas).toEqual([5, 1]);
  });

  // The two sides of the limit: 999 is accepted and 1000 is refused with 400. The rest of the body
  // is the same in both cases, so only the interval can decide the answer.
  it.each([
    [999, 200],
    [1000, 400],
  ])("a template every %i periods answers %i: the forms take up to three digits", async (intervalo, estado) => {
    const r = await demo.post("/requisiciones-recurrentes/nuevaRequisicionRecurrente", {
      idTipoRequisicion: 2,
      montoAproximado: 300,
      idMoneda: 1,
      detalleProductos: [linea("Café molido")],
      listaProveedores: [],
      idTipoRecurrencia: 1,
      intervaloEntreRecurrencia: intervalo,
      diasDeSemana: [],
      fechasDelMes: [],
      archivos: [],
      codigoEmpleadoRegistra: "E001",
      codigoempleadoCliente: "",
    });
    expect(r.status).toBe(estado);
  });
});

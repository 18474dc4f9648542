/*
 * Drives purchase requisitions over the HTTP API through authorisation, quotation, proforma order
 * and purchase order, and checks which steps are refused along the way. Each test gets a new app
 * and three logged-in clients in shared variables: demo is E001, compras is E002 and gerencia is
 * E003. Most tests start from autorizada, because quotations exist only after both approvals, then
 * pick from ofertas, post with seleccionar and look for the result in listaProformas. A detail is
 * a snapshot, so it has to be read again after a change. The last group posts bad values and
 * checks that the requisition stayed as it was.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { FastifyInstance } from "fastify";
import { cliente, crearApp, entrar, linea, nuevaRequisicion, type Cliente } from "./ayuda.js";
import { Requisicion } from "./formas.js";

type Req = ReturnType<typeof Requisicion.parse>;

let app: FastifyInstance;
let demo: Cliente, compras: Cliente, gerencia: Cliente;

beforeEach(async () => {
  app = crearApp().app;
  // The app must exist before anyone logs in. Promise.all returns results in the order of its
  // input whatever finishes first, so the three names match the three users.
  [demo, compras, gerencia] = await Promise.all(
    ["demo", "compras", "gerencia"].map(async (u) => cliente(app, await entrar(app, u))),
  );
});
afterEach(() => app.close());

/**
 * Parsing makes an answer whose shape differs from the schema fail at the read, so tests that use
 * this helper check the format as well.
 */
const detalle = async (c: Cliente, id: number): Promise<Req> =>
  Requisicion.parse(
    (await c.get(`/requisiciones-compras/obtenerDetalleRequisicionCompra?idRequisicionCompra=${id}`)).json(),
  );
const ids = async (c: Cliente, url: string) =>
  ((await c.get(url)).json() as { idRequisicionCompra: number }[]).map((r) => r.idRequisicionCompra);
/**
 * Passes the body as the message of the assertion, so a refusal shows the server's own text. The
 * answer is the new id as plain text, which is why it goes through Number.
 */
const crear = async (c: Cliente, codigo: string, extra: Record<string, unknown> = {}) => {
  const r = await c.post("/requisiciones-compras/nuevaRequisicionCompra", nuevaRequisicion(codigo, extra));
  expect(r.status, r.body).toBe(200);
  return Number(r.body);
};
/**
 * Reads the current list of authorisations and sends the employee's own entry back with the flag
 * set, so the employee has to be on that list. The response is returned unchecked, because some
 * tests expect a refusal.
 */
const autorizar = async (c: Cliente, codigo: string, id: number) => {
  const a = (await detalle(c, id)).listaAutorizaciones.find((x) => x.codigoEmpleadoAutoriza === codigo)!;
  return c.post("/requisiciones-compras/autorizarRequisicionCompra", { ...a, estaAutorizado: true });
};
/** Offers of complete quotations that answer a line, cheapest first (in Lempiras). */
const ofertas = (r: Req, idDetalle: number) =>
  r.listaCotizaciones
    .filter((c) => c.cotizacionCompleta)
    .flatMap((c) => c.detalleCotizacion.map((o) => ({ ...o, proveedor: c.codigoProveedor })))
    .filter((o) => o.itemDetalleRequisicionCompra.idDetalle === idDetalle)
    .sort((a, b) => (a.precioUnitarioProductoLempiras ?? 0) - (b.precioUnitarioProductoLempiras ?? 0));
/**
 * Leaves the status to the caller, as many tests want a refusal. One call may take offers from
 * several suppliers, and the code has to belong to the client that sends it or the server has a
 * second reason to refuse.
 */
const seleccionar = (
  c: Cliente,
  codigo: string,
  lista: { idDetalleCotizacion: number; cantidadAutorizada: number; motivoSeleccion: string | null }[],
) =>
  c.post("/requisiciones-compras/seleccionarCotizacion", {
    listaDetalleCotizaciones: lista,
    codigoEmpleadoAutoriza: codigo,
  });
/**
 * Asked by demo with code E001 whoever made the requisition. Callers narrow the result by the
 * "#id" in the description, since seeded orders are listed here too.
 */
const listaProformas = async () =>
  (await demo.get("/orden-compra-proforma/obtenerListaOrdenesSinAutorizar?codigoEmpleado=E001")).json() as {
    ordencompraid: number;
    descripcion: string;
    codigoproveedor: string;
  }[];

/** A requisition of compras, authorised by demo and gerencia, with quotations in. */
async function autorizada(lineas = [linea("Amortiguador delantero", 5), linea("Bomba de agua", 1)]) {
  // E002's requisition needs both E001 and E003. The statuses are not checked here; if an approval
  // failed, the tests would notice it by the missing quotations.
  const id = await crear(compras, "E002", { detalleProductos: lineas });
  await autorizar(demo, "E001", id);
  await autorizar(gerencia, "E003", id);
  return id;
}

describe("authorisation", () => {
  it("waits for the department head and the type's authorisers, then becomes authorised with quotations", async () => {
    const id = await crear(compras, "E002");
    let r = await detalle(compras, id);
    // Two states run side by side. estadoRequisicion is about permission: 1 pending, 2 authorised,
    // 3 once cancelled. estado is about the purchase: 1 requested, 2 in quotation, 4 proforma
    // order waiting for approval, 5 purchase order issued.
    expect(r.estadoRequisicion).toEqual({ id_estado: 1, descripcion_estado: "Pendiente" });
    expect(r.estado).toEqual({ id_estado: 1, descripcion_estado: "Solicitada" });
    // Sorted because the order of the authorisers is not part of the rule.
    expect(r.listaAutorizaciones.map((a) => a.codigoEmpleadoAutoriza).sort()).toEqual(["E001", "E003"]);
    expect(await ids(demo, "/requisiciones-compras/getRequisicionesComprasPorAutorizar/E001")).toContain(id);

    expect((await autorizar(demo, "E001", id)).body).toBe("true");
    r = await detalle(compras, id);
    // One approval of two changes nothing in the overall state; the requisition only leaves demo's
    // list of things to authorise.
    expect(r.estadoRequisicion.id_estado).toBe(1);
    expect(r.listaAutorizaciones.find((a) => a.codigoEmpleadoAutoriza === "E001")).toMatchObject({
      estaAutorizado: true,
      fechaAutorizacion: expect.stringMatching(/^\d\d\/\d\d\/\d{4}/),
      imagenFirmaDigital: expect.any(String),
    });
    expect(await ids(demo, "/requisiciones-compras/getRequisicionesComprasPorAutorizar/E001")).not.toContain(id);
    expect(await ids(gerencia, "/requisiciones-compras/getRequisicionesComprasPorAutorizar/E003")).toContain(id);
    // The helper reads the entry again, which is now marked as authorised, and sending it a second
    // time is a conflict and not a silent success.
    expect((await autorizar(demo, "E001", id)).status).toBe(409);

    await autorizar(gerencia, "E003", id);
    r = await detalle(compras, id);
    expect(r.estadoRequisicion).toEqual({ id_estado: 2, descripcion_estado: "Autorizada" });
    expect(r.estado).toEqual({ id_estado: 2, descripcion_estado: "En cotización" });
    // The last approval adds two entries at once, "Autorizada" and "En cotización", so the history
    // already shows the quotation stage when the requisition is read.
    expect(r.historialCambioEstado.map((h) => h.estadoRequisicion.descripcion_estado)).toEqual([
      "Solicitada",
      "Autorizada",
      "En cotización",
    ]);
    // The purchasing desk has asked three suppliers; their prices differ.
    expect(r.listaCotizaciones).toHaveLength(3);
    const precios = ofertas(r, r.detalleRequisicion[0]!.idDetalle!).map((o) => o.precioUnitarioProductoLempiras);
    // A set drops equal values, so more than one entry means that at least two suppliers ask
    // different prices.
    expect(new Set(precios).size).toBeGreaterThan(1);
    expect(r.detalleRequisicion.every((l) => l.decisionCompraTomada === false)).toBe(true);
  });

  it("the desk's quotations fit each product line: its brands, its warranty, its price range", async () => {
    const id = await autorizada([
      linea("Resma de papel bond tamaño carta", 5),
      linea("Tóner HP 85A", 2),
      linea("Bujías NGK iridio", 8),
      linea("Amortiguador delantero", 2),
      linea("Aceite 15W-40", 4, 2),
    ]);
    const r = await detalle(compras, id);
    // Reduces the offers for a line to what the assertions need: distinct brands, distinct
    // warranties and the lowest and highest price.
    const vistas = r.detalleRequisicion.map((l) => {
      // Unanswered offers are left out first. A missing price counts as 0 below and would pull the
      // minimum down to 0.
      const os = ofertas(r, l.idDetalle!).filter((o) => o.conRespuestaPorParteDelProveedor);
      const precios = os.map((o) => o.precioUnitarioProductoLempiras ?? 0);
      return {
        marcas: [...new Set(os.map((o) => o.marcaProducto))].sort(),
        garantias: [
          ...new Set(
            os.map((o) =>
              o.garantiaProducto == null ? null : `${o.garantiaProducto} ${o.unidadMedidaGarantia?.unidadMedida}`,
            ),
          ),
        ],
        desde: Math.min(...precios),
        hasta: Math.max(...precios),
      };
    });
    const [papel, toner, bujias, amortiguador, aceite] = vistas;
    // The check passes on an empty list of brands, but the comparison of warranties further down
    // needs at least one answered offer for every line.
    expect(papel!.marcas.every((m) => ["Xerox", "Scribe", "3M", "Artesco"].includes(m!))).toBe(true);
    expect([toner!.marcas, bujias!.marcas]).toEqual([["HP"], ["NGK"]]);
    expect(amortiguador!.marcas.every((m) => ["Monroe", "KYB", "Gabriel"].includes(m!))).toBe(true);
    expect(aceite!.marcas.every((m) => ["Mobil", "Castrol", "Shell", "Valvoline"].includes(m!))).toBe(true);
    // No warranty shows as null, otherwise number and unit are joined, as in "12 Mes". The
    // expected lists hold one entry per line, so all suppliers have to give the same warranty for
    // a product.
    expect(vistas.map((v) => v.garantias)).toEqual([[null], [null], ["6 Mes"], ["12 Mes"], [null]]);
    // Ranges in Lempiras, give or take what one supplier asks more or less than another.
    expect(papel!.hasta).toBeLessThan(250);
    // Both bounds are compared as one pair, so a failure shows which side was broken.
    expect([toner!.desde > 900, toner!.hasta < 3500]).toEqual([true, true]);
    expect(bujias!.hasta).toBeLessThan(550);
    expect(amortiguador!.desde).toBeGreaterThan(1100);
  });

  it("an employee cannot authorise in another's place", async () => {
    const id = await crear(compras, "E002");
    const deGerencia = (await detalle(demo, id)).listaAutorizaciones.find((a) => a.codigoEmpleadoAutoriza === "E003")!;
    // Takes the entry that belongs to gerencia and puts demo's own code in it. The code fits the
    // session, so the refusal has to come from the entry being someone else's.
    const r = await demo.post("/requisiciones-compras/autorizarRequisicionCompra", {
      ...deGerencia,
      codigoEmpleadoAutoriza: "E001",
      estaAutorizado: true,
    });
    expect(r.status).toBe(403);
  });

  it("a requisition nobody has to authorise is authorised at once", async () => {
    // gerencia's department has no head and type 2 has no authorisers.
    const id = await crear(gerencia, "E003", { idTipoRequisicionCompra: 2 });
    const r = await detalle(gerencia, id);
    // Both states are 2 straight after creation, so the requisition went into quotation without a
    // separate approval.
    expect([r.estadoRequisicion.id_estado, r.estado?.id_estado]).toEqual([2, 2]);
    // With nobody else to ask, the requester stands in the list as the one authoriser, already
    // marked and dated.
    expect(r.listaAutorizaciones).toEqual([
      expect.objectContaining({
        codigoEmpleadoAutoriza: "E003",
        estaAutorizado: true,
        fechaAutorizacion: expect.any(String),
      }),
    ]);
  });
});

describe("editing and cancelling", () => {
  it("only the requester edits, and only before it is authorised", async () => {
    const id = await crear(compras, "E002");
    // Starts from a full valid body and changes the amount and the products. The attachments are
    // set to undefined, which JSON leaves out, so the update is sent without that field.
    const cambio = {
      idRequisicionCompra: id,
      ...nuevaRequisicion("E002", { montoAproximado: 999, detalleProductos: [linea("Solo esto", 3)] }),
      listaArchivos: undefined,
    };
    expect((await compras.post("/requisiciones-compras/actualizarRequisicionCompra", cambio)).body).toBe("true");
    const r = await detalle(compras, id);
    expect([r.montoAproximado, r.detalleRequisicion.map((l) => l.descripcion)]).toEqual([999, ["Solo esto"]]);
    // demo sends its own code, so body and session agree and the 403 is about not being the
    // requester, even though demo is one of the authorisers.
    expect(
      (
        await demo.post("/requisiciones-compras/actualizarRequisicionCompra", {
          ...cambio,
          codigoEmpleadoSolicita: "E001",
        })
      ).status,
    ).toBe(403);
    await autorizar(demo, "E001", id);
    await autorizar(gerencia, "E003", id);
    // The very body that was accepted above is now refused with 409 and not 403: it is the right
    // person, but the requisition has been authorised.
    expect((await compras.post("/requisiciones-compras/actualizarRequisicionCompra", cambio)).status).toBe(409);
  });

  it("requester or authoriser may cancel while the purchase state is 4 or less", async () => {
    const id = await crear(compras, "E002");
    // gerencia is an authoriser here and not the requester, and has not approved yet; being on the
    // list is enough to cancel.
    expect(
      (
        await gerencia.post("/requisiciones-compras/cancelarRequisicionCompra", {
          idRequisicionCompra: id,
          codigoEmpleadoCancela: "E003",
        })
      ).body,
    ).toBe("true");
    const r = await detalle(compras, id);
    expect(r).toMatchObject({
      estaCancelada: true,
      codigoEmpleadoCancela: "E003",
      nombreEmpleadoCancela: "José Manuel Pineda Castillo",
      estadoRequisicion: { id_estado: 3 },
    });
    // A cancelled requisition moves from the requester's list in progress to the finished ones, so
    // both lists are checked.
    expect(await ids(compras, "/requisiciones-compras/getRequisicionesCompras/E002")).not.toContain(id);
    // Both limits name the same midnight, which asks for one single day.
    const fin = await compras.post("/requisiciones-compras/getRequisicionesComprasFinalizadas", {
      codigoempleado: "E002",
      fechaDesde: "2026-03-10 00:00:00.000",
      fechaHasta: "2026-03-10 00:00:00.000",
    });
    expect((fin.json() as { idRequisicionCompra: number }[]).map((x) => x.idRequisicionCompra)).toContain(id);
    // Again: already cancelled.
    expect(
      (
        await compras.post("/requisiciones-compras/cancelarRequisicionCompra", {
          idRequisicionCompra: id,
          codigoEmpleadoCancela: "E002",
        })
      ).status,
    ).toBe(409);
  });

  it("refuses cancelling once the purchase order exists, and refuses strangers", async () => {
    // Seeded requisition 5 is demo's, with its purchase order issued (state 5).
    expect((await detalle(demo, 5)).estado?.id_estado).toBe(5);
    const r = await demo.post("/requisiciones-compras/cancelarRequisicionCompra", {
      idRequisicionCompra: 5,
      codigoEmpleadoCancela: "E001",
    });
    expect(r.status).toBe(409);
    expect(r.json().message).toMatch(/no se puede cancelar/);
    // A fresh requisition of demo's, still free to be cancelled, so the 403 below is about compras
    // being neither requester nor authoriser, while the 409 above was about the state.
    const id = await crear(demo, "E001");
    expect(
      (
        await compras.post("/requisiciones-compras/cancelarRequisicionCompra", {
          idRequisicionCompra: id,
          codigoEmpleadoCancela: "E002",
        })
      ).status,
    ).toBe(403);
  });
});

describe("quotation selection", () => {
  it("refuses what the decision matrix refuses", async () => {
    const id = await autorizada();
    const r = await detalle(compras, id);
    const l1 = r.detalleRequisicion[0]!;
    // ofertas sorts by price, so the first answered offer is the cheapest and the second costs at
    // least as much. Taking one that is not the cheapest calls for a reason.
    const [barata, cara] = ofertas(r, l1.idDetalle!).filter((o) => o.conRespuestaPorParteDelProveedor);
    // The rows cover a reason of blanks for an offer that is not the cheapest, a quantity of 0,
    // one piece more than the supplier has (6 if 5 are available) and an empty selection.
    const casos: [unknown[], number, string][] = [
      [
        [{ idDetalleCotizacion: cara!.idCotizacionDetalle, cantidadAutorizada: 1, motivoSeleccion: "  " }],
        400,
        "Ingrese el motivo por el cual esta eligiendo esta cotizacion.",
      ],
      [
        [{ idDetalleCotizacion: barata!.idCotizacionDetalle, cantidadAutorizada: 0, motivoSeleccion: null }],
        400,
        "No puedes autorizar una cantidad igual a 0 (Cero)",
      ],
      [
        [
          {
            idDetalleCotizacion: barata!.idCotizacionDetalle,
            cantidadAutorizada: (barata!.cantidadDisponible ?? 0) + 1,
            motivoSeleccion: null,
          },
        ],
        400,
        "No puedes autorizar una cantidad mayor a la disponible por el proveedor",
      ],
      [[], 400, "Debe seleccionar al menos un item de las cotizaciones para poder terminar la autorizacion."],
    ];
    // The cases run one after another on the same requisition, which works only because a refused
    // selection stores nothing: a stored one would change the answer to the next.
    for (const [lista, status, message] of casos) {
      const s = await compras.post("/requisiciones-compras/seleccionarCotizacion", {
        listaDetalleCotizaciones: lista,
        codigoEmpleadoAutoriza: "E002",
      });
      expect([s.status, s.json().message]).toEqual([status, message]);
    }
  });

  it("a received quotation is marked selected only once a choice takes one of its lines", async () => {
    const id = await autorizada();
    let r = await detalle(compras, id);
    // Reads r when it is called, so after r is replaced below the same function describes the new
    // state.
    const estados = () =>
      r.listaCotizaciones.map((c) => [c.codigoProveedor, c.estado.idEstado, c.estado.descripcionEstado]);
    expect(new Set(estados().map((e) => e[1]))).toEqual(new Set([3]));
    expect(estados()[0]![2]).toBe("Cotización recibida");
    const o = ofertas(r, r.detalleRequisicion[0]!.idDetalle!).find((x) => x.conRespuestaPorParteDelProveedor)!;
    await seleccionar(compras, "E002", [
      { idDetalleCotizacion: o.idCotizacionDetalle, cantidadAutorizada: 1, motivoSeleccion: "x" },
    ]);
    r = await detalle(compras, id);
    // The expected list is built from the quotations that came back, so their order does not
    // matter: 2 for the supplier whose line was chosen and 3 for the others.
    expect(estados()).toEqual(
      r.listaCotizaciones.map((c) =>
        c.codigoProveedor === o.proveedor
          ? [c.codigoProveedor, 2, "Seleccionada"]
          : [c.codigoProveedor, 3, "Cotización recibida"],
      ),
    );
  });

  it("a fractional request is offered and chosen in whole pieces", async () => {
    const id = await autorizada([linea("Aceite hidráulico", 2.5, 2)]); // 2.5 galones
    const r = await detalle(compras, id);
    const o = ofertas(r, r.detalleRequisicion[0]!.idDetalle!)[0]!;
    // Pieces are whole although 2.5 were requested. Choosing the full available number must then
    // pass, so the comparison with the requested quantity has to allow for the rounding.
    expect(Number.isInteger(o.cantidadDisponible)).toBe(true);
    const s = await seleccionar(compras, "E002", [
      { idDetalleCotizacion: o.idCotizacionDetalle, cantidadAutorizada: o.cantidadDisponible!, motivoSeleccion: null },
    ]);
    expect(s.body).toBe("true");
  });

  it("refuses choosing more than requested across offers", async () => {
    const id = await autorizada([linea("Llanta 265/70 R16", 5)]);
    const r = await detalle(compras, id);
    // Looks for two offers that could each supply 3 of the 5 pieces. Either is fine alone;
    // together they make 6, so the limit has to be checked over the sum of the call and not offer
    // by offer.
    const [a, b] = ofertas(r, r.detalleRequisicion[0]!.idDetalle!).filter((o) => (o.cantidadDisponible ?? 0) >= 3);
    const s = await seleccionar(compras, "E002", [
      { idDetalleCotizacion: a!.idCotizacionDetalle, cantidadAutorizada: 3, motivoSeleccion: "x" },
      { idDetalleCotizacion: b!.idCotizacionDetalle, cantidadAutorizada: 3, motivoSeleccion: "x" },
    ]);
    expect([s.status, s.json().message]).toEqual([
      400,
      "Esta autorizando 6.0 items, no puede autorizar mas de 5.0 items de este producto.",
    ]);
  });

  it("marks chosen lines, and once every line is decided prepares one proforma order per chosen supplier", async () => {
    const id = await autorizada();
    let r = await detalle(compras, id);
    const [l1, l2] = r.detalleRequisicion;
    // The first answered offer is the cheapest, which is why it is accepted below with a null
    // reason.
    const o1 = ofertas(r, l1!.idDetalle!).find((o) => o.conRespuestaPorParteDelProveedor)!;
    expect(
      (
        await seleccionar(compras, "E002", [
          {
            idDetalleCotizacion: o1.idCotizacionDetalle,
            cantidadAutorizada: o1.cantidadDisponible!,
            motivoSeleccion: null,
          },
        ])
      ).body,
    ).toBe("true");
    r = await detalle(compras, id);
    // The second line is still to choose: the requisition stays in quotation, where the app offers the choice.
    expect(r.estado?.id_estado).toBe(2);
    // The decision is held per line: taking an offer for the first leaves the second open.
    expect(r.detalleRequisicion.map((l) => l.decisionCompraTomada)).toEqual([true, false]);
    const elegida = r.listaCotizaciones
      .flatMap((c) => c.detalleCotizacion)
      .find((o) => o.idCotizacionDetalle === o1.idCotizacionDetalle)!;
    expect(elegida).toMatchObject({
      estaAutorizada: true,
      cantidadAutorizada: o1.cantidadDisponible,
      codigoEmpleadoAutoriza: "E002",
    });
    // No order is prepared while a line is undecided, even though the first supplier is already
    // settled.
    expect((await listaProformas()).filter((p) => p.descripcion.includes(`#${id}`))).toHaveLength(0);

    // The second line goes to another supplier (not the cheapest, so with a reason).
    const o2 = ofertas(r, l2!.idDetalle!).find(
      (o) => o.conRespuestaPorParteDelProveedor && o.proveedor !== o1.proveedor,
    )!;
    expect(
      (
        await seleccionar(compras, "E002", [
          { idDetalleCotizacion: o2.idCotizacionDetalle, cantidadAutorizada: 1, motivoSeleccion: "Mejor garantía" },
        ])
      ).body,
    ).toBe("true");
    r = await detalle(compras, id);
    // Deciding the last line moves the requisition on to state 4 within the same call; no separate
    // request prepares the orders.
    expect(r.estado).toEqual({ id_estado: 4, descripcion_estado: "Orden proforma por autorizar" });
    const deEsta = (await listaProformas()).filter((p) => p.descripcion.includes(`#${id}`));
    // Two lines went to two suppliers, so there are two orders. Both sides are sorted because the
    // list promises no order.
    expect(deEsta.map((p) => p.codigoproveedor).sort()).toEqual([o1.proveedor, o2.proveedor].sort());

    const d = (
      await demo.get(
        `/orden-compra-proforma/obtenerDetalleOrdenCompraProforma?idOrdenCompraProforma=${deEsta[0]!.ordencompraid}`,
      )
    ).json();
    expect(d.requisicion_orden_compra.idRequisicionCompra).toBe(id);
    // The total is 1.15 times the subtotal, for example 115 for 100. It is compared to within half
    // a cent, as both are rounded amounts.
    expect(d.totales.total).toBeCloseTo(d.totales.sub_total * 1.15, 2);
    // Lines already decided cannot be chosen again.
    expect(
      (
        await seleccionar(compras, "E002", [
          { idDetalleCotizacion: o1.idCotizacionDetalle, cantidadAutorizada: 1, motivoSeleccion: "x" },
        ])
      ).status,
    ).toBe(409);
  });

  it("voiding, another supplier and renegotiation are stored; voiding the last open line completes the decision", async () => {
    const id = await autorizada();
    let r = await detalle(compras, id);
    const [l1, l2] = r.detalleRequisicion;
    const oferta = ofertas(r, l1!.idDetalle!).find((o) => o.conRespuestaPorParteDelProveedor)!;
    // Marks the offer for renegotiation; the mark blocks the selection further down until it is
    // taken off again.
    await compras.post("/requisiciones-compras/udpCotizacionDetalle", {
      idDetalleCotizacion: oferta.idCotizacionDetalle,
      renegociarPrecio: true,
    });
    // This route takes the whole line back, so the line as it was read is spread and just the flag
    // is changed.
    await compras.post("/requisiciones-compras/udpRequisicionCompraDetalle", { ...l2, cotizarOtroProveedor: true });
    r = await detalle(compras, id);
    expect(
      r.listaCotizaciones
        .flatMap((c) => c.detalleCotizacion)
        .find((o) => o.idCotizacionDetalle === oferta.idCotizacionDetalle)?.renegociarPrecio,
    ).toBe(true);
    expect(r.detalleRequisicion[1]!.cotizarOtroProveedor).toBe(true);
    const s = await seleccionar(compras, "E002", [
      { idDetalleCotizacion: oferta.idCotizacionDetalle, cantidadAutorizada: 1, motivoSeleccion: "x" },
    ]);
    // The offer itself would be acceptable; it is the pending renegotiation that makes this a
    // conflict, hence 409 and not 400.
    expect([s.status, s.json().message]).toEqual([409, "Hay productos marcados para renegociar!"]);

    await compras.post("/requisiciones-compras/udpCotizacionDetalle", {
      idDetalleCotizacion: oferta.idCotizacionDetalle,
      renegociarPrecio: false,
    });
    // The same choice as before, now accepted because the mark has been removed.
    await seleccionar(compras, "E002", [
      { idDetalleCotizacion: oferta.idCotizacionDetalle, cantidadAutorizada: 1, motivoSeleccion: "x" },
    ]);
    // The first line is chosen, but the second is neither chosen nor voided, so the requisition
    // stays in quotation.
    expect((await detalle(compras, id)).estado?.id_estado).toBe(2);
    // Voiding counts as a decision. With the first line chosen, this settles the last open one and
    // the purchase state goes from 2 to 4.
    await compras.post("/requisiciones-compras/anularRequisicionCompraDetalle", {
      idDetalle: l2!.idDetalle,
      anulado: true,
      codigoempleadoAnulo: "E002",
    });
    r = await detalle(compras, id);
    expect(r.detalleRequisicion[1]!.anulado).toBe(true);
    expect(r.estado?.id_estado).toBe(4);
    const reactivar = await compras.post("/requisiciones-compras/anularRequisicionCompraDetalle", {
      idDetalle: l2!.idDetalle,
      anulado: false,
      codigoempleadoAnulo: "E002",
    });
    // Bringing the line back would reopen a decision for which the order has already been
    // prepared, so it is refused.
    expect(reactivar.status).toBe(409);
  });
});

describe("proforma orders", () => {
  // One line of one piece, so a single choice decides the whole requisition and exactly one
  // supplier is involved. Returns the requisition's id and the id of its proforma order, which is
  // waiting for approval.
  async function conProforma() {
    const id = await autorizada([linea("Radiador Corolla", 1)]);
    const r = await detalle(compras, id);
    const o = ofertas(r, r.detalleRequisicion[0]!.idDetalle!).find((x) => x.conRespuestaPorParteDelProveedor)!;
    await seleccionar(compras, "E002", [
      { idDetalleCotizacion: o.idCotizacionDetalle, cantidadAutorizada: 1, motivoSeleccion: "x" },
    ]);
    const p = (await listaProformas()).find((x) => x.descripcion.includes(`#${id}`))!;
    return { id, proforma: p.ordencompraid };
  }

  it("approving creates the purchase order shown in the requisition", async () => {
    const { id, proforma } = await conProforma();
    const a = await demo.post("/orden-compra/crearOrdenCompraDesdeOrdenCompraProforma", {
      idOrdenCompraProforma: proforma,
      codigoEmpleadoAutoriza: "E001",
    });
    expect(a.status).toBe(200);
    const r = await detalle(compras, id);
    // The answer to the approval is the number of the new purchase order as plain text, and the
    // requisition must list that same number.
    expect(r.ordencompraid).toEqual([{ idOrdenCompra: Number(a.body) }]);
    expect(r.estado?.id_estado).toBe(5);
    expect((await listaProformas()).map((p) => p.ordencompraid)).not.toContain(proforma);
    // An approved proforma order is used up: it has left the list, and a second approval is a
    // conflict, so no second purchase order arises from it.
    const otra = await demo.post("/orden-compra/crearOrdenCompraDesdeOrdenCompraProforma", {
      idOrdenCompraProforma: proforma,
      codigoEmpleadoAutoriza: "E001",
    });
    expect(otra.status).toBe(409);
  });

  it("rejecting hides it and gives the line back to the quotation choice", async () => {
    const { id, proforma } = await conProforma();
    // Rejecting is a GET on this API, although it changes data, and it answers "true" as plain
    // text.
    expect(
      (await demo.get(`/orden-compra-proforma/rechazarOrdenCompraProforma?idOrdenCompraProforma=${proforma}`)).body,
    ).toBe("true");
    expect((await listaProformas()).map((p) => p.ordencompraid)).not.toContain(proforma);
    const r = await detalle(compras, id);
    // Rejecting undoes all traces of the choice: the state returns to 2, the line is undecided, no
    // offer is authorised and no quotation is still marked as selected with state 2.
    expect(r.estado?.id_estado).toBe(2);
    expect(r.detalleRequisicion[0]!.decisionCompraTomada).toBe(false);
    expect(r.listaCotizaciones.flatMap((c) => c.detalleCotizacion).some((o) => o.estaAutorizada)).toBe(false);
    expect(r.listaCotizaciones.map((c) => c.estado.idEstado)).not.toContain(2);
    // Rejecting the same order again is a conflict, while an id that never existed is not found.
    expect(
      (await demo.get(`/orden-compra-proforma/rechazarOrdenCompraProforma?idOrdenCompraProforma=${proforma}`)).status,
    ).toBe(409);
    expect(
      (await demo.get("/orden-compra-proforma/obtenerDetalleOrdenCompraProforma?idOrdenCompraProforma=99999")).status,
    ).toBe(404);
  });

  it("rejecting one supplier's order of two opens the choice again for the lines it gave back", async () => {
    const id = await autorizada([linea("Radiador Corolla", 1), linea("Bomba de agua", 1)]);
    const r = await detalle(compras, id);
    const [l1, l2] = r.detalleRequisicion;
    // Two lines go to two different suppliers, so that two separate orders arise and one can be
    // rejected without the other.
    const deA = ofertas(r, l1!.idDetalle!).find((o) => o.conRespuestaPorParteDelProveedor)!;
    const deB = ofertas(r, l2!.idDetalle!).find(
      (o) => o.conRespuestaPorParteDelProveedor && o.proveedor !== deA.proveedor,
    )!;
    await seleccionar(compras, "E002", [
      { idDetalleCotizacion: deA.idCotizacionDetalle, cantidadAutorizada: 1, motivoSeleccion: "x" },
      { idDetalleCotizacion: deB.idCotizacionDetalle, cantidadAutorizada: 1, motivoSeleccion: "x" },
    ]);
    // The requisition has two orders now, so the supplier's code is needed to pick the one to
    // reject.
    const proformaA = (await listaProformas()).find(
      (p) => p.descripcion.includes(`#${id}`) && p.codigoproveedor === deA.proveedor,
    )!;
    await demo.get(
      `/orden-compra-proforma/rechazarOrdenCompraProforma?idOrdenCompraProforma=${proformaA.ordencompraid}`,
    );
    const despues = await detalle(compras, id);
    // Purchase state 2 is what lets the card offer the choice again for the line given back.
    expect(despues.estado?.id_estado).toBe(2);
    // Only the rejected supplier's line is open again; the other keeps its decision because its
    // order still stands.
    expect(despues.detalleRequisicion.map((l) => l.decisionCompraTomada)).toEqual([false, true]);
  });

  it("seeded orders from the order plan come with and without vehicle and recipients", async () => {
    const detalles = await Promise.all(
      (await listaProformas()).map(async (p) =>
        (
          await demo.get(
            `/orden-compra-proforma/obtenerDetalleOrdenCompraProforma?idOrdenCompraProforma=${p.ordencompraid}`,
          )
        ).json(),
      ),
    );
    // Orders that come from the plan have no requisition, which the API shows as null.
    const delPlan = detalles.filter((d) => d.requisicion_orden_compra === null);
    expect(delPlan.some((d) => d.detalle_vehiculo.sucursal_nombre_corto && d.lista_correos.length > 0)).toBe(true);
    // The `in` operator throws on null, so an order without a vehicle still has to carry an object
    // there, just without the branch name.
    expect(delPlan.some((d) => !("sucursal_nombre_corto" in d.detalle_vehiculo) && d.lista_correos.length === 0)).toBe(
      true,
    );
    expect(detalles.some((d) => d.requisicion_orden_compra !== null)).toBe(true);
  });
});

describe("attached files", () => {
  it("are stored and served without a bearer header at an unguessable address with their content type", async () => {
    const pdf = Buffer.from("%PDF-1.4\n%demo\n");
    const html = Buffer.from("<script>alert(1)</script>");
    // The bytes travel as a JSON array of numbers, one per byte, which is what spreading the
    // buffer gives. The second file has folders in its name and no extension.
    const id = await crear(demo, "E001", {
      listaArchivos: [
        {
          idRegistro: null,
          urlArchivo: null,
          archivo: [...pdf],
          nombreArchivo: "factura proforma.pdf",
          extension: "pdf",
        },
        {
          idRegistro: null,
          urlArchivo: null,
          archivo: [...html],
          nombreArchivo: "../../etc/página",
          extension: "html",
        },
      ],
    });
    const [a, b] = (await detalle(demo, id)).listaArchivos;
    expect(a!.nombreArchivo).toBe("factura proforma.pdf");
    // The folders are dropped from the name and the given extension is added, so
    // "../../etc/página" with "html" becomes "página.html".
    expect(b!.nombreArchivo).toBe("página.html");
    const url = new URL(a!.urlArchivo!);
    expect(url.protocol).toBe("http:");
    // The key is 32 characters from the URL-safe alphabet, and the space in the file name is
    // encoded as %20. The server needs no login for this address, so the key is what guards the
    // file.
    expect(url.pathname).toMatch(/^\/api\/archivos\/[A-Za-z0-9_-]{32}\/factura%20proforma\.pdf$/);

    // Sent without an authorisation header, as an image or link in a page would be. The body is
    // compared byte for byte with what was uploaded.
    const r = await app.inject({ method: "GET", url: url.pathname, headers: { origin: "http://localhost:5173" } });
    expect([r.statusCode, r.headers["content-type"], r.rawPayload.equals(pdf)]).toEqual([200, "application/pdf", true]);
    expect(r.headers["access-control-allow-origin"]).toBe("http://localhost:5173");
    const h = await app.inject({ method: "GET", url: new URL(b!.urlArchivo!).pathname });
    // HTML is sent as a plain binary attachment, so a browser saves it and does not render it as a
    // page of the server's own origin.
    expect([h.headers["content-type"], h.headers["content-disposition"]]).toEqual([
      "application/octet-stream",
      expect.stringMatching(/^attachment;/),
    ]);

    // Swaps the key for another of the same length and alphabet and keeps the right file name, so
    // the 404 depends on the key alone.
    const adivinada = url.pathname.replace(/archivos\/[^/]+/, `archivos/${"A".repeat(32)}`);
    expect((await app.inject({ method: "GET", url: adivinada })).statusCode).toBe(404);
  });

  it("CORS allows loopback origins only, unless configured", async () => {
    const r = await app.inject({
      method: "OPTIONS",
      url: "/api/core/getMonedas",
      headers: { origin: "http://evil.example.com", "access-control-request-method": "GET" },
    });
    // A browser blocks the page's request when this header is missing, so the refusal shows as an
    // absent header and not as an error status.
    expect(r.headers["access-control-allow-origin"]).toBeUndefined();
    // A second app next to the shared one; the test closes it itself because afterEach closes only
    // the shared variable.
    const otra = crearApp({ corsOrigin: "https://compras.orvia.example.com" }).app;
    const s = await otra.inject({
      method: "OPTIONS",
      url: "/api/core/getMonedas",
      headers: { origin: "https://compras.orvia.example.com", "access-control-request-method": "GET" },
    });
    expect(s.headers["access-control-allow-origin"]).toBe("https://compras.orvia.example.com");
    await otra.close();
  });
});

describe("what is already ordered or authorised holds", () => {
  // Voids a line and returns the answer unchecked, so the same helper serves the tests that expect
  // success and those that expect a conflict.
  const anular = (c: Cliente, codigo: string, idDetalle: number) =>
    c.post("/requisiciones-compras/anularRequisicionCompraDetalle", {
      idDetalle,
      anulado: true,
      codigoempleadoAnulo: codigo,
    });
  // Lists the requisition's proforma orders still waiting; rejected and approved ones have left
  // this list.
  const deLaRequisicion = async (id: number) =>
    (await listaProformas()).filter((p) => p.descripcion.includes(`#${id}`));

  it("counts what other live proforma orders hold for the line: no more is ordered than requested", async () => {
    const id = await autorizada([linea("Batería 12V 75Ah", 4)]);
    let r = await detalle(compras, id);
    const idDetalle = r.detalleRequisicion[0]!.idDetalle!;
    const porProveedor = ofertas(r, idDetalle);
    expect(porProveedor).toHaveLength(3);
    // One supplier must have all 4 pieces, or the refusal below could come from the availability
    // check. The other two are then found by comparing object identity, which holds because both
    // searches use the same array.
    const c = porProveedor.find((o) => o.cantidadDisponible === 4)!;
    const [a, b] = porProveedor.filter((o) => o !== c);
    const conMotivo = (o: typeof c, cantidad: number) => ({
      idDetalleCotizacion: o.idCotizacionDetalle,
      cantidadAutorizada: cantidad,
      motivoSeleccion: "Entrega inmediata",
    });
    // Two and two make up the 4 requested, so the line is decided and both suppliers get an order.
    // Rejecting the first supplier's order then gives 2 pieces back, while the other order keeps
    // its 2.
    expect((await seleccionar(compras, "E002", [conMotivo(a!, 2), conMotivo(b!, 2)])).body).toBe("true");
    const deA = (await deLaRequisicion(id)).find((p) => p.codigoproveedor === a!.proveedor)!;
    await demo.get(`/orden-compra-proforma/rechazarOrdenCompraProforma?idOrdenCompraProforma=${deA.ordencompraid}`);

    // Asks for 4 on top of the 2 still held by the other order. That would make 6 of 4, although
    // the new quantity on its own equals the request.
    const demasiado = await seleccionar(compras, "E002", [conMotivo(c, 4)]);
    expect([demasiado.status, demasiado.json().message]).toEqual([
      400,
      "Ya hay 2.0 items autorizados de este producto en otras cotizaciones; no puede autorizar mas de 4.0 items en total.",
    ]);
    // 2 held plus 2 new is exactly 4, so the limit itself is allowed.
    expect((await seleccionar(compras, "E002", [conMotivo(c, 2)])).body).toBe("true");
    r = await detalle(compras, id);
    expect(r.estado?.id_estado).toBe(4);
    // Adds up what the waiting orders really contain: 2 from the order that stayed and 2 from the
    // new one. The rejected order is no longer in the list and so does not count.
    const piezas = await Promise.all(
      (await deLaRequisicion(id)).map(async (p) => {
        const d = (
          await demo.get(
            `/orden-compra-proforma/obtenerDetalleOrdenCompraProforma?idOrdenCompraProforma=${p.ordencompraid}`,
          )
        ).json() as { orden_detalle: { cantidad_producto: number }[] };
        // An order may have several lines, so their quantities are summed first.
        return d.orden_detalle.reduce((s, l) => s + l.cantidad_producto, 0);
      }),
    );
    expect(piezas.reduce((s, n) => s + n, 0)).toBe(4);
  });

  it("once a purchase order exists: no cancelling, no other supplier, no renegotiation of the ordered line", async () => {
    const id = await autorizada([linea("Alternador Hilux", 1), linea("Correa de distribución", 1)]);
    const r = await detalle(compras, id);
    const [l1, l2] = r.detalleRequisicion;
    const o1 = ofertas(r, l1!.idDetalle!)[0]!;
    const o2 = ofertas(r, l2!.idDetalle!).find((o) => o.proveedor !== o1.proveedor)!;
    await seleccionar(compras, "E002", [
      { idDetalleCotizacion: o1.idCotizacionDetalle, cantidadAutorizada: 1, motivoSeleccion: "x" },
      { idDetalleCotizacion: o2.idCotizacionDetalle, cantidadAutorizada: 1, motivoSeleccion: "x" },
    ]);
    // Only the first supplier's order is approved, which leaves the requisition with one purchase
    // order and one order that still waits.
    const [p1] = (await deLaRequisicion(id)).filter((p) => p.codigoproveedor === o1.proveedor);
    const orden = await demo.post("/orden-compra/crearOrdenCompraDesdeOrdenCompraProforma", {
      idOrdenCompraProforma: p1!.ordencompraid,
      codigoEmpleadoAutoriza: "E001",
    });
    expect(orden.status).toBe(200);
    expect((await detalle(compras, id)).estado?.id_estado).toBe(4); // the other order still waits

    // State 4 normally allows cancelling, so the state alone does not decide: an existing purchase
    // order must be looked for as well.
    const cancelar = await compras.post("/requisiciones-compras/cancelarRequisicionCompra", {
      idRequisicionCompra: id,
      codigoEmpleadoCancela: "E002",
    });
    expect([cancelar.status, cancelar.json().message]).toEqual([
      409,
      "La requisición ya tiene orden de compra emitida y no se puede cancelar.",
    ]);
    const otroProveedor = await compras.post("/requisiciones-compras/udpRequisicionCompraDetalle", {
      ...l1,
      cotizarOtroProveedor: true,
    });
    expect([otroProveedor.status, otroProveedor.json().message]).toEqual([
      409,
      "Este producto ya tiene orden de compra emitida; no se puede cotizar con otro proveedor.",
    ]);
    // A different offer for the same product. It is not the one that was ordered, yet it cannot be
    // renegotiated either, so the rule goes by the requisition's line and not by the offer.
    const otraOferta = ofertas(r, l1!.idDetalle!).find((o) => o.idCotizacionDetalle !== o1.idCotizacionDetalle)!;
    const renegociar = await compras.post("/requisiciones-compras/udpCotizacionDetalle", {
      idDetalleCotizacion: otraOferta.idCotizacionDetalle,
      renegociarPrecio: true,
    });
    expect([renegociar.status, renegociar.json().message]).toEqual([
      409,
      "Este producto ya tiene orden de compra emitida; no se puede renegociar el precio.",
    ]);
    // Reads everything once more to make sure the refused calls left neither the cancellation nor
    // the flag behind.
    const d = await detalle(compras, id);
    expect([d.estaCancelada, d.detalleRequisicion[0]!.cotizarOtroProveedor]).toEqual([false, false]);
  });

  it("rejecting one supplier's part of a line gives back only that part; the ordered part holds the line", async () => {
    const id = await autorizada([linea("Pastillas de freno", 10)]);
    const r = await detalle(compras, id);
    const l = r.detalleRequisicion[0]!;
    const [a, b] = ofertas(r, l.idDetalle!).filter((o) => o.conRespuestaPorParteDelProveedor);
    const parte = (o: typeof a) => ({
      idDetalleCotizacion: o!.idCotizacionDetalle,
      cantidadAutorizada: 5,
      motivoSeleccion: "x",
    });
    // Both suppliers take 5 of the 10 pieces, so one line is spread over two orders.
    expect((await seleccionar(compras, "E002", [parte(a), parte(b)])).body).toBe("true");
    const proformas = await deLaRequisicion(id);
    // Finds each supplier's order by code, in the same sequence as the offers, so pa belongs to a
    // and pb to b.
    const [pa, pb] = [a!, b!].map((o) => proformas.find((p) => p.codigoproveedor === o.proveedor)!);
    const aprobar = await demo.post("/orden-compra/crearOrdenCompraDesdeOrdenCompraProforma", {
      idOrdenCompraProforma: pa!.ordencompraid,
      codigoEmpleadoAutoriza: "E001",
    });
    expect(aprobar.status).toBe(200);
    // The first half is already a purchase order and the second is rejected, which leaves the line
    // half ordered and half open.
    await demo.get(`/orden-compra-proforma/rechazarOrdenCompraProforma?idOrdenCompraProforma=${pb!.ordencompraid}`);

    const despues = await detalle(compras, id);
    const elegidas = despues.listaCotizaciones
      .flatMap((c) => c.detalleCotizacion)
      .filter((o) => (o.cantidadAutorizada ?? 0) > 0);
    // Just the first supplier's 5 pieces remain authorised; the rejected offer's quantity has gone
    // back to nothing.
    expect(elegidas.map((o) => [o.idCotizacionDetalle, o.cantidadAutorizada])).toEqual([[a!.idCotizacionDetalle, 5]]);
    // Lowering the request to 1 would put it below the 5 already ordered, and voiding would drop a
    // line that an order relies on. Both are conflicts.
    const bajar = await compras.post("/requisiciones-compras/udpRequisicionCompraDetalle", {
      ...l,
      cantidadSolicitada: 1,
    });
    const anulacion = await anular(compras, "E002", l.idDetalle!);
    expect([bajar.status, anulacion.status, anulacion.json().message]).toEqual([
      409,
      409,
      "Parte de este producto ya está en una orden de compra; no se puede anular.",
    ]);
    const final = await detalle(compras, id);
    expect([final.estaCancelada, final.detalleRequisicion[0]!.cantidadSolicitada, final.ordencompraid]).toEqual([
      false,
      10,
      despues.ordencompraid,
    ]);
    // The other half is still to be chosen, within what is left.
    const otra = ofertas(final, l.idDetalle!).find(
      (o) => o.idCotizacionDetalle !== a!.idCotizacionDetalle && (o.cantidadDisponible ?? 0) >= 5,
    )!;
    // 5 ordered plus 5 new make exactly the 10 requested, so the open half can be placed with
    // another offer, including one from the supplier that was rejected.
    expect((await seleccionar(compras, "E002", [parte(otra)])).body).toBe("true");
  });

  it("after any authorisation, the product of a line cannot be rewritten; the other-supplier flag still can", async () => {
    const id = await crear(compras, "E002", { detalleProductos: [linea("Amortiguador delantero", 5)] });
    await autorizar(demo, "E001", id); // gerencia has not authorised yet
    const l = (await detalle(compras, id)).detalleRequisicion[0]!;
    // Each body is the stored line with one thing altered, so each refusal can be put down to that
    // one field. The calls may run together because none of them is meant to change anything.
    const cambios = await Promise.all(
      [
        { cantidadSolicitada: 2 },
        { descripcion: "Motor completo" },
        { unidadMedidaCantidad: { ...l.unidadMedidaCantidad, idUnidadMedida: 4 } },
      ].map((c) => compras.post("/requisiciones-compras/udpRequisicionCompraDetalle", { ...l, ...c })),
    );
    expect(cambios.map((c) => c.status)).toEqual([409, 409, 409]);
    expect(cambios[0]!.json().message).toBe(
      "La requisición ya tiene autorizaciones; la cantidad, la unidad y la descripción no se pueden modificar.",
    );
    await autorizar(gerencia, "E003", id);
    // The line is read again before sending it back, so that apart from the flag it equals what is
    // stored and does not count as a rewrite.
    const otro = await compras.post("/requisiciones-compras/udpRequisicionCompraDetalle", {
      ...(await detalle(compras, id)).detalleRequisicion[0]!,
      cotizarOtroProveedor: true,
    });
    expect(otro.body).toBe("true");
    expect((await detalle(compras, id)).detalleRequisicion[0]).toMatchObject({
      cantidadSolicitada: 5,
      descripcion: "Amortiguador delantero",
      cotizarOtroProveedor: true,
    });
  });

  // The same outcome is expected from two starting points: a requisition that is still pending and
  // one with quotations already in.
  it.each([
    ["before authorisation", false],
    ["after authorisation, with quotations in", true],
  ])("a requisition whose every line is voided %s is closed as cancelled", async (_caso, autorizarAntes) => {
    const id = autorizarAntes ? await autorizada() : await crear(compras, "E002");
    // Voids the lines one at a time, in order, and the last one closes the requisition. No cancel
    // request is sent; the employee who voided the lines is recorded as the one who cancelled.
    for (const l of (await detalle(compras, id)).detalleRequisicion)
      expect((await anular(compras, "E002", l.idDetalle!)).body).toBe("true");
    const r = await detalle(compras, id);
    expect(r).toMatchObject({
      estaCancelada: true,
      codigoEmpleadoCancela: "E002",
      estadoRequisicion: { id_estado: 3 },
    });
    expect(await ids(compras, "/requisiciones-compras/getRequisicionesCompras/E002")).not.toContain(id);
    // A closed requisition must also leave the authoriser's list, which matters in the case where
    // nobody had approved it yet.
    expect(await ids(demo, "/requisiciones-compras/getRequisicionesComprasPorAutorizar/E001")).not.toContain(id);
    const fin = await compras.post("/requisiciones-compras/getRequisicionesComprasFinalizadas", {
      codigoempleado: "E002",
      fechaDesde: "2026-03-10 00:00:00.000",
      fechaHasta: "2026-03-10 00:00:00.000",
    });
    expect((fin.json() as { idRequisicionCompra: number }[]).map((x) => x.idRequisicionCompra)).toContain(id);
  });
});

describe("bad values are refused with 400 and a Spanish message", () => {
  const archivo = (nombreArchivo: string) => ({ archivo: [37, 80, 68, 70], nombreArchivo, extension: "pdf" });
  const P = "/requisiciones-compras";
  // A complete valid template body; extra is spread last, so a case can replace one field and the
  // refusal can only be about that field.
  const plantilla = (extra: Record<string, unknown>) => ({
    idTipoRequisicion: 1,
    montoAproximado: 100,
    idMoneda: 1,
    detalleProductos: [linea("Aceite")],
    listaProveedores: [],
    idTipoRecurrencia: 1,
    intervaloEntreRecurrencia: 1,
    diasDeSemana: [],
    fechasDelMes: [],
    codigoEmpleadoRegistra: "E002",
    codigoempleadoCliente: "",
    archivos: [],
    ...extra,
  });
  // Returns a function because the cases expect one that builds a body from ids; this one ignores
  // the ids, as a new requisition needs none.
  const nueva = (extra: Record<string, unknown>) => () => nuevaRequisicion("E002", extra);
  // Uses the second cheapest offer, for which a reason is required. With the cheapest, a reason
  // that counts as empty would be no error.
  const motivo =
    (texto: string) =>
    ({ otra }: { otra: number }) => ({
      listaDetalleCotizaciones: [{ idDetalleCotizacion: otra, cantidadAutorizada: 1, motivoSeleccion: texto }],
      codigoEmpleadoAutoriza: "E002",
    });
  const noPermitidos = (que: string) => `${que} contiene caracteres no permitidos.`;
  // A case is a name, an address, a function that builds the body from the prepared requisition's
  // line and offers, and the exact message. The building is put off until the test runs, since the
  // ids do not exist when the table is made. Text made up of invisible characters alone counts as
  // empty, while a control or direction character amid visible text is "no permitido". Quantities
  // depend on the unit: 0.5 of "Unidad" is refused for not being whole, and 1e-12 of a unit that
  // takes fractions for being below 1.
  const casos: [
    string,
    string,
    (id: { linea: Record<string, unknown>; oferta: number; otra: number }) => unknown,
    string,
  ][] = [
    ...[
      ["zero-width spaces", "\u200B\u200B"],
      ["Hangul fillers", "\u3164"],
      ["a blank braille pattern", "\u2800 "],
    ].map(([que, texto]): (typeof casos)[number] => [
      `a product description of ${que} only`,
      `${P}/nuevaRequisicionCompra`,
      nueva({ detalleProductos: [linea(texto!)] }),
      "La descripción del producto no puede estar vacía.",
    ]),
    [
      "a reason of invisible characters only, where one is needed",
      `${P}/seleccionarCotizacion`,
      motivo("\u200B\u2060"),
      "Ingrese el motivo por el cual esta eligiendo esta cotizacion.",
    ],
    [
      "an attachment named with invisible characters only",
      `${P}/nuevaRequisicionCompra`,
      nueva({ listaArchivos: [archivo("\uFEFF\u200D")] }),
      "El nombre del archivo no puede estar vacío.",
    ],
    [
      "ESC in a product description",
      `${P}/nuevaRequisicionCompra`,
      nueva({ detalleProductos: [linea("Filtro \u001B[31m")] }),
      noPermitidos("La descripción del producto"),
    ],
    [
      "a line separator in a product description",
      `${P}/nuevaRequisicionCompra`,
      nueva({ detalleProductos: [linea("Filtro\u2028de aire")] }),
      noPermitidos("La descripción del producto"),
    ],
    [
      "BEL in a reason",
      `${P}/seleccionarCotizacion`,
      motivo("Entrega\u0007"),
      noPermitidos("El motivo de la selección"),
    ],
    [
      "a right-to-left mark in a supplier name",
      `${P}/nuevaRequisicionCompra`,
      nueva({ proveedores: ["L'Auto\u200F Sur"] }),
      noPermitidos("El nombre del proveedor"),
    ],
    [
      "a line feed in a supplier name",
      `${P}/nuevaRequisicionCompra`,
      nueva({ proveedores: ["L'Auto\nSur"] }),
      noPermitidos("El nombre del proveedor"),
    ],
    [
      "an Arabic letter mark in an attachment name",
      `${P}/nuevaRequisicionCompra`,
      nueva({ listaArchivos: [archivo("factura\u061C.pdf")] }),
      noPermitidos("El nombre del archivo"),
    ],
    [
      "a lone surrogate in a product description",
      `${P}/nuevaRequisicionCompra`,
      nueva({ detalleProductos: [linea("Filtro\uD800")] }),
      noPermitidos("La descripción del producto"),
    ],
    [
      "a lone surrogate in a supplier name",
      `${P}/nuevaRequisicionCompra`,
      nueva({ proveedores: ["Repuestos\uDC00"] }),
      noPermitidos("El nombre del proveedor"),
    ],
    [
      "half a piece of a unit that counts whole pieces",
      `${P}/nuevaRequisicionCompra`,
      nueva({ detalleProductos: [linea("Bujía", 0.5)] }),
      'La cantidad en "Unidad" debe ser un número entero.',
    ],
    [
      "a tiny quantity of a unit that may take fractions",
      `${P}/nuevaRequisicionCompra`,
      nueva({ detalleProductos: [linea("Aceite", 1e-12, 1)] }),
      "La cantidad solicitada debe ser al menos 1.",
    ],
    [
      "a fraction of a piece in a template",
      "/requisiciones-recurrentes/nuevaRequisicionRecurrente",
      () => plantilla({ detalleProductos: [linea("Juego de dados", 1.5, 5)] }),
      'La cantidad en "Juego" debe ser un número entero.',
    ],
    [
      "a zero-byte attachment",
      `${P}/nuevaRequisicionCompra`,
      nueva({ listaArchivos: [{ ...archivo("vacio.pdf"), archivo: [] }] }),
      'El archivo "vacio.pdf" está vacío.',
    ],
    [
      "a zero-byte attachment of a template",
      "/requisiciones-recurrentes/nuevaRequisicionRecurrente",
      () => plantilla({ archivos: [{ ...archivo("vacio.pdf"), archivo: [] }] }),
      'El archivo "vacio.pdf" está vacío.',
    ],
    [
      "a product description of blanks only",
      `${P}/udpRequisicionCompraDetalle`,
      ({ linea: l }) => ({ ...l, descripcion: "   " }),
      "La descripción del producto no puede estar vacía.",
    ],
    [
      "an authorised quantity that is not a whole number of pieces",
      `${P}/seleccionarCotizacion`,
      ({ oferta }) => ({
        listaDetalleCotizaciones: [{ idDetalleCotizacion: oferta, cantidadAutorizada: 1e-12, motivoSeleccion: "x" }],
        codigoEmpleadoAutoriza: "E002",
      }),
      "La cantidad por autorizar debe ser un número entero de piezas.",
    ],
    [
      "an attachment named with blanks only",
      `${P}/nuevaRequisicionCompra`,
      () => nuevaRequisicion("E002", { listaArchivos: [archivo("   ")] }),
      "El nombre del archivo no puede estar vacío.",
    ],
    [
      "a NUL character in a product description",
      `${P}/nuevaRequisicionCompra`,
      () => nuevaRequisicion("E002", { detalleProductos: [linea("Filtro\u0000 de aire")] }),
      "La descripción del producto contiene caracteres no permitidos.",
    ],
    [
      "a bidirectional override in a changed product description",
      `${P}/udpRequisicionCompraDetalle`,
      ({ linea: l }) => ({ ...l, descripcion: "Filtro \u202Eriaed" }),
      "La descripción del producto contiene caracteres no permitidos.",
    ],
    [
      "a bidirectional override in an attachment name",
      `${P}/nuevaRequisicionCompra`,
      () => nuevaRequisicion("E002", { listaArchivos: [archivo("factura\u202Efdp.exe")] }),
      "El nombre del archivo contiene caracteres no permitidos.",
    ],
    [
      "a bidirectional isolate in a supplier name",
      `${P}/nuevaRequisicionCompra`,
      () => nuevaRequisicion("E002", { proveedores: ["Repuestos \u2066Sur"] }),
      "El nombre del proveedor contiene caracteres no permitidos.",
    ],
    [
      "a NUL character in a template's product description",
      "/requisiciones-recurrentes/nuevaRequisicionRecurrente",
      () => ({
        idTipoRequisicion: 1,
        montoAproximado: 100,
        idMoneda: 1,
        detalleProductos: [linea("Aceite\u0000")],
        listaProveedores: [],
        idTipoRecurrencia: 1,
        intervaloEntreRecurrencia: 1,
        diasDeSemana: [],
        fechasDelMes: [],
        codigoEmpleadoRegistra: "E002",
        codigoempleadoCliente: "",
        archivos: [],
      }),
      "La descripción del producto contiene caracteres no permitidos.",
    ],
  ];

  it("lines in descriptions stay, invisible supplier names are dropped, and the unit catalog marks whole pieces", async () => {
    // The accepted counterpart of the refused cases: line feed and tab may stand in a description,
    // though a line feed in a supplier name is refused, and 2.5 passes in a unit that takes
    // fractions. A supplier name with nothing visible in it is dropped from the list without an
    // error.
    const id = await crear(compras, "E002", {
      detalleProductos: [linea("Filtro de aire\n\tpara Hilux 2018", 2.5, 1)],
      proveedores: ["\u200B", "L'Auto Sur"],
    });
    const r = await detalle(compras, id);
    expect([r.detalleRequisicion[0]!.descripcion, r.proveedores]).toEqual([
      "Filtro de aire\n\tpara Hilux 2018",
      ["L'Auto Sur"],
    ]);
    const unidades = (await compras.get("/unidades-medida/obtenerListaUnidadesMedida")).json() as {
      unidadMedida: string;
      piezasEnteras: boolean;
    }[];
    // The filter keeps the order of the catalog, so this comparison fixes the sequence of these
    // units as well as which ones count whole pieces.
    expect(unidades.filter((u) => u.piezasEnteras).map((u) => u.unidadMedida)).toEqual([
      "Caja",
      "Juego",
      "Par",
      "Unidad",
    ]);
  });

  it.each(casos)("%s", async (_caso, url, cuerpo, mensaje) => {
    // An authorised requisition is prepared for every case, also for those that post a new one, so
    // that a line and two answered offers are at hand and there is something stored to compare.
    const id = await autorizada();
    const r = await detalle(compras, id);
    const l = r.detalleRequisicion[0]!;
    // The cheapest answered offer and the next one; some bodies need an offer that requires a
    // reason and others one that does not.
    const [barata, otra] = ofertas(r, l.idDetalle!).filter((o) => o.conRespuestaPorParteDelProveedor);
    // The whole detail is kept as text before the bad request, so the comparison at the end would
    // show any field of this requisition that the refused call had changed.
    const antes = JSON.stringify(await detalle(compras, id));
    const s = await compras.post(
      url,
      cuerpo({
        linea: l as Record<string, unknown>,
        oferta: barata!.idCotizacionDetalle,
        otra: otra!.idCotizacionDetalle,
      }),
    );
    expect([s.status, s.json().message]).toEqual([400, mensaje]);
    expect(JSON.stringify(await detalle(compras, id))).toBe(antes);
  });
});

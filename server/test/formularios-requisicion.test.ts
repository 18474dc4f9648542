/*
 * Sends the request bodies built by the app's own form code to a test server, then reads the
 * requisition back through the app's decoder and compares it with what went in. Creation and
 * editing both end in a fresh read of the detail, so the checks look at stored data and not at the
 * answer to the save. Every test gets its own app and signed-in client, and none relies on what
 * another stored.
 */
import type { FastifyInstance } from "fastify";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  cuerpoActualizarRequisicion,
  cuerpoNuevaRequisicion,
  type DatosRequisicion,
} from "../../src/data/providers/requisicion-compras/cuerpos-requisicion";
import {
  detallesDesdeItems,
  ItemProductoModel,
  itemsDesdeDetalles,
} from "../../src/models/requisicion-compras/item-producto-model";
import { RequisicionCompraArchivo } from "../../src/models/requisicion-compras/requisicion-compra-archivo";
import { RequisicionCompraDetalle } from "../../src/models/requisicion-compras/requisicion-compra-detalle";
import { RequisicionOrdenCompra } from "../../src/models/requisicion-compras/requisicion-orden-compra";
import { UnidadMedidaModel } from "../../src/models/unidad-medida/unidad-medida-model";
import { cliente, crearApp, entrar, type Cliente } from "./ayuda.js";

// The bodies here are built by the app's own code, as the requisition forms send them.
const unidad = (idUnidadMedida: number, corta: string) =>
  new UnidadMedidaModel({
    idUnidadMedida,
    unidadMedida: corta,
    unidadMedidaCorta: corta,
    idUnidadMedidaTipo: 1,
    unidadMedidaTipo: "Cantidad",
  });
/**
 * The content includes 255, a byte that never occurs in valid UTF-8, so the file would come back
 * changed if a step on the way handled it as text.
 */
const PDF = new Uint8Array([37, 80, 68, 70, 45, 49, 46, 52, 10, 255, 0]);
const PNG = new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10]);

/**
 * Builds a new object on each call, so tests cannot alter each other's data. extra is spread last
 * and replaces whole values: passing detalleProductos drops both default lines instead of adding
 * to them.
 */
function datos(extra: Partial<DatosRequisicion> = {}): DatosRequisicion {
  return {
    idTipoRequisicionCompra: 1,
    montoAproximado: 2500.75,
    idMoneda: 2,
    detalleProductos: [
      RequisicionCompraDetalle.nuevo(2, unidad(7, "Unid"), "Filtro de aceite Hilux 2.4"),
      RequisicionCompraDetalle.nuevo(1.5, unidad(2, "Gal"), "Aceite 15W-40"),
    ],
    proveedores: ["Lubricantes del Norte", "L'Auto Sur"],
    codigoEmpleadoSolicita: "E001",
    codigoempleadoCliente: "E006",
    ...extra,
  };
}

let app: FastifyInstance;
let c: Cliente;
beforeEach(async () => {
  app = crearApp().app;
  c = cliente(app, await entrar(app, "demo"));
});
// The promise is returned so that the runner waits for the app to close before the next test
// starts.
afterEach(() => app.close());

/**
 * archivos takes the place of a listaArchivos that d may carry. The route answers with the new id
 * as plain text, hence the Number call before the detail is read.
 */
async function crear(d: DatosRequisicion, archivos: RequisicionCompraArchivo[]): Promise<RequisicionOrdenCompra> {
  const r = await c.post(
    "/requisiciones-compras/nuevaRequisicionCompra",
    cuerpoNuevaRequisicion({ ...d, listaArchivos: archivos }),
  );
  expect(r.status).toBe(200);
  return leer(Number(r.body));
}

/**
 * Decoding with the app's own record means that a detail the app could not read fails here as
 * well.
 */
async function leer(id: number): Promise<RequisicionOrdenCompra> {
  const r = await c.get(`/requisiciones-compras/obtenerDetalleRequisicionCompra?idRequisicionCompra=${id}`);
  expect(r.status).toBe(200);
  return RequisicionOrdenCompra.fromJson(r.json());
}

/**
 * Reduces the lines to quantity, unit id and description, the parts the form decides. Server-made
 * values such as line ids and dates stay out of the comparison, but the order of the lines counts.
 */
const lineas = (r: RequisicionOrdenCompra) =>
  r.detalleRequisicion.map((d) => [d.cantidadSolicitada, d.unidadMedidaCantidad.idUnidadMedida, d.descripcion]);

describe("what the requisition forms send is stored and read back as sent", () => {
  it("a new requisition with lines, suppliers and files", async () => {
    const r = await crear(datos(), [
      RequisicionCompraArchivo.nuevo(PDF, "cotización filtros.pdf", "pdf"),
      RequisicionCompraArchivo.nuevo(PNG, "foto.png", "png"),
    ]);
    expect(r).toMatchObject({
      montoAproximado: 2500.75,
      moneda: expect.objectContaining({ codigomoneda: 2 }),
      proveedores: ["Lubricantes del Norte", "L'Auto Sur"],
      codigoEmpleadoSolicita: "E001",
      codigoempleadoCliente: "E006",
      tipo: expect.objectContaining({ idTipoRequisicionCompra: 1 }),
    });
    expect(lineas(r)).toEqual([
      [2, 7, "Filtro de aceite Hilux 2.4"],
      [1.5, 2, "Aceite 15W-40"],
    ]);
    expect(r.listaArchivos.map((a) => a.nombreArchivo)).toEqual(["cotización filtros.pdf", "foto.png"]);
    const contenidos = await Promise.all(
      r.listaArchivos.map(async (a) => {
        // urlArchivo is a full address, but the app is not listening on a port, so only the path
        // is injected. No Authorization header goes with it: the link has to be enough. rawPayload
        // keeps the bytes, where body would turn them into text.
        const f = await app.inject({ method: "GET", url: new URL(a.urlArchivo!).pathname });
        return new Uint8Array(f.rawPayload);
      }),
    );
    expect(contenidos).toEqual([PDF, PNG]);
  });

  it("empty supplier and file lists stay empty", async () => {
    const r = await crear(datos({ proveedores: [] }), []);
    expect(r.proveedores).toEqual([]);
    expect(r.listaArchivos).toEqual([]);
  });

  it("an edit keeps the lines the user left alone, adds the new one, and leaves the files", async () => {
    // The order of the stored lines matters below: the edit drops the first one, the filters, and
    // keeps the 1.5 units of oil exactly as loaded.
    const antes = await crear(datos(), [RequisicionCompraArchivo.nuevo(PDF, "cotizacion.pdf", "pdf")]);
    // As the edit form does: the first loaded line removed, a product added.
    const items = [
      ...itemsDesdeDetalles(antes.detalleRequisicion).slice(1),
      new ItemProductoModel(3, unidad(5, "Jgo"), "Pastillas de freno"),
    ];
    // The line list is sent complete, not as a set of changes: the loaded oil line plus the new
    // brake pads. The empty supplier list must clear the two stored names and not be taken as
    // "unchanged". No files are passed.
    const cuerpo = cuerpoActualizarRequisicion({
      idRequisicionCompra: antes.idRequisicionCompra,
      ...datos({
        montoAproximado: 3100,
        idMoneda: 1,
        detalleProductos: detallesDesdeItems(items),
        proveedores: [],
        codigoempleadoCliente: "E004",
      }),
    });
    const r = await c.post("/requisiciones-compras/actualizarRequisicionCompra", cuerpo);
    // The body is raw text, so the answer is compared with the string "true" and not with a
    // boolean.
    expect(r.body).toBe("true");

    const despues = await leer(antes.idRequisicionCompra);
    expect(despues).toMatchObject({
      montoAproximado: 3100,
      moneda: expect.objectContaining({ codigomoneda: 1 }),
      proveedores: [],
      codigoempleadoCliente: "E004",
    });
    expect(lineas(despues)).toEqual([
      [1.5, 2, "Aceite 15W-40"],
      [3, 5, "Pastillas de freno"],
    ]);
    // The edit mentioned no files, and the one stored at creation must still be listed.
    expect(despues.listaArchivos.map((a) => a.nombreArchivo)).toEqual(["cotizacion.pdf"]);
  });
});

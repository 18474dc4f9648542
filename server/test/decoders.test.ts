// Every list and detail answer of the seeded demo back end must decode with the app's records,
// so the server and the client schemas cannot drift apart. A failure shows the decoder's text,
// which names the record and the key.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import type { FastifyInstance } from "fastify";
import type { z } from "zod";
import { empleadoSchema } from "../../src/models/core/empleado";
import { monedaSchema } from "../../src/models/core/moneda";
import { proveedorSchema } from "../../src/models/core/proveedor";
import { tipoRequisicionCompraSchema } from "../../src/models/core/tipo-requisicion-compra";
import { decodeList } from "../../src/models/decode";
import { DetalleOrdenCompraProforma } from "../../src/models/orden-compra-proforma/detalle-orden-compra-proforma";
import { ordenDeCompraProformaSchema } from "../../src/models/orden-compra-proforma/orden-de-compra-proforma";
import {
  RequisicionOrdenCompra,
  requisicionOrdenCompraSchema,
} from "../../src/models/requisicion-compras/requisicion-orden-compra";
import { unidadMedidaModelSchema } from "../../src/models/unidad-medida/unidad-medida-model";
import { buildApp } from "../src/app";

/**
 * Given to buildApp as the demo password and sent again at sign-in, so both uses must stay the
 * same value.
 */
const CLAVE = "clave-de-prueba";
const USUARIOS = ["demo", "compras", "gerencia"];

let dataDir: string;
let app: FastifyInstance;

beforeAll(async () => {
  // A new directory for each run keeps the seeded data apart from that of other runs. The path is
  // held outside the hook because afterAll needs it for the deletion.
  dataDir = mkdtempSync(path.join(tmpdir(), "orvia-decoders-"));
  app = buildApp({ dataDir, demoPassword: CLAVE, schedulerIntervalMs: 0 });
  await app.ready();
});

afterAll(async () => {
  // Closing comes first, so that the app has finished with dataDir before the directory is
  // removed.
  await app.close();
  rmSync(dataDir, { recursive: true, force: true });
});

/**
 * Signs in through the real route and returns the token for the Authorization header along with
 * the employee code, which the list routes take in the path, the query or the body.
 */
async function iniciarSesion(usuario: string): Promise<{ token: string; codigo: string }> {
  const res = await app.inject({ method: "POST", url: "/api/auth/iniciarSesion", payload: { usuario, clave: CLAVE } });
  // The body serves as the assertion's message, so a refused sign-in shows the server's reason and
  // not just a status.
  expect(res.statusCode, res.body).toBe(200);
  const body = res.json<{ token: string; codigoempleado: string }>();
  return { token: body.token, codigo: body.codigoempleado };
}

/** The answer's body as the app's client would see it: JSON only when labelled JSON. */
async function pedir(token: string, method: "GET" | "POST", url: string, payload?: object): Promise<unknown> {
  const res = await app.inject({ method, url: `/api${url}`, payload, headers: { authorization: `Bearer ${token}` } });
  expect(res.statusCode, `${url}: ${res.body}`).toBe(200);
  // Checked before parsing, because JSON.parse would also accept a JSON text sent under another
  // label, and the difference would go unnoticed here.
  expect(res.headers["content-type"], url).toMatch(/^application\/json/);
  return JSON.parse(res.body) as unknown;
}

/**
 * A row holds the route, the record name handed to decodeList and the schema. The route also
 * becomes the test's title through %s.
 */
const catalogos: [string, string, z.ZodType<unknown>][] = [
  ["/core/getEmpleados", "Empleado", empleadoSchema],
  ["/core/getMonedas", "Moneda", monedaSchema],
  ["/core/getProveedores", "Proveedor", proveedorSchema],
  ["/unidades-medida/obtenerListaUnidadesMedida", "UnidadMedidaModel", unidadMedidaModelSchema],
  ["/requisiciones-compras/getTiposRequisicionesCompras", "TipoRequisicionCompra", tipoRequisicionCompraSchema],
];

describe("answers of the seeded demo back end decode with the app's records", () => {
  it.each(catalogos)("%s", async (url, nombre, schema) => {
    const { token } = await iniciarSesion("demo");
    const lista = decodeList(nombre, schema, await pedir(token, "GET", url));
    // An empty list would decode without putting a single record through the schema, so at least
    // one is required.
    expect(lista.length).toBeGreaterThan(0);
  });

  it.each(USUARIOS)("every requisition list and detail of %s", async (usuario) => {
    const { token, codigo } = await iniciarSesion(usuario);
    // The three requests run one after another while the object is built. The finished list needs
    // a date range; 2000 to 2100 is wide enough that the dates do not narrow it in practice.
    const listas = {
      enCurso: await pedir(token, "GET", `/requisiciones-compras/getRequisicionesCompras/${codigo}`),
      porAutorizar: await pedir(token, "GET", `/requisiciones-compras/getRequisicionesComprasPorAutorizar/${codigo}`),
      finalizadas: await pedir(token, "POST", "/requisiciones-compras/getRequisicionesComprasFinalizadas", {
        codigoempleado: codigo,
        fechaDesde: "2000-01-01 00:00:00.000",
        fechaHasta: "2100-12-31 23:59:59.999",
      }),
    };

    // One requisition may appear in more than one list; the set makes sure its detail is requested
    // once.
    const ids = new Set<number>();
    for (const data of Object.values(listas)) {
      for (const r of decodeList("RequisicionOrdenCompra", requisicionOrdenCompraSchema, data))
        ids.add(r.idRequisicionCompra);
    }
    for (const id of ids) {
      // The detail is decoded by the app's own record, and the id is compared afterwards so that a
      // well-formed answer about another requisition does not pass.
      const detalle = RequisicionOrdenCompra.fromJson(
        await pedir(token, "GET", `/requisiciones-compras/obtenerDetalleRequisicionCompra?idRequisicionCompra=${id}`),
      );
      expect(detalle.idRequisicionCompra).toBe(id);
    }
    // Only demo must have requisitions. For the other users three empty lists are accepted, and
    // the detail loop then has nothing to run on.
    if (usuario === "demo") expect(ids.size).toBeGreaterThan(0);
  });

  it.each(["demo", "gerencia"])("every proforma order waiting for %s, and its detail", async (usuario) => {
    const { token, codigo } = await iniciarSesion(usuario);
    const lista = decodeList(
      "OrdenDeCompraProforma",
      ordenDeCompraProformaSchema,
      await pedir(token, "GET", `/orden-compra-proforma/obtenerListaOrdenesSinAutorizar?codigoEmpleado=${codigo}`),
    );
    expect(lista.length).toBeGreaterThan(0);
    // Collects true for an order whose detail carries a requisition and false for one where it is
    // null. As a set it ends with at most two values, and sorting them makes the comparison
    // independent of the order of the list.
    const origenes = new Set<boolean>();
    for (const orden of lista) {
      const detalle = DetalleOrdenCompraProforma.fromJson(
        await pedir(
          token,
          "GET",
          `/orden-compra-proforma/obtenerDetalleOrdenCompraProforma?idOrdenCompraProforma=${orden.ordencompraid}`,
        ),
      );
      expect(detalle.id_compra).toBe(orden.ordencompraid);
      origenes.add(detalle.requisicion_orden_compra !== null);
    }
    // Orders made from a requisition and from the order plan are both among them.
    expect([...origenes].sort()).toEqual([false, true]);
  });
});

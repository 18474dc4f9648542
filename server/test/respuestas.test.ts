// Response schemas serialise the answers (and drop what they do not declare): every key, its place and its value
// must come out exactly as the domain built it, or the app's records would silently lose fields.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type Database from "better-sqlite3";
import type { FastifyInstance } from "fastify";
import { abrirBaseDatos } from "../src/db/abrir.js";
import { detalleProforma, listarPendientes } from "../src/domain/proformas.js";
import { cargarPlantillas, idsPlantillasVisibles } from "../src/domain/recurrentes.js";
import { cargarRequisiciones } from "../src/domain/requisiciones/lectura.js";
import { idsEnCurso, idsFinalizadas, idsPorAutorizar } from "../src/domain/requisiciones/listas.js";
import { cliente, crearApp, entrar, type Cliente } from "./ayuda.js";

const BASE = "http://orvia.prueba";
let db: Database.Database;
let app: FastifyInstance;
let demo: Cliente;

beforeAll(async () => {
  db = abrirBaseDatos(":memory:");
  app = crearApp({ db, publicUrl: BASE, demoScale: 5 }).app;
  demo = cliente(app, await entrar(app, "demo"));
});
afterAll(async () => {
  await app.close();
  db.close();
});

const P = "/requisiciones-compras";
const proformas = () => db.prepare<[], { id: number }>("SELECT id FROM proforma ORDER BY id").all();

describe("answers are serialised exactly as the domain builds them", () => {
  it.each([
    [`${P}/getRequisicionesCompras/E001`, () => cargarRequisiciones(db, idsEnCurso(db, "E001"), BASE)],
    [`${P}/getRequisicionesComprasPorAutorizar/E001`, () => cargarRequisiciones(db, idsPorAutorizar(db, "E001"), BASE)],
    [
      "/requisiciones-recurrentes/obtenerListaRequisicionRecurrentes",
      () => cargarPlantillas(db, idsPlantillasVisibles(db, "E001")),
    ],
    ["/orden-compra-proforma/obtenerListaOrdenesSinAutorizar?codigoEmpleado=E001", () => listarPendientes(db)],
  ])("GET %s", async (url, construir) => {
    const r = await demo.get(url);
    expect(r.status).toBe(200);
    const esperado = construir();
    expect(esperado.length).toBeGreaterThan(0);
    expect(r.body).toBe(JSON.stringify(esperado));
  });

  it("finished requisitions and every proforma order's detail, with its requisition", async () => {
    const r = await demo.post(`${P}/getRequisicionesComprasFinalizadas`, {
      codigoempleado: "E001",
      fechaDesde: "2000-01-01 00:00:00.000",
      fechaHasta: "2100-12-31 23:59:59.999",
    });
    const ids = idsFinalizadas(db, "E001", new Date("2000-01-01"), new Date("2101-01-01"));
    expect(ids.length).toBeGreaterThan(0);
    expect(r.body).toBe(JSON.stringify(cargarRequisiciones(db, ids, BASE)));
    expect(proformas().length).toBeGreaterThan(1);
    for (const { id } of proformas()) {
      const d = await demo.get(`/orden-compra-proforma/obtenerDetalleOrdenCompraProforma?idOrdenCompraProforma=${id}`);
      expect(d.body).toBe(JSON.stringify(detalleProforma(db, id, BASE)));
    }
  });
});

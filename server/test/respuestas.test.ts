// Response schemas serialise the answers (and drop what they do not declare): every key, its place and its value
// must come out exactly as the domain built it, or the app's records would silently lose fields.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import Database from "better-sqlite3";
import type { FastifyInstance } from "fastify";
import { abrirBaseDatos, ARCHIVO_BD } from "../src/db/abrir.js";
import { detalleProforma, listarPendientes } from "../src/domain/proformas.js";
import { cargarPlantillas, idsPlantillasVisibles } from "../src/domain/recurrentes/lectura.js";
import { cargarRequisiciones } from "../src/domain/requisiciones/lectura.js";
import { idsEnCurso, idsFinalizadas, idsPorAutorizar } from "../src/domain/requisiciones/listas.js";
import { cliente, crearApp, entrar, type Cliente } from "./ayuda.js";

/**
 * The app receives this base as its publicUrl and the direct domain calls receive it as an
 * argument. Both sides need the same value, since the bodies are compared character by character.
 */
const BASE = "http://orvia.prueba";
let db: Database.Database;
let app: FastifyInstance;
let demo: Cliente;

beforeAll(async () => {
  // The tests and the app share this one handle. An in-memory SQLite database belongs to the
  // connection that opened it, so a second open would see a different, separate database.
  db = abrirBaseDatos(":memory:");
  app = crearApp({ db, publicUrl: BASE, demoScale: 5 }).app;
  demo = cliente(app, await entrar(app, "demo"));
});
afterAll(async () => {
  // The app closes first because it still holds the handle that the next line closes.
  await app.close();
  db.close();
});

const P = "/requisiciones-compras";
const proformas = () => db.prepare<[], { id: number }>("SELECT id FROM proforma ORDER BY id").all();

describe("answers are serialised exactly as the domain builds them", () => {
  // Each row holds a function rather than a ready list. Vitest reads this table while collecting
  // tests, before beforeAll has assigned db, so the domain call has to wait until the test body
  // runs.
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
    // Two empty lists would both serialise to "[]" and the comparison below would pass without
    // checking a single field.
    expect(esperado.length).toBeGreaterThan(0);
    // The raw text is compared, not the parsed value. Parsing both sides and using toEqual would
    // accept keys in another order, which this test must refuse.
    expect(r.body).toBe(JSON.stringify(esperado));
  });

  it("finished requisitions and every proforma order's detail, with its requisition", async () => {
    const r = await demo.post(`${P}/getRequisicionesComprasFinalizadas`, {
      codigoempleado: "E001",
      fechaDesde: "2000-01-01 00:00:00.000",
      fechaHasta: "2100-12-31 23:59:59.999",
    });
    // The request carries its bounds as text while the domain takes Dates, so the two ranges are
    // not identical. Both span about a century, from 2000 to the end of 2100, so a small
    // difference at the edges matters only for a row dated right there.
    const ids = idsFinalizadas(db, "E001", new Date("2000-01-01"), new Date("2101-01-01"));
    expect(ids.length).toBeGreaterThan(0);
    expect(r.body).toBe(JSON.stringify(cargarRequisiciones(db, ids, BASE)));
    expect(proformas().length).toBeGreaterThan(1);
    // Each order is compared on its own, so a field filled in for only some orders is still
    // covered.
    for (const { id } of proformas()) {
      const d = await demo.get(`/orden-compra-proforma/obtenerDetalleOrdenCompraProforma?idOrdenCompraProforma=${id}`);
      expect(d.body).toBe(JSON.stringify(detalleProforma(db, id, BASE)));
    }
  });
});

describe("lists kept as bytes follow every change", () => {
  // Every table a requisition's record shows, changed on the server's own connection behind the API's back.
  const cambios: [string, string][] = [
    ["requisicion", "UPDATE requisicion SET monto_aproximado = 4321 WHERE id = :id"],
    ["requisicion_detalle", "UPDATE requisicion_detalle SET descripcion = 'Otra' WHERE id_requisicion = :id"],
    [
      "requisicion_archivo",
      "INSERT INTO requisicion_archivo (id_requisicion, id_archivo) VALUES (:id, (SELECT MIN(id) FROM archivo))",
    ],
    [
      "requisicion_autorizacion",
      "UPDATE requisicion_autorizacion SET autorizado = 1 - autorizado WHERE id_requisicion = :id",
    ],
    [
      "requisicion_historial",
      "INSERT INTO requisicion_historial (id_requisicion, codigo_empleado, id_estado, descripcion_estado, fecha) VALUES (:id, 'E001', 2, 'x', '2026-03-01T00:00:00.000Z')",
    ],
    ["cotizacion", "UPDATE cotizacion SET dias_plazo = dias_plazo + 1 WHERE id_requisicion = :id"],
    [
      "cotizacion_detalle",
      "UPDATE cotizacion_detalle SET marca = 'Otra' WHERE id_cotizacion IN (SELECT id FROM cotizacion WHERE id_requisicion = :id)",
    ],
    [
      "cotizacion_archivo",
      "INSERT INTO cotizacion_archivo (id_cotizacion, id_archivo) SELECT MIN(id), (SELECT MIN(id) FROM archivo) FROM cotizacion WHERE id_requisicion = :id",
    ],
    ["orden_compra", "UPDATE orden_compra SET id_requisicion = :id WHERE id = (SELECT MIN(id) FROM orden_compra)"],
    ["empleado", "UPDATE empleado SET nombre = 'Carlos Mejía' WHERE codigo = 'E001'"],
    ["moneda", "UPDATE moneda SET simbolo = 'Lps' WHERE codigo = 1"],
    [
      "unidad_medida",
      "UPDATE unidad_medida SET nombre_corto = 'U.' WHERE id IN (SELECT id_unidad FROM requisicion_detalle)",
    ],
    ["tipo_requisicion", "UPDATE tipo_requisicion SET nombre = nombre || '.'"],
    ["proveedor", "UPDATE proveedor SET nombre = nombre || '.'"],
    ["forma_pago", "UPDATE forma_pago SET nombre = nombre || '.'"],
    ["archivo", "UPDATE archivo SET nombre = 'renombrado.pdf' WHERE id = (SELECT MIN(id) FROM archivo)"],
  ];

  // The cases run in order on the one shared database and their changes add up, so each case takes
  // its own "before" body. Statements that append, such as nombre || '.', or that flip a value
  // with 1 - autorizado (0 becomes 1, 1 becomes 0), change the row whatever it held.
  it.each(cambios)("a change of %s shows in the next list", async (_tabla, sql) => {
    const url = `${P}/getRequisicionesCompras/E001`;
    const antes = (await demo.get(url)).body;
    // Reading twice with no write between shows that the list is stable, so the difference found
    // later comes from the statement under test.
    expect((await demo.get(url)).body).toBe(antes);
    // Picks the highest-numbered requisition of E001 that has a quotation, is not cancelled and
    // has a purchase state below 7, with null counted as 0. The quotation matters because several
    // statements change only rows tied to one. MAX without GROUP BY returns one row even when
    // nothing matches, which is why the result can be asserted as present.
    const { id } = db
      .prepare<[], { id: number }>(
        "SELECT MAX(c.id_requisicion) AS id FROM cotizacion c JOIN requisicion r ON r.id = c.id_requisicion WHERE r.codigo_solicita = 'E001' AND r.cancelada = 0 AND COALESCE(r.estado_compra, 0) < 7",
      )
      .get()!;
    // A statement that matches no row would leave the list as it was, and the failure would then
    // look like a stale answer. The same { id } object goes to all the statements, including those
    // that name no :id.
    expect(db.prepare(sql).run({ id }).changes).toBeGreaterThan(0);
    const despues = (await demo.get(url)).body;
    expect(despues).not.toBe(antes);
    // Being different is not enough: the new body must also equal a list built afresh from the
    // tables.
    expect(despues).toBe(JSON.stringify(cargarRequisiciones(db, idsEnCurso(db, "E001"), BASE)));
  });

  it("a write through the API and a commit by another connection both show in the next list", async () => {
    // This test needs a database file, because another connection cannot open the in-memory one
    // used above.
    const dir = mkdtempSync(path.join(tmpdir(), "orvia-cache-"));
    const otra = crearApp({ dataDir: dir }).app;
    try {
      const c = cliente(otra, await entrar(otra, "demo"));
      const url = `${P}/getRequisicionesCompras/E001`;
      type Oferta = { idCotizacionDetalle: number; estaAutorizada: boolean; renegociarPrecio: boolean };
      type Fila = {
        idRequisicionCompra: number;
        montoAproximado: number;
        estado: { id_estado: number } | null;
        listaCotizaciones: { detalleCotizacion: Oferta[] }[];
      };
      const lista = async () => (await c.get(url)).json() as Fila[];
      const ofertas = (l: Fila[]) => l.flatMap((r) => r.listaCotizaciones.flatMap((q) => q.detalleCotizacion));
      // A requisition whose estado is null gives undefined here and is left out.
      const enCotizacion = (l: Fila[]) => l.filter((r) => r.estado?.id_estado === 2);
      const antes = await lista();
      expect(await lista()).toEqual(antes);

      // The offer must not be flagged for renegotiation yet, or setting the flag would leave
      // nothing new to see in the next list.
      const oferta = ofertas(enCotizacion(antes)).find((o) => !o.estaAutorizada && !o.renegociarPrecio)!;
      const renegociar = await c.post(`${P}/udpCotizacionDetalle`, {
        idDetalleCotizacion: oferta.idCotizacionDetalle,
        renegociarPrecio: true,
      });
      expect(renegociar.body).toBe("true");
      const cambiada = ofertas(await lista()).find((o) => o.idCotizacionDetalle === oferta.idCotizacionDetalle);
      expect(cambiada?.renegociarPrecio).toBe(true);

      const otraFila = antes[0]!;
      // A second connection to the file the app has open. Outside an explicit transaction SQLite
      // commits each statement by itself, so the update is already visible to others when run
      // returns.
      const conexion = new Database(path.join(dir, ARCHIVO_BD));
      conexion.prepare("UPDATE requisicion SET monto_aproximado = 777 WHERE id = ?").run(otraFila.idRequisicionCompra);
      conexion.close();
      const despues = (await lista()).find((r) => r.idRequisicionCompra === otraFila.idRequisicionCompra);
      expect(despues?.montoAproximado).toBe(777);
    } finally {
      // The app is closed before its folder is removed, since some systems refuse to delete a file
      // that is still open. Both steps stand in finally so that a failed expectation leaves no
      // folder behind.
      await otra.close();
      rmSync(dir, { recursive: true, force: true });
    }
  }, 20_000); // seeds a data folder on disk, slow on a loaded machine
});

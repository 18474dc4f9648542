/*
 * Runs the draft repository on a real AlmacenCifrado over a fake IndexedDB. The tests follow a
 * draft through saving, reading, filtering, sorting and discarding, and check that saving fails
 * without an employee. Stores opened in one test share a database name and employee, so a second
 * repository can read what the first one wrote.
 */
import "fake-indexeddb/auto";
import { IDBFactory } from "fake-indexeddb";
import { TiposRecurrencia } from "../../../models/conf-recurrencia/tipos-recurrencia";
import { Moneda } from "../../../models/core/moneda";
import { TipoRequisicionCompra } from "../../../models/core/tipo-requisicion-compra";
import { RequisicionCompraArchivo } from "../../../models/requisicion-compras/requisicion-compra-archivo";
import { RequisicionCompraDetalle } from "../../../models/requisicion-compras/requisicion-compra-detalle";
import { UnidadMedidaModel } from "../../../models/unidad-medida/unidad-medida-model";
import { monedaJson, tipoRequisicionJson, unidadMedidaJson } from "../../../test/fixtures/core";
import { AlmacenCifrado } from "../../almacen/almacen-cifrado";
import { BorradoresRepository, type Borrador } from "./borradores.repository";

/**
 * Each call makes a new store, so a value read through a second one can't come from the first
 * one's instance fields. That is how the tests imitate a restart.
 */
const almacen = () => new AlmacenCifrado("borradores-prueba", () => "E-1");

/**
 * `cambios` replaces top-level fields whole. A test that changes one entry of `valores` has to
 * spread the default values first, or it would lose the others.
 */
function borrador(cambios: Partial<Borrador> = {}): Borrador {
  return {
    id: "b-1",
    tipo: "requisicion",
    guardadoEl: new Date("2026-12-21T15:40:00Z"),
    posibleEnvio: false,
    valores: {
      tipoRequisicionCompra: TipoRequisicionCompra.fromJson(tipoRequisicionJson()),
      montoAproximado: 1500.5,
      codigoMoneda: 1,
      codigoempleadoCliente: "E-9",
      proveedores: ["L'Auto Sur"],
      detalleProductos: [RequisicionCompraDetalle.nuevo(2, UnidadMedidaModel.fromJson(unidadMedidaJson()), "Filtro")],
      // Larger than one slice of the Base64 conversion.
      files: [
        RequisicionCompraArchivo.nuevo(
          new Uint8Array(70_000).map((_, i) => i % 251),
          "foto.png",
          "png",
        ),
      ],
      recurrencia: null,
    },
    ...cambios,
  };
}

// A new factory gives each test an empty database, so drafts saved by one test don't show up in
// the lists of the next.
beforeEach(() => {
  globalThis.indexedDB = new IDBFactory();
});

describe("BorradoresRepository", () => {
  it("gives back every value of a requisition, its files' bytes included, after a restart", async () => {
    await new BorradoresRepository(almacen()).guardar(borrador());

    const [leido] = await new BorradoresRepository(almacen()).listar("requisicion");
    expect(leido).toEqual(borrador());
    expect(leido!.valores.detalleProductos[0]).toBeInstanceOf(RequisicionCompraDetalle);
    // The 70,000 bytes cross the 32,768-byte slice boundary twice. Their pattern repeats every 251
    // bytes, which doesn't divide the slice length, so a lost or swapped slice would show.
    expect(leido!.valores.files[0]!.toJson()).toEqual(borrador().valores.files[0]!.toJson());
  });

  it("keeps a template's recurrence, lists by kind, newest first, and discards", async () => {
    const repo = new BorradoresRepository(almacen());
    const recurrencia = {
      moneda: Moneda.fromJson(monedaJson()),
      tipoRedurrencia: new TiposRecurrencia({
        idTipoRecurrencia: 2,
        nombreTipoRecurrencia: "Semanal",
        estadoRecurrencia: true,
      }),
      intervaloEntreRecurrencia: 2,
      diasDeSemana: [1, 4],
      fechasDelMes: [],
    };
    await repo.guardar(borrador({ id: "r-1", tipo: "recurrente", valores: { ...borrador().valores, recurrencia } }));
    await repo.guardar(borrador({ id: "a" }));
    await repo.guardar(borrador({ id: "b", guardadoEl: new Date("2026-12-22T10:00:00Z") }));

    // "a" and "r-1" share the default date and "b" is a day later, so "b" leads; "r-1" is left out
    // for its kind.
    expect((await repo.listar("requisicion")).map((b) => b.id)).toEqual(["b", "a"]);
    expect((await repo.leer("r-1"))?.valores.recurrencia).toEqual(recurrencia);
    await repo.descartar("a");
    // With no kind given, both kinds come back, still newest first.
    expect((await repo.listar()).map((b) => b.id)).toEqual(["b", "r-1"]);
  });

  // An empty employee code stands for no session; the save must reject rather than resolve with
  // nothing stored.
  it("fails, never silently, when nobody is signed in", async () => {
    const repo = new BorradoresRepository(new AlmacenCifrado("borradores-prueba", () => ""));
    await expect(repo.guardar(borrador())).rejects.toThrow("no hay una sesión abierta");
  });
});

/*
 * Tests the encrypted store on an in-memory IndexedDB, reading the database directly as well as
 * through the store to see what is really kept. The main cases run twice, with writes made in the
 * page and with writes sent to a worker, as conWorker decides. New instances over the same
 * database play a restart, and changing empleado before building one plays a change of user. The
 * last group covers sign-out and worker failure, where it matters whether a message was sent,
 * taken or answered.
 */
import "fake-indexeddb/auto";
import { IDBFactory } from "fake-indexeddb";
import { openDB } from "idb";
import { SecureStorage } from "../../platform/secure-storage";
import { AlmacenCifrado, SinEspacioError } from "./almacen-cifrado";
import { atender, type Mensaje } from "./operaciones";
import { Trabajador } from "./trabajador";

let empleado = "E-1";
let conWorker = false;

/** The store worker's code behind a message boundary, each message taken in a later task. */
function workerDePrueba() {
  const oyentes = {
    message: [] as ((e: { data: unknown }) => void)[],
    error: [] as ((e: { data: unknown }) => void)[],
  };
  // Looked at when the timer fires, not when the message is posted: a message still waiting when
  // fallar runs gets no answer at all.
  let caido = false;
  return {
    addEventListener: (tipo: "message" | "error", oyente: (e: { data: unknown }) => void) => oyentes[tipo].push(oyente),
    // The timer leaves a gap between sending and taking a message, in which a sign-out or a
    // failure can fall.
    postMessage: (mensaje: Mensaje) =>
      setTimeout(() => {
        if (!caido) void atender(mensaje).then((data) => oyentes.message.forEach((o) => o({ data })));
      }),
    /** As a worker whose script fails: what it was sent is never taken. */
    fallar: () => {
      caido = true;
      oyentes.error.forEach((o) => o({ data: undefined }));
    },
  };
}

/**
 * Each call builds a new instance over the same database and SecureStorage. The employee is passed
 * as a function, so a later change of empleado is seen by instances that already exist.
 */
const nuevoAlmacen = () =>
  new AlmacenCifrado(
    "prueba",
    () => empleado,
    SecureStorage.getInstance(),
    () => (conWorker ? new Trabajador(workerDePrueba() as unknown as Worker) : undefined),
  );

beforeEach(() => {
  // A new factory starts without databases, so records cannot leak from one case into the next.
  globalThis.indexedDB = new IDBFactory();
  empleado = "E-1";
});

/**
 * Reads both object stores without going through AlmacenCifrado. The connection is closed
 * afterwards because an open one can block the deletion of the database.
 */
async function registrosCrudos(): Promise<unknown[]> {
  const db = await openDB("prueba");
  const todos = [...(await db.getAll("copias")), ...(await db.getAll("borradores"))];
  db.close();
  return todos;
}

describe.each([
  ["written in the page", false],
  ["written by the worker", true],
])("AlmacenCifrado, %s", (_caso, worker) => {
  beforeEach(() => {
    conWorker = worker;
  });

  it("keeps a value sealed and opens it again, also from a new instance (a restart)", async () => {
    await nuevoAlmacen().guardar("copias", "lista", { cliente: "Ferretería Núñez", monto: 1500 });

    expect(await nuevoAlmacen().leer("copias", "lista")).toEqual({ cliente: "Ferretería Núñez", monto: 1500 });
    // JSON.stringify writes an ArrayBuffer as {}, which would hide its content and let the check
    // pass for nothing. The replacer decodes the bytes to text, so a value stored unsealed would
    // show up in crudo.
    const crudo = JSON.stringify(await registrosCrudos(), (_k, v: unknown) =>
      v instanceof ArrayBuffer || ArrayBuffer.isView(v) ? new TextDecoder().decode(v as ArrayBuffer) : v,
    );
    expect(crudo).not.toContain("Ferretería");
    expect(window.localStorage.getItem("orvia.claveDatos")).not.toContain("Ferretería");
  });

  it("gives another employee nothing of the first: the data is wiped and a new key made", async () => {
    await nuevoAlmacen().guardar("copias", "lista", [1, 2]);
    await nuevoAlmacen().guardar("borradores", "b1", { monto: 1 });
    empleado = "E-2";

    const almacen = nuevoAlmacen();
    expect(await almacen.leer("copias", "lista")).toBeUndefined();
    expect(await almacen.listar("borradores")).toEqual([]);
    // Read from the database itself: the first employee's records are gone, not merely withheld
    // from the second.
    expect(await registrosCrudos()).toEqual([]);
  });

  it("drops a record sealed under another key, without failing", async () => {
    await nuevoAlmacen().guardar("copias", "lista", [1]);
    await SecureStorage.getInstance().delete("claveDatos");
    const otra = nuevoAlmacen();
    await otra.guardar("copias", "otra", [2]);
    // The old record, put back under the new key, cannot be opened.
    expect(await otra.leer("copias", "lista")).toBeUndefined();
    expect(await otra.leer("copias", "otra")).toEqual([2]);
  });

  // The last column names the records that must remain. Both alterations start from the record
  // "otra": with corrupt bytes it is lost and "lista" remains; renamed to "lista" it overwrites
  // the real one and cannot be opened under that name, so only "otra" remains.
  it.each([
    ["corrupt bytes", (r: Record<string, unknown>) => ({ ...r, datos: new Uint8Array([1, 2, 3]).buffer }), ["lista"]],
    ["a record copied under another name", (r: Record<string, unknown>) => ({ ...r, nombre: "lista" }), ["otra"]],
  ])("drops %s and keeps the others", async (_caso, alterar, quedan) => {
    const almacen = nuevoAlmacen();
    await almacen.guardar("copias", "lista", [1]);
    await almacen.guardar("copias", "otra", [2]);
    const db = await openDB("prueba");
    await db.put("copias", alterar((await db.get("copias", "otra")) as Record<string, unknown>));
    db.close();

    expect((await nuevoAlmacen().listar("copias")).map((r) => r.nombre)).toEqual(quedan);
    // Two records were stored after the alteration; one is left, so the unreadable one is deleted
    // and not just skipped in the listing.
    expect((await registrosCrudos()).length).toBe(1);
  });

  it.each([
    ["aborting the transaction", true],
    ["refusing the write at once", false],
  ])("reports a full disk as SinEspacioError, the browser %s", async (_caso, abortando) => {
    const almacen = nuevoAlmacen();
    // Written before put is replaced, so the failure below hits a store that has already worked.
    await almacen.guardar("copias", "a", 1);
    const original = IDBObjectStore.prototype.put;
    const lleno = new DOMException("lleno", "QuotaExceededError");
    // The test worker runs in this same process, so replacing put on the prototype affects its
    // writes as well as those made in the page.
    const put = vi.spyOn(IDBObjectStore.prototype, "put").mockImplementation(function (
      this: IDBObjectStore,
      ...args: Parameters<IDBObjectStore["put"]>
    ) {
      // Either put throws at once, or the real put runs and returns a genuine request whose
      // transaction is then aborted. The caller must see the same error both ways.
      if (!abortando) throw lleno;
      const peticion = original.apply(this, args);
      // What a browser does when the disk is full: the transaction aborts, naming the cause.
      Object.defineProperty(this.transaction, "error", { get: () => lleno });
      this.transaction.abort();
      return peticion;
    });
    try {
      await expect(almacen.guardar("copias", "b", 2)).rejects.toBeInstanceOf(SinEspacioError);
    } finally {
      // Restored even when the expectation fails, otherwise the following cases would write
      // through the failing put.
      put.mockRestore();
    }
  });

  it("keeps nothing for a write started by an employee who is gone", async () => {
    const almacen = nuevoAlmacen();
    // The last argument names the employee who started the write. The current one is E-1, so a
    // write for E-0 must resolve without keeping anything.
    await almacen.guardar("copias", "lista", [1], "E-0");
    expect(await almacen.leer("copias", "lista")).toBeUndefined();
  });

  it("wipes everything and the key", async () => {
    const almacen = nuevoAlmacen();
    await almacen.guardar("copias", "lista", [1]);
    await almacen.borrarTodo();
    expect(await SecureStorage.getInstance().read("claveDatos")).toBeUndefined();
    expect(await nuevoAlmacen().leer("copias", "lista")).toBeUndefined();
  });
});

describe("AlmacenCifrado's worker", () => {
  beforeEach(() => {
    conWorker = true;
  });

  it("lands no write after a sign-out's wipe, even one the worker had not taken yet", async () => {
    const almacen = nuevoAlmacen();
    await almacen.guardar("copias", "a", 1);
    // Deliberately not awaited, so that the sign-out overlaps with this write; awaiting it here
    // would test only the wipe of a finished one.
    const tarde = almacen.guardar("copias", "lista", ["Ferretería Núñez"]);
    await new Promise((r) => setTimeout(r));
    await almacen.cerrarSesion();
    // The overtaken write must still settle: a promise left pending would hang the case, and a
    // rejected one would fail it.
    await tarde;

    // The database itself must be absent, which also shows that the late write did not create it
    // again.
    expect((await indexedDB.databases()).map((d) => d.name)).not.toContain("prueba");
  });

  it("works in the page when the worker fails, the write it had been sent included", async () => {
    const worker = workerDePrueba();
    const postMessage = vi.spyOn(worker, "postMessage");
    const almacen = new AlmacenCifrado(
      "prueba",
      () => empleado,
      SecureStorage.getInstance(),
      () => new Trabajador(worker as unknown as Worker),
    );
    await almacen.guardar("copias", "a", 1);
    const enviada = almacen.guardar("copias", "b", 2);
    // Waits for the second message, so b has been sent to the worker, but not awaited, when the
    // failure comes. Failing earlier would not cover a write that is lost on the way and must be
    // made again in the page.
    await vi.waitFor(() => expect(postMessage).toHaveBeenCalledTimes(2));
    worker.fallar();
    await enviada;
    await almacen.guardar("copias", "c", 3);

    expect(await almacen.leer("copias", "b")).toBe(2);
    // Still two messages: c was written in the page without trying the failed worker again.
    expect(postMessage).toHaveBeenCalledTimes(2);
    expect((await nuevoAlmacen().listar("copias")).map((r) => r.valor)).toEqual([1, 2, 3]);
  });
});

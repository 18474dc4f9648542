import { openDB, type IDBPDatabase } from "idb";
import { sellar } from "./cifrado";

export type Tabla = "copias" | "borradores";

/**
 * What the store writes: a value's JSON text sealed under `nombre` with `clave`, into `tabla`. The
 * text comes in parts, joined where it is sealed: a large answer's text is not copied again for it.
 */
export interface PedidoDeEscritura {
  readonly nombreDb: string;
  readonly tabla: Tabla;
  readonly nombre: string;
  readonly json: readonly string[];
  readonly clave: CryptoKey;
}

/** The store's database: one table of kept answers, one of drafts, each record keyed by its name. */
export function abrirBase(nombreDb: string, blocking?: () => void): Promise<IDBPDatabase> {
  return openDB(nombreDb, 1, {
    upgrade(db) {
      db.createObjectStore("copias", { keyPath: "nombre" });
      db.createObjectStore("borradores", { keyPath: "nombre" });
    },
    blocking,
  });
}

/** Seals and puts one record; a full disk rejects with the transaction's QuotaExceededError. */
export async function sellarYPoner(db: IDBPDatabase, pedido: PedidoDeEscritura, seguir = () => true): Promise<void> {
  const sellado = await sellar(pedido.clave, pedido.nombre, pedido.json.join(""));
  if (!seguir()) return;
  const tx = db.transaction(pedido.tabla, "readwrite");
  // A full disk refuses the write at once (a throw here), or aborts the transaction: then its own
  // error names the cause, the request's only "abort".
  tx.store.put({ nombre: pedido.nombre, ...sellado }).catch(() => undefined);
  await tx.done;
}

export type RespuestaDeEscritura = { readonly id: number; readonly error?: { name: string; message: string } };

/** The worker's side: one write, in a connection of its own that is closed right after. */
export async function atenderEscritura(id: number, pedido: PedidoDeEscritura): Promise<RespuestaDeEscritura> {
  try {
    // A wipe elsewhere waits for this connection; the write in it still completes first.
    const db = await abrirBase(pedido.nombreDb, () => db.close());
    try {
      await sellarYPoner(db, pedido);
    } finally {
      db.close();
    }
    return { id };
  } catch (e) {
    const { name, message } = e instanceof Error || e instanceof DOMException ? e : new Error(String(e));
    return { id, error: { name, message } };
  }
}

import { openDB, type IDBPDatabase } from "idb";
import { abrir, sellar, type Sellado } from "./cifrado";

export type Tabla = "copias" | "borradores";

export interface Registro extends Sellado {
  readonly nombre: string;
}

/**
 * A write: a value's JSON text sealed under `nombre` with `clave`, into `tabla`. The text comes in
 * parts, joined where it is sealed: a large answer's text is not copied again for it.
 */
export interface PedidoDeEscritura {
  readonly nombreDb: string;
  readonly tabla: Tabla;
  readonly nombre: string;
  readonly json: readonly string[];
  readonly clave: CryptoKey;
}

/** A read: the text sealed under `nombre` in `tabla`, opened with `clave`. */
export interface PedidoDeLectura {
  readonly nombreDb: string;
  readonly tabla: Tabla;
  readonly nombre: string;
  readonly clave: CryptoKey;
}

/** A record is there but does not open (corrupt, another key, another name). */
export class RegistroIlegible extends Error {
  override name = "RegistroIlegible";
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

/** Seals and puts one record; a full disk rejects with a QuotaExceededError. */
export async function sellarYPoner(db: IDBPDatabase, pedido: PedidoDeEscritura, seguir = () => true): Promise<void> {
  const sellado = await sellar(pedido.clave, pedido.nombre, pedido.json.join(""));
  if (!seguir()) return;
  const tx = db.transaction(pedido.tabla, "readwrite");
  // A full disk refuses the write at once (a throw here), or aborts the transaction: then its own
  // error names the cause, the request's only "abort".
  tx.store.put({ nombre: pedido.nombre, ...sellado } satisfies Registro).catch(() => undefined);
  await tx.done;
}

/** The record's text, opened; null when there is none. Throws `RegistroIlegible` when it does not open. */
export async function leerYAbrir(db: IDBPDatabase, pedido: PedidoDeLectura): Promise<string | null> {
  const registro = (await db.get(pedido.tabla, pedido.nombre)) as Registro | undefined;
  if (!registro) return null;
  return abrirRegistro(pedido.clave, registro);
}

export async function abrirRegistro(clave: CryptoKey, registro: Registro): Promise<string> {
  try {
    return await abrir(clave, registro.nombre, registro);
  } catch {
    throw new RegistroIlegible(registro.nombre);
  }
}

export type Mensaje =
  | { readonly id: number; readonly tipo: "escribir"; readonly pedido: PedidoDeEscritura }
  | { readonly id: number; readonly tipo: "leer"; readonly pedido: PedidoDeLectura };

export interface Respuesta {
  readonly id: number;
  readonly error?: { readonly name: string; readonly message: string };
  /** A read's text: null when there is no record. */
  readonly texto?: string | null;
}

/** The worker's side: one write or read, in a connection of its own that is closed right after. */
export async function atender(mensaje: Mensaje): Promise<Respuesta> {
  const { id } = mensaje;
  try {
    // A wipe elsewhere waits for this connection; what runs in it still completes first.
    const db = await abrirBase(mensaje.pedido.nombreDb, () => db.close());
    try {
      if (mensaje.tipo === "leer") return { id, texto: await leerYAbrir(db, mensaje.pedido) };
      await sellarYPoner(db, mensaje.pedido);
      return { id };
    } finally {
      db.close();
    }
  } catch (e) {
    const { name, message } = e instanceof Error || e instanceof DOMException ? e : new Error(String(e));
    return { id, error: { name, message } };
  }
}

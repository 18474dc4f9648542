import type Database from "better-sqlite3";
import { cargarRequisiciones } from "./lectura.js";

// Beyond these sizes (many hosts asking for file links, say) the cache starts over.
const MAX_TEXTOS = 50_000;
const MAX_LISTAS = 64;

/**
 * Lists of requisitions as JSON bytes, kept until the database changes: a commit on this connection
 * (total_changes) or on another one (data_version) empties the cache, so an answer never shows a state older than
 * the last write. Each requisition is serialised once; a list asked again is sent as the same bytes. Reads outnumber
 * writes by far, and a big list then costs one query for its numbers instead of a build and a serialisation.
 * The records are typed with the answer's schema, so JSON.stringify writes exactly its keys, in its order; for 2,000
 * requisitions it takes half the time of the schema's compiled serialiser.
 */
export function crearCacheRequisiciones(db: Database.Database) {
  const cambios = db.prepare<[], { n: number }>("SELECT total_changes() AS n");
  let version = "";
  const textos = new Map<string, string>(); // "id base" → one requisition's JSON
  const listas = new Map<string, Buffer>(); // "base ids" → a whole answer

  return (ids: number[], base: string): Buffer => {
    const actual = `${String(db.pragma("data_version", { simple: true }))}:${cambios.get()!.n}`;
    if (actual !== version || textos.size > MAX_TEXTOS || listas.size > MAX_LISTAS) {
      textos.clear();
      listas.clear();
      version = actual;
    }
    const claveLista = `${base} ${ids.join(",")}`;
    const hecha = listas.get(claveLista);
    if (hecha) return hecha;

    const clave = (id: number) => `${id} ${base}`;
    const faltan = ids.filter((id) => !textos.has(clave(id)));
    for (const r of cargarRequisiciones(db, faltan, base)) textos.set(clave(r.idRequisicionCompra), JSON.stringify(r));
    const partes: string[] = [];
    for (const id of ids) {
      const t = textos.get(clave(id));
      if (t !== undefined) partes.push(t);
    }
    const lista = Buffer.from(`[${partes.join(",")}]`);
    listas.set(claveLista, lista);
    return lista;
  };
}

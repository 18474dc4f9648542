import type Database from "better-sqlite3";
import { EN_IDS } from "../agrupar.js";
import { cargarRequisiciones } from "./lectura.js";

// Beyond these sizes (many employees with big lists, a huge database) the cache starts over.
const MAX_TEXTOS = 50_000;
const MAX_BYTES_LISTAS = 64 * 1024 * 1024;
const ABRE = Buffer.from("[");
const COMA = Buffer.from(",");
const CIERRA = Buffer.from("]");

/**
 * Lists of requisitions as JSON bytes. Each requisition is serialised once and kept with its change counter
 * (`requisicion_version`, kept by triggers, see db/versiones.ts); a list asked again is sent as the same bytes.
 * Any commit (this connection's total_changes, another one's data_version) makes the next list compare the counters
 * of its requisitions, so only those a write touched are built again, and a catalog change rebuilds them all: no
 * answer is older than the last write. Reads outnumber writes by far, and a big list costs one query for its
 * numbers instead of a build and a serialisation.
 * The records are typed with the answer's schema, so JSON.stringify writes exactly its keys, in its order; for 2,000
 * requisitions it takes half the time of the schema's compiled serialiser.
 */
export function crearCacheRequisiciones(db: Database.Database) {
  const cambios = db.prepare<[], { n: number }>("SELECT total_changes() AS n");
  const catalogos = db.prepare<[], { version: number }>("SELECT version FROM version_catalogos WHERE id = 1");
  const versiones = db.prepare<[string], { id_requisicion: number; version: number }>(
    `SELECT id_requisicion, version FROM requisicion_version WHERE id_requisicion ${EN_IDS}`,
  );
  let commit = "";
  let versionCatalogos = -1;
  const textos = new Map<string, { version: number; texto: Buffer }>(); // "id base" → one requisition's JSON
  const listas = new Map<string, Buffer>(); // "base ids" → a whole answer, valid until the next commit
  let bytesListas = 0;

  return (ids: number[], base: string): Buffer => {
    const actual = `${String(db.pragma("data_version", { simple: true }))}:${cambios.get()!.n}`;
    if (actual !== commit || bytesListas > MAX_BYTES_LISTAS) {
      commit = actual;
      listas.clear();
      bytesListas = 0;
      const v = catalogos.get()?.version ?? 0;
      if (v !== versionCatalogos || textos.size > MAX_TEXTOS) textos.clear();
      versionCatalogos = v;
    }
    const claveLista = `${base} ${ids.join(",")}`;
    const hecha = listas.get(claveLista);
    if (hecha) return hecha;

    const version = new Map(versiones.all(JSON.stringify(ids)).map((f) => [f.id_requisicion, f.version]));
    const clave = (id: number) => `${id} ${base}`;
    const faltan = ids.filter((id) => textos.get(clave(id))?.version !== (version.get(id) ?? 0));
    for (const r of cargarRequisiciones(db, faltan, base)) {
      const id = r.idRequisicionCompra;
      textos.set(clave(id), { version: version.get(id) ?? 0, texto: Buffer.from(JSON.stringify(r)) });
    }
    const partes: Buffer[] = [];
    for (const id of ids) {
      const t = textos.get(clave(id));
      if (t !== undefined) partes.push(partes.length === 0 ? ABRE : COMA, t.texto);
    }
    const lista = partes.length === 0 ? Buffer.from("[]") : Buffer.concat([...partes, CIERRA]);
    listas.set(claveLista, lista);
    bytesListas += lista.length;
    return lista;
  };
}

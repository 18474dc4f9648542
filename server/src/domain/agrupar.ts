/** Rows of a batch query grouped by the record they belong to, in their order. */
export function agrupar<T>(filas: T[], clave: (f: T) => number): Map<number, T[]> {
  const m = new Map<number, T[]>();
  for (const f of filas) {
    const k = clave(f);
    const l = m.get(k);
    if (l) l.push(f);
    else m.set(k, [f]);
  }
  return m;
}

/** `IN` over a list of numbers passed as one JSON parameter. */
export const EN_IDS = "IN (SELECT value FROM json_each(?))";

// Lists kept as JSON text in a column (supplier names, week days, dates of the month), read back with their type.

export function leerTextos(json: string): string[] {
  const v: unknown = JSON.parse(json);
  return Array.isArray(v) ? v.filter((x): x is string => typeof x === "string") : [];
}

export function leerEnteros(json: string): number[] {
  const v: unknown = JSON.parse(json);
  return Array.isArray(v) ? v.filter((x): x is number => Number.isInteger(x)) : [];
}

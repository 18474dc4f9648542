/** A JSON Schema, or one of its parts, as zod exports it. */
export type Esquema = { [clave: string]: unknown };

const FECHA_HORA = "2026-01-05T08:30:00.000Z";

/**
 * A value the JSON Schema accepts with every key present and nothing null where something else may
 * stand: each array holds two elements, each "X or null" is an X. Validating it runs every branch
 * of the compiled code that real records with values (not nulls) run.
 */
export function muestraDeEsquema(raiz: Esquema): unknown {
  const definiciones = (raiz.definitions ?? {}) as Record<string, Esquema>;
  const muestra = (e: Esquema): unknown => {
    if (typeof e.$ref === "string") return muestra(definiciones[e.$ref.replace("#/definitions/", "")]!);
    if (e.else !== undefined) return muestra(e.else as Esquema);
    const alternativas = (e.anyOf ?? e.oneOf) as Esquema[] | undefined;
    if (alternativas) return muestra(alternativas.find((a) => a.type !== "null") ?? alternativas[0]!);
    const tipos = Array.isArray(e.type) ? (e.type as string[]) : [e.type as string];
    const tipo = tipos.find((t) => t !== "null") ?? "null";
    switch (tipo) {
      case "object":
        return Object.fromEntries(
          Object.entries((e.properties ?? {}) as Record<string, Esquema>).map(([k, v]) => [k, muestra(v)]),
        );
      case "array":
        return [muestra(e.items as Esquema), muestra(e.items as Esquema)];
      case "string":
        return e.format ? FECHA_HORA : "texto";
      case "integer":
        return 1;
      case "number":
        return 1.5;
      case "boolean":
        return true;
      default:
        return null;
    }
  };
  return muestra(raiz);
}

// Change counters kept by triggers, so that the cached lists rebuild only the requisitions a write touched,
// whichever connection wrote. `requisicion_version` counts the changes of each requisition and of everything its
// record shows; `version_catalogos` the changes of the catalogs every record shows (names, currencies, units, types,
// suppliers, payment terms, and files changed in place, such as signatures).

// Tables shown in a requisition's record, and how a row names its requisition.
const DE_REQUISICION: [tabla: string, requisicion: (fila: "NEW" | "OLD") => string][] = [
  ["requisicion", (f) => `${f}.id`],
  ...[
    "requisicion_detalle",
    "requisicion_archivo",
    "requisicion_autorizacion",
    "requisicion_historial",
    "cotizacion",
    "orden_compra",
  ].map((t): [string, (f: "NEW" | "OLD") => string] => [t, (f) => `${f}.id_requisicion`]),
  ...["cotizacion_detalle", "cotizacion_archivo"].map((t): [string, (f: "NEW" | "OLD") => string] => [
    t,
    (f) => `(SELECT id_requisicion FROM cotizacion WHERE id = ${f}.id_cotizacion)`,
  ]),
];

const CATALOGOS = [
  "empleado",
  "moneda",
  "unidad_medida",
  "unidad_medida_tipo",
  "tipo_requisicion",
  "tipo_requisicion_descripcion",
  "proveedor",
  "forma_pago",
];

const contar = (requisicion: string) =>
  `INSERT INTO requisicion_version (id_requisicion, version) SELECT ${requisicion}, 1 WHERE ${requisicion} IS NOT NULL
   ON CONFLICT (id_requisicion) DO UPDATE SET version = version + 1;`;
const CONTAR_CATALOGOS =
  "INSERT INTO version_catalogos (id, version) VALUES (1, 1) ON CONFLICT (id) DO UPDATE SET version = version + 1;";

function disparador(tabla: string, operacion: "INSERT" | "UPDATE" | "DELETE", cuerpo: string) {
  return `CREATE TRIGGER IF NOT EXISTS version_${tabla}_${operacion.toLowerCase()} AFTER ${operacion} ON ${tabla}
  BEGIN ${cuerpo} END;`;
}

export const DDL_VERSIONES = [
  "CREATE TABLE IF NOT EXISTS requisicion_version (id_requisicion INTEGER PRIMARY KEY, version INTEGER NOT NULL);",
  "CREATE TABLE IF NOT EXISTS version_catalogos (id INTEGER PRIMARY KEY CHECK (id = 1), version INTEGER NOT NULL);",
  ...DE_REQUISICION.flatMap(([tabla, de]) => [
    disparador(tabla, "INSERT", contar(de("NEW"))),
    disparador(tabla, "UPDATE", contar(de("OLD")) + contar(de("NEW"))),
    disparador(tabla, "DELETE", contar(de("OLD"))),
  ]),
  ...CATALOGOS.flatMap((tabla) =>
    (["INSERT", "UPDATE", "DELETE"] as const).map((op) => disparador(tabla, op, CONTAR_CATALOGOS)),
  ),
  // A new file changes no record until a link table names it.
  ...(["UPDATE", "DELETE"] as const).map((op) => disparador("archivo", op, CONTAR_CATALOGOS)),
].join("\n");

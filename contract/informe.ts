import type { Fila } from "./comprobacion";

export interface Informe {
  base: string;
  usuario: string;
  inseguro: boolean;
  escribir: boolean;
  filas: Fila[];
  aprobadas: number;
  fallidas: number;
  omitidas: number;
}

export function armarInforme(datos: Omit<Informe, "aprobadas" | "fallidas" | "omitidas">): Informe {
  const cuenta = (v: Fila["veredicto"]) => datos.filas.filter((f) => f.veredicto === v).length;
  return { ...datos, aprobadas: cuenta("ok"), fallidas: cuenta("falla"), omitidas: cuenta("omitida") };
}

const guion = (valor: number | null, sufijo = "") => (valor === null ? "—" : `${valor}${sufijo}`);

/** The report as a table, one row per request, with its notes and the summary line. */
export function informeEnTexto(informe: Informe): string {
  const encabezado = ["Petición", "Estado", "Tiempo", "Filas", "Resultado"];
  const celdas = informe.filas.map((f) => [
    f.peticion,
    guion(f.estado),
    guion(f.ms, " ms"),
    guion(f.filas),
    f.resultado,
  ]);
  const anchos = encabezado.map((h, i) => Math.max(h.length, ...celdas.map((c) => c[i]!.length)));
  // Text columns to the left, numbers to the right; the result is never cut.
  const linea = (c: string[]) =>
    c.map((v, i) => (i === 4 ? v : i === 0 ? v.padEnd(anchos[i]!) : v.padStart(anchos[i]!))).join("  ");
  const lineas = [
    `Back end: ${informe.base}`,
    `Usuario: ${informe.usuario}`,
    ...(informe.inseguro ? ["--inseguro: el certificado del back end NO se verificó"] : []),
    "",
    linea(encabezado),
    ...celdas.map(linea),
    ...informe.filas.filter((f) => f.aviso).map((f) => `Aviso (${f.peticion}): ${f.aviso}`),
    "",
    ...(informe.omitidas > 0 ? [`${informe.omitidas} omitidas: no había datos para pedirlas`] : []),
    `${informe.aprobadas} passed, ${informe.fallidas} failed`,
  ];
  return `${lineas.join("\n")}\n`;
}

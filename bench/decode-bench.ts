/*
 * Times how long a generated list of 2,000 requisitions takes to decode, next to plain JSON.parse
 * of the same text. The default export builds and serialises the list, checks that it decodes, and
 * hands three tasks to medir, which returns one median per task. Loading the module also exposes
 * V8's collector, which medir calls before each timed task. The ratio of the decode median to the
 * parse median is printed against LIMITE; a slow result is only logged and does not throw.
 */
import { performance } from "node:perf_hooks";
import { setFlagsFromString } from "node:v8";
import { runInNewContext } from "node:vm";
import { decodeList } from "../src/models/decode";
import { requisicionOrdenCompraSchema } from "../src/models/requisicion-compras/requisicion-orden-compra";
import {
  archivoCotizacionJson,
  archivoJson,
  autorizacionJson,
  cotizacionJson,
  detalleCotizacionJson,
  detalleJson,
  estadoAutorizacionJson,
  historialJson,
  monedaRequisicionJson,
  ordenCompraJson,
  requisicionJson,
  type Json,
} from "../src/test/fixtures/requisicion-compras";
import { monedaDolarJson, unidadMedidaGalonJson, unidadMedidaJson } from "../src/test/fixtures/core";

const REQUISICIONES = 2000;
const RUNS = 15;
/**
 * Highest accepted value of decode / parse; a ratio equal to it still prints OK.
 */
const LIMITE = 4;

/**
 * Picked by (i + n) % 6, so the three lines of one requisition get three different descriptions: i
 * = 5 takes entries 5, 0 and 1.
 */
const productos = [
  "Filtro de aceite Toyota Hilux 2.4 diésel",
  "Pastillas de freno delanteras Nissan Frontier",
  "Aceite de motor 15W-40",
  "Banda de distribución Mitsubishi L200",
  "Amortiguador trasero Isuzu D-Max",
  "Bujías de iridio (juego de 4)",
];

// Three product lines, two quotations of three lines each, two authorisations, two history entries.
function requisicion(i: number): Json {
  const id = 10_000 + i;
  // Each line ends up in the JSON three times: once in detalleRequisicion and once inside each of
  // the two quotations.
  const lineas = [0, 1, 2].map((n) =>
    detalleJson({
      idDetalle: id * 10 + n,
      cantidadSolicitada: (i % 7) + n + 1,
      unidadMedidaCantidad: n === 2 ? unidadMedidaGalonJson() : unidadMedidaJson(),
      descripcion: productos[(i + n) % productos.length],
      fechaRegistro: `2026-03-${String((i % 28) + 1).padStart(2, "0")}T08:${String(n * 7).padStart(2, "0")}:30.250`,
      precioAnterior: n === 1 ? null : 120.5 + ((i * 13) % 900),
      monedaPrecioAnterior: n === 1 ? null : undefined,
    }),
  );
  // Quotation 0 has a file and a factor of 1, quotation 1 has no files and a factor of 24.7, so
  // both shapes get decoded. With c = 1 and n = 2 the unit price is 95.25 + 20 + 1 = 116.25, or
  // 2871.375 after the factor.
  const cotizacion = (c: number) =>
    cotizacionJson({
      idCotizacion: id * 2 + c,
      idRequisicionCompra: id,
      monto: 1489.75 + i + c * 37,
      montoLempiras: c === 0 ? 1489.75 + i : (1489.75 + i) * 24.7,
      moneda:
        c === 0
          ? monedaRequisicionJson()
          : monedaRequisicionJson({ idMoneda: 2, descripcionMoneda: "Dólar estadounidense", simboloMoneda: "$" }),
      listaArchivos: c === 0 ? [archivoCotizacionJson({ idRegistro: id * 3 })] : [],
      detalleCotizacion: lineas.map((linea, n) =>
        detalleCotizacionJson({
          idCotizacionDetalle: id * 100 + c * 10 + n,
          idCotizacion: id * 2 + c,
          itemDetalleRequisicionCompra: linea,
          precioUnitarioProducto: 95.25 + n * 10 + c,
          monedaPrecioUnitario: c === 0 ? undefined : monedaDolarJson(),
          precioUnitarioProductoLempiras: (95.25 + n * 10 + c) * (c === 0 ? 1 : 24.7),
          fechaRegistro: "2026-03-04T14:40:05.100-06:00",
        }),
      ),
    });
  // The remainders of i vary which lists are empty. For i = 12 there are no files, the first
  // authorisation is granted, the amount is 2700 and there is one purchase order, 5012.
  return requisicionJson({
    idRequisicionCompra: id,
    montoAproximado: 1500 + (i % 50) * 100,
    listaArchivos: i % 3 === 0 ? [] : [archivoJson({ idRegistro: id * 5 })],
    listaCotizaciones: [cotizacion(0), cotizacion(1)],
    listaAutorizaciones: [
      autorizacionJson({ idRegistro: id * 2, idRequisicionCompra: id, estaAutorizado: i % 2 === 0 }),
      autorizacionJson({
        idRegistro: id * 2 + 1,
        idRequisicionCompra: id,
        codigoEmpleadoAutoriza: "E0003",
        nombreEmpleadoAutoriza: "Roberto Paz Castillo",
      }),
    ],
    historialCambioEstado: [
      historialJson(),
      historialJson({
        estadoRequisicion: estadoAutorizacionJson({ id_estado: 2, descripcion_estado: "Autorizada" }),
        fechaRegistro: "2026-03-03T10:02:11.004",
      }),
    ],
    ordencompraid: i % 4 === 0 ? [ordenCompraJson({ idOrdenCompra: 5000 + i })] : [],
    detalleRequisicion: lineas,
  });
}

function mediana(valores: number[]): number {
  // Sorts a copy, so the caller's array keeps its order. The comparator is needed because the
  // default sort compares numbers as text.
  const orden = [...valores].sort((a, b) => a - b);
  const mitad = Math.floor(orden.length / 2);
  return orden.length % 2 ? orden[mitad]! : (orden[mitad - 1]! + orden[mitad]!) / 2;
}

// A full collection before each timed run, so that one run does not pay for the garbage of the last.
setFlagsFromString("--expose-gc");
/**
 * Only a context created after the flag is set gets gc as a global, so the function is taken from
 * a new one; this must stay below the flag call.
 */
const gc = runInNewContext("gc") as () => void;

/** Median times of the given tasks, run in turn so that all see the same machine load. */
function medir(tareas: Record<string, () => unknown>): Record<string, number> {
  const tiempos: Record<string, number[]> = Object.fromEntries(Object.keys(tareas).map((k) => [k, []]));
  for (let run = 0; run < RUNS + 3; run++) {
    for (const [nombre, tarea] of Object.entries(tareas)) {
      gc();
      const inicio = performance.now();
      // Tasks have to be synchronous: a returned promise would not be awaited, and only its
      // creation would be timed.
      tarea();
      const fin = performance.now();
      if (run >= 3) tiempos[nombre]!.push(fin - inicio); // the first runs warm the JIT
    }
  }
  return Object.fromEntries(Object.entries(tiempos).map(([k, v]) => [k, mediana(v)]));
}

export default async function decodeBench(): Promise<void> {
  const texto = JSON.stringify(Array.from({ length: REQUISICIONES }, (_, i) => requisicion(i)));
  const parsed: unknown = JSON.parse(texto);
  const decodificar = () => decodeList("RequisicionOrdenCompra", requisicionOrdenCompraSchema, parsed);
  // A shorter list would mean less work and a flattering time, so the count is checked before
  // anything is measured.
  if (decodificar().length !== REQUISICIONES) throw new Error("the benchmark list did not decode");

  const { parse, decode, total } = medir({
    parse: () => JSON.parse(texto),
    decode: decodificar,
    // Parses the text afresh in each run, whereas the decode task reuses the value parsed once
    // above.
    total: () => decodeList("RequisicionOrdenCompra", requisicionOrdenCompraSchema, JSON.parse(texto)),
  }) as Record<"parse" | "decode" | "total", number>;
  const ratio = decode / parse;
  const mb = (texto.length / 1024 / 1024).toFixed(1);
  console.log(`decode: ${REQUISICIONES} requisitions (${mb} MB of JSON), median of ${RUNS} runs`);
  console.log(`  JSON.parse (the limit)           ${parse.toFixed(1)} ms`);
  console.log(
    `  decodeList of the parsed value   ${decode.toFixed(1)} ms  (${ratio.toFixed(2)}x JSON.parse, target <= ${LIMITE}x)`,
  );
  console.log(`  JSON.parse + decodeList          ${total.toFixed(1)} ms`);
  console.log(`  ${ratio <= LIMITE ? "OK" : "OVER TARGET"}`);
}

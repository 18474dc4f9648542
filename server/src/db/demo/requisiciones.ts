/*
 * Holds the sample requisitions that the seed turns into rows, with the small vocabulary they are
 * written in. An entry states what was asked for and when, and its optional steps tell how it went
 * on: `sembrar` creates the requisition first and then plays the steps in array order through
 * `seguir`, which picks the action by the key a step carries. Times are ages counted back from the
 * seed's moment, so the data keeps its distance to the present whenever a database is filled.
 * Later steps build on rows left by earlier ones: a choice needs quotations, and an approval needs
 * proforma orders.
 */
import type { OpcionesCotizacion } from "../../domain/mesa-compras.js";
import { COMPRA_EN_TRANSITO, COMPRA_FINALIZADA } from "../../domain/estados.js";

/** Days (and hours) before the seed's moment. */
export type Hace = [dias: number, horas?: number];

/** A line: quantity, description and unit (7 "Unidad" when left out). */
export type LineaDemo = [cantidad: number, descripcion: string, unidad?: number];

/**
 * The key tells the two kinds apart: `contenido` in the seed tests for `pdf` and treats anything
 * else as a photo, so a third kind needs its own branch there. `pdf` is the first of the three
 * texts handed to the PDF generator, not a path or the file's bytes. `foto` is the red, green and
 * blue at the top left of a generated picture; red grows by a quarter of x and green by a quarter
 * of y. With [120, 60, 40], the pixel at x = 200, y = 100 becomes 170, 85, 40.
 */
export type ArchivoDemo = { nombre: string; pdf: string } | { nombre: string; foto: [number, number, number] };

/** What happens to a requisition after it is created, in order. */
export type PasoDemo =
  | { autoriza: string; hace: Hace }
  /** The purchasing desk's quotations arrive; `archivo` is attached to the first one. */
  | { cotizaciones: OpcionesCotizacion; hace: Hace; archivo?: ArchivoDemo }
  /** `elige` takes the cheapest complete offer of each line (of the first line only with `soloPrimera`). */
  | { elige: string; hace: Hace; soloPrimera?: boolean }
  /** gerencia (E003) approves every proforma order prepared for it. */
  | { apruebaProformas: Hace }
  | { estado: number; por: string; hace: Hace }
  | { cancela: string; hace: Hace }
  /** From before purchase states were tracked: no state and no history. */
  | { sinEstadoDeCompra: true };

/**
 * What is left out gets its default in `sembrar`, not here: requester E001, currency 1, no
 * suppliers, an empty client code, no files and no steps. `hace` is the moment of creation, and
 * the steps carry their own times. The type, currency, unit and employee codes are plain values
 * that the compiler can't check against the catalogs, so a new one must exist there first. An
 * `autoriza` step must also name an employee who has an authorisation row for this requisition,
 * because the seed reads that row's id without a fallback.
 */
export interface RequisicionDemo {
  codigoSolicita?: string;
  idTipo: number;
  montoAproximado: number;
  idMoneda?: number;
  proveedores?: string[];
  codigoCliente?: string;
  lineas: LineaDemo[];
  hace: Hace;
  archivos?: ArchivoDemo[];
  pasos?: PasoDemo[];
}

/**
 * Entries stop at different stages, so the lists have something to show for waiting, quoted,
 * chosen, approved, finished and cancelled requisitions. Nothing sorts or checks the times, so a
 * story has to be written with ages that never grow from one step to the next. The water pump, for
 * example, is created 16 days back (384 hours), authorised at [15, 20], which is 380 hours back
 * and so 4 hours later, quoted and chosen at 15 days, approved at 14 and in transit at 13. Steps
 * with equal ages still run in array order.
 */
export const REQUISICIONES_DEMO: RequisicionDemo[] = [
  // --- demo (E001) as requester
  {
    idTipo: 1,
    montoAproximado: 8500,
    proveedores: ["Repuestos Honduras S.A.", "L'Auto Sur"],
    codigoCliente: "E004",
    lineas: [
      [4, "Filtro de aceite Toyota Hilux 2.4 diésel"],
      [2, "Juego de pastillas de freno delanteras Hilux", 5],
      [8, "Bujías NGK iridio"],
    ],
    hace: [1, 3],
    archivos: [
      { nombre: "cotizacion-referencia.pdf", pdf: "Cotización de referencia" },
      { nombre: "foto-pieza-danada.png", foto: [120, 60, 40] },
    ],
  },
  {
    idTipo: 1,
    montoAproximado: 12500,
    proveedores: ["L'Auto Sur", "Repuestos Honduras S.A."],
    codigoCliente: "E005",
    lineas: [
      [2, "Amortiguador trasero Nissan Frontier 2019"],
      [1, "Kit de embrague Isuzu D-Max", 5],
      [6, "Aceite 15W-40 para motor diésel", 2],
    ],
    hace: [6],
    archivos: [{ nombre: "orden-de-trabajo-taller.pdf", pdf: "Orden de trabajo del taller #4471" }],
    pasos: [
      { autoriza: "E003", hace: [5, 20] },
      {
        cotizaciones: { sinProducto: 1 },
        hace: [4],
        archivo: { nombre: "cotizacion-lauto-sur.pdf", pdf: "Cotización L'Auto Sur" },
      },
    ],
  },
  {
    idTipo: 3,
    montoAproximado: 1800,
    idMoneda: 2,
    proveedores: ["Llantas y Servicios Catracho"],
    lineas: [
      [4, "Llanta 265/70 R16 para pick-up"],
      [1, "Alineación y balanceo", 7],
      [2, "Batería 12V 100Ah"],
    ],
    hace: [9],
    pasos: [
      { autoriza: "E003", hace: [8] },
      { cotizaciones: { incompleta: 2 }, hace: [7] },
      { elige: "E001", hace: [6], soloPrimera: true },
    ],
  },
  {
    idTipo: 1,
    montoAproximado: 6400,
    proveedores: ["Lubricantes del Norte"],
    lineas: [
      [10, "Filtro de aire Hyundai H1"],
      [3, "Banda de distribución Gates"],
    ],
    hace: [12],
    pasos: [
      { autoriza: "E003", hace: [11, 20] },
      { cotizaciones: {}, hace: [11] },
      { elige: "E001", hace: [10] },
    ],
  },
  {
    idTipo: 1,
    montoAproximado: 3200,
    proveedores: ["L'Auto Sur"],
    codigoCliente: "E007",
    lineas: [[2, "Radiador Toyota Corolla 2015"]],
    hace: [14],
    pasos: [
      { autoriza: "E003", hace: [13, 20] },
      { cotizaciones: {}, hace: [13] },
      { elige: "E001", hace: [12] },
      { apruebaProformas: [11] },
    ],
  },
  {
    idTipo: 1,
    montoAproximado: 2100,
    lineas: [[1, "Bomba de agua Mitsubishi L200"]],
    hace: [16],
    pasos: [
      { autoriza: "E003", hace: [15, 20] },
      { cotizaciones: {}, hace: [15] },
      { elige: "E001", hace: [15] },
      { apruebaProformas: [14] },
      { estado: COMPRA_EN_TRANSITO, por: "E002", hace: [13] },
    ],
  },
  {
    idTipo: 1,
    montoAproximado: 950,
    lineas: [[5, "Fusibles automotrices surtidos", 4]],
    hace: [10],
    pasos: [
      { autoriza: "E003", hace: [9, 20] },
      { cotizaciones: {}, hace: [9] },
      { elige: "E001", hace: [9] },
      { apruebaProformas: [8] },
      { estado: COMPRA_EN_TRANSITO, por: "E002", hace: [6] },
      { estado: COMPRA_FINALIZADA, por: "E002", hace: [3] },
    ],
  },
  {
    idTipo: 2,
    montoAproximado: 1200,
    lineas: [
      [10, "Resma de papel bond tamaño carta"],
      [2, "Tóner HP 85A"],
    ],
    hace: [5],
    pasos: [{ cancela: "E001", hace: [2] }],
  },
  {
    idTipo: 4,
    montoAproximado: 15000,
    lineas: [[1, "Gato hidráulico de patín 3 toneladas"]],
    hace: [20],
    pasos: [{ sinEstadoDeCompra: true }],
  },

  // --- others' requisitions that demo must authorise
  {
    codigoSolicita: "E002",
    idTipo: 1,
    montoAproximado: 4300,
    proveedores: ["Distribuidora Centroamericana de Repuestos"],
    codigoCliente: "E004",
    lineas: [
      [2, "Sensor de oxígeno Honda Civic 2018"],
      [1, "Termostato Honda Civic"],
    ],
    hace: [0, 20],
    archivos: [{ nombre: "diagnostico-escaner.pdf", pdf: "Diagnóstico por escáner" }],
  },
  {
    codigoSolicita: "E002",
    idTipo: 2,
    montoAproximado: 2600,
    lineas: [
      [3, "Tóner Canon 137"],
      [5, "Folder manila tamaño oficio", 4],
    ],
    hace: [1, 5],
  },
  {
    codigoSolicita: "E002",
    idTipo: 3,
    montoAproximado: 22000,
    proveedores: ["Lubricantes del Norte", "L'Auto Sur"],
    lineas: [
      [20, "Aceite de transmisión 80W-90", 2],
      [6, "Filtro de combustible Isuzu NPR"],
    ],
    hace: [3],
    pasos: [{ autoriza: "E003", hace: [2, 4] }],
  },
  {
    codigoSolicita: "E004",
    idTipo: 4,
    montoAproximado: 7800,
    codigoCliente: "E005",
    lineas: [
      [1, 'Llave de impacto neumática 1/2"'],
      [2, "Juego de dados milimétricos", 5],
    ],
    hace: [2],
  },
  {
    codigoSolicita: "E002",
    idTipo: 2,
    montoAproximado: 800,
    lineas: [[4, "Cinta adhesiva de empaque"]],
    hace: [8],
    pasos: [
      { autoriza: "E001", hace: [7, 22] },
      { cotizaciones: {}, hace: [7] },
      { elige: "E002", hace: [7] },
      { apruebaProformas: [6] },
      { estado: COMPRA_FINALIZADA, por: "E002", hace: [4] },
    ],
  },
  // gerencia's own: nobody has to authorise it, so quotations are in.
  {
    codigoSolicita: "E003",
    idTipo: 2,
    montoAproximado: 4100,
    proveedores: ["Ferretería El Progreso"],
    lineas: [
      [2, "Silla ergonómica de oficina"],
      [1, "Archivero metálico de 4 gavetas"],
    ],
    hace: [2, 2],
    pasos: [{ cotizaciones: {}, hace: [1, 20] }],
  },
  // A requisition of the compras user in its own in-progress list.
  {
    codigoSolicita: "E002",
    idTipo: 4,
    montoAproximado: 3000,
    lineas: [[2, "Multímetro digital automotriz"]],
    hace: [0, 6],
  },
];

/** Products of the bulk requisitions seeded for benchmarks. */
export const PRODUCTOS_ESCALA = [
  "Filtro de aceite",
  "Bujía",
  "Pastilla de freno",
  "Amortiguador",
  "Banda",
  "Sensor",
  "Bombillo H4",
  "Empaque de culata",
];

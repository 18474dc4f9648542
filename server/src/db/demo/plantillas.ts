/*
 * Lists the recurring requisition templates of the demo data, written as plain objects that refer
 * to the catalog by id, employee code or supplier name. Between them they show daily, weekly and
 * monthly recurrence, each both active and switched off.
 */
import { DIARIA, MENSUAL, SEMANAL } from "../../domain/recurrentes/proxima-ejecucion.js";
import type { Hace, LineaDemo } from "./requisiciones.js";

/**
 * Which of the optional day lists is filled depends on tipoRecurrencia; the type itself does not
 * enforce the pairing.
 */
export interface PlantillaDemo {
  /**
   * An employee code from EMPLEADOS; the codes used here belong to positions with menu 260
   * enabled.
   */
  codigo: string;
  tipoRecurrencia: number;
  intervalo: number;
  /**
   * Weekday ids as in dia_semana, given for SEMANAL: [1, 3, 5] is Monday, Wednesday and Friday.
   */
  dias?: number[];
  /**
   * Days of the month, given for MENSUAL. One template uses 30, a date February lacks.
   */
  fechas?: number[];
  activa: boolean;
  /** Switched off after it had run: it keeps its last run. */
  conUltimaEjecucion?: boolean;
  hace: Hace;
  lineas: LineaDemo[];
  idTipo?: number;
  cliente?: string;
  proveedores?: string[];
  monto?: number;
  /**
   * Id from the moneda table: the template with monto 420 and moneda 2 is in dollars.
   */
  moneda?: number;
}

export const PLANTILLAS_DEMO: PlantillaDemo[] = [
  {
    codigo: "E001",
    tipoRecurrencia: DIARIA,
    intervalo: 1,
    activa: true,
    hace: [30],
    lineas: [[2, "Garrafón de agua purificada"]],
    monto: 120,
  },
  {
    codigo: "E001",
    tipoRecurrencia: SEMANAL,
    intervalo: 2,
    dias: [1, 3, 5],
    activa: true,
    hace: [21],
    lineas: [
      [12, "Trapo industrial", 3],
      [6, "Desengrasante biodegradable", 2],
    ],
    idTipo: 1,
    proveedores: ["Ferretería El Progreso"],
    monto: 2400,
    cliente: "E005",
  },
  {
    codigo: "E001",
    tipoRecurrencia: MENSUAL,
    intervalo: 1,
    fechas: [1, 15],
    activa: false,
    conUltimaEjecucion: true,
    hace: [45],
    lineas: [
      [5, "Resma de papel bond tamaño carta"],
      [1, "Tóner HP 85A"],
    ],
    monto: 3500,
  },
  {
    codigo: "E001",
    tipoRecurrencia: MENSUAL,
    intervalo: 3,
    fechas: [30],
    activa: true,
    hace: [100],
    lineas: [[4, "Llanta 265/70 R16 para pick-up"]],
    idTipo: 3,
    monto: 420,
    moneda: 2,
    proveedores: ["Llantas y Servicios Catracho"],
  },
  {
    codigo: "E001",
    tipoRecurrencia: DIARIA,
    intervalo: 3,
    activa: false,
    hace: [10],
    lineas: [[1, "Revisión de niveles de flota", 8]],
    idTipo: 3,
    monto: 500,
  },
  {
    codigo: "E001",
    tipoRecurrencia: SEMANAL,
    intervalo: 1,
    dias: [6],
    activa: false,
    hace: [18],
    lineas: [[2, "Limpiador de contactos eléctricos"]],
    idTipo: 1,
    monto: 380,
  },
  {
    codigo: "E002",
    tipoRecurrencia: SEMANAL,
    intervalo: 1,
    dias: [2],
    activa: true,
    hace: [15],
    lineas: [[3, "Café molido 1 lb", 4]],
    monto: 450,
  },
];

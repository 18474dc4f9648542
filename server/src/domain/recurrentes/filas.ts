/*
 * Gives typed access to the stored rows of recurring templates, for the code that shows them and
 * the code that runs them. Rows keep their database form, so lists are still JSON text and flags
 * are 0 or 1 until a caller decodes them.
 */
import type Database from "better-sqlite3";
import { noEncontrado } from "../../errors.js";

// Rows of a recurring template: the template, its recurrence and its product lines.

export interface FilaPlantilla {
  id: number;
  id_tipo: number;
  descripcion: string;
  monto_aproximado: number;
  codigo_moneda: number;
  proveedores: string;
  codigo_registra: string;
  codigo_cliente: string | null;
  fecha_registro: string;
  ultima_ejecucion: string | null;
  proxima_ejecucion: string;
  activa: number;
}

/**
 * An unknown id throws instead of returning undefined, so callers use the row without checking it.
 */
export function filaPlantilla(db: Database.Database, id: number): FilaPlantilla {
  const p = db.prepare<[number], FilaPlantilla>("SELECT * FROM plantilla WHERE id = ?").get(id);
  if (!p) throw noEncontrado(`La requisición recurrente #${id} no existe.`);
  return p;
}

export interface FilaRecurrencia {
  id: number;
  id_plantilla: number;
  id_tipo: number;
  intervalo: number;
  /**
   * JSON list of ISO week days, Monday being 1.
   */
  dias_semana: string;
  /**
   * JSON list of month days; 31 runs on the 30th in April.
   */
  fechas_mes: string;
  codigo_registra: string;
  fecha_registro: string;
  fecha_finaliza: string | null;
  activo: number;
}

// Every template is created with its recurrence, in one transaction.
export const filaRecurrencia = (db: Database.Database, idPlantilla: number) =>
  db.prepare<[number], FilaRecurrencia>("SELECT * FROM recurrencia WHERE id_plantilla = ?").get(idPlantilla)!;

export interface FilaLineaPlantilla {
  id: number;
  id_plantilla: number;
  cantidad: number;
  id_unidad: number;
  descripcion: string;
  precio_anterior: number | null;
  codigo_moneda_precio_anterior: number | null;
  codigo_registra: string;
  fecha_registro: string;
}

/**
 * Ordering by id keeps the product lines in a stable order.
 */
export const lineasPlantilla = (db: Database.Database, id: number) =>
  db
    .prepare<[number], FilaLineaPlantilla>("SELECT * FROM plantilla_detalle WHERE id_plantilla = ? ORDER BY id")
    .all(id);

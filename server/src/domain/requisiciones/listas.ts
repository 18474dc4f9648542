/*
 * Finds which requisitions an employee gets in each list, and whether that employee may open a
 * given one. The list functions return bare ids, newest first by id or by closing date, in an
 * order `cargarRequisiciones` can keep when it assembles them.
 */
import type Database from "better-sqlite3";
import { AUT_PENDIENTE, COMPRA_FINALIZADA } from "../estados.js";
import { esAutorizador, filaRequisicion } from "./estado.js";

type Id = { id: number };

/**
 * COALESCE matters here: in SQL a null state compared with `<` is not true, so requisitions
 * without a purchase state would drop out.
 */
export function idsEnCurso(db: Database.Database, codigo: string): number[] {
  return db
    .prepare<[string, number], Id>(
      `SELECT id FROM requisicion WHERE codigo_solicita = ? AND cancelada = 0
       AND COALESCE(estado_compra, 0) < ? ORDER BY id DESC`,
    )
    .all(codigo, COMPRA_FINALIZADA)
    .map((r) => r.id);
}

/**
 * Needs both the employee's own row ungranted and the requisition as a whole still pending.
 */
export function idsPorAutorizar(db: Database.Database, codigo: string): number[] {
  return db
    .prepare<[string, number], Id>(
      `SELECT r.id FROM requisicion r JOIN requisicion_autorizacion a ON a.id_requisicion = r.id
       WHERE a.codigo_empleado = ? AND a.autorizado = 0 AND r.cancelada = 0 AND r.estado_autorizacion = ?
       ORDER BY r.id DESC`,
    )
    .all(codigo, AUT_PENDIENTE)
    .map((r) => r.id);
}

/**
 * Both ends are included. Dates compare as text, which matches time order because `toISOString`
 * writes UTC in a fixed layout.
 */
export function idsFinalizadas(db: Database.Database, codigo: string, desde: Date, hasta: Date): number[] {
  return db
    .prepare<[number, string, string, string, string, string], Id>(
      `SELECT id FROM requisicion r
       WHERE (r.cancelada = 1 OR r.estado_compra >= ?)
         AND r.fecha_cierre >= ? AND r.fecha_cierre <= ?
         AND (r.codigo_solicita = ? OR r.codigo_cliente = ?
              OR EXISTS (SELECT 1 FROM requisicion_autorizacion a WHERE a.id_requisicion = r.id AND a.codigo_empleado = ?))
       ORDER BY r.fecha_cierre DESC, r.id DESC`,
    )
    .all(COMPRA_FINALIZADA, desde.toISOString(), hasta.toISOString(), codigo, codigo, codigo)
    .map((r) => r.id);
}

/** Requester, client and authorisers may see a requisition; so may those who authorise purchase orders. */
export function puedeVer(db: Database.Database, id: number, codigo: string, veTodo: boolean): boolean {
  const r = filaRequisicion(db, id); // an unknown number is 404 for everyone, before any access answer
  // Skips only the participation checks; the lookup above has already run.
  if (veTodo) return true;
  if (r.codigo_solicita === codigo || r.codigo_cliente === codigo) return true;
  return esAutorizador(db, id, codigo);
}

/*
 * Works out who must authorise a requisition and records each authorisation until none is missing.
 * The codes from autorizadoresPara become pending rows; autorizarRequisicion marks one row and,
 * once no pending row is left, hands over to completarAutorizacion, which moves the requisition on
 * to quotation. Nothing here opens a transaction, so these writes succeed or fail together only if
 * the caller wraps them in one.
 */
import type Database from "better-sqlite3";
import { conflicto, noEncontrado, prohibido } from "../../errors.js";
import { AUT_AUTORIZADA, AUT_PENDIENTE, COMPRA_EN_COTIZACION, ESTADOS_AUTORIZACION } from "../estados.js";
import { cambiarEstadoCompra, filaRequisicion, registrarHistorial } from "./estado.js";
import type { FilaAutorizacion } from "./filas.js";

export interface Efectos {
  /** Runs once a requisition is fully authorised (the purchasing desk starts quoting). */
  alAutorizarse?: (db: Database.Database, id: number, ahora: Date) => void;
}

/** Employees who must authorise: the head of the requester's department, then the type's authorisers. */
export function autorizadoresPara(db: Database.Database, idTipo: number, codigoSolicita: string): string[] {
  const jefe = db
    .prepare<[string], { codigo_jefe: string | null }>(
      "SELECT d.codigo_jefe FROM empleado e JOIN departamento d ON d.id = e.id_departamento WHERE e.codigo = ?",
    )
    .get(codigoSolicita);
  const delTipo = db
    .prepare<[number], { codigo_empleado: string }>(
      "SELECT codigo_empleado FROM tipo_requisicion_autorizador WHERE id_tipo = ? ORDER BY orden",
    )
    .all(idTipo)
    .map((f) => f.codigo_empleado);
  // Requesters never authorise their own requisition, and a missing head is dropped. For requester
  // A with head B and type authorisers A, C, B the result is B, C: the Set keeps the first
  // occurrence, so the head stays in front.
  const lista = [jefe?.codigo_jefe ?? null, ...delTipo].filter((c): c is string => !!c && c !== codigoSolicita);
  return [...new Set(lista)];
}

export function completarAutorizacion(
  db: Database.Database,
  id: number,
  codigo: string,
  ahora: Date,
  efectos: Efectos,
) {
  db.prepare("UPDATE requisicion SET estado_autorizacion = ? WHERE id = ?").run(AUT_AUTORIZADA, id);
  registrarHistorial(db, id, codigo, AUT_AUTORIZADA, ESTADOS_AUTORIZACION[AUT_AUTORIZADA]!, ahora);
  cambiarEstadoCompra(db, id, COMPRA_EN_COTIZACION, codigo, ahora);
  // Runs last, so the effect finds the requisition already authorised and in quotation.
  efectos.alAutorizarse?.(db, id, ahora);
}

export function autorizarRequisicion(
  db: Database.Database,
  idRegistro: number,
  idRequisicion: number,
  codigo: string,
  ahora: Date,
  efectos: Efectos,
): boolean {
  const a = db
    .prepare<[number], FilaAutorizacion>("SELECT * FROM requisicion_autorizacion WHERE id = ?")
    .get(idRegistro);
  // A row of another requisition is answered as if it did not exist.
  if (!a || a.id_requisicion !== idRequisicion)
    throw noEncontrado("La autorización indicada no existe para esta requisición.");
  if (a.codigo_empleado !== codigo) throw prohibido("Esta autorización corresponde a otro empleado.");
  const r = filaRequisicion(db, idRequisicion);
  if (r.cancelada === 1) throw conflicto("La requisición está cancelada.");
  if (a.autorizado === 1) throw conflicto("Usted ya autorizó esta requisición.");
  db.prepare("UPDATE requisicion_autorizacion SET autorizado = 1, fecha_autorizacion = ? WHERE id = ?").run(
    ahora.toISOString(),
    idRegistro,
  );
  // Counted after the update above, so the entry just marked is no longer included: with three
  // rows, two of them authorised earlier, n is 0.
  const faltan = db
    .prepare<[number], { n: number }>(
      "SELECT COUNT(*) AS n FROM requisicion_autorizacion WHERE id_requisicion = ? AND autorizado = 0",
    )
    .get(idRequisicion)!;
  // The state was read before the update; requiring it to be pending keeps the completion and its
  // effect from running twice.
  if (faltan.n === 0 && r.estado_autorizacion === AUT_PENDIENTE)
    completarAutorizacion(db, idRequisicion, codigo, ahora, efectos);
  return true;
}

import type Database from "better-sqlite3";
import { conflicto, noEncontrado, prohibido } from "../../errors.js";
import {
  COMPRA_FINALIZADA,
  COTIZACION_EN_ESPERA,
  COTIZACION_RECIBIDA,
  COTIZACION_SELECCIONADA,
  ESTADOS_COMPRA,
} from "../estados.js";
import type { FilaRequisicion } from "./filas.js";

export function filaRequisicion(db: Database.Database, id: number): FilaRequisicion {
  const r = db.prepare<[number], FilaRequisicion>("SELECT * FROM requisicion WHERE id = ?").get(id);
  if (!r) throw noEncontrado(`La requisición #${id} no existe.`);
  return r;
}

export function esAutorizador(db: Database.Database, idRequisicion: number, codigo: string): boolean {
  return !!db
    .prepare<[number, string], 1>(
      "SELECT 1 FROM requisicion_autorizacion WHERE id_requisicion = ? AND codigo_empleado = ?",
    )
    .get(idRequisicion, codigo);
}

/** Some proforma order of the requisition became a purchase order. */
export function tieneOrdenCompra(db: Database.Database, idRequisicion: number): boolean {
  return !!db.prepare<[number], 1>("SELECT 1 FROM orden_compra WHERE id_requisicion = ?").get(idRequisicion);
}

/** A chosen offer of the product line is in an approved proforma order, so the line is being bought. */
export function lineaConOrdenCompra(db: Database.Database, idDetalle: number): boolean {
  return !!db
    .prepare<[number], 1>(
      `SELECT 1 FROM cotizacion_detalle cd JOIN orden_compra o ON o.id_proforma = cd.id_proforma
       WHERE cd.id_detalle = ? AND cd.autorizada = 1`,
    )
    .get(idDetalle);
}

/** Line changes and the quotation choice are open to the requester and the authorisers of a live requisition. */
export function exigirGestor(db: Database.Database, idRequisicion: number, codigo: string) {
  const r = filaRequisicion(db, idRequisicion);
  if (r.codigo_solicita !== codigo && !esAutorizador(db, idRequisicion, codigo))
    throw prohibido("No participa en esta requisición.");
  if (r.cancelada === 1) throw conflicto("La requisición está cancelada.");
  return r;
}

export function registrarHistorial(
  db: Database.Database,
  id: number,
  codigo: string,
  idEstado: number,
  descripcion: string,
  ahora: Date,
) {
  db.prepare(
    "INSERT INTO requisicion_historial (id_requisicion, codigo_empleado, id_estado, descripcion_estado, fecha) VALUES (?, ?, ?, ?, ?)",
  ).run(id, codigo, idEstado, descripcion, ahora.toISOString());
}

export function cambiarEstadoCompra(db: Database.Database, id: number, estado: number, codigo: string, ahora: Date) {
  const r = filaRequisicion(db, id);
  if (r.estado_compra === estado) return;
  db.prepare(
    "UPDATE requisicion SET estado_compra = ?, fecha_cierre = CASE WHEN ? >= ? THEN ? ELSE fecha_cierre END WHERE id = ?",
  ).run(estado, estado, COMPRA_FINALIZADA, ahora.toISOString(), id);
  registrarHistorial(db, id, codigo, estado, ESTADOS_COMPRA[estado] ?? "", ahora);
}

/**
 * Puts each quotation of the requisition in the state its lines give: selected while any of its
 * lines is chosen, otherwise received once complete, otherwise waiting for the supplier.
 */
export function actualizarEstadosCotizaciones(db: Database.Database, idRequisicion: number) {
  db.prepare(
    `UPDATE cotizacion SET id_estado = CASE
       WHEN EXISTS (SELECT 1 FROM cotizacion_detalle cd WHERE cd.id_cotizacion = cotizacion.id AND cd.autorizada = 1) THEN ?
       WHEN completa = 1 THEN ?
       ELSE ? END
     WHERE id_requisicion = ?`,
  ).run(COTIZACION_SELECCIONADA, COTIZACION_RECIBIDA, COTIZACION_EN_ESPERA, idRequisicion);
}

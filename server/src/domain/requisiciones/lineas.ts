/*
 * Changes single lines of a requisition: annulling or reactivating a product, editing it, and
 * marking a supplier's offer for renegotiation. Each operation loads its row, has `exigirGestor`
 * check the employee and that the requisition is not cancelled, then tests the purchase progress,
 * and writes last. Refusals are thrown as errors, so the `true` returned means the update ran.
 */
import type Database from "better-sqlite3";
import { conflicto, invalido, noEncontrado } from "../../errors.js";
import { COMPRA_PROFORMA_POR_AUTORIZAR } from "../estados.js";
import { exigirCantidad, exigirDescripcion, type FilaUnidad } from "./escritura.js";
import { exigirGestor, lineaConOrdenCompra } from "./estado.js";
import type { FilaDetalle } from "./filas.js";

/** Pieces of the line that live proforma orders or purchase orders hold. */
function piezasEnOrdenes(db: Database.Database, idDetalle: number): number {
  // The SUM yields one row even without matches, which is why `!` holds, and COALESCE turns its
  // null into 0. With 4 pieces in a live proforma and 3 in a rejected one, the result is 4.
  return db
    .prepare<[number], { n: number }>(
      `SELECT COALESCE(SUM(cd.cantidad_autorizada), 0) AS n FROM cotizacion_detalle cd JOIN proforma p ON p.id = cd.id_proforma
       WHERE cd.id_detalle = ? AND cd.autorizada = 1 AND p.estado <> 'rechazada'`,
    )
    .get(idDetalle)!.n;
}

/**
 * One granted authorisation is enough; pending rows don't count.
 */
const tieneAutorizaciones = (db: Database.Database, idRequisicion: number) =>
  !!db
    .prepare<[number], 1>("SELECT 1 FROM requisicion_autorizacion WHERE id_requisicion = ? AND autorizado = 1")
    .get(idRequisicion);

function filaLinea(db: Database.Database, idDetalle: number): FilaDetalle {
  const l = db.prepare<[number], FilaDetalle>("SELECT * FROM requisicion_detalle WHERE id = ?").get(idDetalle);
  if (!l) throw noEncontrado(`La línea de producto #${idDetalle} no existe.`);
  return l;
}

/**
 * `alDecidir` receives the requisition's id, letting the caller react to a line leaving the
 * purchase.
 */
export function anularLinea(
  db: Database.Database,
  idDetalle: number,
  anulado: boolean,
  codigo: string,
  alDecidir: (id: number) => void,
): boolean {
  const l = filaLinea(db, idDetalle);
  const r = exigirGestor(db, l.id_requisicion, codigo);
  // Stops only a real reactivation: sending `false` for a line that isn't annulled passes. A null
  // purchase state counts as 0, before any order was prepared.
  if (!anulado && l.anulado === 1 && (r.estado_compra ?? 0) >= COMPRA_PROFORMA_POR_AUTORIZAR)
    throw conflicto("Ya se prepararon las órdenes de compra de esta requisición; el producto no se puede reactivar.");
  if (l.decision_tomada === 1 && anulado)
    throw conflicto("Ya se tomó la decisión de compra de este producto; no se puede anular.");
  // After a rejection gives back one supplier's part, the rest may still be in an order.
  if (anulado && piezasEnOrdenes(db, idDetalle) > 0)
    throw conflicto("Parte de este producto ya está en una orden de compra; no se puede anular.");
  // Reactivating also clears `codigo_anulo`, so the code is kept only while the line is annulled.
  db.prepare("UPDATE requisicion_detalle SET anulado = ?, codigo_anulo = ? WHERE id = ?").run(
    anulado ? 1 : 0,
    anulado ? codigo : null,
    idDetalle,
  );
  // Called after the update, so a callback that reads the lines through the same connection sees
  // this one annulled. Reactivating doesn't call it.
  if (anulado) alDecidir(l.id_requisicion);
  return true;
}

/**
 * All the product fields are written on each update, so callers send the current values back even
 * to change just the flag. A missing or null `cotizarOtroProveedor` is stored as 0.
 */
export interface LineaActualizada {
  idDetalle: number;
  cantidadSolicitada: number;
  unidadMedidaCantidad: { idUnidadMedida: number };
  descripcion: string;
  cotizarOtroProveedor?: boolean | null;
}

export function actualizarLinea(db: Database.Database, l: LineaActualizada, codigo: string): boolean {
  const actual = filaLinea(db, l.idDetalle);
  exigirGestor(db, actual.id_requisicion, codigo);
  exigirDescripcion(l.descripcion);
  const unidad = db
    .prepare<[number], FilaUnidad>("SELECT nombre, piezas_enteras FROM unidad_medida WHERE id = ?")
    .get(l.unidadMedidaCantidad.idUnidadMedida);
  if (!unidad) throw invalido("La unidad de medida no existe.");
  // A line kept as it was (the matrix sends it back with the other-supplier flag) is not checked again.
  if (actual.cantidad !== l.cantidadSolicitada || actual.id_unidad !== l.unidadMedidaCantidad.idUnidadMedida)
    exigirCantidad(l.cantidadSolicitada, unidad);
  // The description is compared trimmed, as it is stored, so extra spaces at the ends don't count
  // as a change. Going from "Filtro" to " Filtro " passes the two locks below.
  const cambiaProducto =
    actual.cantidad !== l.cantidadSolicitada ||
    actual.id_unidad !== l.unidadMedidaCantidad.idUnidadMedida ||
    actual.descripcion !== l.descripcion.trim();
  if (cambiaProducto && actual.decision_tomada === 1)
    throw conflicto("Ya se tomó la decisión de compra de este producto; no se puede modificar.");
  // What was authorised (and quoted) is the product as it stood; the matrix only sends the other-supplier flag.
  if (cambiaProducto && tieneAutorizaciones(db, actual.id_requisicion))
    throw conflicto(
      "La requisición ya tiene autorizaciones; la cantidad, la unidad y la descripción no se pueden modificar.",
    );
  // This check and the next apply only when the flag is being set; clearing it stays possible.
  if (l.cotizarOtroProveedor && actual.anulado === 1) throw conflicto("El producto está anulado!");
  if (l.cotizarOtroProveedor && lineaConOrdenCompra(db, actual.id))
    throw conflicto("Este producto ya tiene orden de compra emitida; no se puede cotizar con otro proveedor.");
  db.prepare(
    "UPDATE requisicion_detalle SET cantidad = ?, id_unidad = ?, descripcion = ?, cotizar_otro_proveedor = ? WHERE id = ?",
  ).run(
    l.cantidadSolicitada,
    l.unidadMedidaCantidad.idUnidadMedida,
    l.descripcion.trim(),
    l.cotizarOtroProveedor ? 1 : 0,
    l.idDetalle,
  );
  return true;
}

export function actualizarRenegociacion(
  db: Database.Database,
  idDetalleCotizacion: number,
  renegociar: boolean,
  codigo: string,
): boolean {
  // The offer row doesn't hold the requisition's number, so the join through `cotizacion` supplies
  // it for the permission check.
  const l = db
    .prepare<[number], { autorizada: number; id_requisicion: number; id_detalle: number }>(
      "SELECT cd.autorizada, cd.id_detalle, c.id_requisicion FROM cotizacion_detalle cd JOIN cotizacion c ON c.id = cd.id_cotizacion WHERE cd.id = ?",
    )
    .get(idDetalleCotizacion);
  if (!l) throw noEncontrado(`La línea de cotización #${idDetalleCotizacion} no existe.`);
  exigirGestor(db, l.id_requisicion, codigo);
  // Only asking for renegotiation is blocked; removing the mark is allowed even on a chosen offer.
  if (l.autorizada === 1 && renegociar) throw conflicto("Esta cotización ya fue seleccionada; no se puede renegociar.");
  if (renegociar && lineaConOrdenCompra(db, l.id_detalle))
    throw conflicto("Este producto ya tiene orden de compra emitida; no se puede renegociar el precio.");
  db.prepare("UPDATE cotizacion_detalle SET renegociar = ? WHERE id = ?").run(renegociar ? 1 : 0, idDetalleCotizacion);
  return true;
}

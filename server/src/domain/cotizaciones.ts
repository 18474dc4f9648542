/*
 * Turns a manager's choice of supplier offers into authorised quantities and moves the
 * requisition's purchase along. A choice is loaded and checked as a whole before anything is
 * written; then the offers are marked, their product lines become decided, and the quotation
 * states are refreshed. Last comes the review of the lines, which may prepare the proforma orders,
 * reopen the choice or close the requisition as cancelled. That review reads the decision flags
 * from the database, so it has to run after they are written.
 */
import type Database from "better-sqlite3";
import { conflicto, invalido, noEncontrado } from "../errors.js";
import { AUT_AUTORIZADA, COMPRA_COTIZACION_SELECCIONADA, COMPRA_EN_COTIZACION, COMPRA_SOLICITADA } from "./estados.js";
import { esBlanco, exigirTextoConLineas } from "./textos.js";
import { redondear } from "./montos.js";
import { cerrarComoCancelada } from "./requisiciones/escritura.js";
import {
  actualizarEstadosCotizaciones,
  cambiarEstadoCompra,
  exigirGestor,
  filaRequisicion,
} from "./requisiciones/estado.js";
import { prepararProformas } from "./proformas.js";

export interface Seleccion {
  idDetalleCotizacion: number;
  cantidadAutorizada: number;
  /**
   * Needed only when the offer is dearer than the cheapest one for the same line; a blank reason
   * is stored as null.
   */
  motivoSeleccion?: string | null;
}

/**
 * The product line's quantity and its 0 or 1 flags; a line that is voided, decided or marked for
 * another supplier cannot be chosen.
 */
interface LineaElegible {
  cantidad: number;
  anulado: number;
  decision_tomada: number;
  cotizar_otro_proveedor: number;
}

/**
 * A quotation line together with three fields of its quotation: completeness, currency and
 * requisition.
 */
interface OfertaFila {
  id: number;
  id_cotizacion: number;
  id_detalle: number;
  cantidad_disponible: number;
  precio_unitario: number;
  con_respuesta: number;
  autorizada: number;
  renegociar: number;
  completa: number;
  codigo_moneda: number;
  id_requisicion: number;
}

/** Records the chosen offers; once every line is decided the proforma orders are prepared. */
export function seleccionarCotizacion(
  db: Database.Database,
  seleccion: Seleccion[],
  codigo: string,
  ahora: Date,
): boolean {
  // Also guarantees that the first element exists, which the requisition id below is taken from.
  if (seleccion.length === 0)
    throw invalido("Debe seleccionar al menos un item de las cotizaciones para poder terminar la autorizacion.");
  const oferta = db.prepare<[number], OfertaFila>(
    `SELECT cd.*, c.completa, c.codigo_moneda, c.id_requisicion FROM cotizacion_detalle cd
     JOIN cotizacion c ON c.id = cd.id_cotizacion WHERE cd.id = ?`,
  );
  const ofertas = seleccion.map((s) => {
    const o = oferta.get(s.idDetalleCotizacion);
    if (!o) throw noEncontrado(`La línea de cotización #${s.idDetalleCotizacion} no existe.`);
    return { s, o };
  });
  const idReq = ofertas[0]!.o.id_requisicion;
  if (ofertas.some((x) => x.o.id_requisicion !== idReq))
    throw invalido("Todas las cotizaciones elegidas deben ser de la misma requisición.");
  // The checks below read the database before any update, so a repeated offer would still look
  // free each time, and the second update would overwrite the first quantity.
  if (new Set(seleccion.map((s) => s.idDetalleCotizacion)).size !== seleccion.length)
    throw invalido("Una cotización se eligió más de una vez.");
  const r = exigirGestor(db, idReq, codigo);
  if (r.estado_autorizacion !== AUT_AUTORIZADA) throw conflicto("La requisición aún no está autorizada.");
  // Both states are accepted because a choice may be made in several rounds, for instance after a
  // rejected proforma order gives lines back.
  if (r.estado_compra !== COMPRA_EN_COTIZACION && r.estado_compra !== COMPRA_COTIZACION_SELECCIONADA)
    throw conflicto("La requisición no está en etapa de cotización.");

  const tasas = new Map(
    db
      .prepare<[], { codigo: number; tasa_lempiras: number }>("SELECT codigo, tasa_lempiras FROM moneda")
      .all()
      .map((m) => [m.codigo, m.tasa_lempiras]),
  );
  const lineaDe = db.prepare<[number], LineaElegible>(
    "SELECT cantidad, anulado, decision_tomada, cotizar_otro_proveedor FROM requisicion_detalle WHERE id = ?",
  );
  const candidatasDe = db.prepare<[number], { precio_unitario: number; codigo_moneda: number }>(
    `SELECT cd.precio_unitario, c.codigo_moneda FROM cotizacion_detalle cd JOIN cotizacion c ON c.id = cd.id_cotizacion
     WHERE cd.id_detalle = ? AND cd.con_respuesta = 1 AND c.completa = 1`,
  );
  // Offers of the line already chosen in earlier choices (their proforma orders pending or approved) count too.
  const yaAutorizadoDe = db.prepare<[number], { n: number }>(
    "SELECT COALESCE(SUM(cantidad_autorizada), 0) AS n FROM cotizacion_detalle WHERE id_detalle = ? AND autorizada = 1",
  );
  // Quantity per product line within this call, since one line may be split between suppliers. For
  // a line of 10, offers of 6 and 5 pass one by one, but the running sum of 11 is refused at the
  // second.
  const porLinea = new Map<number, number>();
  for (const { s, o } of ofertas) {
    const linea = lineaDe.get(o.id_detalle)!; // a quotation line always names an existing product line
    if (o.completa !== 1) throw conflicto("La cotización de este proveedor aún no está completa.");
    if (o.con_respuesta !== 1)
      throw invalido("No puedes elegir una cotizacion de un proveedor NO tiene producto disponible");
    if (o.autorizada === 1) throw conflicto("Esta cotización ya fue seleccionada.");
    if (linea.anulado === 1) throw conflicto("El producto está anulado!");
    if (linea.decision_tomada === 1) throw conflicto("Ya se tomó la decisión de compra de este producto.");
    if (linea.cotizar_otro_proveedor === 1)
      throw conflicto("El producto está marcado para cotizar con otro proveedor!");
    if (o.renegociar === 1) throw conflicto("Hay productos marcados para renegociar!");
    // Written as a negation so that NaN is refused as well as zero and negative numbers.
    if (!(s.cantidadAutorizada > 0)) throw invalido("No puedes autorizar una cantidad igual a 0 (Cero)");
    // Proforma orders count whole pieces, so a fraction would be ordered as another quantity.
    if (!Number.isInteger(s.cantidadAutorizada))
      throw invalido("La cantidad por autorizar debe ser un número entero de piezas.");
    if (s.cantidadAutorizada > o.cantidad_disponible)
      throw invalido("No puedes autorizar una cantidad mayor a la disponible por el proveedor");
    const suma = (porLinea.get(o.id_detalle) ?? 0) + s.cantidadAutorizada;
    if (suma > linea.cantidad + 1e-9)
      throw invalido(
        `Esta autorizando ${numeroTexto(suma)} items, no puede autorizar mas de ${numeroTexto(linea.cantidad)} items de este producto.`,
      );
    // Holds earlier choices only, because this one is not saved yet. With 4 already authorised of
    // 10, choosing 7 passes the check above but gives 11 here and is refused.
    const ya = yaAutorizadoDe.get(o.id_detalle)!.n;
    if (ya + suma > linea.cantidad + 1e-9)
      throw invalido(
        `Ya hay ${numeroTexto(ya)} items autorizados de este producto en otras cotizaciones; no puede autorizar mas de ${numeroTexto(linea.cantidad)} items en total.`,
      );
    porLinea.set(o.id_detalle, suma);
    // The cheapest answered offer of complete quotations needs no reason; any other does.
    const candidatas = candidatasDe.all(o.id_detalle);
    // Prices are compared in lempiras and rounded to cents. At a rate of 25, an offer of 10
    // dollars counts as 250 and needs a reason beside one of 240 lempiras. The checks above ensure
    // the offer itself is among the candidates, so the minimum is a real price.
    const minimo = Math.min(...candidatas.map((c) => redondear(c.precio_unitario * (tasas.get(c.codigo_moneda) ?? 1))));
    const propio = redondear(o.precio_unitario * (tasas.get(o.codigo_moneda) ?? 1));
    exigirTextoConLineas(s.motivoSeleccion ?? "", "El motivo de la selección");
    if (propio > minimo && esBlanco(s.motivoSeleccion ?? ""))
      throw invalido("Ingrese el motivo por el cual esta eligiendo esta cotizacion.");
  }

  // Writing starts here, after the whole choice has passed, so a refused offer leaves none of the
  // others marked.
  const upd = db.prepare(
    "UPDATE cotizacion_detalle SET autorizada = 1, cantidad_autorizada = ?, motivo_seleccion = ?, codigo_autoriza = ?, fecha_autorizacion = ? WHERE id = ?",
  );
  for (const { s } of ofertas)
    upd.run(
      s.cantidadAutorizada,
      esBlanco(s.motivoSeleccion ?? "") ? null : s.motivoSeleccion!.trim(),
      codigo,
      ahora.toISOString(),
      s.idDetalleCotizacion,
    );
  const decidir = db.prepare("UPDATE requisicion_detalle SET decision_tomada = 1 WHERE id = ?");
  // A line becomes decided even when less than its full quantity was authorised: choosing 4 of 10
  // closes it for further choices.
  for (const idDetalle of porLinea.keys()) decidir.run(idDetalle);
  actualizarEstadosCotizaciones(db, idReq);
  revisarDecisiones(db, idReq, codigo, ahora);
  return true;
}

/**
 * Moves the purchase on once lines are decided: partial choice, or every line decided. With every line voided and
 * none decided nothing is left to buy, so the requisition is closed as cancelled (before or after authorisation).
 */
export function revisarDecisiones(db: Database.Database, idReq: number, codigo: string, ahora: Date) {
  // Reads the requisition afresh, as callers may have changed it. A cancelled one, or one past the
  // quotation stage, is left alone; a missing purchase state counts as past it.
  const r = filaRequisicion(db, idReq);
  const abierta = [COMPRA_SOLICITADA, COMPRA_EN_COTIZACION, COMPRA_COTIZACION_SELECCIONADA].includes(
    r.estado_compra ?? 0,
  );
  if (r.cancelada === 1 || !abierta) return;
  const c = db
    .prepare<[number], { pendientes: number | null; decididas: number | null }>(
      "SELECT SUM(decision_tomada = 0 AND anulado = 0) AS pendientes, SUM(decision_tomada = 1) AS decididas FROM requisicion_detalle WHERE id_requisicion = ?",
    )
    .get(idReq)!;
  // SUM gives null when there are no rows, so a requisition without lines counts 0 and 0 and takes
  // the cancelling branch.
  const pendientes = c.pendientes ?? 0;
  const decididas = c.decididas ?? 0;
  // This test comes before the one on the first purchase state; otherwise a requisition whose
  // lines were all voided before authorisation would stay open. With one line voided, one decided
  // and one undecided, the counts are 1 and 1, no orders are prepared and the choice stays open.
  if (pendientes === 0 && decididas === 0) cerrarComoCancelada(db, idReq, codigo, ahora);
  else if (r.estado_compra === COMPRA_SOLICITADA)
    return; // choosing starts with the authorisation
  else if (pendientes === 0) prepararProformas(db, idReq, codigo, ahora);
  // Lines still to decide keep the choice open in purchase state 2, the one in which the app offers it.
  else if (decididas > 0 && r.estado_compra !== COMPRA_EN_COTIZACION)
    cambiarEstadoCompra(db, idReq, COMPRA_EN_COTIZACION, codigo, ahora);
}

/**
 * Whole numbers get one decimal for the messages: 5 reads "5.0", while 2.5 stays "2.5".
 */
export function numeroTexto(n: number): string {
  return Number.isInteger(n) ? `${n}.0` : String(n);
}

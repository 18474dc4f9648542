/*
 * Writes requisitions to the database: creates them, edits them while their authorisation is
 * pending, and cancels them until a purchase order exists. Creating and editing share
 * validarCabecera and insertarLineas, so both apply the same checks and fill in previous prices in
 * the same way. Creation also links the files and makes the authorisation entries, completing the
 * authorisation at once when nobody else has to give it. Each operation takes a single time from
 * its caller and uses it for all the dates it writes itself. The functions run several statements
 * without a transaction of their own, so a caller that needs all or nothing must provide one.
 */
import type Database from "better-sqlite3";
import { conflicto, invalido, prohibido } from "../../errors.js";
import { exigirArchivo, guardarArchivo, limpiarNombreArchivo } from "../archivos.js";
import {
  AUT_CANCELADA,
  AUT_PENDIENTE,
  COMPRA_MAXIMO_CANCELABLE,
  COMPRA_SOLICITADA,
  ESTADOS_AUTORIZACION,
  ESTADOS_COMPRA,
} from "../estados.js";
import { esBlanco, exigirTextoConLineas, exigirTextoLimpio } from "../textos.js";
import { autorizadoresPara, completarAutorizacion, type Efectos } from "./autorizacion.js";
import { esAutorizador, filaRequisicion, registrarHistorial, tieneOrdenCompra } from "./estado.js";

export interface LineaNueva {
  cantidadSolicitada: number;
  unidadMedidaCantidad: number;
  descripcion: string;
  /**
   * Null asks insertarLineas to look for an earlier purchase; 0 counts as a given price and is
   * stored.
   */
  precioAnterior: number | null;
  /**
   * Stored only together with a given price, though validarCabecera checks it whenever it is not
   * null.
   */
  idMonedaPrecioAnterior: number | null;
}

export interface ArchivoNuevo {
  nombreArchivo: string;
  extension?: string | null;
  contenido: Buffer;
}

export interface DatosRequisicion {
  idTipo: number;
  montoAproximado: number;
  idMoneda: number;
  detalle: LineaNueva[];
  /**
   * Free text names, not supplier codes; they are stored as one JSON array in the requisition's
   * row.
   */
  proveedores: string[];
  codigoSolicita: string;
  /**
   * An empty string means no client: it skips the employee check and is stored as NULL.
   */
  codigoCliente: string;
}

/** Checks the parts a requisition shares with a recurring template: type, currency, client and product lines. */
export function validarCabecera(
  db: Database.Database,
  d: Pick<DatosRequisicion, "idTipo" | "idMoneda" | "codigoCliente" | "detalle" | "proveedores">,
) {
  // Prepared once because it serves both the header's currency and the currency of each line's
  // previous price.
  const moneda = db.prepare("SELECT 1 FROM moneda WHERE codigo = ?");
  const unidad = db.prepare<[number], FilaUnidad>("SELECT nombre, piezas_enteras FROM unidad_medida WHERE id = ?");
  if (!db.prepare("SELECT 1 FROM tipo_requisicion WHERE id = ?").get(d.idTipo))
    throw invalido("El tipo de requisición no existe.");
  if (!moneda.get(d.idMoneda)) throw invalido("La moneda no existe.");
  if (d.codigoCliente !== "" && !db.prepare("SELECT 1 FROM empleado WHERE codigo = ?").get(d.codigoCliente))
    throw invalido("El empleado cliente no existe.");
  if (d.detalle.length === 0)
    throw invalido("Ingrese el detalle de los productos que desea asociar a esta requisicion");
  for (const l of d.detalle) {
    const u = unidad.get(l.unidadMedidaCantidad);
    if (!u) throw invalido(`La unidad de medida ${l.unidadMedidaCantidad} no existe.`);
    exigirCantidad(l.cantidadSolicitada, u);
    if (l.idMonedaPrecioAnterior != null && !moneda.get(l.idMonedaPrecioAnterior))
      throw invalido("La moneda del precio anterior no existe.");
    exigirDescripcion(l.descripcion);
  }
  for (const p of d.proveedores) exigirTextoLimpio(p, "El nombre del proveedor");
}

export interface FilaUnidad {
  nombre: string;
  /**
   * 1 for a unit that only admits whole quantities, as exigirCantidad reads it.
   */
  piezas_enteras: number;
}

/**
 * Orders count whole pieces: a quantity below one, or a fraction of a unit that counts pieces,
 * could never be ordered and would keep the requisition in quotation for ever.
 */
export function exigirCantidad(cantidad: number, unidad: FilaUnidad) {
  // With piezas_enteras at 1, a quantity of 2.5 is refused here; with 0 it passes, while 0.5 still
  // fails the minimum below.
  if (unidad.piezas_enteras === 1 && !Number.isInteger(cantidad))
    throw invalido(`La cantidad en "${unidad.nombre}" debe ser un número entero.`);
  if (cantidad < 1) throw invalido("La cantidad solicitada debe ser al menos 1.");
}

export function exigirDescripcion(descripcion: string) {
  if (esBlanco(descripcion)) throw invalido("La descripción del producto no puede estar vacía.");
  exigirTextoConLineas(descripcion, "La descripción del producto");
}

interface CompraPrevia {
  precio: number;
  moneda: number;
  proveedor: string;
  fecha: string;
}

// The last purchase of a product with the same description gives its previous price.
function ultimaCompra(db: Database.Database) {
  // Only authorised quotation lines count, and the newest wins. Descriptions match without regard
  // to outer spaces or case, so " Papel A4 " finds "papel a4"; SQLite's built-in lower() folds
  // ASCII letters only, so "Ó" and "ó" stay different. The result is undefined when nothing
  // matches.
  const consulta = db.prepare<[string], CompraPrevia>(
    `SELECT cd.precio_unitario AS precio, c.codigo_moneda AS moneda, p.nombre AS proveedor, cd.fecha_autorizacion AS fecha
     FROM cotizacion_detalle cd JOIN cotizacion c ON c.id = cd.id_cotizacion
     JOIN requisicion_detalle d ON d.id = cd.id_detalle JOIN proveedor p ON p.codigo = c.codigo_proveedor
     WHERE cd.autorizada = 1 AND lower(trim(d.descripcion)) = lower(trim(?))
     ORDER BY cd.fecha_autorizacion DESC LIMIT 1`,
  );
  return (descripcion: string) => consulta.get(descripcion);
}

function insertarLineas(db: Database.Database, id: number, detalle: LineaNueva[], codigo: string, ahora: Date) {
  const ins = db.prepare(
    `INSERT INTO requisicion_detalle (id_requisicion, cantidad, id_unidad, descripcion, codigo_registra, fecha_registro,
       precio_anterior, codigo_moneda_precio_anterior, proveedor_precio_anterior, fecha_compra_precio_anterior)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const previaDe = ultimaCompra(db);
  for (const l of detalle) {
    // The four previous-purchase columns come from one source. A given price of 12.5 is stored
    // with the line's own currency, leaving supplier and date null; a missing price takes price,
    // currency, supplier and date from the purchase found, or leaves all four null if there is
    // none.
    const previa = l.precioAnterior == null ? previaDe(l.descripcion) : undefined;
    ins.run(
      id,
      l.cantidadSolicitada,
      l.unidadMedidaCantidad,
      l.descripcion.trim(),
      codigo,
      ahora.toISOString(),
      l.precioAnterior ?? previa?.precio ?? null,
      l.precioAnterior != null ? l.idMonedaPrecioAnterior : (previa?.moneda ?? null),
      previa?.proveedor ?? null,
      previa?.fecha ?? null,
    );
  }
}

/** Suggested suppliers as stored: trimmed, blank ones dropped. */
export const proveedoresJson = (proveedores: string[]) =>
  JSON.stringify(proveedores.map((p) => p.trim()).filter((p) => !esBlanco(p)));

/**
 * Files come either as new uploads or as ids of files already stored. Returns the id of the new
 * requisition.
 */
export function crearRequisicion(
  db: Database.Database,
  d: DatosRequisicion,
  archivos: ArchivoNuevo[] | number[],
  ahora: Date,
  efectos: Efectos,
  idPlantilla: number | null = null,
): number {
  validarCabecera(db, d);
  // Uploads are checked before the first insert, so a refused file leaves no requisition row
  // behind.
  for (const a of archivos) if (typeof a !== "number") exigirArchivo(a);
  if (!db.prepare("SELECT 1 FROM empleado WHERE codigo = ?").get(d.codigoSolicita))
    throw invalido("El empleado solicitante no existe.");
  const r = db
    .prepare(
      `INSERT INTO requisicion (id_tipo, monto_aproximado, codigo_moneda, proveedores, codigo_solicita, codigo_cliente,
         fecha_solicitud, estado_autorizacion, estado_compra, id_plantilla) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      d.idTipo,
      d.montoAproximado,
      d.idMoneda,
      proveedoresJson(d.proveedores),
      d.codigoSolicita,
      d.codigoCliente || null,
      ahora.toISOString(),
      AUT_PENDIENTE,
      COMPRA_SOLICITADA,
      idPlantilla,
    );
  // better-sqlite3 types this value as number or bigint, hence the conversion.
  const id = Number(r.lastInsertRowid);
  insertarLineas(db, id, d.detalle, d.codigoSolicita, ahora);
  const insArch = db.prepare("INSERT INTO requisicion_archivo (id_requisicion, id_archivo) VALUES (?, ?)");
  // An id is linked as it is; an upload has to be stored first to obtain one.
  for (const a of archivos) {
    const idArchivo =
      typeof a === "number"
        ? a
        : guardarArchivo(db, limpiarNombreArchivo(a.nombreArchivo, a.extension), a.contenido, ahora);
    insArch.run(id, idArchivo);
  }
  // Recorded before any authorisation, so the request comes before the completion entry that may
  // follow in this same call.
  registrarHistorial(db, id, d.codigoSolicita, COMPRA_SOLICITADA, ESTADOS_COMPRA[COMPRA_SOLICITADA]!, ahora);
  const autorizadores = autorizadoresPara(db, d.idTipo, d.codigoSolicita);
  const insAut = db.prepare("INSERT INTO requisicion_autorizacion (id_requisicion, codigo_empleado) VALUES (?, ?)");
  for (const c of autorizadores) insAut.run(id, c);
  if (autorizadores.length === 0) {
    // Nobody else must authorise: the requester's own entry is recorded as authorised, so that
    // an authorised requisition always shows who authorised it and when.
    db.prepare(
      "INSERT INTO requisicion_autorizacion (id_requisicion, codigo_empleado, autorizado, fecha_autorizacion) VALUES (?, ?, 1, ?)",
    ).run(id, d.codigoSolicita, ahora.toISOString());
    // The same completion that the last authoriser triggers in autorizarRequisicion. It waits
    // until lines, files and the authorised entry are in place, so the effect sees a whole
    // requisition.
    completarAutorizacion(db, id, d.codigoSolicita, ahora, efectos);
  }
  return id;
}

export function actualizarRequisicion(
  db: Database.Database,
  id: number,
  d: DatosRequisicion,
  codigo: string,
  ahora: Date,
): boolean {
  // Read before the update: the old type in r is compared with the new one further down.
  const r = filaRequisicion(db, id);
  if (r.codigo_solicita !== codigo) throw prohibido("Solo quien solicitó la requisición puede modificarla.");
  if (r.cancelada === 1) throw conflicto("La requisición está cancelada y no se puede modificar.");
  // The state stays pending until the last authoriser has answered, so a partly authorised
  // requisition can still be edited.
  if (r.estado_autorizacion !== AUT_PENDIENTE)
    throw conflicto("La requisición ya fue autorizada y no se puede modificar.");
  validarCabecera(db, d);
  if (d.montoAproximado <= 0) throw invalido("El monto aproximado de la requisicion no puede ser igual a 0 (Cero)");
  db.prepare(
    "UPDATE requisicion SET id_tipo = ?, monto_aproximado = ?, codigo_moneda = ?, proveedores = ?, codigo_cliente = ? WHERE id = ?",
  ).run(d.idTipo, d.montoAproximado, d.idMoneda, proveedoresJson(d.proveedores), d.codigoCliente || null, id);
  // No quotation can exist before authorisation, so the lines are replaced as a whole.
  db.prepare("DELETE FROM requisicion_detalle WHERE id_requisicion = ?").run(id);
  // The lines are new rows dated with the edit, and a line without a previous price is looked up
  // again.
  insertarLineas(db, id, d.detalle, codigo, ahora);
  // With the same type the entries are left alone, even if the department has a new head since
  // then.
  if (r.id_tipo !== d.idTipo) {
    // A new type may name other authorisers; those who already authorised keep their entry.
    const nuevos = autorizadoresPara(db, d.idTipo, r.codigo_solicita);
    // json_each lets a list of any length travel as one parameter. If B and C are pending, D has
    // authorised and the new type needs C and E, B is deleted, C and D stay and E is added below.
    db.prepare(
      "DELETE FROM requisicion_autorizacion WHERE id_requisicion = ? AND autorizado = 0 AND codigo_empleado NOT IN (SELECT value FROM json_each(?))",
    ).run(id, JSON.stringify(nuevos));
    // OR IGNORE keeps existing entries only through a uniqueness rule on requisition and employee;
    // without one, C in that example would get a second row.
    const ins = db.prepare(
      "INSERT OR IGNORE INTO requisicion_autorizacion (id_requisicion, codigo_empleado) VALUES (?, ?)",
    );
    for (const c of nuevos) ins.run(id, c);
  }
  return true;
}

export function cancelarRequisicion(db: Database.Database, id: number, codigo: string, ahora: Date): boolean {
  const r = filaRequisicion(db, id);
  if (r.codigo_solicita !== codigo && !esAutorizador(db, id, codigo))
    throw prohibido("Solo quien solicitó la requisición o uno de sus autorizadores puede cancelarla.");
  // A second cancellation would overwrite who cancelled and when, and repeat the history entry.
  if (r.cancelada === 1) throw conflicto("La requisición ya está cancelada.");
  // One approved proforma order is enough: the purchase order exists while other orders may still wait.
  if ((r.estado_compra ?? 0) > COMPRA_MAXIMO_CANCELABLE || tieneOrdenCompra(db, id))
    throw conflicto("La requisición ya tiene orden de compra emitida y no se puede cancelar.");
  // The purchase order check is repeated inside, since that function is exported and can be called
  // without passing through here.
  cerrarComoCancelada(db, id, codigo, ahora);
  return true;
}

/** Cancels without the checks of a request, except that a requisition with a purchase order is never cancelled. */
export function cerrarComoCancelada(db: Database.Database, id: number, codigo: string, ahora: Date) {
  // Whatever path leads here, an issued purchase order keeps its requisition alive.
  if (tieneOrdenCompra(db, id))
    throw conflicto("La requisición ya tiene orden de compra emitida y no se puede cancelar.");
  // Sets both the flag that the other operations test and the authorisation state. The purchase
  // state is not touched, so the stage reached before cancelling remains visible.
  db.prepare(
    "UPDATE requisicion SET cancelada = 1, codigo_cancela = ?, fecha_cancelacion = ?, fecha_cierre = ?, estado_autorizacion = ? WHERE id = ?",
  ).run(codigo, ahora.toISOString(), ahora.toISOString(), AUT_CANCELADA, id);
  // Proforma orders still waiting are withdrawn with it.
  db.prepare(
    "UPDATE proforma SET estado = 'rechazada', codigo_procesa = ?, fecha_procesa = ? WHERE id_requisicion = ? AND estado = 'pendiente'",
  ).run(codigo, ahora.toISOString(), id);
  registrarHistorial(db, id, codigo, AUT_CANCELADA, ESTADOS_AUTORIZACION[AUT_CANCELADA]!, ahora);
}

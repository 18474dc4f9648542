/*
 * Groups authorised quotation lines into proforma orders, one per supplier, and carries each order
 * to approval or rejection. Preparing stores the order and writes its id on the quotation lines it
 * took; that link keeps them from being ordered twice and lets a rejection find them again.
 * Approval creates the purchase order and advances the requisition once nothing is pending or
 * undecided, while rejection frees the lines and reopens the choice. The list and detail functions
 * only read, joining stored rows with catalog names.
 */
import type Database from "better-sqlite3";
import { conflicto, noEncontrado } from "../errors.js";
import type { ProformaDetalleJson, ProformaPendienteJson } from "../esquemas/proformas.js";
import { Catalogos } from "./catalogos.js";
import { COMPRA_EN_COTIZACION, COMPRA_ORDEN_EMITIDA, COMPRA_PROFORMA_POR_AUTORIZAR } from "./estados.js";
import { formatearFecha, formatearFechaHora, partesLocales } from "./fechas.js";
import { redondear } from "./montos.js";
import { actualizarEstadosCotizaciones, cambiarEstadoCompra, filaRequisicion } from "./requisiciones/estado.js";
import { cargarRequisiciones } from "./requisiciones/lectura.js";

export const TASA_ISV = 0.15;

type Cuenta = { n: number };

/**
 * A chosen offer joined with its quotation's terms and the product line it answers.
 */
interface LineaElegida {
  id: number;
  cantidad_autorizada: number;
  precio_unitario: number;
  /**
   * The supplier's own wording; when it is null the order shows the product line's description.
   */
  desc_cot: string | null;
  marca: string | null;
  descripcion: string;
  id_detalle: number;
  codigo_proveedor: string;
  codigo_moneda: number;
  id_forma_pago: number;
  dias_plazo: number;
}

/** One proforma order per supplier, from the authorised quotation lines not yet in an order. */
export function prepararProformas(db: Database.Database, idReq: number, codigo: string, ahora: Date) {
  const r = filaRequisicion(db, idReq);
  // The branch is that of the employee who requested the purchase, who is also recorded as
  // generating the order. The code passed in is used only for the change of state at the end.
  const sucursal = db
    .prepare<[string], { codigo_sucursal: string }>("SELECT codigo_sucursal FROM empleado WHERE codigo = ?")
    .get(r.codigo_solicita)!.codigo_sucursal;
  // Leaves out lines that already carry an order id, so running this again after a rejection
  // orders only the newly chosen ones. The sort by quotation fixes which line comes first for each
  // supplier.
  const lineas = db
    .prepare<[number], LineaElegida>(
      `SELECT cd.id, cd.cantidad_autorizada, cd.precio_unitario, cd.descripcion AS desc_cot, cd.marca, d.descripcion, d.id AS id_detalle,
              c.codigo_proveedor, c.codigo_moneda, c.id_forma_pago, c.dias_plazo
       FROM cotizacion_detalle cd JOIN cotizacion c ON c.id = cd.id_cotizacion JOIN requisicion_detalle d ON d.id = cd.id_detalle
       WHERE c.id_requisicion = ? AND cd.autorizada = 1 AND cd.id_proforma IS NULL AND d.anulado = 0 ORDER BY c.id, cd.id`,
    )
    .all(idReq);
  // With nothing to order it returns before the state change, so the requisition does not move to
  // a stage without orders.
  if (lineas.length === 0) return;
  const porProveedor = new Map<string, typeof lineas>();
  for (const l of lineas) porProveedor.set(l.codigo_proveedor, [...(porProveedor.get(l.codigo_proveedor) ?? []), l]);
  const tipo = db
    .prepare<[number], { nombre: string }>("SELECT nombre FROM tipo_requisicion WHERE id = ?")
    .get(r.id_tipo)!.nombre;
  const marcar = db.prepare("UPDATE cotizacion_detalle SET id_proforma = ? WHERE id = ?");
  for (const [proveedor, ls] of porProveedor) {
    // Payment form, days of credit and currency are taken from the supplier's first line and apply
    // to the whole order, because the grouping looks at the supplier alone.
    const p = ls[0]!;
    // Quantities are rounded up after taking off 1e-9, so floating-point noise adds no piece:
    // 3.0000000001 stays 3, while 2.4 becomes 3.
    const idProforma = insertarProforma(db, {
      idRequisicion: idReq,
      proveedor,
      descripcion: `${tipo} — requisición #${idReq}`,
      ahora,
      idFormaPago: p.id_forma_pago,
      diasPlazo: p.dias_plazo,
      sucursal,
      codigoGenera: r.codigo_solicita,
      observaciones: "Generada al terminar la selección de cotizaciones.",
      moneda: p.codigo_moneda,
      lineas: ls.map((l) => ({
        codigo: `REQ${idReq}-${l.id_detalle}`,
        descripcion: l.desc_cot ?? l.descripcion,
        // Orders count whole pieces; a fraction is rounded up to the next piece.
        cantidad: Math.ceil(l.cantidad_autorizada - 1e-9),
        precio: l.precio_unitario,
        descuento: 0,
      })),
    });
    // Without this mark the same lines would be picked up by the next run, and a rejection could
    // not tell which ones to give back.
    for (const l of ls) marcar.run(idProforma, l.id);
  }
  // Once for the requisition, after the orders of all its suppliers exist.
  cambiarEstadoCompra(db, idReq, COMPRA_PROFORMA_POR_AUTORIZAR, codigo, ahora);
}

export interface ProformaNueva {
  /**
   * Null for an order that does not come from a requisition; approving or rejecting it then
   * touches no purchase state.
   */
  idRequisicion: number | null;
  proveedor: string;
  descripcion: string;
  ahora: Date;
  idFormaPago: number;
  diasPlazo: number;
  sucursal: string;
  /**
   * When left out, delivery goes to the branch that creates the order.
   */
  sucursalEntrega?: string;
  codigoGenera: string;
  observaciones: string;
  moneda: number;
  /**
   * The discount is an amount per piece in the order's currency, not a percentage.
   */
  lineas: { codigo: string; descripcion: string; cantidad: number; precio: number; descuento: number }[];
  /**
   * When left out, the six vehicle columns are stored as null and the detail answers with an empty
   * object.
   */
  vehiculo?: { sucursal: string; cono: string; anio: string; marca: string; modelo: string; motor: string };
  correos?: { tipo: string; correo: string }[];
}

/**
 * Stores the header, its lines and its mail addresses, and returns the new id. The order starts as
 * pending, the only state from which it can be approved or rejected.
 */
export function insertarProforma(db: Database.Database, p: ProformaNueva): number {
  // Year and month are those of the company's zone: an order made on 1 March 2026 at 03:00 UTC is
  // still numbered under February, as PED-202602-.
  const fecha = partesLocales(p.ahora);
  const numeroPedido = `PED-${fecha.anio}${String(fecha.mes).padStart(2, "0")}-`;
  const id = Number(
    db
      .prepare(
        `INSERT INTO proforma (id_requisicion, codigo_proveedor, descripcion, fecha_creacion, id_forma_pago, dias_plazo, sucursal_creacion,
           sucursal_entrega, codigo_genera, numero_pedido, observaciones, codigo_moneda, estado,
           vehiculo_sucursal, vehiculo_cono, vehiculo_anio, vehiculo_marca, vehiculo_modelo, vehiculo_motor)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 'pendiente', ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        p.idRequisicion,
        p.proveedor,
        p.descripcion,
        p.ahora.toISOString(),
        p.idFormaPago,
        p.diasPlazo,
        p.sucursal,
        p.sucursalEntrega ?? p.sucursal,
        p.codigoGenera,
        numeroPedido,
        p.observaciones,
        p.moneda,
        p.vehiculo?.sucursal ?? null,
        p.vehiculo?.cono ?? null,
        p.vehiculo?.anio ?? null,
        p.vehiculo?.marca ?? null,
        p.vehiculo?.modelo ?? null,
        p.vehiculo?.motor ?? null,
      ).lastInsertRowid,
  );
  // The number ends with the row id, which is known only after the insert, hence the second
  // statement. Id 42 in March 2026 gives PED-202603-00042; an id above 99999 simply makes it
  // longer.
  db.prepare("UPDATE proforma SET numero_pedido = numero_pedido || ? WHERE id = ?").run(
    String(id).padStart(5, "0"),
    id,
  );
  const ins = db.prepare(
    "INSERT INTO proforma_linea (id_proforma, codigo_producto, descripcion, cantidad, precio_base, descuento, precio_final, valor_total) VALUES (?, ?, ?, ?, ?, ?, ?, ?)",
  );
  for (const l of p.lineas) {
    // The piece price is rounded before multiplying, so the line total agrees with the price
    // shown: 3.333 becomes 3.33, and three pieces cost 9.99 rather than 10.
    const final = redondear(l.precio - l.descuento);
    ins.run(id, l.codigo, l.descripcion, l.cantidad, l.precio, l.descuento, final, redondear(final * l.cantidad));
  }
  const insC = db.prepare("INSERT INTO proforma_correo (id_proforma, tipo, correo) VALUES (?, ?, ?)");
  for (const c of p.correos ?? []) insC.run(id, c.tipo, c.correo);
  return id;
}

interface FilaProforma {
  id: number;
  id_requisicion: number | null;
  codigo_proveedor: string;
  descripcion: string;
  fecha_creacion: string;
  id_forma_pago: number;
  dias_plazo: number;
  sucursal_creacion: string;
  sucursal_entrega: string;
  codigo_genera: string;
  numero_pedido: string;
  observaciones: string;
  codigo_moneda: number;
  /**
   * Takes the values 'pendiente', 'aprobada' and 'rechazada' here; the words also complete the
   * message of exigirPendiente.
   */
  estado: string;
  vehiculo_sucursal: string | null;
  vehiculo_cono: string | null;
  vehiculo_anio: string | null;
  vehiculo_marca: string | null;
  vehiculo_modelo: string | null;
  vehiculo_motor: string | null;
}

interface FilaLineaProforma {
  codigo_producto: string;
  descripcion: string;
  cantidad: number;
  precio_base: number;
  descuento: number;
  precio_final: number;
  valor_total: number;
}

/**
 * Raises a not-found error for an unknown id, so the functions that use it can rely on having a
 * row.
 */
function filaProforma(db: Database.Database, id: number): FilaProforma {
  const p = db.prepare<[number], FilaProforma>("SELECT * FROM proforma WHERE id = ?").get(id);
  if (!p) throw noEncontrado(`La orden de compra proforma #${id} no existe.`);
  return p;
}

/**
 * Runs one query per call, which suits the detail of a single order; the list builds a map
 * instead. An unknown code gives an empty name.
 */
const nombreSucursal = (db: Database.Database, codigo: string) =>
  db.prepare<[string], { nombre: string }>("SELECT nombre FROM sucursal WHERE codigo = ?").get(codigo)?.nombre ?? "";

export function listarPendientes(db: Database.Database): ProformaPendienteJson[] {
  const cat = new Catalogos(db);
  const filas = db
    .prepare<[], FilaProforma>("SELECT * FROM proforma WHERE estado = 'pendiente' ORDER BY id DESC")
    .all();
  // Read once for the whole list, since each order needs two branch names, creation and delivery.
  const sucursales = new Map(
    db
      .prepare<[], { codigo: string; nombre: string }>("SELECT codigo, nombre FROM sucursal")
      .all()
      .map((x) => [x.codigo, x.nombre]),
  );
  return filas.map((p) => ({
    ordencompraid: p.id,
    fecha_creacion: p.fecha_creacion,
    fecha_creacion_formateada: formatearFecha(p.fecha_creacion),
    descripcion: p.descripcion,
    forma_pago: cat.formasPago.get(p.id_forma_pago) ?? "",
    dias_plazo_pagar: p.dias_plazo,
    sucursal_creacion_creacion: p.sucursal_creacion,
    sucursal_nombre_creacion: sucursales.get(p.sucursal_creacion) ?? "",
    sucursal_entrega: p.sucursal_entrega,
    sucursal_nombre_entrega: sucursales.get(p.sucursal_entrega) ?? "",
    nombre_empleado_genera: cat.nombreEmpleado(p.codigo_genera),
    codigoproveedor: p.codigo_proveedor,
    nombre_proveedor: cat.proveedores.get(p.codigo_proveedor)?.nombre ?? "",
    numero_pedido: p.numero_pedido,
    observaciones: p.observaciones,
  }));
}

/**
 * Builds the full view of one order in any state, so approved and rejected orders can still be
 * read here after leaving the pending list.
 */
export function detalleProforma(db: Database.Database, id: number, base: string): ProformaDetalleJson {
  const p = filaProforma(db, id);
  const cat = new Catalogos(db);
  const moneda = cat.moneda(p.codigo_moneda);
  const lineas = db
    .prepare<[number], FilaLineaProforma>("SELECT * FROM proforma_linea WHERE id_proforma = ? ORDER BY id")
    .all(id);
  // Adds the stored line totals instead of recomputing them from prices, then rounds away the
  // drift of adding decimals.
  const subTotal = redondear(lineas.reduce((s, l) => s + l.valor_total, 0));
  // Rounded on its own so that the figures shown add up: a subtotal of 99.99 gives a tax of 15.00
  // and a total of 114.99.
  const impuesto = redondear(subTotal * TASA_ISV);
  const correos = db
    .prepare<[number], { tipo: string; correo: string }>(
      "SELECT tipo, correo FROM proforma_correo WHERE id_proforma = ? ORDER BY id",
    )
    .all(id);
  const vehiculo =
    p.vehiculo_sucursal == null
      ? {}
      : {
          sucursal_nombre_corto: p.vehiculo_sucursal,
          num_cono: p.vehiculo_cono ?? "",
          vehiculo_anio: p.vehiculo_anio ?? "",
          vehiculo_marca: p.vehiculo_marca ?? "",
          vehiculo_modelo: p.vehiculo_modelo ?? "",
          vehiculo_motor: p.vehiculo_motor ?? "",
        };
  // The linked requisition is loaded through the same reader as lists, with a single id, and is
  // null when the order has none or nothing is found.
  return {
    proveedor: `${p.codigo_proveedor} - ${cat.proveedores.get(p.codigo_proveedor)?.nombre ?? ""}`,
    id_compra: p.id,
    descripcion: p.descripcion,
    fecha: formatearFechaHora(p.fecha_creacion),
    simbolo: moneda.simbolo,
    empleado_genera: cat.nombreEmpleado(p.codigo_genera),
    sucursal_entrega: p.sucursal_entrega,
    nombre_sucursal_entrega: nombreSucursal(db, p.sucursal_entrega),
    orden_detalle: lineas.map((l) => ({
      codigo_producto: l.codigo_producto,
      descripcion_producto: l.descripcion,
      cantidad_producto: l.cantidad,
      precio_unitario_base: l.precio_base,
      descuento_producto: l.descuento,
      precio_unitario_final: l.precio_final,
      valor_total: l.valor_total,
    })),
    totales: { sub_total: subTotal, impuesto, total: redondear(subTotal + impuesto), simbolo: moneda.simbolo },
    detalle_vehiculo: vehiculo,
    lista_correos: correos.map((c) => ({ tipo: c.tipo, correo_electronico: c.correo })),
    requisicion_orden_compra:
      p.id_requisicion == null ? null : (cargarRequisiciones(db, [p.id_requisicion], base)[0] ?? null),
    formapago: cat.formaPago(p.id_forma_pago),
    diasplazo: p.dias_plazo,
    observaciones: p.observaciones,
    moneda,
  };
}

/**
 * Lets an order be processed only once. Without it, a second approval would insert another
 * purchase order, and a rejection could free lines already bought.
 */
function exigirPendiente(p: FilaProforma) {
  if (p.estado !== "pendiente") throw conflicto(`La orden de compra proforma #${p.id} ya fue ${p.estado}.`);
}

/** Approving creates the purchase order; its number is the answer. */
export function crearOrdenDesdeProforma(db: Database.Database, id: number, codigo: string, ahora: Date): number {
  const p = filaProforma(db, id);
  exigirPendiente(p);
  // Has to come before the count of pending orders below, which would otherwise include this one
  // and never reach zero.
  db.prepare("UPDATE proforma SET estado = 'aprobada', codigo_procesa = ?, fecha_procesa = ? WHERE id = ?").run(
    codigo,
    ahora.toISOString(),
    id,
  );
  const idOrden = Number(
    db
      .prepare("INSERT INTO orden_compra (id_proforma, id_requisicion, codigo_autoriza, fecha) VALUES (?, ?, ?, ?)")
      .run(id, p.id_requisicion, codigo, ahora.toISOString()).lastInsertRowid,
  );
  if (p.id_requisicion != null) {
    // With two suppliers, approving the first order leaves one pending and the state unchanged;
    // approving the second lets the requisition advance.
    const quedan = db
      .prepare<[number], Cuenta>("SELECT COUNT(*) AS n FROM proforma WHERE id_requisicion = ? AND estado = 'pendiente'")
      .get(p.id_requisicion)!;
    // Also waits for undecided lines, such as those a rejected order gave back, because they may
    // still lead to another order. Voided lines do not count.
    const sinDecidir = db
      .prepare<[number], Cuenta>(
        "SELECT COUNT(*) AS n FROM requisicion_detalle WHERE id_requisicion = ? AND decision_tomada = 0 AND anulado = 0",
      )
      .get(p.id_requisicion)!;
    // Both counts must be zero; otherwise the purchase order exists but the requisition keeps its
    // current state.
    if (quedan.n === 0 && sinDecidir.n === 0)
      cambiarEstadoCompra(db, p.id_requisicion, COMPRA_ORDEN_EMITIDA, codigo, ahora);
  }
  return idOrden;
}

/** Rejecting hides the order and gives its lines back to the quotation choice. */
export function rechazarProforma(db: Database.Database, id: number, codigo: string, ahora: Date): boolean {
  const p = filaProforma(db, id);
  exigirPendiente(p);
  // The order and its own lines stay stored under the new state; what is undone below is the
  // choice on the quotation lines.
  db.prepare("UPDATE proforma SET estado = 'rechazada', codigo_procesa = ?, fecha_procesa = ? WHERE id = ?").run(
    codigo,
    ahora.toISOString(),
    id,
  );
  if (p.id_requisicion != null) {
    // Read before the update that clears the order id, after which these lines could no longer be
    // found.
    const ids = db
      .prepare<[number], { id_detalle: number }>("SELECT id_detalle FROM cotizacion_detalle WHERE id_proforma = ?")
      .all(id)
      .map((f) => f.id_detalle);
    // Only this order's part goes back: another supplier's part of the same line may be ordered already.
    db.prepare(
      `UPDATE cotizacion_detalle SET autorizada = 0, cantidad_autorizada = 0, motivo_seleccion = NULL, codigo_autoriza = NULL,
         fecha_autorizacion = NULL, id_proforma = NULL
       WHERE id_proforma = ?`,
    ).run(id);
    // Reopens the product lines, so seleccionarCotizacion accepts offers for them again.
    // Quantities still authorised with other suppliers go on counting against the line there.
    db.prepare("UPDATE requisicion_detalle SET decision_tomada = 0 WHERE id IN (SELECT value FROM json_each(?))").run(
      JSON.stringify(ids),
    );
    // Runs after the offers are released, so the quotation states are worked out from what is
    // still chosen.
    actualizarEstadosCotizaciones(db, p.id_requisicion);
    // The lines given back are to be chosen again: the choice is open (purchase state 2).
    const r = filaRequisicion(db, p.id_requisicion);
    // A cancelled requisition keeps its purchase state: its order is still rejected, but the
    // choice is not reopened.
    if (r.cancelada === 0) cambiarEstadoCompra(db, p.id_requisicion, COMPRA_EN_COTIZACION, codigo, ahora);
  }
  return true;
}

/*
 * Keeps the life of a purchase requisition, from creation through authorisation to cancellation,
 * and assembles it for reading. Two states advance side by side: the authorisation state, which
 * completes when no authoriser is left pending, and the purchase state, which that completion
 * moves on to quotation. Writers read the current row first, refuse what its state or the
 * employee's role does not allow, then update and, for state changes, add a history entry. List
 * queries return only ids, which the loader turns into full objects in the same order. The
 * functions open no transaction themselves, so a caller that needs several writes to succeed or
 * fail together must supply one.
 */
import type Database from "better-sqlite3";
import { conflicto, invalido, noEncontrado, prohibido } from "../errors.js";
import { guardarArchivo, limpiarNombreArchivo, urlArchivo } from "./archivos.js";
import { Catalogos } from "./catalogos.js";
import {
  AUT_AUTORIZADA,
  AUT_CANCELADA,
  AUT_PENDIENTE,
  COMPRA_EN_COTIZACION,
  COMPRA_FINALIZADA,
  COMPRA_MAXIMO_CANCELABLE,
  COMPRA_PROFORMA_POR_AUTORIZAR,
  COMPRA_SOLICITADA,
  ESTADOS_AUTORIZACION,
  ESTADOS_COMPRA,
  ESTADOS_COTIZACION,
} from "./estados.js";
import { formatearFechaHora } from "./fechas.js";

/**
 * A product line as it arrives for a new or rewritten requisition, before it has an id.
 */
export interface LineaNueva {
  cantidadSolicitada: number;
  unidadMedidaCantidad: number;
  descripcion: string;
  /**
   * Null asks insertarLineas to look for the last purchase of the same product.
   */
  precioAnterior: number | null;
  /**
   * Stored only together with a given precioAnterior; when the price is null, the currency comes
   * from the purchase that was found.
   */
  idMonedaPrecioAnterior: number | null;
}

/**
 * A file still to be stored, as opposed to the plain file ids that crearRequisicion also accepts.
 */
export interface ArchivoNuevo {
  nombreArchivo: string;
  extension?: string | null;
  contenido: Buffer;
}

/**
 * Input shared by creation and update. An update ignores codigoSolicita, because the requester of
 * a requisition does not change.
 */
export interface DatosRequisicion {
  idTipo: number;
  montoAproximado: number;
  idMoneda: number;
  detalle: LineaNueva[];
  proveedores: string[];
  codigoSolicita: string;
  /**
   * Empty text means there is no client and is stored as null.
   */
  codigoCliente: string;
}

interface FilaRequisicion {
  id: number;
  id_tipo: number;
  monto_aproximado: number;
  codigo_moneda: number;
  /**
   * JSON array of supplier names, trimmed and without blanks when written here.
   */
  proveedores: string;
  codigo_solicita: string;
  codigo_cliente: string | null;
  fecha_solicitud: string;
  estado_autorizacion: number;
  /**
   * May be null: the reader then shows no state, while the comparisons in this code count it as 0.
   */
  estado_compra: number | null;
  cancelada: number;
  codigo_cancela: string | null;
  fecha_cancelacion: string | null;
  /**
   * Set on cancellation or when the purchase state reaches COMPRA_FINALIZADA; idsFinalizadas
   * filters and sorts by it.
   */
  fecha_cierre: string | null;
}

/**
 * Throws not found for an unknown id, so the functions that start with this call need no check of
 * their own.
 */
export function filaRequisicion(db: Database.Database, id: number): FilaRequisicion {
  const r = db.prepare("SELECT * FROM requisicion WHERE id = ?").get(id) as FilaRequisicion | undefined;
  if (!r) throw noEncontrado(`La requisición #${id} no existe.`);
  return r;
}

// ---------------------------------------------------------------- reading

const idsJson = (ids: number[]) => JSON.stringify(ids);

/**
 * Groups rows by a numeric foreign key and keeps the query's order inside each group. Rows with
 * keys 5, 7, 5 give 5 the first and third row and 7 the second. A key without rows has no entry,
 * which is why readers fall back to an empty array.
 */
function agrupar<T extends Record<string, unknown>>(filas: T[], clave: keyof T): Map<number, T[]> {
  const m = new Map<number, T[]>();
  for (const f of filas) {
    const k = f[clave] as number;
    const l = m.get(k);
    if (l) l.push(f);
    else m.set(k, [f]);
  }
  return m;
}

type Fila = Record<string, unknown>;

/**
 * Converts a stored product line for reading: 0 and 1 become booleans and codes are resolved
 * through the catalogues. The same object serves the requisition's own detail and the quotation
 * lines that refer to it.
 */
function lineaJson(cat: Catalogos, d: Fila) {
  // Null means no previous price currency is known, so no catalogue lookup is made for it.
  const monedaAnterior = d.codigo_moneda_precio_anterior as number | null;
  return {
    idDetalle: d.id as number,
    cantidadSolicitada: d.cantidad as number,
    unidadMedidaCantidad: cat.unidad(d.id_unidad as number),
    descripcion: d.descripcion as string,
    codigoEmpleadoRegistra: d.codigo_registra as string,
    nombreEmpleadoRegistra: cat.nombreEmpleado(d.codigo_registra as string),
    fechaRegistro: d.fecha_registro as string,
    fechaRegistroFormateado: formatearFechaHora(d.fecha_registro as string),
    precioAnterior: (d.precio_anterior as number | null) ?? null,
    monedaPrecioAnterior: monedaAnterior == null ? null : cat.moneda(monedaAnterior),
    nombreProveedorPrecioAnterior: (d.proveedor_precio_anterior as string | null) ?? null,
    fechaUltimaCompraPrecioAnterior: (d.fecha_compra_precio_anterior as string | null) ?? null,
    fechaFormateadaUltimaCompraPrecioAnterior: d.fecha_compra_precio_anterior
      ? formatearFechaHora(d.fecha_compra_precio_anterior as string)
      : null,
    cotizarOtroProveedor: d.cotizar_otro_proveedor === 1,
    anulado: d.anulado === 1,
    decisionCompraTomada: d.decision_tomada === 1,
  };
}

/**
 * The id returned is that of the link between file and requisition or quotation, not the id of the
 * file itself, since both queries select the link's id.
 */
function archivoJson(base: string, a: Fila) {
  return {
    idRegistro: a.id as number,
    urlArchivo: urlArchivo(base, a.clave as string, a.nombre as string),
    nombreArchivo: a.nombre as string,
  };
}

/**
 * Returns null both when the employee has no signature file and when the file row is not found.
 */
function firmaBase64(db: Database.Database, idArchivo: number | null): string | null {
  if (idArchivo == null) return null;
  const f = db.prepare("SELECT contenido FROM archivo WHERE id = ?").get(idArchivo) as
    { contenido: Buffer } | undefined;
  return f ? f.contenido.toString("base64") : null;
}

/** Assembles requisitions as the app reads them, in the order of `ids`. */
export function cargarRequisiciones(db: Database.Database, ids: number[], base: string): unknown[] {
  // An empty list needs no catalogues and no queries.
  if (ids.length === 0) return [];
  const cat = new Catalogos(db);
  const j = idsJson(ids);
  // The whole id list travels as one JSON parameter, so the SQL text stays the same for any number
  // of ids. For ids 4 and 9 the bound text is [4,9], and json_each yields one row for each.
  const enIds = "IN (SELECT value FROM json_each(?))";
  // Indexed by id because the query returns rows in no promised order; the loop below restores the
  // order of ids.
  const reqs = new Map(
    (db.prepare(`SELECT * FROM requisicion WHERE id ${enIds}`).all(j) as FilaRequisicion[]).map((r) => [r.id, r]),
  );
  const detalles = agrupar(
    db.prepare(`SELECT * FROM requisicion_detalle WHERE id_requisicion ${enIds} ORDER BY id`).all(j) as Fila[],
    "id_requisicion",
  );
  // Only the key and name are read from the file table, not the content, so listing requisitions
  // does not load the files themselves.
  const archivos = agrupar(
    db
      .prepare(
        `SELECT ra.id, ra.id_requisicion, a.clave, a.nombre FROM requisicion_archivo ra JOIN archivo a ON a.id = ra.id_archivo WHERE ra.id_requisicion ${enIds} ORDER BY ra.id`,
      )
      .all(j) as Fila[],
    "id_requisicion",
  );
  // Newest entry first, unlike the other groups, which are read in ascending id order.
  const autorizaciones = agrupar(
    db
      .prepare(`SELECT * FROM requisicion_autorizacion WHERE id_requisicion ${enIds} ORDER BY id DESC`)
      .all(j) as Fila[],
    "id_requisicion",
  );
  const historial = agrupar(
    db.prepare(`SELECT * FROM requisicion_historial WHERE id_requisicion ${enIds} ORDER BY id`).all(j) as Fila[],
    "id_requisicion",
  );
  const ordenes = agrupar(
    db
      .prepare(`SELECT id, id_requisicion FROM orden_compra WHERE id_requisicion ${enIds} ORDER BY id`)
      .all(j) as Fila[],
    "id_requisicion",
  );
  const cotizaciones = agrupar(
    db.prepare(`SELECT * FROM cotizacion WHERE id_requisicion ${enIds} ORDER BY id`).all(j) as Fila[],
    "id_requisicion",
  );
  // Quotation lines and files hang from the quotation, not from the requisition, so their queries
  // need the ids just loaded. Without quotations the list is [] and both queries return nothing.
  const idsCot = [...cotizaciones.values()].flat().map((c) => c.id as number);
  const jc = idsJson(idsCot);
  const lineasCot = agrupar(
    db.prepare(`SELECT * FROM cotizacion_detalle WHERE id_cotizacion ${enIds} ORDER BY id`).all(jc) as Fila[],
    "id_cotizacion",
  );
  const archivosCot = agrupar(
    db
      .prepare(
        `SELECT ca.id, ca.id_cotizacion, a.clave, a.nombre FROM cotizacion_archivo ca JOIN archivo a ON a.id = ca.id_archivo WHERE ca.id_cotizacion ${enIds} ORDER BY ca.id`,
      )
      .all(jc) as Fila[],
    "id_cotizacion",
  );
  // Signatures are kept for the length of this call, since one employee may have authorised many
  // of the requisitions in the list.
  const firmas = new Map<string, string | null>();
  const firma = (codigo: string) => {
    // The test uses has rather than the value, so an employee without a signature is remembered as
    // null and not looked up again.
    if (!firmas.has(codigo)) firmas.set(codigo, firmaBase64(db, cat.empleados.get(codigo)?.id_archivo_firma ?? null));
    return firmas.get(codigo) ?? null;
  };

  const salida: unknown[] = [];
  for (const id of ids) {
    const r = reqs.get(id);
    // An id without a row is left out, so the result can be shorter than ids.
    if (!r) continue;
    const lineas = detalles.get(id) ?? [];
    // A Map keeps insertion order, so taking its values for detalleRequisicion gives the lines by
    // id, while quotation lines find their product here by key.
    const lineasPorId = new Map(lineas.map((l) => [l.id as number, lineaJson(cat, l)]));
    const proveedores = JSON.parse(r.proveedores) as string[];
    salida.push({
      idRequisicionCompra: r.id,
      montoAproximado: r.monto_aproximado,
      moneda: cat.moneda(r.codigo_moneda),
      proveedores,
      codigoEmpleadoSolicita: r.codigo_solicita,
      nombreEmpleadoSolicita: cat.nombreEmpleado(r.codigo_solicita),
      codigoempleadoCliente: r.codigo_cliente ?? "",
      nombreCliente: cat.nombreEmpleado(r.codigo_cliente),
      fechaSolicitudOriginal: r.fecha_solicitud,
      fechaSolicitud: formatearFechaHora(r.fecha_solicitud),
      estaCancelada: r.cancelada === 1,
      codigoEmpleadoCancela: r.codigo_cancela ?? "",
      nombreEmpleadoCancela: cat.nombreEmpleado(r.codigo_cancela),
      fechaCancelacion: formatearFechaHora(r.fecha_cancelacion),
      tipo: cat.tipo(r.id_tipo),
      estado:
        r.estado_compra == null
          ? null
          : { id_estado: r.estado_compra, descripcion_estado: ESTADOS_COMPRA[r.estado_compra] ?? "" },
      estadoRequisicion: {
        id_estado: r.estado_autorizacion,
        descripcion_estado: ESTADOS_AUTORIZACION[r.estado_autorizacion] ?? "",
      },
      listaArchivos: (archivos.get(id) ?? []).map((a) => archivoJson(base, a)),
      listaCotizaciones: (cotizaciones.get(id) ?? []).map((c) => {
        const ls = lineasCot.get(c.id as number) ?? [];
        const codMoneda = c.codigo_moneda as number;
        // One rate serves the whole quotation: its lines have no currency of their own and are
        // priced in that of the quotation.
        const tasa = cat.tasa(codMoneda);
        const m = cat.moneda(codMoneda);
        // Sums, in the quotation's currency, only lines the supplier answered, and counts no more
        // units than were requested. At a price of 10 with 5 available and 3 requested, the line
        // adds 30, not 50. It is filled while the lines are mapped below, so the total must be
        // read after that.
        let monto = 0;
        const detalleCotizacion = ls.map((l) => {
          // Undefined when the quoted product is not among the requisition's lines; its requested
          // quantity then counts as 0 and adds nothing to the total.
          const linea = lineasPorId.get(l.id_detalle as number);
          if (l.con_respuesta === 1)
            monto +=
              (l.precio_unitario as number) * Math.min(l.cantidad_disponible as number, linea?.cantidadSolicitada ?? 0);
          return {
            idCotizacionDetalle: l.id as number,
            idCotizacion: c.id as number,
            itemDetalleRequisicionCompra: linea,
            descripcion: (l.descripcion as string | null) ?? null,
            cantidadDisponible: l.cantidad_disponible as number,
            marcaProducto: (l.marca as string | null) ?? null,
            garantiaProducto: (l.garantia as number | null) ?? null,
            unidadMedidaGarantia: l.id_unidad_garantia == null ? null : cat.unidad(l.id_unidad_garantia as number),
            precioUnitarioProducto: l.precio_unitario as number,
            monedaPrecioUnitario: m,
            precioUnitarioProductoLempiras: redondear((l.precio_unitario as number) * tasa),
            codigoEmpleadoRegistra: l.codigo_registra as string,
            nombreEmpleadoRegistra: cat.nombreEmpleado(l.codigo_registra as string),
            fechaRegistro: l.fecha_registro as string,
            fechaRegistroFormateado: formatearFechaHora(l.fecha_registro as string),
            motivoSeleccion: (l.motivo_seleccion as string | null) ?? null,
            estaAutorizada: l.autorizada === 1,
            cantidadAutorizada: l.cantidad_autorizada as number,
            codigoEmpleadoAutoriza: (l.codigo_autoriza as string | null) ?? null,
            nombreEmpleadoAutoriza: l.codigo_autoriza ? cat.nombreEmpleado(l.codigo_autoriza as string) : null,
            fechaAutorizacion: l.fecha_autorizacion ? formatearFechaHora(l.fecha_autorizacion as string) : null,
            fechaAutorizacionFormateado: l.fecha_autorizacion
              ? formatearFechaHora(l.fecha_autorizacion as string)
              : null,
            conRespuestaPorParteDelProveedor: l.con_respuesta === 1,
            renegociarPrecio: l.renegociar === 1,
          };
        });
        // The total in lempiras is converted from the unrounded sum and rounded once, so it can
        // differ slightly from the sum of the converted unit prices. A sum of 30 at a rate of 25
        // gives 750.
        return {
          idCotizacion: c.id as number,
          idRequisicionCompra: id,
          codigoProveedor: c.codigo_proveedor as string,
          nombreProveedor: cat.proveedores.get(c.codigo_proveedor as string)?.nombre ?? "",
          monto: redondear(monto),
          montoLempiras: redondear(monto * tasa),
          descripcion: c.descripcion as string,
          codigoEmpleadoRegistra: c.codigo_registra as string,
          nombreEmpleadoRegistra: cat.nombreEmpleado(c.codigo_registra as string),
          fechaRegistra: formatearFechaHora(c.fecha_registro as string),
          estado: {
            idEstado: c.id_estado as number,
            descripcionEstado: ESTADOS_COTIZACION[c.id_estado as number] ?? "",
          },
          moneda: { idMoneda: m.codigomoneda, descripcionMoneda: m.descripcion, simboloMoneda: m.simbolo },
          listaArchivos: (archivosCot.get(c.id as number) ?? []).map((a) => archivoJson(base, a)),
          cotizacionCompleta: c.completa === 1,
          formaPago: cat.formaPago(c.id_forma_pago as number),
          diasPlazo: c.dias_plazo as number,
          detalleCotizacion,
        };
      }),
      listaAutorizaciones: (autorizaciones.get(id) ?? []).map((a) => ({
        idRegistro: a.id as number,
        idRequisicionCompra: id,
        estaAutorizado: a.autorizado === 1,
        codigoEmpleadoAutoriza: a.codigo_empleado as string,
        nombreEmpleadoAutoriza: cat.nombreEmpleado(a.codigo_empleado as string),
        fechaAutorizacion: a.fecha_autorizacion ? formatearFechaHora(a.fecha_autorizacion as string) : null,
        imagenFirmaDigital: a.autorizado === 1 ? firma(a.codigo_empleado as string) : null,
      })),
      listaProveedores: proveedores.map((nombre) => ({
        nombreProveedor: nombre,
        urlPaginaWebProveedor: cat.proveedoresPorNombre.get(nombre.toLowerCase())?.url ?? null,
      })),
      historialCambioEstado: (historial.get(id) ?? []).map((h) => ({
        codigoEmpleado: h.codigo_empleado as string,
        nombreEmpleado: cat.nombreEmpleado(h.codigo_empleado as string) || "Sistema",
        estadoRequisicion: { id_estado: h.id_estado as number, descripcion_estado: h.descripcion_estado as string },
        fechaRegistro: h.fecha as string,
        fechaRegistroFormateado: formatearFechaHora(h.fecha as string),
      })),
      ordencompraid: (ordenes.get(id) ?? []).map((o) => ({ idOrdenCompra: o.id as number })),
      detalleRequisicion: [...lineasPorId.values()],
    });
  }
  return salida;
}

/**
 * Rounds to two decimals, with halves going up: 2.125 becomes 212.5, then 213, then 2.13. For a
 * negative amount the half goes towards zero, so -2.125 gives -2.12.
 */
export const redondear = (n: number) => Math.round(n * 100) / 100;

// ---------------------------------------------------------------- lists

export function idsEnCurso(db: Database.Database, codigo: string): number[] {
  // COALESCE counts a null purchase state as 0. Comparing null directly is never true in SQL, so
  // such a requisition would vanish from the list. Only the requester's own requisitions are
  // returned, not those where the employee is client or authoriser.
  return (
    db
      .prepare(
        `SELECT id FROM requisicion WHERE codigo_solicita = ? AND cancelada = 0
         AND COALESCE(estado_compra, 0) < ? ORDER BY id DESC`,
      )
      .all(codigo, COMPRA_FINALIZADA) as { id: number }[]
  ).map((r) => r.id);
}

/**
 * Lists what still waits for this employee's own authorisation. The entry must be unsigned and the
 * requisition both live and pending, so one that was cancelled disappears even though its entry
 * remains.
 */
export function idsPorAutorizar(db: Database.Database, codigo: string): number[] {
  return (
    db
      .prepare(
        `SELECT r.id FROM requisicion r JOIN requisicion_autorizacion a ON a.id_requisicion = r.id
         WHERE a.codigo_empleado = ? AND a.autorizado = 0 AND r.cancelada = 0 AND r.estado_autorizacion = ?
         ORDER BY r.id DESC`,
      )
      .all(codigo, AUT_PENDIENTE) as { id: number }[]
  ).map((r) => r.id);
}

/**
 * Lists cancelled or finished requisitions closed between both dates, bounds included, for the
 * requester, the client or anyone with an authorisation entry, signed or not.
 */
export function idsFinalizadas(db: Database.Database, codigo: string, desde: Date, hasta: Date): number[] {
  // Dates are stored as ISO text in UTC, where alphabetical order is also time order, so the range
  // can be compared as strings. A row without a closing date fails the comparison and is left out.
  return (
    db
      .prepare(
        `SELECT id FROM requisicion r
         WHERE (r.cancelada = 1 OR r.estado_compra >= ?)
           AND r.fecha_cierre >= ? AND r.fecha_cierre <= ?
           AND (r.codigo_solicita = ? OR r.codigo_cliente = ?
                OR EXISTS (SELECT 1 FROM requisicion_autorizacion a WHERE a.id_requisicion = r.id AND a.codigo_empleado = ?))
         ORDER BY r.fecha_cierre DESC, r.id DESC`,
      )
      .all(COMPRA_FINALIZADA, desde.toISOString(), hasta.toISOString(), codigo, codigo, codigo) as { id: number }[]
  ).map((r) => r.id);
}

/** Requester, client and authorisers may see a requisition; so may those who authorise purchase orders. */
export function puedeVer(db: Database.Database, id: number, codigo: string, veTodo: boolean): boolean {
  const r = filaRequisicion(db, id); // an unknown number is 404 for everyone, before any access answer
  if (veTodo) return true;
  if (r.codigo_solicita === codigo || r.codigo_cliente === codigo) return true;
  // Asked last, because it needs another query and the row already read settles the other cases.
  return esAutorizador(db, id, codigo);
}

/**
 * Does not look at whether the entry is signed, so an authoriser keeps access both before and
 * after authorising.
 */
function esAutorizador(db: Database.Database, idRequisicion: number, codigo: string): boolean {
  return !!db
    .prepare("SELECT 1 FROM requisicion_autorizacion WHERE id_requisicion = ? AND codigo_empleado = ?")
    .get(idRequisicion, codigo);
}

// ---------------------------------------------------------------- writing

export function registrarHistorial(
  db: Database.Database,
  id: number,
  codigo: string,
  idEstado: number,
  descripcion: string,
  ahora: Date,
) {
  // idEstado may be a purchase state or an authorisation state, and both go into the same column.
  // The description is therefore stored with the entry, and readers show that text instead of
  // looking up the number.
  db.prepare(
    "INSERT INTO requisicion_historial (id_requisicion, codigo_empleado, id_estado, descripcion_estado, fecha) VALUES (?, ?, ?, ?, ?)",
  ).run(id, codigo, idEstado, descripcion, ahora.toISOString());
}

/**
 * Moves the purchase state and records the change in the history. It does not check that the move
 * is a valid step; that is up to the caller.
 */
export function cambiarEstadoCompra(db: Database.Database, id: number, estado: number, codigo: string, ahora: Date) {
  const r = filaRequisicion(db, id);
  // Repeating the current state does nothing, so it neither adds a duplicate history entry nor
  // moves the closing date.
  if (r.estado_compra === estado) return;
  // From COMPRA_FINALIZADA upwards the closing date becomes the time of this change; below it the
  // stored date is kept. The state is bound twice, first as the new value and then for the
  // comparison.
  db.prepare(
    "UPDATE requisicion SET estado_compra = ?, fecha_cierre = CASE WHEN ? >= ? THEN ? ELSE fecha_cierre END WHERE id = ?",
  ).run(estado, estado, COMPRA_FINALIZADA, ahora.toISOString(), id);
  registrarHistorial(db, id, codigo, estado, ESTADOS_COMPRA[estado] ?? "", ahora);
}

/** Checks the parts a requisition shares with a recurring template: type, currency, client and product lines. */
export function validarCabecera(
  db: Database.Database,
  d: Pick<DatosRequisicion, "idTipo" | "idMoneda" | "codigoCliente" | "detalle">,
) {
  // Both statements are prepared once and run again for each product line in the loop below.
  const moneda = db.prepare("SELECT 1 FROM moneda WHERE codigo = ?");
  const unidad = db.prepare("SELECT 1 FROM unidad_medida WHERE id = ?");
  // The first failed check throws, and nothing is written here, so callers run this before their
  // first insert or update.
  if (!db.prepare("SELECT 1 FROM tipo_requisicion WHERE id = ?").get(d.idTipo))
    throw invalido("El tipo de requisición no existe.");
  if (!moneda.get(d.idMoneda)) throw invalido("La moneda no existe.");
  // Empty text means no client was chosen and passes; any other code must belong to an employee,
  // whether active or not.
  if (d.codigoCliente !== "" && !db.prepare("SELECT 1 FROM empleado WHERE codigo = ?").get(d.codigoCliente))
    throw invalido("El empleado cliente no existe.");
  // A requisition needs at least one product line, and without this check the loop below would
  // accept an empty list.
  if (d.detalle.length === 0)
    throw invalido("Ingrese el detalle de los productos que desea asociar a esta requisicion");
  for (const l of d.detalle) {
    if (!unidad.get(l.unidadMedidaCantidad)) throw invalido(`La unidad de medida ${l.unidadMedidaCantidad} no existe.`);
    // The currency of the previous price is optional, but one that is given must exist even if the
    // price itself is null.
    if (l.idMonedaPrecioAnterior != null && !moneda.get(l.idMonedaPrecioAnterior))
      throw invalido("La moneda del precio anterior no existe.");
    // Lines are stored trimmed, so a description made only of spaces would end up empty.
    if (l.descripcion.trim() === "") throw invalido("La descripción del producto no puede estar vacía.");
  }
}

// The last purchase of a product with the same description gives its previous price.
function ultimaCompra(db: Database.Database) {
  // Only quotation lines that were authorised count as purchases, and the latest authorisation
  // wins. Case and outer spaces are ignored on both sides, so "Papel " finds an earlier "papel".
  const consulta = db.prepare(
    `SELECT cd.precio_unitario AS precio, c.codigo_moneda AS moneda, p.nombre AS proveedor, cd.fecha_autorizacion AS fecha
     FROM cotizacion_detalle cd JOIN cotizacion c ON c.id = cd.id_cotizacion
     JOIN requisicion_detalle d ON d.id = cd.id_detalle JOIN proveedor p ON p.codigo = c.codigo_proveedor
     WHERE cd.autorizada = 1 AND lower(trim(d.descripcion)) = lower(trim(?))
     ORDER BY cd.fecha_autorizacion DESC LIMIT 1`,
  );
  // Returns a function over the prepared query, so a list of lines compiles it once. The result is
  // undefined when the product has no earlier purchase.
  return (descripcion: string) =>
    consulta.get(descripcion) as { precio: number; moneda: number; proveedor: string; fecha: string } | undefined;
}

/**
 * Adds product lines to a requisition that already exists, filling in the previous price where
 * none was given. It does not remove old lines or validate; creation and update do that before
 * calling it.
 */
function insertarLineas(db: Database.Database, id: number, detalle: LineaNueva[], codigo: string, ahora: Date) {
  const ins = db.prepare(
    `INSERT INTO requisicion_detalle (id_requisicion, cantidad, id_unidad, descripcion, codigo_registra, fecha_registro,
       precio_anterior, codigo_moneda_precio_anterior, proveedor_precio_anterior, fecha_compra_precio_anterior)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const previaDe = ultimaCompra(db);
  for (const l of detalle) {
    // The lookup is skipped when the line brings its own price, and then supplier and purchase
    // date are stored as null.
    const previa = l.precioAnterior == null ? previaDe(l.descripcion) : undefined;
    // Price and currency are taken from the same source, never mixed. A given price of 120 in
    // currency 1 is stored as it is. With no price and a last purchase of 95 in currency 2, the
    // line gets 95, 2 and that purchase's supplier and date. With neither, all four are null.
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

/** Employees who must authorise: the head of the requester's department, then the type's authorisers. */
export function autorizadoresPara(db: Database.Database, idTipo: number, codigoSolicita: string): string[] {
  // The join gives no row when the employee has no department, and a department may have no head;
  // both cases simply add nobody.
  const jefe = db
    .prepare("SELECT d.codigo_jefe FROM empleado e JOIN departamento d ON d.id = e.id_departamento WHERE e.codigo = ?")
    .get(codigoSolicita) as { codigo_jefe: string | null } | undefined;
  // The configured order is kept, so the resulting entries are inserted in that order after the
  // department head.
  const delTipo = (
    db
      .prepare("SELECT codigo_empleado FROM tipo_requisicion_autorizador WHERE id_tipo = ? ORDER BY orden")
      .all(idTipo) as {
      codigo_empleado: string;
    }[]
  ).map((f) => f.codigo_empleado);
  // Drops missing heads and the requester, who does not count as an authoriser of their own
  // request.
  const lista = [jefe?.codigo_jefe ?? null, ...delTipo].filter((c): c is string => !!c && c !== codigoSolicita);
  // A Set keeps the first appearance of each code. With head A, type authorisers B, A and C, and C
  // as requester, the result is A, B.
  return [...new Set(lista)];
}

/**
 * Hook supplied by the caller for work that follows authorisation. It is optional; without it the
 * state changes still take place.
 */
export interface Efectos {
  /** Runs once a requisition is fully authorised (the purchasing desk starts quoting). */
  alAutorizarse?: (db: Database.Database, id: number, ahora: Date) => void;
}

/**
 * Validates, inserts the requisition, then its lines, files, first history entry and authorisation
 * entries, and returns the new id. The row must come first because all the others refer to its id.
 * When there is nobody to ask, the requisition leaves this call already authorised and in
 * quotation. The last argument links it to the recurring template it came from, or is null.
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
  // The requester is checked here and not in validarCabecera, whose input does not include that
  // field.
  if (!db.prepare("SELECT 1 FROM empleado WHERE codigo = ?").get(d.codigoSolicita))
    throw invalido("El empleado solicitante no existe.");
  // Supplier names are trimmed and blanks dropped before storage, so " Uno " and "" become a list
  // with just "Uno". Empty client text is turned into null.
  const r = db
    .prepare(
      `INSERT INTO requisicion (id_tipo, monto_aproximado, codigo_moneda, proveedores, codigo_solicita, codigo_cliente,
         fecha_solicitud, estado_autorizacion, estado_compra, id_plantilla) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      d.idTipo,
      d.montoAproximado,
      d.idMoneda,
      JSON.stringify(d.proveedores.map((p) => p.trim()).filter(Boolean)),
      d.codigoSolicita,
      d.codigoCliente || null,
      ahora.toISOString(),
      AUT_PENDIENTE,
      COMPRA_SOLICITADA,
      idPlantilla,
    );
  // The driver types the row id as number or bigint, while the rest of the code works with plain
  // numbers.
  const id = Number(r.lastInsertRowid);
  insertarLineas(db, id, d.detalle, d.codigoSolicita, ahora);
  const insArch = db.prepare("INSERT INTO requisicion_archivo (id_requisicion, id_archivo) VALUES (?, ?)");
  // A number is the id of a stored file and is only linked, so several requisitions can share one
  // file. Anything else is new content, stored under a cleaned name before it can be linked.
  for (const a of archivos) {
    const idArchivo =
      typeof a === "number"
        ? a
        : guardarArchivo(db, limpiarNombreArchivo(a.nombreArchivo, a.extension), a.contenido, ahora);
    insArch.run(id, idArchivo);
  }
  // Written before any authorisation entry, because the history is read in id order and creation
  // has to appear first.
  registrarHistorial(db, id, d.codigoSolicita, COMPRA_SOLICITADA, ESTADOS_COMPRA[COMPRA_SOLICITADA]!, ahora);
  const autorizadores = autorizadoresPara(db, d.idTipo, d.codigoSolicita);
  // These entries name only the employee; the autorizado flag is left to the column's default.
  const insAut = db.prepare("INSERT INTO requisicion_autorizacion (id_requisicion, codigo_empleado) VALUES (?, ?)");
  for (const c of autorizadores) insAut.run(id, c);
  if (autorizadores.length === 0) {
    // Nobody else must authorise: the requester's own entry is recorded as authorised, so that
    // an authorised requisition always shows who authorised it and when.
    db.prepare(
      "INSERT INTO requisicion_autorizacion (id_requisicion, codigo_empleado, autorizado, fecha_autorizacion) VALUES (?, ?, 1, ?)",
    ).run(id, d.codigoSolicita, ahora.toISOString());
    // Runs after the requester's entry exists, so the hook finds the requisition with its
    // authorisation recorded.
    completarAutorizacion(db, id, d.codigoSolicita, ahora, efectos);
  }
  return id;
}

/**
 * Closes the authorisation stage, either at creation when nobody has to sign or with the last
 * signature. It does not check the current state, so callers must make sure the requisition is
 * still pending.
 */
function completarAutorizacion(db: Database.Database, id: number, codigo: string, ahora: Date, efectos: Efectos) {
  db.prepare("UPDATE requisicion SET estado_autorizacion = ? WHERE id = ?").run(AUT_AUTORIZADA, id);
  registrarHistorial(db, id, codigo, AUT_AUTORIZADA, ESTADOS_AUTORIZACION[AUT_AUTORIZADA]!, ahora);
  // Adds a second history entry, since the purchase state changes as well as the authorisation
  // state.
  cambiarEstadoCompra(db, id, COMPRA_EN_COTIZACION, codigo, ahora);
  // Called last, so that the hook sees the requisition authorised and already in quotation.
  efectos.alAutorizarse?.(db, id, ahora);
}

/**
 * Rewrites a requisition that is still pending, keeping its id, requester, request date and files.
 * It adds no history entry, because neither state changes.
 */
export function actualizarRequisicion(
  db: Database.Database,
  id: number,
  d: DatosRequisicion,
  codigo: string,
  ahora: Date,
): boolean {
  const r = filaRequisicion(db, id);
  if (r.codigo_solicita !== codigo) throw prohibido("Solo quien solicitó la requisición puede modificarla.");
  if (r.cancelada === 1) throw conflicto("La requisición está cancelada y no se puede modificar.");
  // One signature among several leaves the state pending, so the requester can still edit until
  // the last authoriser has signed.
  if (r.estado_autorizacion !== AUT_PENDIENTE)
    throw conflicto("La requisición ya fue autorizada y no se puede modificar.");
  validarCabecera(db, d);
  if (d.montoAproximado <= 0) throw invalido("El monto aproximado de la requisicion no puede ser igual a 0 (Cero)");
  db.prepare(
    "UPDATE requisicion SET id_tipo = ?, monto_aproximado = ?, codigo_moneda = ?, proveedores = ?, codigo_cliente = ? WHERE id = ?",
  ).run(
    d.idTipo,
    d.montoAproximado,
    d.idMoneda,
    JSON.stringify(d.proveedores.map((p) => p.trim()).filter(Boolean)),
    d.codigoCliente || null,
    id,
  );
  // No quotation can exist before authorisation, so the lines are replaced as a whole.
  db.prepare("DELETE FROM requisicion_detalle WHERE id_requisicion = ?").run(id);
  // The lines get new ids and the registration date of this edit, and previous prices left null
  // are looked up again.
  insertarLineas(db, id, d.detalle, codigo, ahora);
  // r was read before the update above and still holds the old type, which makes this comparison
  // possible.
  if (r.id_tipo !== d.idTipo) {
    // A new type may name other authorisers; those who already authorised keep their entry.
    const nuevos = autorizadoresPara(db, d.idTipo, r.codigo_solicita);
    // Only unsigned entries outside the new list are removed. If A has signed, B is pending and
    // the new type names C, then A stays, B goes and C is added below.
    db.prepare(
      "DELETE FROM requisicion_autorizacion WHERE id_requisicion = ? AND autorizado = 0 AND codigo_empleado NOT IN (SELECT value FROM json_each(?))",
    ).run(id, JSON.stringify(nuevos));
    const ins = db.prepare(
      "INSERT OR IGNORE INTO requisicion_autorizacion (id_requisicion, codigo_empleado) VALUES (?, ?)",
    );
    for (const c of nuevos) ins.run(id, c);
  }
  return true;
}

/**
 * Withdraws a requisition on behalf of its requester or one of its authorisers, whether or not
 * that authoriser has signed.
 */
export function cancelarRequisicion(db: Database.Database, id: number, codigo: string, ahora: Date): boolean {
  const r = filaRequisicion(db, id);
  if (r.codigo_solicita !== codigo && !esAutorizador(db, id, codigo))
    throw prohibido("Solo quien solicitó la requisición o uno de sus autorizadores puede cancelarla.");
  if (r.cancelada === 1) throw conflicto("La requisición ya está cancelada.");
  // A null purchase state counts as 0. The limit itself can still be cancelled; only states above
  // it are refused.
  if ((r.estado_compra ?? 0) > COMPRA_MAXIMO_CANCELABLE)
    throw conflicto("La requisición ya tiene orden de compra emitida y no se puede cancelar.");
  // The closing date is set along with the cancellation, so that idsFinalizadas can list it by
  // date. The purchase state stays as it was, which is why other queries and checks test the
  // cancelada flag separately.
  db.prepare(
    "UPDATE requisicion SET cancelada = 1, codigo_cancela = ?, fecha_cancelacion = ?, fecha_cierre = ?, estado_autorizacion = ? WHERE id = ?",
  ).run(codigo, ahora.toISOString(), ahora.toISOString(), AUT_CANCELADA, id);
  // Proforma orders still waiting are withdrawn with it.
  db.prepare(
    "UPDATE proforma SET estado = 'rechazada', codigo_procesa = ?, fecha_procesa = ? WHERE id_requisicion = ? AND estado = 'pendiente'",
  ).run(codigo, ahora.toISOString(), id);
  // The history gets the authorisation state, since cancelling does not change the purchase state.
  registrarHistorial(db, id, codigo, AUT_CANCELADA, ESTADOS_AUTORIZACION[AUT_CANCELADA]!, ahora);
  return true;
}

/**
 * Signs one authorisation entry and, if it was the last one pending, completes the authorisation.
 * Only the employee named in the entry can sign it.
 */
export function autorizarRequisicion(
  db: Database.Database,
  idRegistro: number,
  idRequisicion: number,
  codigo: string,
  ahora: Date,
  efectos: Efectos,
): boolean {
  const a = db.prepare("SELECT * FROM requisicion_autorizacion WHERE id = ?").get(idRegistro) as
    { id: number; id_requisicion: number; codigo_empleado: string; autorizado: number } | undefined;
  // Both ids must agree, so an entry of another requisition is answered as not found, just like
  // one that does not exist.
  if (!a || a.id_requisicion !== idRequisicion)
    throw noEncontrado("La autorización indicada no existe para esta requisición.");
  if (a.codigo_empleado !== codigo) throw prohibido("Esta autorización corresponde a otro empleado.");
  const r = filaRequisicion(db, idRequisicion);
  if (r.cancelada === 1) throw conflicto("La requisición está cancelada.");
  // A second signature is refused, which also keeps the original authorisation date from being
  // overwritten.
  if (a.autorizado === 1) throw conflicto("Usted ya autorizó esta requisición.");
  db.prepare("UPDATE requisicion_autorizacion SET autorizado = 1, fecha_autorizacion = ? WHERE id = ?").run(
    ahora.toISOString(),
    idRegistro,
  );
  // Counted after the update, so the entry just signed is no longer pending. With three entries
  // and two signed earlier, this one leaves 0 and completes the authorisation.
  const faltan = db
    .prepare("SELECT COUNT(*) AS n FROM requisicion_autorizacion WHERE id_requisicion = ? AND autorizado = 0")
    .get(idRequisicion) as {
    n: number;
  };
  // The state test keeps the history entries and the hook from running again for a requisition
  // that is no longer pending.
  if (faltan.n === 0 && r.estado_autorizacion === AUT_PENDIENTE)
    completarAutorizacion(db, idRequisicion, codigo, ahora, efectos);
  return true;
}

/**
 * Reads the line before any permission check, because the requisition it belongs to is known only
 * from this row.
 */
function filaLinea(db: Database.Database, idDetalle: number) {
  const l = db.prepare("SELECT * FROM requisicion_detalle WHERE id = ?").get(idDetalle) as
    | {
        id: number;
        id_requisicion: number;
        anulado: number;
        decision_tomada: number;
        cantidad: number;
        id_unidad: number;
        descripcion: string;
      }
    | undefined;
  if (!l) throw noEncontrado(`La línea de producto #${idDetalle} no existe.`);
  return l;
}

/** Line changes and the quotation choice are open to the requester and the authorisers of a live requisition. */
export function exigirGestor(db: Database.Database, idRequisicion: number, codigo: string) {
  // Checks in a fixed order: the requisition exists, the employee takes part in it, and it is not
  // cancelled. An outsider is thus refused without learning that it was cancelled. The row is
  // returned so that callers can test its state without reading it again.
  const r = filaRequisicion(db, idRequisicion);
  if (r.codigo_solicita !== codigo && !esAutorizador(db, idRequisicion, codigo))
    throw prohibido("No participa en esta requisición.");
  if (r.cancelada === 1) throw conflicto("La requisición está cancelada.");
  return r;
}

/**
 * Annuls a product line or brings it back, depending on the flag. The two directions have
 * different limits: annulling depends on the line's own decision, reactivating on how far the
 * whole requisition has come.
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
  // Applies only to a real reactivation. Sending false for a line that is not annulled passes at
  // any purchase state and changes nothing of substance.
  if (!anulado && l.anulado === 1 && (r.estado_compra ?? 0) >= COMPRA_PROFORMA_POR_AUTORIZAR)
    throw conflicto("Ya se prepararon las órdenes de compra de esta requisición; el producto no se puede reactivar.");
  // A product already decided cannot be annulled, but this test does not block reactivation.
  if (l.decision_tomada === 1 && anulado)
    throw conflicto("Ya se tomó la decisión de compra de este producto; no se puede anular.");
  // Reactivating also clears who annulled the line, so codigo_anulo is filled only while the line
  // is annulled.
  db.prepare("UPDATE requisicion_detalle SET anulado = ?, codigo_anulo = ? WHERE id = ?").run(
    anulado ? 1 : 0,
    anulado ? codigo : null,
    idDetalle,
  );
  // Called after the update, so the callback already finds the line annulled. It receives the
  // requisition's id, not the line's, and is not called on reactivation.
  if (anulado) alDecidir(l.id_requisicion);
  return true;
}

/**
 * An edit of a single line. It carries all editable values, not only the changed ones, and the
 * unit comes as an object holding its id.
 */
export interface LineaActualizada {
  idDetalle: number;
  cantidadSolicitada: number;
  unidadMedidaCantidad: { idUnidadMedida: number };
  descripcion: string;
  /**
   * Null is stored like false, as 0.
   */
  cotizarOtroProveedor: boolean | null;
}

/**
 * Updates one product line in place, keeping its id so that quotation lines referring to it stay
 * attached. This differs from actualizarRequisicion, which replaces all lines.
 */
export function actualizarLinea(db: Database.Database, l: LineaActualizada, codigo: string): boolean {
  const actual = filaLinea(db, l.idDetalle);
  exigirGestor(db, actual.id_requisicion, codigo);
  if (!db.prepare("SELECT 1 FROM unidad_medida WHERE id = ?").get(l.unidadMedidaCantidad.idUnidadMedida))
    throw invalido("La unidad de medida no existe.");
  // The description is compared trimmed, as it is stored, so extra outer spaces alone do not count
  // as a change.
  const cambiaProducto =
    actual.cantidad !== l.cantidadSolicitada ||
    actual.id_unidad !== l.unidadMedidaCantidad.idUnidadMedida ||
    actual.descripcion !== l.descripcion.trim();
  // Once the purchase is decided, the product must stay as it was chosen. The request for another
  // supplier is not part of this test, so it can still be changed if quantity, unit and
  // description are sent unaltered.
  if (cambiaProducto && actual.decision_tomada === 1)
    throw conflicto("Ya se tomó la decisión de compra de este producto; no se puede modificar.");
  // An annulled line can still be edited, but another supplier cannot be asked to quote it.
  if (l.cotizarOtroProveedor && actual.anulado === 1) throw conflicto("El producto está anulado!");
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

/**
 * Sets or clears the mark that asks for a new price on one quotation line, under the same
 * participation rules as changes to product lines.
 */
export function actualizarRenegociacion(
  db: Database.Database,
  idDetalleCotizacion: number,
  renegociar: boolean,
  codigo: string,
): boolean {
  // The line knows only its quotation, so the join supplies the requisition id needed for the
  // permission check.
  const l = db
    .prepare(
      "SELECT cd.autorizada, c.id_requisicion FROM cotizacion_detalle cd JOIN cotizacion c ON c.id = cd.id_cotizacion WHERE cd.id = ?",
    )
    .get(idDetalleCotizacion) as { autorizada: number; id_requisicion: number } | undefined;
  if (!l) throw noEncontrado(`La línea de cotización #${idDetalleCotizacion} no existe.`);
  exigirGestor(db, l.id_requisicion, codigo);
  // Only setting the mark is refused after the line was selected; clearing it is still allowed.
  if (l.autorizada === 1 && renegociar) throw conflicto("Esta cotización ya fue seleccionada; no se puede renegociar.");
  db.prepare("UPDATE cotizacion_detalle SET renegociar = ? WHERE id = ?").run(renegociar ? 1 : 0, idDetalleCotizacion);
  return true;
}

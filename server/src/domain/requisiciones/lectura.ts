/*
 * Turns a list of requisition ids into the nested JSON the app reads. `cargarRequisiciones` first
 * loads the requisitions and their child rows in bulk, grouped in maps by owner, then walks the
 * ids and builds one answer at a time from those maps. The builders share one `Lectura`, which
 * carries the catalogues, the grouped rows and a cache of signatures, so apart from signature
 * images they take their rows from memory. Product lines are built before quotations, because
 * offers and quoted amounts refer to them.
 */
import type Database from "better-sqlite3";
import type { DetalleJson } from "../../esquemas/basicos.js";
import type {
  ArchivoJson,
  AutorizacionJson,
  CambioEstadoJson,
  CotizacionJson,
  OfertaJson,
  RequisicionJson,
} from "../../esquemas/requisiciones.js";
import { agrupar, EN_IDS } from "../agrupar.js";
import { urlArchivo } from "../archivos.js";
import { Catalogos } from "../catalogos.js";
import { ESTADOS_AUTORIZACION, ESTADOS_COMPRA, ESTADOS_COTIZACION } from "../estados.js";
import { formatearFechaHora } from "../fechas.js";
import { leerTextos } from "../json.js";
import { redondear } from "../montos.js";
import type {
  FilaAutorizacion,
  FilaCotizacion,
  FilaCotizacionDetalle,
  FilaDetalle,
  FilaHistorial,
  FilaRequisicion,
} from "./filas.js";

/**
 * `dueno` is an alias for the owning requisition or quotation, which lets one row shape serve both
 * link tables.
 */
interface FilaAdjunto {
  id: number;
  dueno: number;
  clave: string;
  nombre: string;
}

/** Every child row of the requisitions, read with one query per table. */
function leerPartes(db: Database.Database, ids: number[]) {
  // The ids travel as one JSON text bound to a single parameter, so the SQL stays the same for one
  // id or for hundreds.
  const j = JSON.stringify(ids);
  // Every statement run through this helper must have exactly one placeholder, the one `EN_IDS`
  // brings.
  const todas = <T>(sql: string, param: string) => db.prepare<[string], T>(sql).all(param);
  // The two link tables of attached files, by their owner's number (fixed names, never input).
  const adjuntos = (
    tabla: "requisicion_archivo" | "cotizacion_archivo",
    dueno: "id_requisicion" | "id_cotizacion",
    ids: string,
  ) =>
    agrupar(
      todas<FilaAdjunto>(
        `SELECT x.id, x.${dueno} AS dueno, a.clave, a.nombre FROM ${tabla} x
         JOIN archivo a ON a.id = x.id_archivo WHERE x.${dueno} ${EN_IDS} ORDER BY x.id`,
        ids,
      ),
      (a) => a.dueno,
    );
  // Read without ORDER BY because the rows are looked up by id; `cargarRequisiciones` restores the
  // order the caller asked for.
  const requisiciones = new Map(
    todas<FilaRequisicion>(`SELECT * FROM requisicion WHERE id ${EN_IDS}`, j).map((r) => [r.id, r]),
  );
  // Has to run before the result is built: the ids of these rows select the offers and the
  // quotation files, which don't carry the requisition's number.
  const cotizaciones = todas<FilaCotizacion>(`SELECT * FROM cotizacion WHERE id_requisicion ${EN_IDS} ORDER BY id`, j);
  const jc = JSON.stringify(cotizaciones.map((c) => c.id));
  // A parent without children has no entry in these groups, so the builders read them with `??
  // []`. Authorisations come newest id first; the other child lists come in ascending id order.
  return {
    requisiciones,
    detalles: agrupar(
      todas<FilaDetalle>(`SELECT * FROM requisicion_detalle WHERE id_requisicion ${EN_IDS} ORDER BY id`, j),
      (d) => d.id_requisicion,
    ),
    archivos: adjuntos("requisicion_archivo", "id_requisicion", j),
    autorizaciones: agrupar(
      todas<FilaAutorizacion>(
        `SELECT * FROM requisicion_autorizacion WHERE id_requisicion ${EN_IDS} ORDER BY id DESC`,
        j,
      ),
      (a) => a.id_requisicion,
    ),
    historial: agrupar(
      todas<FilaHistorial>(`SELECT * FROM requisicion_historial WHERE id_requisicion ${EN_IDS} ORDER BY id`, j),
      (h) => h.id_requisicion,
    ),
    ordenes: agrupar(
      todas<{ id: number; id_requisicion: number }>(
        `SELECT id, id_requisicion FROM orden_compra WHERE id_requisicion ${EN_IDS} ORDER BY id`,
        j,
      ),
      (o) => o.id_requisicion,
    ),
    cotizaciones: agrupar(cotizaciones, (c) => c.id_requisicion),
    ofertas: agrupar(
      todas<FilaCotizacionDetalle>(`SELECT * FROM cotizacion_detalle WHERE id_cotizacion ${EN_IDS} ORDER BY id`, jc),
      (l) => l.id_cotizacion,
    ),
    archivosCotizacion: adjuntos("cotizacion_archivo", "id_cotizacion", jc),
  };
}

/**
 * Derived from the function, so a group added to `leerPartes` reaches the builders without a
 * second declaration to keep in step.
 */
type Partes = ReturnType<typeof leerPartes>;

/** What the part builders share while one answer is assembled. */
interface Lectura {
  db: Database.Database;
  cat: Catalogos;
  base: string;
  partes: Partes;
  /**
   * Signature images by employee code, in base64. A null entry means the lookup was done and found
   * no image, which differs from having no entry.
   */
  firmas: Map<string, string | null>;
}

/**
 * Flags become real booleans through `=== 1`, and the registration date goes out twice, raw and
 * formatted. Both `detalleRequisicion` and the offers use the result.
 */
function lineaJson(cat: Catalogos, d: FilaDetalle): DetalleJson {
  // Compared with null below rather than tested for truth, so a currency code of 0 would still be
  // looked up.
  const monedaAnterior = d.codigo_moneda_precio_anterior;
  return {
    idDetalle: d.id,
    cantidadSolicitada: d.cantidad,
    unidadMedidaCantidad: cat.unidad(d.id_unidad),
    descripcion: d.descripcion,
    codigoEmpleadoRegistra: d.codigo_registra,
    nombreEmpleadoRegistra: cat.nombreEmpleado(d.codigo_registra),
    fechaRegistro: d.fecha_registro,
    fechaRegistroFormateado: formatearFechaHora(d.fecha_registro),
    precioAnterior: d.precio_anterior ?? null,
    monedaPrecioAnterior: monedaAnterior == null ? null : cat.moneda(monedaAnterior),
    nombreProveedorPrecioAnterior: d.proveedor_precio_anterior ?? null,
    fechaUltimaCompraPrecioAnterior: d.fecha_compra_precio_anterior ?? null,
    fechaFormateadaUltimaCompraPrecioAnterior: d.fecha_compra_precio_anterior
      ? formatearFechaHora(d.fecha_compra_precio_anterior)
      : null,
    cotizarOtroProveedor: d.cotizar_otro_proveedor === 1,
    anulado: d.anulado === 1,
    decisionCompraTomada: d.decision_tomada === 1,
  };
}

/**
 * `idRegistro` is the id of the link row, not of the file in `archivo`; the address is built from
 * the file's `clave` and name.
 */
function archivoJson(base: string, a: FilaAdjunto): ArchivoJson {
  return { idRegistro: a.id, urlArchivo: urlArchivo(base, a.clave, a.nombre), nombreArchivo: a.nombre };
}

/**
 * An offer row has no currency of its own: its price is in the currency of the quotation `c`. With
 * a rate of 25, a unit price of 10 gives 250 in Lempiras. `linea` is embedded whole, as the same
 * object the requisition lists.
 */
function ofertaJson(cat: Catalogos, c: FilaCotizacion, l: FilaCotizacionDetalle, linea: DetalleJson): OfertaJson {
  return {
    idCotizacionDetalle: l.id,
    idCotizacion: c.id,
    itemDetalleRequisicionCompra: linea,
    descripcion: l.descripcion ?? null,
    cantidadDisponible: l.cantidad_disponible,
    marcaProducto: l.marca ?? null,
    garantiaProducto: l.garantia ?? null,
    unidadMedidaGarantia: l.id_unidad_garantia == null ? null : cat.unidad(l.id_unidad_garantia),
    precioUnitarioProducto: l.precio_unitario,
    monedaPrecioUnitario: cat.moneda(c.codigo_moneda),
    precioUnitarioProductoLempiras: redondear(l.precio_unitario * cat.tasa(c.codigo_moneda)),
    codigoEmpleadoRegistra: l.codigo_registra,
    nombreEmpleadoRegistra: cat.nombreEmpleado(l.codigo_registra),
    fechaRegistro: l.fecha_registro,
    fechaRegistroFormateado: formatearFechaHora(l.fecha_registro),
    motivoSeleccion: l.motivo_seleccion ?? null,
    estaAutorizada: l.autorizada === 1,
    cantidadAutorizada: l.cantidad_autorizada,
    codigoEmpleadoAutoriza: l.codigo_autoriza ?? null,
    nombreEmpleadoAutoriza: l.codigo_autoriza ? cat.nombreEmpleado(l.codigo_autoriza) : null,
    fechaAutorizacion: l.fecha_autorizacion ? formatearFechaHora(l.fecha_autorizacion) : null,
    fechaAutorizacionFormateado: l.fecha_autorizacion ? formatearFechaHora(l.fecha_autorizacion) : null,
    conRespuestaPorParteDelProveedor: l.con_respuesta === 1,
    renegociarPrecio: l.renegociar === 1,
  };
}

/** A quotation's amount: what the supplier can deliver of each requested quantity, at its unit price. */
function montoCotizado(ofertas: FilaCotizacionDetalle[], lineas: Map<number, DetalleJson>): number {
  // Left unrounded here; the caller rounds after converting.
  let monto = 0;
  // Offers without a supplier answer add nothing, and the lesser quantity counts. For 10 requested
  // at a price of 50, an offer of 6 pieces adds 300 and an offer of 12 adds 500, not 600. A line
  // absent from the map counts as 0.
  for (const l of ofertas)
    if (l.con_respuesta === 1)
      monto += l.precio_unitario * Math.min(l.cantidad_disponible, lineas.get(l.id_detalle)?.cantidadSolicitada ?? 0);
  return monto;
}

/**
 * `lineas` must hold the product lines of the quotation's own requisition, keyed by id, since both
 * the amount and the nested offers look them up there.
 */
function cotizacionJson(x: Lectura, c: FilaCotizacion, lineas: Map<number, DetalleJson>): CotizacionJson {
  const { cat } = x;
  const ofertas = x.partes.ofertas.get(c.id) ?? [];
  const tasa = cat.tasa(c.codigo_moneda);
  const m = cat.moneda(c.codigo_moneda);
  // Both amounts below come from this unrounded figure. Converting an already rounded amount would
  // multiply its rounding error by the rate.
  const monto = montoCotizado(ofertas, lineas);
  return {
    idCotizacion: c.id,
    idRequisicionCompra: c.id_requisicion,
    codigoProveedor: c.codigo_proveedor,
    nombreProveedor: cat.proveedores.get(c.codigo_proveedor)?.nombre ?? "",
    monto: redondear(monto),
    montoLempiras: redondear(monto * tasa),
    descripcion: c.descripcion,
    codigoEmpleadoRegistra: c.codigo_registra,
    nombreEmpleadoRegistra: cat.nombreEmpleado(c.codigo_registra),
    fechaRegistra: formatearFechaHora(c.fecha_registro),
    estado: { idEstado: c.id_estado, descripcionEstado: ESTADOS_COTIZACION[c.id_estado] ?? "" },
    moneda: { idMoneda: m.codigomoneda, descripcionMoneda: m.descripcion, simboloMoneda: m.simbolo },
    listaArchivos: (x.partes.archivosCotizacion.get(c.id) ?? []).map((a) => archivoJson(x.base, a)),
    cotizacionCompleta: c.completa === 1,
    formaPago: cat.formaPago(c.id_forma_pago),
    diasPlazo: c.dias_plazo,
    // A quotation line always answers a product line of the same requisition (foreign key).
    detalleCotizacion: ofertas.map((l) => ofertaJson(cat, c, l, lineas.get(l.id_detalle)!)),
  };
}

/**
 * Reads the image at most once per employee and call, however many authorisations that person
 * granted in the listed requisitions.
 */
function firmaBase64(x: Lectura, codigo: string): string | null {
  // Tests with `has` instead of the value, so an employee without a signature, cached as null,
  // isn't queried again.
  if (!x.firmas.has(codigo)) {
    const idArchivo = x.cat.empleados.get(codigo)?.id_archivo_firma ?? null;
    const f =
      idArchivo == null
        ? undefined
        : x.db.prepare<[number], { contenido: Buffer }>("SELECT contenido FROM archivo WHERE id = ?").get(idArchivo);
    // No file number and no matching `archivo` row both end as null, so the answer goes out
    // without an image instead of failing.
    x.firmas.set(codigo, f ? f.contenido.toString("base64") : null);
  }
  return x.firmas.get(codigo) ?? null;
}

/**
 * The signature is attached only when the authorisation was granted; a pending row gets null and
 * costs no file read.
 */
function autorizacionJson(x: Lectura, a: FilaAutorizacion): AutorizacionJson {
  return {
    idRegistro: a.id,
    idRequisicionCompra: a.id_requisicion,
    estaAutorizado: a.autorizado === 1,
    codigoEmpleadoAutoriza: a.codigo_empleado,
    nombreEmpleadoAutoriza: x.cat.nombreEmpleado(a.codigo_empleado),
    fechaAutorizacion: a.fecha_autorizacion ? formatearFechaHora(a.fecha_autorizacion) : null,
    imagenFirmaDigital: a.autorizado === 1 ? firmaBase64(x, a.codigo_empleado) : null,
  };
}

/**
 * `||` rather than `??`, so an empty employee name also becomes "Sistema". The state text comes
 * from the history row itself.
 */
function historialJson(cat: Catalogos, h: FilaHistorial): CambioEstadoJson {
  return {
    codigoEmpleado: h.codigo_empleado,
    nombreEmpleado: cat.nombreEmpleado(h.codigo_empleado) || "Sistema",
    estadoRequisicion: { id_estado: h.id_estado, descripcion_estado: h.descripcion_estado },
    fechaRegistro: h.fecha,
    fechaRegistroFormateado: formatearFechaHora(h.fecha),
  };
}

/**
 * Combines the row with its groups from `partes`. The codes and names of a missing client or
 * canceller go out as texts, while a missing purchase state goes out as a null `estado`.
 */
function requisicionJson(x: Lectura, r: FilaRequisicion): RequisicionJson {
  const { cat, partes } = x;
  const id = r.id;
  // Each line is converted once and shared by the offers and `detalleRequisicion`. A Map keeps
  // insertion order, so the final list stays in id order.
  const lineas = new Map((partes.detalles.get(id) ?? []).map((l) => [l.id, lineaJson(cat, l)]));
  // Used twice: as the plain list of names, and to pair each name with a web page, null when the
  // catalogue doesn't know the name.
  const proveedores = leerTextos(r.proveedores);
  return {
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
    listaArchivos: (partes.archivos.get(id) ?? []).map((a) => archivoJson(x.base, a)),
    listaCotizaciones: (partes.cotizaciones.get(id) ?? []).map((c) => cotizacionJson(x, c, lineas)),
    listaAutorizaciones: (partes.autorizaciones.get(id) ?? []).map((a) => autorizacionJson(x, a)),
    listaProveedores: proveedores.map((nombre) => ({
      nombreProveedor: nombre,
      urlPaginaWebProveedor: cat.proveedoresPorNombre.get(nombre.toLowerCase())?.url ?? null,
    })),
    historialCambioEstado: (partes.historial.get(id) ?? []).map((h) => historialJson(cat, h)),
    ordencompraid: (partes.ordenes.get(id) ?? []).map((o) => ({ idOrdenCompra: o.id })),
    detalleRequisicion: [...lineas.values()],
  };
}

/** Assembles requisitions as the app reads them, in the order of `ids`. */
export function cargarRequisiciones(db: Database.Database, ids: number[], base: string): RequisicionJson[] {
  // Returns before the catalogues are built or a query is run.
  if (ids.length === 0) return [];
  // Built anew for each call, so catalogue data and cached signatures are not carried over to a
  // later request.
  const x: Lectura = { db, cat: new Catalogos(db), base, partes: leerPartes(db, ids), firmas: new Map() };
  const salida: RequisicionJson[] = [];
  // Walks the requested ids, not the rows read, which gives the promised order; a repeated id is
  // assembled again.
  for (const id of ids) {
    const r = x.partes.requisiciones.get(id);
    // An id without a row is skipped silently, so the result can be shorter than `ids`.
    if (r) salida.push(requisicionJson(x, r));
  }
  return salida;
}

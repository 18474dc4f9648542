/*
 * Stores recurring purchase requisition templates, works out when each is next due, and turns due
 * ones into real requisitions. Creating or editing validates the input, normalises the recurrence,
 * asks proximaEjecucion for the next run and stores that date in plantilla.proxima_ejecucion.
 * ejecutarPlantillasVencidas later picks rows by that stored date, generates the requisition and
 * stores the following one. The registration date is the anchor for counting periods, so it has to
 * stay unchanged through edits and runs. The plantilla and recurrencia rows form a pair, and both
 * active flags must be set for a template to run.
 */
import type Database from "better-sqlite3";
import { invalido, noEncontrado, prohibido } from "../errors.js";
import { Catalogos } from "./catalogos.js";
import { OFFSET_MINUTOS, desdeLocal, formatearFechaHora, partesLocales } from "./fechas.js";
import type { Efectos } from "./requisiciones/autorizacion.js";
import { crearRequisicion, validarCabecera, type ArchivoNuevo, type LineaNueva } from "./requisiciones/escritura.js";
import { exigirNombreArchivo, guardarArchivo, limpiarNombreArchivo } from "./archivos.js";
import type { PlantillaJson } from "../esquemas/recurrentes.js";
import { agrupar, EN_IDS } from "./agrupar.js";
import { leerEnteros, leerTextos } from "./json.js";

/**
 * These three values are compared with tipo_recurrencia ids, so the ids in that table must match
 * them.
 */
export const DIARIA = 1;
export const SEMANAL = 2;
export const MENSUAL = 3;

/** Local hour at which due templates generate their requisition. */
export const HORA_EJECUCION = 7;

/**
 * The rule proximaEjecucion evaluates; diasSemana is read only for SEMANAL and fechasMes only for
 * MENSUAL. A missing or null fechaFinaliza means no end date.
 */
export interface Recurrencia {
  tipo: number;
  intervalo: number;
  diasSemana: number[];
  fechasMes: number[];
  fechaFinaliza?: Date | null;
}

/**
 * Numbers local calendar days consecutively, so that subtracting two of them gives whole days. The
 * offset is added before flooring: with an offset of -360, 03:00 UTC on day 100 is still local day
 * 99.
 */
const diaLocal = (d: Date) => Math.floor((d.getTime() + OFFSET_MINUTOS * 60_000) / 86_400_000);

/**
 * `mes` is 1-based while Date.UTC counts months from 0, so it points at the following month, whose
 * day 0 is the last day of `mes`: (2024, 2) gives 29.
 */
function ultimoDiaMes(anio: number, mes: number) {
  return new Date(Date.UTC(anio, mes, 0)).getUTCDate();
}

/**
 * First run strictly after `despues`, counting periods from the template's registration (`ancla`):
 * every N days; every N weeks on the chosen week days (weeks start on Monday); every N months on the
 * chosen dates (a date past the month's end runs on its last day). Null when the end date comes first.
 */
export function proximaEjecucion(r: Recurrencia, ancla: Date, despues: Date): Date | null {
  // An interval of 0 would make every remainder below NaN and match no day, so anything under 1
  // counts as 1.
  const n = Math.max(1, r.intervalo);
  const a = partesLocales(ancla);
  const diaAncla = diaLocal(ancla);
  // Monday of the anchor's week: a Thursday (4) goes back three days.
  const lunesAncla = diaAncla - (a.diaSemanaIso - 1);
  // Months become one running number so that year ends need no special case: December 2024 is
  // 24299 and January 2025 is 24300.
  const mesAncla = a.anio * 12 + (a.mes - 1);
  // Starting no earlier than the anchor keeps the day, week and month differences from going
  // negative.
  const inicio = Math.max(diaLocal(despues), diaAncla);
  // The cap, about 109 years of days, ends the search for rules that match nothing, such as a
  // weekly rule without days.
  for (let dia = inicio; dia < inicio + 40_000; dia++) {
    // Removing the offset turns the local day number back into a real instant, and the 12 hours
    // place it at local noon, well away from either day boundary.
    const p = partesLocales(new Date(dia * 86_400_000 - OFFSET_MINUTOS * 60_000 + 12 * 3_600_000));
    const cuando = desdeLocal(p.anio, p.mes, p.dia, HORA_EJECUCION);
    // The starting day itself can still qualify: at 06:59 its 07:00 run lies ahead, while at
    // exactly 07:00 it is skipped.
    if (cuando <= despues) continue;
    let vale = false;
    // With n = 3 and an anchor on day 100, days 100, 103 and 106 qualify.
    if (r.tipo === DIARIA) vale = (dia - diaAncla) % n === 0;
    else if (r.tipo === SEMANAL) {
      // Compares Mondays, so all days of one week share a number. With the anchor on Thursday, day
      // 103, its Monday is 100; day 107 is in week 1, and with n = 2 the next accepted week starts
      // on day 114.
      const semanas = Math.floor((dia - (p.diaSemanaIso - 1) - lunesAncla) / 7);
      vale = semanas % n === 0 && r.diasSemana.includes(p.diaSemanaIso);
    } else if (r.tipo === MENSUAL) {
      // An anchor in November 2024 (24298) and a day in February 2025 (24301) differ by 3, so a
      // quarterly rule accepts that month.
      const meses = p.anio * 12 + (p.mes - 1) - mesAncla;
      const ultimo = ultimoDiaMes(p.anio, p.mes);
      // Date 31 falls on the 30th in April. Choosing both 30 and 31 still gives one run there,
      // because each day is tested just once.
      vale = meses % n === 0 && r.fechasMes.some((f) => f === p.dia || (f > ultimo && p.dia === ultimo));
    } else return null;
    if (vale) {
      // A run exactly at the end date is still accepted. Days are tried in ascending order, so
      // once a match passes the end date, later ones would too.
      if (r.fechaFinaliza && cuando > r.fechaFinaliza) return null;
      return cuando;
    }
  }
  return null;
}

/**
 * Input shared by creation and editing. Both day lists may arrive filled; normalizarRecurrencia
 * keeps the one that fits the recurrence type.
 */
export interface DatosPlantilla {
  idTipo: number;
  montoAproximado: number;
  idMoneda: number;
  detalle: LineaNueva[];
  proveedores: string[];
  idTipoRecurrencia: number;
  intervalo: number;
  diasDeSemana: number[];
  fechasDelMes: number[];
  codigoRegistra: string;
  codigoCliente: string;
}

/**
 * Turns the input into a Recurrencia or throws on the first broken rule. It sets no fechaFinaliza;
 * editarPlantilla adds the stored one afterwards.
 */
function normalizarRecurrencia(db: Database.Database, d: DatosPlantilla): Recurrencia {
  if (!db.prepare("SELECT 1 FROM tipo_recurrencia WHERE id = ?").get(d.idTipoRecurrencia))
    throw invalido("El tipo de recurrencia no existe.");
  // A Set drops duplicates but keeps first-seen order, so [3, 1, 3] becomes [3, 1]; describir
  // lists the days in that same order.
  const dias = [...new Set(d.diasDeSemana)];
  const fechas = [...new Set(d.fechasDelMes)];
  if (d.idTipoRecurrencia === SEMANAL) {
    if (dias.length === 0) throw invalido("Seleccione al menos un día de la semana.");
    // Ids are checked against dia_semana because describir later looks up their names there, and
    // an unknown id would leave a blank in the text.
    const validos = new Set(
      db
        .prepare<[], { id: number }>("SELECT id FROM dia_semana")
        .all()
        .map((x) => x.id),
    );
    if (dias.some((x) => !validos.has(x))) throw invalido("Uno de los días de la semana no existe.");
  }
  // Without dates no day could match, and the user would get only the general message about no
  // future run.
  if (d.idTipoRecurrencia === MENSUAL && fechas.length === 0) throw invalido("Seleccione al menos una fecha del mes.");
  // Lists that don't belong to the type are emptied, so leftovers from another choice are not
  // stored.
  return {
    tipo: d.idTipoRecurrencia,
    intervalo: d.intervalo,
    diasSemana: d.idTipoRecurrencia === SEMANAL ? dias : [],
    fechasMes: d.idTipoRecurrencia === MENSUAL ? fechas : [],
  };
}

/**
 * Builds the text stored as the template's description, which is why an edit has to call it again.
 * The `!` requires d.idTipo to exist in tipo_requisicion; a missing row would throw here.
 */
function describir(db: Database.Database, d: DatosPlantilla, r: Recurrencia): string {
  const tipo = db
    .prepare<[number], { nombre: string }>("SELECT nombre FROM tipo_requisicion WHERE id = ?")
    .get(d.idTipo)!.nombre;
  // Interval 1 uses the singular without a number, "cada semana"; interval 3 gives "cada 3
  // semanas". Any type other than daily or weekly is worded in months.
  const unidad = r.tipo === DIARIA ? ["día", "días"] : r.tipo === SEMANAL ? ["semana", "semanas"] : ["mes", "meses"];
  let texto = `${tipo}, cada ${r.intervalo === 1 ? unidad[0] : `${r.intervalo} ${unidad[1]}`}`;
  if (r.tipo === SEMANAL) {
    const nombres = new Map(
      db
        .prepare<[], { id: number; dos: string }>("SELECT id, dos FROM dia_semana")
        .all()
        .map((x) => [x.id, x.dos]),
    );
    texto += ` (${r.diasSemana.map((x) => nombres.get(x)).join(", ")})`;
  }
  if (r.tipo === MENSUAL) texto += ` (días ${r.fechasMes.join(", ")})`;
  return texto;
}

/**
 * Writes the lines in array order; readers sort by id. `codigo` and `ahora` are stamped on each
 * row, so after an edit they reflect that edit.
 */
function insertarLineas(db: Database.Database, id: number, detalle: LineaNueva[], codigo: string, ahora: Date) {
  const ins = db.prepare(
    `INSERT INTO plantilla_detalle (id_plantilla, cantidad, id_unidad, descripcion, precio_anterior, codigo_moneda_precio_anterior, codigo_registra, fecha_registro)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // A currency is stored only alongside a previous price; `== null` covers undefined as well as
  // null.
  for (const l of detalle)
    ins.run(
      id,
      l.cantidadSolicitada,
      l.unidadMedidaCantidad,
      l.descripcion.trim(),
      l.precioAnterior,
      l.precioAnterior == null ? null : l.idMonedaPrecioAnterior,
      codigo,
      ahora.toISOString(),
    );
}

/**
 * Runs every check before the first insert, then writes the template, its recurrence, lines and
 * files. It opens no transaction itself, so the caller must supply one for these writes to succeed
 * or fail together.
 */
export function crearPlantilla(
  db: Database.Database,
  d: DatosPlantilla,
  archivos: ArchivoNuevo[],
  ahora: Date,
  activa = true,
) {
  validarCabecera(db, d);
  for (const a of archivos) exigirNombreArchivo(a.nombreArchivo);
  const r = normalizarRecurrencia(db, d);
  // `ahora` is both anchor and lower limit. A daily template with interval 3 created at 09:00 has
  // missed that day's 07:00 and first runs three days later; created at 06:00, it runs the same
  // day.
  const proxima = proximaEjecucion(r, ahora, ahora);
  if (!proxima) throw invalido("La recurrencia indicada no tiene ninguna ejecución futura.");
  // The other tables reference this id, so this insert has to come first. lastInsertRowid may be
  // typed as a bigint, hence Number().
  const id = Number(
    db
      .prepare(
        `INSERT INTO plantilla (id_tipo, descripcion, monto_aproximado, codigo_moneda, proveedores, codigo_registra, codigo_cliente,
           fecha_registro, proxima_ejecucion, activa) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        d.idTipo,
        describir(db, d, r),
        d.montoAproximado,
        d.idMoneda,
        JSON.stringify(d.proveedores.map((p) => p.trim()).filter(Boolean)),
        d.codigoRegistra,
        d.codigoCliente || null,
        ahora.toISOString(),
        proxima.toISOString(),
        activa ? 1 : 0,
      ).lastInsertRowid,
  );
  // Gets the same active flag as the template, since the due query requires both.
  const idRec = Number(
    db
      .prepare(
        `INSERT INTO recurrencia (id_plantilla, id_tipo, intervalo, dias_semana, fechas_mes, codigo_registra, fecha_registro, activo)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        id,
        r.tipo,
        r.intervalo,
        JSON.stringify(r.diasSemana),
        JSON.stringify(r.fechasMes),
        d.codigoRegistra,
        ahora.toISOString(),
        activa ? 1 : 0,
      ).lastInsertRowid,
  );
  insertarLineas(db, id, d.detalle, d.codigoRegistra, ahora);
  // The file is saved first because the link row needs the id guardarArchivo returns.
  const insA = db.prepare("INSERT INTO plantilla_archivo (id_plantilla, id_archivo) VALUES (?, ?)");
  for (const a of archivos)
    insA.run(id, guardarArchivo(db, limpiarNombreArchivo(a.nombreArchivo, a.extension), a.contenido, ahora));
  return { idRequisicionCompraRecurrente: id, idConfRecurrencia: idRec };
}

/**
 * Row as stored: dates are ISO text, proveedores is a JSON array in text, and activa is 0 or 1.
 */
interface FilaPlantilla {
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
 * Throws instead of returning undefined, so callers can use the row without checking it.
 */
function filaPlantilla(db: Database.Database, id: number): FilaPlantilla {
  const p = db.prepare<[number], FilaPlantilla>("SELECT * FROM plantilla WHERE id = ?").get(id);
  if (!p) throw noEncontrado(`La requisición recurrente #${id} no existe.`);
  return p;
}

/**
 * Ownership is decided by comparing d.codigoRegistra with the stored registrant, so the caller
 * must fill it with the code of the person editing. Attached files are not touched. The result is
 * true or an exception.
 */
export function editarPlantilla(
  db: Database.Database,
  id: number,
  d: DatosPlantilla,
  activa: boolean,
  ahora: Date,
): boolean {
  const p = filaPlantilla(db, id);
  if (p.codigo_registra !== d.codigoRegistra)
    throw prohibido("Solo quien registró la requisición recurrente puede modificarla.");
  validarCabecera(db, d);
  const r = normalizarRecurrencia(db, d);
  const rec = filaRecurrencia(db, id);
  // Periods keep counting from the original registration; a changed rule takes effect from now.
  const proxima = proximaEjecucion(
    { ...r, fechaFinaliza: rec.fecha_finaliza ? new Date(rec.fecha_finaliza) : null },
    new Date(p.fecha_registro),
    ahora,
  );
  // An inactive template may be saved without a future run; the update below then keeps its old
  // proxima_ejecucion.
  if (!proxima && activa) throw invalido("La recurrencia indicada no tiene ninguna ejecución futura.");
  // fecha_registro is left out on purpose of the count: it is the anchor for the periods.
  // ultima_ejecucion also keeps its value.
  db.prepare(
    `UPDATE plantilla SET id_tipo = ?, descripcion = ?, monto_aproximado = ?, codigo_moneda = ?, proveedores = ?, codigo_cliente = ?,
       proxima_ejecucion = ?, activa = ? WHERE id = ?`,
  ).run(
    d.idTipo,
    describir(db, d, r),
    d.montoAproximado,
    d.idMoneda,
    JSON.stringify(d.proveedores.map((x) => x.trim()).filter(Boolean)),
    d.codigoCliente || null,
    (proxima ?? new Date(p.proxima_ejecucion)).toISOString(),
    activa ? 1 : 0,
    id,
  );
  // fecha_finaliza is not updated, which agrees with the next run above having been limited by the
  // stored end date.
  db.prepare(
    "UPDATE recurrencia SET id_tipo = ?, intervalo = ?, dias_semana = ?, fechas_mes = ?, activo = ? WHERE id_plantilla = ?",
  ).run(r.tipo, r.intervalo, JSON.stringify(r.diasSemana), JSON.stringify(r.fechasMes), activa ? 1 : 0, id);
  // Lines are replaced as a whole rather than matched one by one, so their ids do not survive an
  // edit.
  db.prepare("DELETE FROM plantilla_detalle WHERE id_plantilla = ?").run(id);
  insertarLineas(db, id, d.detalle, d.codigoRegistra, ahora);
  return true;
}

/**
 * Active templates come first, then the highest ids. Someone who is both registrant and client
 * gets the template once, as the OR tests a single row.
 */
export function idsPlantillasVisibles(db: Database.Database, codigo: string): number[] {
  return db
    .prepare<[string, string], { id: number }>(
      "SELECT id FROM plantilla WHERE codigo_registra = ? OR codigo_cliente = ? ORDER BY activa DESC, id DESC",
    )
    .all(codigo, codigo)
    .map((x) => x.id);
}

/**
 * Applies the same registrant-or-client rule to one template; an unknown id throws rather than
 * giving false.
 */
export function puedeVerPlantilla(db: Database.Database, id: number, codigo: string): boolean {
  const p = filaPlantilla(db, id);
  return p.codigo_registra === codigo || p.codigo_cliente === codigo;
}

/**
 * dias_semana and fechas_mes hold JSON arrays as text, and whichever does not apply to the type is
 * stored as "[]".
 */
interface FilaRecurrencia {
  id: number;
  id_plantilla: number;
  id_tipo: number;
  intervalo: number;
  dias_semana: string;
  fechas_mes: string;
  codigo_registra: string;
  fecha_registro: string;
  fecha_finaliza: string | null;
  activo: number;
}

// Every template is created with its recurrence, in one transaction.
const filaRecurrencia = (db: Database.Database, idPlantilla: number) =>
  db.prepare<[number], FilaRecurrencia>("SELECT * FROM recurrencia WHERE id_plantilla = ?").get(idPlantilla)!;

/**
 * A null precio_anterior goes with a null currency, as insertarLineas writes them.
 */
interface FilaLineaPlantilla {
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

const lineasPlantilla = (db: Database.Database, id: number) =>
  db
    .prepare<[number], FilaLineaPlantilla>("SELECT * FROM plantilla_detalle WHERE id_plantilla = ? ORDER BY id")
    .all(id);

/**
 * Builds the full JSON for a list of templates, in the order of `ids` and not in the order the
 * database returns rows.
 */
export function cargarPlantillas(db: Database.Database, ids: number[]): PlantillaJson[] {
  const cat = new Catalogos(db);
  const tipos = new Map(
    db
      .prepare<[], { id: number; nombre: string; estado: number }>("SELECT * FROM tipo_recurrencia")
      .all()
      .map((t) => [t.id, t]),
  );
  // One query per table for the whole list; every template is created with its recurrence.
  const j = JSON.stringify(ids);
  const plantillas = new Map(
    db
      .prepare<[string], FilaPlantilla>(`SELECT * FROM plantilla WHERE id ${EN_IDS}`)
      .all(j)
      .map((p) => [p.id, p]),
  );
  const recurrencias = new Map(
    db
      .prepare<[string], FilaRecurrencia>(`SELECT * FROM recurrencia WHERE id_plantilla ${EN_IDS}`)
      .all(j)
      .map((r) => [r.id_plantilla, r]),
  );
  // Groups the lines by template once, so the loop below does a lookup per template instead of a
  // query.
  const lineasDe = agrupar(
    db
      .prepare<[string], FilaLineaPlantilla>(`SELECT * FROM plantilla_detalle WHERE id_plantilla ${EN_IDS} ORDER BY id`)
      .all(j),
    (l) => l.id_plantilla,
  );
  // Returning an empty array makes flatMap drop an id whose template or recurrence was not found,
  // so the result can be shorter than `ids`.
  return ids.flatMap((id) => {
    const p = plantillas.get(id);
    const r = recurrencias.get(id);
    if (!p || !r) return [];
    const t = tipos.get(r.id_tipo);
    const lineas = lineasDe.get(id) ?? [];
    return {
      idRequisicionCompraRecurrente: p.id,
      tipoRequisicionCompras: cat.tipo(p.id_tipo),
      recurrencia: {
        idRecurrencia: r.id,
        intervaloEntreRecurrencia: r.intervalo,
        diasSemanas: leerEnteros(r.dias_semana),
        fechasMeses: leerEnteros(r.fechas_mes),
        codigoEmpleadoRegistra: r.codigo_registra,
        nombreEmpleadoRegistra: cat.nombreEmpleado(r.codigo_registra),
        fechaRegistro: r.fecha_registro,
        fechaRegistroFormateado: formatearFechaHora(r.fecha_registro),
        tipoRecurrencia: {
          idTipoRecurrencia: r.id_tipo,
          nombreTipoRecurrencia: t?.nombre ?? "",
          estadoRecurrencia: t?.estado === 1,
        },
        fechaFinaliza: r.fecha_finaliza,
        fechaFinalizadoFormateado: r.fecha_finaliza ? formatearFechaHora(r.fecha_finaliza) : null,
        activo: r.activo === 1,
      },
      descripcion: p.descripcion,
      montoAproximado: p.monto_aproximado,
      moneda: cat.moneda(p.codigo_moneda),
      listaProveedores: leerTextos(p.proveedores),
      codigoEmpleadoRegistra: p.codigo_registra,
      nombreEmpleadoRegistra: cat.nombreEmpleado(p.codigo_registra),
      codigoempleadoCliente: p.codigo_cliente ?? "",
      nombreCliente: cat.nombreEmpleado(p.codigo_cliente),
      fechaRegistro: p.fecha_registro,
      fechaRegistroFormateado: formatearFechaHora(p.fecha_registro),
      fechaUltimaEjecucion: p.ultima_ejecucion,
      fechaUltimaEjecucionFormateado: p.ultima_ejecucion ? formatearFechaHora(p.ultima_ejecucion) : "Sin ejecuciones",
      fechaProximaEjecucion: p.proxima_ejecucion,
      fechaProximaEjecucionFormateado: formatearFechaHora(p.proxima_ejecucion),
      estaActiva: p.activa === 1,
      detalleRequisicion: lineas.map((l) => ({
        idDetalle: l.id,
        cantidadSolicitada: l.cantidad,
        unidadMedidaCantidad: cat.unidad(l.id_unidad),
        descripcion: l.descripcion,
        codigoEmpleadoRegistra: l.codigo_registra,
        nombreEmpleadoRegistra: cat.nombreEmpleado(l.codigo_registra),
        fechaRegistro: l.fecha_registro,
        fechaRegistroFormateado: formatearFechaHora(l.fecha_registro),
        precioAnterior: l.precio_anterior,
        monedaPrecioAnterior:
          l.codigo_moneda_precio_anterior == null ? null : cat.moneda(l.codigo_moneda_precio_anterior),
        nombreProveedorPrecioAnterior: null,
        fechaUltimaCompraPrecioAnterior: null,
        fechaFormateadaUltimaCompraPrecioAnterior: null,
        cotizarOtroProveedor: null,
        anulado: null,
        decisionCompraTomada: null,
      })),
    };
  });
}

/**
 * Generates one requisition for every active template whose run is due, then moves the template
 * to its next run after `ahora` (runs missed while the server was stopped collapse into one).
 * Each template is its own transaction. Returns the numbers of the generated requisitions.
 */
export function ejecutarPlantillasVencidas(
  db: Database.Database,
  ahora: Date,
  efectos: Efectos,
  log?: (msg: string, e: unknown) => void,
): number[] {
  // Comparing text works here because toISOString writes UTC in a fixed-width form that sorts like
  // time for ordinary years. The longest overdue come first.
  const vencidas = db
    .prepare<[string], { id: number }>(
      "SELECT p.id FROM plantilla p JOIN recurrencia r ON r.id_plantilla = p.id WHERE p.activa = 1 AND r.activo = 1 AND p.proxima_ejecucion <= ? ORDER BY p.proxima_ejecucion",
    )
    .all(ahora.toISOString());
  // Shared by the success and failure paths, which differ in the ultima_ejecucion they write.
  const mover = db.prepare("UPDATE plantilla SET ultima_ejecucion = ?, proxima_ejecucion = ?, activa = ? WHERE id = ?");
  const generadas: number[] = [];
  for (const { id } of vencidas) {
    const p = filaPlantilla(db, id);
    const r = filaRecurrencia(db, id);
    const regla: Recurrencia = {
      tipo: r.id_tipo,
      intervalo: r.intervalo,
      diasSemana: leerEnteros(r.dias_semana),
      fechasMes: leerEnteros(r.fechas_mes),
      fechaFinaliza: r.fecha_finaliza ? new Date(r.fecha_finaliza) : null,
    };
    // Computed from `ahora` instead of the missed date: a daily run due Monday and handled
    // Thursday at 09:00 moves to Friday 07:00. Null means the rule has no further run.
    const siguiente = proximaEjecucion(regla, new Date(p.fecha_registro), ahora);
    try {
      // db.transaction returns a function, hence the final call. An exception inside undoes the
      // requisition rows and the date change together.
      db.transaction(() => {
        const lineas = lineasPlantilla(db, id);
        // Stored file ids are passed on, so the new requisition refers to the template's files
        // without loading their contents here.
        const archivos = db
          .prepare<[number], { id_archivo: number }>(
            "SELECT id_archivo FROM plantilla_archivo WHERE id_plantilla = ? ORDER BY id",
          )
          .all(id)
          .map((a) => a.id_archivo);
        // The template's registrant becomes the requester, and the template id goes along as the
        // last argument.
        const idReq = crearRequisicion(
          db,
          {
            idTipo: p.id_tipo,
            montoAproximado: p.monto_aproximado,
            idMoneda: p.codigo_moneda,
            detalle: lineas.map((l) => ({
              cantidadSolicitada: l.cantidad,
              unidadMedidaCantidad: l.id_unidad,
              descripcion: l.descripcion,
              precioAnterior: l.precio_anterior,
              idMonedaPrecioAnterior: l.codigo_moneda_precio_anterior,
            })),
            proveedores: leerTextos(p.proveedores),
            codigoSolicita: p.codigo_registra,
            codigoCliente: p.codigo_cliente ?? "",
          },
          archivos,
          ahora,
          efectos,
          id,
        );
        // ultima_ejecucion records the scheduled time, not the actual one. With no next run the
        // old date stays and activa becomes 0, which takes the template out of the due query.
        mover.run(
          p.proxima_ejecucion,
          (siguiente ?? new Date(p.proxima_ejecucion)).toISOString(),
          siguiente ? 1 : 0,
          id,
        );
        // Added after both writes, so a template that fails in either contributes no number.
        generadas.push(idReq);
      })();
    } catch (e) {
      // A template that cannot generate must not block the others nor be retried every minute.
      log?.(`No se pudo generar la requisición de la plantilla #${id}`, e);
      // The rollback also undid any move made inside, so it is repeated here; ultima_ejecucion
      // keeps its earlier value because nothing was generated.
      mover.run(p.ultima_ejecucion, (siguiente ?? new Date(p.proxima_ejecucion)).toISOString(), siguiente ? 1 : 0, id);
    }
  }
  return generadas;
}

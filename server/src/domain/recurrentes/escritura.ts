/*
 * Creates and edits recurring requisition templates. Both operations validate the header,
 * normalise the recurrence and obtain the next run from proximaEjecucion before writing anything
 * to the template tables. The results go to plantilla and recurrencia, which must agree on type
 * and active state, and to the detail lines; creation also links files. Neither operation opens a
 * transaction, so the caller has to wrap the several writes in one.
 */
import type Database from "better-sqlite3";
import { invalido, prohibido } from "../../errors.js";
import { exigirArchivo, guardarArchivo, limpiarNombreArchivo } from "../archivos.js";
import { proveedoresJson, validarCabecera, type ArchivoNuevo, type LineaNueva } from "../requisiciones/escritura.js";
import { filaPlantilla, filaRecurrencia } from "./filas.js";
import { MENSUAL, proximaEjecucion, SEMANAL, DIARIA, type Recurrencia } from "./proxima-ejecucion.js";

/**
 * codigoRegistra has two roles: on creation it is stored as the owner, and on editing it is
 * compared with the stored owner.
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
 * Checks only the list the chosen type needs and returns the other one empty. An accepted type
 * that proximaEjecucion cannot handle is caught later by its null result.
 */
function normalizarRecurrencia(db: Database.Database, d: DatosPlantilla): Recurrencia {
  if (!db.prepare("SELECT 1 FROM tipo_recurrencia WHERE id = ?").get(d.idTipoRecurrencia))
    throw invalido("El tipo de recurrencia no existe.");
  // Duplicates go, first-seen order stays: [15, 1, 15] becomes [15, 1], and the description shows
  // "días 15, 1".
  const dias = [...new Set(d.diasDeSemana)];
  const fechas = [...new Set(d.fechasDelMes)];
  if (d.idTipoRecurrencia === SEMANAL) {
    if (dias.length === 0) throw invalido("Seleccione al menos un día de la semana.");
    const validos = new Set(
      db
        .prepare<[], { id: number }>("SELECT id FROM dia_semana")
        .all()
        .map((x) => x.id),
    );
    if (dias.some((x) => !validos.has(x))) throw invalido("Uno de los días de la semana no existe.");
  }
  if (d.idTipoRecurrencia === MENSUAL && fechas.length === 0) throw invalido("Seleccione al menos una fecha del mes.");
  return {
    tipo: d.idTipoRecurrencia,
    intervalo: d.intervalo,
    diasSemana: d.idTipoRecurrencia === SEMANAL ? dias : [],
    fechasMes: d.idTipoRecurrencia === MENSUAL ? fechas : [],
  };
}

/**
 * The text is stored, not computed on reading, so both write paths must call it with the
 * normalised rule. d.idTipo must exist in tipo_requisicion, or reading `nombre` throws.
 */
function describir(db: Database.Database, d: DatosPlantilla, r: Recurrencia): string {
  const tipo = db
    .prepare<[number], { nombre: string }>("SELECT nombre FROM tipo_requisicion WHERE id = ?")
    .get(d.idTipo)!.nombre;
  // Index 0 is the singular, used without a number for interval 1; index 1 follows the number, as
  // in "cada 2 meses".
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
 * One prepared statement serves all lines; an empty detail simply inserts nothing.
 */
function insertarLineas(db: Database.Database, id: number, detalle: LineaNueva[], codigo: string, ahora: Date) {
  const ins = db.prepare(
    `INSERT INTO plantilla_detalle (id_plantilla, cantidad, id_unidad, descripcion, precio_anterior, codigo_moneda_precio_anterior, codigo_registra, fecha_registro)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // Without a previous price the currency is dropped, so no row holds a currency that belongs to
  // no amount.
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
 * All files are checked before the first insert, so a rejected one stops the operation before any
 * row exists.
 */
export function crearPlantilla(
  db: Database.Database,
  d: DatosPlantilla,
  archivos: ArchivoNuevo[],
  ahora: Date,
  activa = true,
) {
  validarCabecera(db, d);
  for (const a of archivos) exigirArchivo(a);
  const r = normalizarRecurrencia(db, d);
  // Creation time is the anchor and also the lower limit, so the first run is later than `ahora`
  // even when today matches the rule.
  const proxima = proximaEjecucion(r, ahora, ahora);
  if (!proxima) throw invalido("La recurrencia indicada no tiene ninguna ejecución futura.");
  // An empty client code is stored as NULL, and `ahora` becomes the anchor that later edits count
  // from.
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
        proveedoresJson(d.proveedores),
        d.codigoRegistra,
        d.codigoCliente || null,
        ahora.toISOString(),
        proxima.toISOString(),
        activa ? 1 : 0,
      ).lastInsertRowid,
  );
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
  // Each saved file yields an id that is linked to the template at once.
  const insA = db.prepare("INSERT INTO plantilla_archivo (id_plantilla, id_archivo) VALUES (?, ?)");
  for (const a of archivos)
    insA.run(id, guardarArchivo(db, limpiarNombreArchivo(a.nombreArchivo, a.extension), a.contenido, ahora));
  return { idRequisicionCompraRecurrente: id, idConfRecurrencia: idRec };
}

/**
 * Checks ownership before validating the data, so someone else gets the permission error whatever
 * they send. Files stay as they were.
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
  // Only an active template needs a future run; an inactive one falls back to its previous date in
  // the update.
  if (!proxima && activa) throw invalido("La recurrencia indicada no tiene ninguna ejecución futura.");
  db.prepare(
    `UPDATE plantilla SET id_tipo = ?, descripcion = ?, monto_aproximado = ?, codigo_moneda = ?, proveedores = ?, codigo_cliente = ?,
       proxima_ejecucion = ?, activa = ? WHERE id = ?`,
  ).run(
    d.idTipo,
    describir(db, d, r),
    d.montoAproximado,
    d.idMoneda,
    proveedoresJson(d.proveedores),
    d.codigoCliente || null,
    (proxima ?? new Date(p.proxima_ejecucion)).toISOString(),
    activa ? 1 : 0,
    id,
  );
  // Keeps `activo` equal to the template's flag and leaves the stored fecha_finaliza alone.
  db.prepare(
    "UPDATE recurrencia SET id_tipo = ?, intervalo = ?, dias_semana = ?, fechas_mes = ?, activo = ? WHERE id_plantilla = ?",
  ).run(r.tipo, r.intervalo, JSON.stringify(r.diasSemana), JSON.stringify(r.fechasMes), activa ? 1 : 0, id);
  // Old lines must go before the new ones are inserted, because the delete selects by template and
  // would remove both.
  db.prepare("DELETE FROM plantilla_detalle WHERE id_plantilla = ?").run(id);
  insertarLineas(db, id, d.detalle, d.codigoRegistra, ahora);
  return true;
}

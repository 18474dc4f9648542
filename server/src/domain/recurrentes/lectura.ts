/*
 * Decides which recurring templates an employee may see and turns them into the JSON the client
 * reads. A caller first gets ids, either from the visibility query or from a request checked
 * against the template's owner and client, and then passes them to the loader. The loader does no
 * access check of its own, so that step must come first. It reads each table once for the whole id
 * list, joins the rows in memory and keeps the order of the ids it was given.
 */
import type Database from "better-sqlite3";
import type { PlantillaJson } from "../../esquemas/recurrentes.js";
import { agrupar, EN_IDS } from "../agrupar.js";
import { Catalogos } from "../catalogos.js";
import { formatearFechaHora } from "../fechas.js";
import { leerEnteros, leerTextos } from "../json.js";
import { filaPlantilla, type FilaLineaPlantilla, type FilaPlantilla, type FilaRecurrencia } from "./filas.js";

/**
 * Active templates come first and the newest ids lead within each group; cargarPlantillas
 * preserves this order.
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
 * An unknown id throws not found before any access answer is given. A template without a client
 * has null there, which equals no employee code, so only its registrant passes.
 */
export function puedeVerPlantilla(db: Database.Database, id: number, codigo: string): boolean {
  const p = filaPlantilla(db, id);
  return p.codigo_registra === codigo || p.codigo_cliente === codigo;
}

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
  // The IN query promises no row order, so rows are keyed by id and picked later in the order of
  // the list.
  const plantillas = new Map(
    db
      .prepare<[string], FilaPlantilla>(`SELECT * FROM plantilla WHERE id ${EN_IDS}`)
      .all(j)
      .map((p) => [p.id, p]),
  );
  // Keyed by the template's id, not by the recurrence's own id, so that both maps are read with
  // the same key.
  const recurrencias = new Map(
    db
      .prepare<[string], FilaRecurrencia>(`SELECT * FROM recurrencia WHERE id_plantilla ${EN_IDS}`)
      .all(j)
      .map((r) => [r.id_plantilla, r]),
  );
  const lineasDe = agrupar(
    db
      .prepare<[string], FilaLineaPlantilla>(`SELECT * FROM plantilla_detalle WHERE id_plantilla ${EN_IDS} ORDER BY id`)
      .all(j),
    (l) => l.id_plantilla,
  );
  // Returning an empty array makes flatMap drop an id whose template or recurrence was not found.
  // With ids 7, 3 and 9 and no row for 3, the result holds 7 and then 9.
  return ids.flatMap((id) => {
    const p = plantillas.get(id);
    const r = recurrencias.get(id);
    if (!p || !r) return [];
    // This is the recurrence type, not the requisition type in p.id_tipo. If it is not in the
    // table, the name falls back to empty text and the state to false.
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

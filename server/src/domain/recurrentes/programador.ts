import type Database from "better-sqlite3";
import type { Efectos } from "../requisiciones/autorizacion.js";
import { crearRequisicion } from "../requisiciones/escritura.js";
import { leerEnteros, leerTextos } from "../json.js";
import { filaPlantilla, filaRecurrencia, lineasPlantilla } from "./filas.js";
import { proximaEjecucion, type Recurrencia } from "./proxima-ejecucion.js";

/**
 * Generates one requisition for every active template whose run is due, then moves the template
 * to its next run after `ahora` (runs missed while the server was stopped collapse into one).
 * Each template is its own transaction. Returns the numbers of the generated requisitions.
 */
export function ejecutarPlantillasVencidas(
  db: Database.Database,
  ahora: Date,
  efectos: Efectos,
  log?: (msg: string, e?: unknown) => void,
): number[] {
  const vencidas = db
    .prepare<[string], { id: number }>(
      "SELECT p.id FROM plantilla p JOIN recurrencia r ON r.id_plantilla = p.id WHERE p.activa = 1 AND r.activo = 1 AND p.proxima_ejecucion <= ? ORDER BY p.proxima_ejecucion",
    )
    .all(ahora.toISOString());
  // As a token: the owner and a user of theirs must still be active.
  const duenoActivo = db.prepare<[string], 1>(
    `SELECT 1 FROM empleado e WHERE e.codigo = ? AND e.activo = 1
       AND EXISTS (SELECT 1 FROM usuario u WHERE u.codigo_empleado = e.codigo AND u.activo = 1)`,
  );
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
    const siguiente = proximaEjecucion(regla, new Date(p.fecha_registro), ahora);
    if (!duenoActivo.get(p.codigo_registra)) {
      // Nobody may ask in a deactivated employee's name; the template waits for its next run, and says so then too.
      log?.(`Plantilla #${id} sin ejecutar: su dueño ${p.codigo_registra} está desactivado.`);
      mover.run(p.ultima_ejecucion, (siguiente ?? new Date(p.proxima_ejecucion)).toISOString(), siguiente ? 1 : 0, id);
      continue;
    }
    try {
      db.transaction(() => {
        const lineas = lineasPlantilla(db, id);
        const archivos = db
          .prepare<[number], { id_archivo: number }>(
            "SELECT id_archivo FROM plantilla_archivo WHERE id_plantilla = ? ORDER BY id",
          )
          .all(id)
          .map((a) => a.id_archivo);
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
        mover.run(
          p.proxima_ejecucion,
          (siguiente ?? new Date(p.proxima_ejecucion)).toISOString(),
          siguiente ? 1 : 0,
          id,
        );
        generadas.push(idReq);
      })();
    } catch (e) {
      // A template that cannot generate must not block the others nor be retried every minute.
      log?.(`No se pudo generar la requisición de la plantilla #${id}`, e);
      mover.run(p.ultima_ejecucion, (siguiente ?? new Date(p.proxima_ejecucion)).toISOString(), siguiente ? 1 : 0, id);
    }
  }
  return generadas;
}

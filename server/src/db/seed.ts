/*
 * Fills an empty database with catalogs, employees, users and a purchasing history that ends at
 * `ahora`. `sembrar` inserts the catalogs first because later rows refer to them, then creates the
 * requisitions and plays their steps, then the proforma orders, the templates and, if asked, bulk
 * requisitions. Most of the history goes through the domain functions with past dates passed in,
 * so its rows are shaped by the same code as real ones. The catalogs are plain inserts, so a
 * second run on the same database would collide with existing keys.
 */
import type Database from "better-sqlite3";
import { avatarPng, firmaPng, generarPdf, generarPng, guardarArchivo } from "../domain/archivos.js";
import { seleccionarCotizacion } from "../domain/cotizaciones.js";
import { registrarCotizacionesDemo } from "../domain/mesa-compras.js";
import { crearOrdenDesdeProforma, insertarProforma } from "../domain/proformas.js";
import { crearPlantilla } from "../domain/recurrentes/escritura.js";
import { proximaEjecucion } from "../domain/recurrentes/proxima-ejecucion.js";
import { autorizarRequisicion, type Efectos } from "../domain/requisiciones/autorizacion.js";
import { cancelarRequisicion, crearRequisicion, type LineaNueva } from "../domain/requisiciones/escritura.js";
import { cambiarEstadoCompra } from "../domain/requisiciones/estado.js";
import {
  EMPLEADOS,
  JEFES,
  TABLAS_ANTES_DE_EMPLEADOS,
  TABLAS_DESPUES_DE_EMPLEADOS,
  USUARIOS_DEMO,
  type TablaDemo,
} from "./demo/catalogos.js";
import { PLANTILLAS_DEMO } from "./demo/plantillas.js";
import { PROFORMAS_DEMO } from "./demo/proformas.js";
import {
  PRODUCTOS_ESCALA,
  REQUISICIONES_DEMO,
  type ArchivoDemo,
  type Hace,
  type LineaDemo,
  type PasoDemo,
} from "./demo/requisiciones.js";

const UNIDAD = 7;

function lineas(ls: LineaDemo[]): LineaNueva[] {
  // Only a missing unit becomes 7. The null prices mean that no earlier purchase is known for the
  // line.
  return ls.map(([cantidad, descripcion, unidad]) => ({
    cantidadSolicitada: cantidad,
    unidadMedidaCantidad: unidad ?? UNIDAD,
    descripcion,
    precioAnterior: null,
    idMonedaPrecioAnterior: null,
  }));
}

function insertarTablas(db: Database.Database, tablas: TablaDemo[]) {
  for (const t of tablas) {
    // Without a column list the values follow the table's own column order and the first row sets
    // the count, so such a table needs at least one row.
    const n = t.columnas?.length ?? t.filas[0]!.length;
    const columnas = t.columnas ? ` (${t.columnas.join(", ")})` : "";
    const st = db.prepare(`INSERT INTO ${t.tabla}${columnas} VALUES (${Array(n).fill("?").join(", ")})`);
    for (const f of t.filas) st.run(...f);
  }
}

function catalogos(db: Database.Database, hashClave: string, ahora: Date) {
  insertarTablas(db, TABLAS_ANTES_DE_EMPLEADOS);
  const ins = db.prepare(
    "INSERT INTO empleado (codigo, nombre, id_plaza, id_departamento, id_cargo, codigo_sucursal, id_departamento_area, id_archivo_foto, id_archivo_firma) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)",
  );
  // The two files are stored before the employee because the row holds their ids. The index gives
  // each signature a different number, from 3 up.
  EMPLEADOS.forEach(([codigo, nombre, plaza, depto, cargo, suc, area, color], i) => {
    const foto = guardarArchivo(db, `foto-${codigo}.png`, avatarPng(color), ahora);
    const firma = guardarArchivo(db, `firma-${codigo}.png`, firmaPng(i + 3), ahora);
    ins.run(codigo, nombre, plaza, depto, cargo, suc, area, foto, firma);
  });
  // Heads wait until now because employees refer to their department, so departments had to go in
  // first. A pair in `JEFES` is employee code, then department id.
  const jefe = db.prepare("UPDATE departamento SET codigo_jefe = ? WHERE id = ?");
  for (const j of JEFES) jefe.run(...j);
  const usuario = db.prepare("INSERT INTO usuario (usuario, hash_clave, codigo_empleado) VALUES (?, ?, ?)");
  for (const u of USUARIOS_DEMO) usuario.run(u.usuario, hashClave, u.codigo);
  insertarTablas(db, TABLAS_DESPUES_DE_EMPLEADOS);
}

/** Fills a fresh database. `hashClave` is the hash of DEMO_PASSWORD, shared by the demo users. */
export function sembrar(db: Database.Database, hashClave: string, ahora: Date, escala = 0) {
  // [5, 20] is 5 * 24 + 20 = 140 hours before `ahora`. Negative hours move the moment forward
  // again.
  const hace = ([dias, horas = 0]: Hace) => new Date(ahora.getTime() - (dias * 24 + horas) * 3_600_000);
  const sinEfectos: Efectos = {};
  catalogos(db, hashClave, hace([60]));

  const contenido = (a: ArchivoDemo) => {
    if ("pdf" in a)
      return generarPdf([
        a.pdf,
        "Orvia Repuestos — documento de respaldo",
        `Generado el ${ahora.toISOString().slice(0, 10)}`,
      ]);
    const [r, g, b] = a.foto;
    // The cap keeps a channel within a byte: red 240 at x = 200 would otherwise be 290.
    return generarPng(240, 160, (x, y) => [Math.min(255, r + (x >> 2)), Math.min(255, g + (y >> 2)), b]);
  };

  // Chooses, for every line, the cheapest complete offer (all of it that the line needs).
  const elegirMasBaratas = (id: number, codigo: string, cuando: Date, soloPrimera = false) => {
    // Prices are compared in lempiras: 10 at a rate of 25 counts as 250 and loses to 240 at a rate
    // of 1. Sorting by line, price and id puts the cheapest offer first within its line, the lower
    // id winning a tie.
    const ofertas = db
      .prepare(
        `SELECT cd.id, cd.id_detalle, cd.cantidad_disponible, cd.precio_unitario * m.tasa_lempiras AS lps, d.cantidad
         FROM cotizacion_detalle cd JOIN cotizacion c ON c.id = cd.id_cotizacion JOIN moneda m ON m.codigo = c.codigo_moneda
         JOIN requisicion_detalle d ON d.id = cd.id_detalle
         WHERE c.id_requisicion = ? AND c.completa = 1 AND cd.con_respuesta = 1 ORDER BY cd.id_detalle, lps, cd.id`,
      )
      .all(id) as { id: number; id_detalle: number; cantidad_disponible: number; cantidad: number }[];
    const vistas = new Set<number>();
    const sel = [];
    for (const o of ofertas) {
      if (vistas.has(o.id_detalle)) continue;
      vistas.add(o.id_detalle);
      // Never authorises more than is offered: a line of 4 with 3 available gets 3.
      sel.push({
        idDetalleCotizacion: o.id,
        cantidadAutorizada: Math.min(o.cantidad, o.cantidad_disponible),
        motivoSeleccion: null,
      });
      // Offers are sorted by line, so stopping here leaves all later lines undecided.
      if (soloPrimera) break;
    }
    seleccionarCotizacion(db, sel, codigo, cuando);
  };

  const seguir = (id: number, paso: PasoDemo) => {
    if ("autoriza" in paso) {
      const a = db
        .prepare("SELECT id FROM requisicion_autorizacion WHERE id_requisicion = ? AND codigo_empleado = ?")
        .get(id, paso.autoriza) as { id: number };
      autorizarRequisicion(db, a.id, id, paso.autoriza, hace(paso.hace), sinEfectos);
    } else if ("cotizaciones" in paso) {
      registrarCotizacionesDemo(db, id, hace(paso.hace), paso.cotizaciones);
      if (paso.archivo) {
        const cot = db.prepare("SELECT id FROM cotizacion WHERE id_requisicion = ? ORDER BY id LIMIT 1").get(id) as {
          id: number;
        };
        db.prepare("INSERT INTO cotizacion_archivo (id_cotizacion, id_archivo) VALUES (?, ?)").run(
          cot.id,
          guardarArchivo(db, paso.archivo.nombre, contenido(paso.archivo), hace(paso.hace)),
        );
      }
    } else if ("elige" in paso) elegirMasBaratas(id, paso.elige, hace(paso.hace), paso.soloPrimera);
    else if ("apruebaProformas" in paso) {
      // `all` reads the full list before any order is written; better-sqlite3 doesn't allow other
      // writes on the connection while a query is still being iterated.
      for (const p of db.prepare("SELECT id FROM proforma WHERE id_requisicion = ?").all(id) as { id: number }[])
        crearOrdenDesdeProforma(db, p.id, "E003", hace(paso.apruebaProformas));
    } else if ("estado" in paso) cambiarEstadoCompra(db, id, paso.estado, paso.por, hace(paso.hace));
    else if ("cancela" in paso) cancelarRequisicion(db, id, paso.cancela, hace(paso.hace));
    else {
      // Clears the history written so far, so this step belongs last: a later one could add to it
      // again.
      db.prepare("UPDATE requisicion SET estado_compra = NULL WHERE id = ?").run(id);
      db.prepare("DELETE FROM requisicion_historial WHERE id_requisicion = ?").run(id);
    }
  };

  for (const r of REQUISICIONES_DEMO) {
    const id = crearRequisicion(
      db,
      {
        idTipo: r.idTipo,
        montoAproximado: r.montoAproximado,
        idMoneda: r.idMoneda ?? 1,
        proveedores: r.proveedores ?? [],
        codigoSolicita: r.codigoSolicita ?? "E001",
        codigoCliente: r.codigoCliente ?? "",
        detalle: lineas(r.lineas),
      },
      (r.archivos ?? []).map((a) => ({ nombreArchivo: a.nombre, contenido: contenido(a) })),
      hace(r.hace),
      sinEfectos,
    );
    for (const paso of r.pasos ?? []) seguir(id, paso);
  }

  for (const { hace: cuando, ...p } of PROFORMAS_DEMO) insertarProforma(db, { ...p, ahora: hace(cuando) });

  plantillas(db, ahora, hace);

  // --- bulk data for benchmarks: requisitions in demo's in-progress list
  for (let i = 0; i < escala; i++) {
    // For i = 7: type 4, amount 500 + 959 = 1459, no suppliers, 3 of "Empaque de culata lote 8"
    // and 2 of "Pastilla de freno lote 8", dated 0.28 hours after the 25-day mark. The offset
    // repeats every 500 rows and stays under 20 hours.
    crearRequisicion(
      db,
      {
        idTipo: 1 + (i % 2) * 3,
        montoAproximado: 500 + ((i * 137) % 20000),
        idMoneda: 1,
        proveedores: i % 3 === 0 ? ["L'Auto Sur"] : [],
        codigoSolicita: "E001",
        codigoCliente: "",
        detalle: lineas([
          [1 + (i % 5), `${PRODUCTOS_ESCALA[i % PRODUCTOS_ESCALA.length]} lote ${i + 1}`],
          [2, `${PRODUCTOS_ESCALA[(i + 3) % PRODUCTOS_ESCALA.length]} lote ${i + 1}`],
        ]),
      },
      [],
      hace([25, -(i % 500) / 25]),
      sinEfectos,
    );
  }
}

/**
 * The recurring templates, which have been running since they were registered: their last run is
 * recorded and they move past now, so that the first start does not generate a backlog.
 */
function plantillas(db: Database.Database, ahora: Date, hace: (h: Hace) => Date) {
  const fijar = db.prepare("UPDATE plantilla SET ultima_ejecucion = ?, proxima_ejecucion = ? WHERE id = ?");
  for (const p of PLANTILLAS_DEMO) {
    const registro = hace(p.hace);
    const { idRequisicionCompraRecurrente: id } = crearPlantilla(
      db,
      {
        idTipo: p.idTipo ?? 2,
        montoAproximado: p.monto ?? 1500,
        idMoneda: p.moneda ?? 1,
        detalle: lineas(p.lineas),
        proveedores: p.proveedores ?? [],
        idTipoRecurrencia: p.tipoRecurrencia,
        intervalo: p.intervalo,
        diasDeSemana: p.dias ?? [],
        fechasDelMes: p.fechas ?? [],
        codigoRegistra: p.codigo,
        codigoCliente: p.cliente ?? "",
      },
      [],
      registro,
      p.activa,
    );
    const regla = {
      tipo: p.tipoRecurrencia,
      intervalo: p.intervalo,
      diasSemana: p.dias ?? [],
      fechasMes: p.fechas ?? [],
    };
    let ultima: Date | null = null;
    let siguiente = proximaEjecucion(regla, registro, registro);
    // Walks from registration to the first run after now. With runs on days 1, 8 and 15 and now on
    // day 10, `ultima` ends as day 8 and `siguiente` as day 15. A run exactly at `ahora` counts as
    // done, and null ends the walk.
    while (siguiente && siguiente <= ahora) {
      ultima = siguiente;
      siguiente = proximaEjecucion(regla, registro, siguiente);
    }
    // An inactive template shows no last run unless its entry asks for one.
    if (!p.activa && !p.conUltimaEjecucion) ultima = null;
    // `proxima_ejecucion` can't be null, so a rule with no further run stores `ahora`.
    fijar.run(ultima?.toISOString() ?? null, (siguiente ?? ahora).toISOString(), id);
  }
}

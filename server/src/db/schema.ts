/*
 * Creates the database's tables, indexes and change-counting triggers, and brings an older units
 * table up to date. A requisition owns its lines, authorisations, history and quotations; a
 * quotation's lines point back to the requisition's lines, and a proforma order can lead to one
 * purchase order at most, since `id_proforma` is unique there. A proforma order may have no
 * requisition, so that column is nullable. Flags are stored as 0 or 1. The statements leave
 * existing tables as they are, so a column added to the DDL text reaches old databases only
 * through a separate ALTER TABLE in `crearEsquema`.
 */
import type Database from "better-sqlite3";
import { DDL_VERSIONES } from "./versiones.js";

// Dates are stored as ISO 8601 UTC texts; display texts are made when answering.
const DDL = `
CREATE TABLE IF NOT EXISTS meta (clave TEXT PRIMARY KEY, valor TEXT NOT NULL);

CREATE TABLE IF NOT EXISTS archivo (
  id INTEGER PRIMARY KEY,
  clave TEXT NOT NULL UNIQUE,
  nombre TEXT NOT NULL,
  tipo_contenido TEXT NOT NULL,
  contenido BLOB NOT NULL,
  fecha TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS sucursal (codigo TEXT PRIMARY KEY, nombre TEXT NOT NULL, nombre_corto TEXT NOT NULL);

CREATE TABLE IF NOT EXISTS departamento (
  id INTEGER PRIMARY KEY,
  nombre TEXT NOT NULL,
  codigo_jefe TEXT
);

CREATE TABLE IF NOT EXISTS cargo (id INTEGER PRIMARY KEY, nombre TEXT NOT NULL);

CREATE TABLE IF NOT EXISTS menu (
  id_menu INTEGER PRIMARY KEY,
  menu_item TEXT NOT NULL,
  icono TEXT,
  ruta TEXT,
  nivel INTEGER NOT NULL,
  id_menu_padre INTEGER REFERENCES menu(id_menu),
  orden INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS cargo_menu (
  id_cargo INTEGER NOT NULL REFERENCES cargo(id),
  id_menu INTEGER NOT NULL REFERENCES menu(id_menu),
  habilitado INTEGER NOT NULL,
  PRIMARY KEY (id_cargo, id_menu)
);

CREATE TABLE IF NOT EXISTS empleado (
  codigo TEXT PRIMARY KEY,
  nombre TEXT NOT NULL,
  id_plaza INTEGER NOT NULL,
  id_departamento INTEGER NOT NULL REFERENCES departamento(id),
  id_cargo INTEGER NOT NULL REFERENCES cargo(id),
  codigo_sucursal TEXT NOT NULL REFERENCES sucursal(codigo),
  id_departamento_area INTEGER NOT NULL,
  id_archivo_foto INTEGER REFERENCES archivo(id),
  id_archivo_firma INTEGER REFERENCES archivo(id),
  activo INTEGER NOT NULL DEFAULT 1
);

CREATE TABLE IF NOT EXISTS usuario (
  usuario TEXT PRIMARY KEY COLLATE NOCASE,
  hash_clave TEXT NOT NULL,
  codigo_empleado TEXT NOT NULL REFERENCES empleado(codigo),
  activo INTEGER NOT NULL DEFAULT 1
);
-- Every authenticated request checks that the token's employee still has an active user.
CREATE INDEX IF NOT EXISTS usuario_por_empleado ON usuario (codigo_empleado);

CREATE TABLE IF NOT EXISTS moneda (codigo INTEGER PRIMARY KEY, descripcion TEXT NOT NULL, simbolo TEXT NOT NULL, tasa_lempiras REAL NOT NULL);
CREATE TABLE IF NOT EXISTS proveedor (codigo TEXT PRIMARY KEY, nombre TEXT NOT NULL UNIQUE, url_pagina_web TEXT);
CREATE TABLE IF NOT EXISTS forma_pago (id INTEGER PRIMARY KEY, nombre TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS unidad_medida_tipo (id INTEGER PRIMARY KEY, nombre TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS unidad_medida (
  id INTEGER PRIMARY KEY, nombre TEXT NOT NULL, nombre_corto TEXT NOT NULL,
  id_tipo INTEGER NOT NULL REFERENCES unidad_medida_tipo(id),
  piezas_enteras INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE IF NOT EXISTS tipo_requisicion (id INTEGER PRIMARY KEY, nombre TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS tipo_requisicion_descripcion (
  id INTEGER PRIMARY KEY, id_tipo INTEGER NOT NULL REFERENCES tipo_requisicion(id),
  indice INTEGER NOT NULL, descripcion TEXT NOT NULL, estado INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS tipo_requisicion_autorizador (
  id_tipo INTEGER NOT NULL REFERENCES tipo_requisicion(id),
  codigo_empleado TEXT NOT NULL REFERENCES empleado(codigo),
  orden INTEGER NOT NULL,
  PRIMARY KEY (id_tipo, codigo_empleado)
);

CREATE TABLE IF NOT EXISTS requisicion (
  id INTEGER PRIMARY KEY,
  id_tipo INTEGER NOT NULL REFERENCES tipo_requisicion(id),
  monto_aproximado REAL NOT NULL,
  codigo_moneda INTEGER NOT NULL REFERENCES moneda(codigo),
  proveedores TEXT NOT NULL,
  codigo_solicita TEXT NOT NULL REFERENCES empleado(codigo),
  codigo_cliente TEXT REFERENCES empleado(codigo),
  fecha_solicitud TEXT NOT NULL,
  estado_autorizacion INTEGER NOT NULL,
  estado_compra INTEGER,
  cancelada INTEGER NOT NULL DEFAULT 0,
  codigo_cancela TEXT,
  fecha_cancelacion TEXT,
  fecha_cierre TEXT,
  id_plantilla INTEGER
);
CREATE INDEX IF NOT EXISTS ix_req_solicita ON requisicion(codigo_solicita);

CREATE TABLE IF NOT EXISTS requisicion_detalle (
  id INTEGER PRIMARY KEY,
  id_requisicion INTEGER NOT NULL REFERENCES requisicion(id),
  cantidad REAL NOT NULL,
  id_unidad INTEGER NOT NULL REFERENCES unidad_medida(id),
  descripcion TEXT NOT NULL,
  codigo_registra TEXT NOT NULL,
  fecha_registro TEXT NOT NULL,
  precio_anterior REAL,
  codigo_moneda_precio_anterior INTEGER REFERENCES moneda(codigo),
  proveedor_precio_anterior TEXT,
  fecha_compra_precio_anterior TEXT,
  cotizar_otro_proveedor INTEGER NOT NULL DEFAULT 0,
  anulado INTEGER NOT NULL DEFAULT 0,
  codigo_anulo TEXT,
  decision_tomada INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS ix_det_req ON requisicion_detalle(id_requisicion);

CREATE TABLE IF NOT EXISTS requisicion_archivo (
  id INTEGER PRIMARY KEY,
  id_requisicion INTEGER NOT NULL REFERENCES requisicion(id),
  id_archivo INTEGER NOT NULL REFERENCES archivo(id)
);
CREATE INDEX IF NOT EXISTS ix_rarch_req ON requisicion_archivo(id_requisicion);

CREATE TABLE IF NOT EXISTS requisicion_autorizacion (
  id INTEGER PRIMARY KEY,
  id_requisicion INTEGER NOT NULL REFERENCES requisicion(id),
  codigo_empleado TEXT NOT NULL REFERENCES empleado(codigo),
  autorizado INTEGER NOT NULL DEFAULT 0,
  fecha_autorizacion TEXT,
  UNIQUE (id_requisicion, codigo_empleado)
);
CREATE INDEX IF NOT EXISTS ix_aut_emp ON requisicion_autorizacion(codigo_empleado, autorizado);

CREATE TABLE IF NOT EXISTS requisicion_historial (
  id INTEGER PRIMARY KEY,
  id_requisicion INTEGER NOT NULL REFERENCES requisicion(id),
  codigo_empleado TEXT NOT NULL,
  id_estado INTEGER NOT NULL,
  descripcion_estado TEXT NOT NULL,
  fecha TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS ix_hist_req ON requisicion_historial(id_requisicion);

CREATE TABLE IF NOT EXISTS cotizacion (
  id INTEGER PRIMARY KEY,
  id_requisicion INTEGER NOT NULL REFERENCES requisicion(id),
  codigo_proveedor TEXT NOT NULL REFERENCES proveedor(codigo),
  descripcion TEXT NOT NULL,
  codigo_registra TEXT NOT NULL,
  fecha_registro TEXT NOT NULL,
  id_estado INTEGER NOT NULL,
  codigo_moneda INTEGER NOT NULL REFERENCES moneda(codigo),
  completa INTEGER NOT NULL,
  id_forma_pago INTEGER NOT NULL REFERENCES forma_pago(id),
  dias_plazo INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS ix_cot_req ON cotizacion(id_requisicion);

CREATE TABLE IF NOT EXISTS cotizacion_archivo (
  id INTEGER PRIMARY KEY,
  id_cotizacion INTEGER NOT NULL REFERENCES cotizacion(id),
  id_archivo INTEGER NOT NULL REFERENCES archivo(id)
);

CREATE TABLE IF NOT EXISTS cotizacion_detalle (
  id INTEGER PRIMARY KEY,
  id_cotizacion INTEGER NOT NULL REFERENCES cotizacion(id),
  id_detalle INTEGER NOT NULL REFERENCES requisicion_detalle(id),
  descripcion TEXT,
  cantidad_disponible REAL NOT NULL,
  marca TEXT,
  garantia INTEGER,
  id_unidad_garantia INTEGER REFERENCES unidad_medida(id),
  precio_unitario REAL NOT NULL,
  codigo_registra TEXT NOT NULL,
  fecha_registro TEXT NOT NULL,
  con_respuesta INTEGER NOT NULL,
  renegociar INTEGER NOT NULL DEFAULT 0,
  autorizada INTEGER NOT NULL DEFAULT 0,
  cantidad_autorizada REAL NOT NULL DEFAULT 0,
  motivo_seleccion TEXT,
  codigo_autoriza TEXT,
  fecha_autorizacion TEXT,
  id_proforma INTEGER
);
CREATE INDEX IF NOT EXISTS ix_cotdet_cot ON cotizacion_detalle(id_cotizacion);

CREATE TABLE IF NOT EXISTS proforma (
  id INTEGER PRIMARY KEY,
  id_requisicion INTEGER REFERENCES requisicion(id),
  codigo_proveedor TEXT NOT NULL REFERENCES proveedor(codigo),
  descripcion TEXT NOT NULL,
  fecha_creacion TEXT NOT NULL,
  id_forma_pago INTEGER NOT NULL REFERENCES forma_pago(id),
  dias_plazo INTEGER NOT NULL,
  sucursal_creacion TEXT NOT NULL REFERENCES sucursal(codigo),
  sucursal_entrega TEXT NOT NULL REFERENCES sucursal(codigo),
  codigo_genera TEXT NOT NULL REFERENCES empleado(codigo),
  numero_pedido TEXT NOT NULL,
  observaciones TEXT NOT NULL,
  codigo_moneda INTEGER NOT NULL REFERENCES moneda(codigo),
  estado TEXT NOT NULL CHECK (estado IN ('pendiente', 'aprobada', 'rechazada')),
  codigo_procesa TEXT,
  fecha_procesa TEXT,
  vehiculo_sucursal TEXT,
  vehiculo_cono TEXT,
  vehiculo_anio TEXT,
  vehiculo_marca TEXT,
  vehiculo_modelo TEXT,
  vehiculo_motor TEXT
);

CREATE TABLE IF NOT EXISTS proforma_linea (
  id INTEGER PRIMARY KEY,
  id_proforma INTEGER NOT NULL REFERENCES proforma(id),
  codigo_producto TEXT NOT NULL,
  descripcion TEXT NOT NULL,
  cantidad INTEGER NOT NULL,
  precio_base REAL NOT NULL,
  descuento REAL NOT NULL,
  precio_final REAL NOT NULL,
  valor_total REAL NOT NULL
);

CREATE TABLE IF NOT EXISTS proforma_correo (
  id INTEGER PRIMARY KEY,
  id_proforma INTEGER NOT NULL REFERENCES proforma(id),
  tipo TEXT NOT NULL,
  correo TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS orden_compra (
  id INTEGER PRIMARY KEY,
  id_proforma INTEGER NOT NULL UNIQUE REFERENCES proforma(id),
  id_requisicion INTEGER REFERENCES requisicion(id),
  codigo_autoriza TEXT NOT NULL,
  fecha TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS tipo_recurrencia (id INTEGER PRIMARY KEY, nombre TEXT NOT NULL, estado INTEGER NOT NULL);
CREATE TABLE IF NOT EXISTS dia_semana (
  id INTEGER PRIMARY KEY, nombre TEXT NOT NULL, una TEXT NOT NULL, dos TEXT NOT NULL, tres TEXT NOT NULL, orden INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS plantilla (
  id INTEGER PRIMARY KEY,
  id_tipo INTEGER NOT NULL REFERENCES tipo_requisicion(id),
  descripcion TEXT NOT NULL,
  monto_aproximado REAL NOT NULL,
  codigo_moneda INTEGER NOT NULL REFERENCES moneda(codigo),
  proveedores TEXT NOT NULL,
  codigo_registra TEXT NOT NULL REFERENCES empleado(codigo),
  codigo_cliente TEXT REFERENCES empleado(codigo),
  fecha_registro TEXT NOT NULL,
  ultima_ejecucion TEXT,
  proxima_ejecucion TEXT NOT NULL,
  activa INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS recurrencia (
  id INTEGER PRIMARY KEY,
  id_plantilla INTEGER NOT NULL UNIQUE REFERENCES plantilla(id),
  id_tipo INTEGER NOT NULL REFERENCES tipo_recurrencia(id),
  intervalo INTEGER NOT NULL,
  dias_semana TEXT NOT NULL,
  fechas_mes TEXT NOT NULL,
  codigo_registra TEXT NOT NULL,
  fecha_registro TEXT NOT NULL,
  fecha_finaliza TEXT,
  activo INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS plantilla_detalle (
  id INTEGER PRIMARY KEY,
  id_plantilla INTEGER NOT NULL REFERENCES plantilla(id),
  cantidad REAL NOT NULL,
  id_unidad INTEGER NOT NULL REFERENCES unidad_medida(id),
  descripcion TEXT NOT NULL,
  precio_anterior REAL,
  codigo_moneda_precio_anterior INTEGER REFERENCES moneda(codigo),
  codigo_registra TEXT NOT NULL,
  fecha_registro TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS plantilla_archivo (
  id INTEGER PRIMARY KEY,
  id_plantilla INTEGER NOT NULL REFERENCES plantilla(id),
  id_archivo INTEGER NOT NULL REFERENCES archivo(id)
);
`;

/**
 * Can be called again on a database that is already set up: the column check then finds nothing to
 * do, and the CREATE statements skip what exists. The order is fixed. The old units table is
 * changed first, then missing tables and indexes are created, and the triggers come last because
 * they are attached to those tables. It inserts no catalog or demo rows; `sembrar` does that
 * afterwards and relies on the tables being there. A failing statement throws, and no transaction
 * is opened here, so a caller that wants all or nothing has to open one around the call.
 */
export function crearEsquema(db: Database.Database): void {
  // A database made before units were marked gets the seed's mark: counted units are whole pieces.
  const tablaVieja = db
    .prepare<[], { name: string }>("SELECT name FROM pragma_table_info('unidad_medida')")
    .all()
    .map((c) => c.name);
  if (tablaVieja.length > 0 && !tablaVieja.includes("piezas_enteras"))
    db.exec(
      "ALTER TABLE unidad_medida ADD COLUMN piezas_enteras INTEGER NOT NULL DEFAULT 0; UPDATE unidad_medida SET piezas_enteras = 1 WHERE id_tipo = 1;",
    );
  // `exec` runs the whole text, while a prepared statement would accept a single one. Tables may
  // name others in REFERENCES before those exist, because SQLite looks the parent up when rows are
  // written, not when the table is created. Inserts therefore have to go parent first, even though
  // the CREATE statements could be reordered. An index is different: its table must already be
  // there, which is why each follows its own table. `departamento.codigo_jefe` has no foreign key
  // and may be null, so departments can go in before the employees who head them.
  db.exec(DDL);
  // Has to follow the tables, since SQLite refuses a trigger on a table that doesn't exist. From
  // here on, writes are counted, the seed's included: inserting a requisition gives version 1,
  // three detail lines bring it to 4, and one UPDATE of a line adds 2, for the old and the new
  // row, making 6. So a version tells that something changed, not how many writes there were. The
  // triggers are also created with IF NOT EXISTS: a database that has one keeps its old body when
  // the text changes, unless the trigger is dropped first.
  db.exec(DDL_VERSIONES);
}

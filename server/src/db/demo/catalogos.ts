/*
 * Holds the fixed rows of the demo database as plain data, with no logic of its own. The tables
 * come in two groups around the employees: branches, positions and departments first, because each
 * employee row names one of each, and afterwards the tables that can refer back to employees, such
 * as the authorizers of a requisition type. Ids are written by hand and repeated across the lists,
 * so a changed id must be changed wherever it is used, including in the demo templates.
 */
import { DIARIA, MENSUAL, SEMANAL } from "../../domain/recurrentes/proxima-ejecucion.js";

/**
 * Each code must exist in EMPLEADOS. The description is only text: what a user may do follows from
 * the employee's position and its cargo_menu rows. For example, "compras" is E002, whose position
 * is 2; the row [2, 250, 0] leaves menu 250 disabled, so exigirAcceso(db, 250) answers 403, while
 * 240 and 260 are enabled and pass.
 */
export const USUARIOS_DEMO = [
  { usuario: "demo", codigo: "E001", descripcion: "Gerente de operaciones: todos los accesos" },
  { usuario: "compras", codigo: "E002", descripcion: "Asistente de compras: requisiciones y recurrentes" },
  { usuario: "gerencia", codigo: "E003", descripcion: "Gerente general: requisiciones y órdenes de compra" },
];

/** Rows of one table, in the table's column order unless `columnas` names them. */
export interface TablaDemo {
  /**
   * Must match a table name in the schema exactly.
   */
  tabla: string;
  /**
   * Below, only tipo_requisicion_descripcion sets it. Its names must follow the same order as the
   * values in each row.
   */
  columnas?: string[];
  /**
   * Values are matched by position and typed as unknown, so the type checker cannot notice a
   * swapped, missing or extra value. Every row of a table needs the same number of values.
   */
  filas: unknown[][];
}

/** Catalog rows, table by table in the order they are inserted. */
export const TABLAS_ANTES_DE_EMPLEADOS: TablaDemo[] = [
  {
    tabla: "sucursal",
    filas: [
      ["SPS", "San Pedro Sula — Casa matriz", "SPS"],
      ["TGU", "Tegucigalpa — Boulevard Suyapa", "TGU"],
    ],
  },
  {
    tabla: "cargo",
    filas: [
      [1, "Gerente de operaciones"],
      [2, "Asistente de compras"],
      [3, "Gerente general"],
      [4, "Mecánico automotriz"],
      [5, "Jefe de taller"],
    ],
  },
  {
    tabla: "departamento",
    filas: [
      [10, "Operaciones", null],
      [20, "Compras", null],
      [30, "Gerencia", null],
      [40, "Taller", null],
    ],
  },
  {
    tabla: "menu",
    filas: [
      [200, "Inicio", "document_scanner_outlined", "/home", 1, null, 1],
      [240, "Requisiciones de compra", "document_scanner_outlined", "/requisicion-compras", 1, null, 2],
      [
        250,
        "Órdenes de compra por autorizar",
        "shopping_bag_outlined",
        "/ordenes-de-compra/lista-ordenes-sin-autorizar",
        1,
        null,
        3,
      ],
      [260, "Requisiciones recurrentes", "refresh_outlined", "/requisicion_recurrente", 1, null, 4],
      [270, "Reportes de compras", "shopping_bag_outlined", "", 1, null, 5],
      [280, "Recepción de mercadería", "shopping_bag_outlined", "/home", 1, null, 6],
      [281, "Entradas por proveedor", "shopping_bag_outlined", "/home", 2, 280, 1],
    ],
  },
  {
    // [position, menu, enabled]
    tabla: "cargo_menu",
    filas: [
      ...[200, 240, 250, 260, 270].map((m) => [1, m, 1]),
      [1, 280, 0],
      [1, 281, 0],
      ...[200, 240, 260].map((m) => [2, m, 1]),
      [2, 250, 0],
      ...[200, 240, 250, 270].map((m) => [3, m, 1]),
      ...[4, 5].flatMap((c) => [
        [c, 200, 1],
        [c, 240, 1],
      ]),
    ],
  },
];

/** [code, name, post, department, position, branch, area, avatar colour] */
export const EMPLEADOS: [string, string, number, number, number, string, number, [number, number, number]][] = [
  ["E001", "Carlos Alberto Mejía Reyes", 101, 10, 1, "SPS", 1, [21, 101, 192]],
  ["E002", "Ana Lucía Romero Paz", 201, 20, 2, "TGU", 2, [0, 137, 123]],
  ["E003", "José Manuel Pineda Castillo", 301, 30, 3, "TGU", 3, [142, 36, 170]],
  ["E004", "María Fernanda Zelaya Ordóñez", 401, 40, 4, "SPS", 4, [239, 108, 0]],
  ["E005", "Luis Enrique Bonilla Cáceres", 402, 40, 5, "SPS", 4, [96, 125, 139]],
  ["E006", "Karla Patricia Oseguera Lanza", 202, 20, 2, "SPS", 2, [194, 24, 91]],
  ["E007", "Óscar Danilo Murillo Fúnez", 403, 40, 4, "TGU", 4, [85, 139, 47]],
];

/** [head's code, department] */
export const JEFES: [string, number][] = [
  ["E003", 10],
  ["E001", 20],
  ["E001", 40],
];

/**
 * Order matters inside this group too: a table stands after those its rows refer to. Units follow
 * their kinds, so "Litro" with kind 2 finds "Volumen" already there, and the descriptions and
 * authorizers follow tipo_requisicion. Type 3 has two authorizers, E001 and E003, and type 2 has
 * none. Recurrence ids come from the shared constants, so these rows agree with the templates and
 * the scheduling code. Weekdays run from 1 for Monday to 7 for Sunday, unlike JavaScript's getDay,
 * where Sunday is 0. Templates quote supplier names as text, so a renamed supplier must be renamed
 * there as well.
 */
export const TABLAS_DESPUES_DE_EMPLEADOS: TablaDemo[] = [
  {
    tabla: "moneda",
    filas: [
      [1, "Lempira", "L", 1],
      [2, "Dólar", "$", 24.75],
    ],
  },
  {
    tabla: "proveedor",
    filas: [
      ["P001", "Repuestos Honduras S.A.", "https://www.example.com/repuestos-honduras"],
      ["P002", "L'Auto Sur", "https://www.example.com/lauto-sur"],
      ["P003", "Distribuidora Centroamericana de Repuestos", null],
      ["P004", "Lubricantes del Norte", "https://www.example.com/lubricantes-del-norte"],
      ["P005", "Ferretería El Progreso", null],
      ["P006", "Llantas y Servicios Catracho", null],
    ],
  },
  {
    tabla: "forma_pago",
    filas: [
      [1, "Contado"],
      [2, "Crédito"],
      [3, "Transferencia bancaria"],
    ],
  },
  {
    tabla: "unidad_medida_tipo",
    filas: [
      [1, "Cantidad"],
      [2, "Volumen"],
      [3, "Peso"],
      [4, "Tiempo"],
    ],
  },
  {
    // [id, name, short name, kind, counts whole pieces]
    tabla: "unidad_medida",
    filas: [
      [1, "Litro", "Lt", 2, 0],
      [2, "Galón", "Gal", 2, 0],
      [3, "Kilogramo", "Kg", 3, 0],
      [4, "Caja", "Cja", 1, 1],
      [5, "Juego", "Jgo", 1, 1],
      [6, "Par", "Par", 1, 1],
      [7, "Unidad", "Unid", 1, 1],
      [8, "Día", "Día", 4, 0],
      [9, "Mes", "Mes", 4, 0],
      [10, "Año", "Año", 4, 0],
    ],
  },
  {
    tabla: "tipo_requisicion",
    filas: [
      [1, "Repuestos para taller"],
      [2, "Suministros de oficina"],
      [3, "Mantenimiento de flota"],
      [4, "Equipo y herramientas"],
    ],
  },
  {
    tabla: "tipo_requisicion_descripcion",
    columnas: ["id_tipo", "indice", "descripcion", "estado"],
    filas: [
      [1, 1, "Repuestos para reparación de vehículos de clientes del taller", 1],
      [1, 2, "Incluya marca, modelo y año del vehículo en la descripción", 1],
      [1, 3, "Repuestos originales o alternos según disponibilidad", 1],
      [2, 1, "Papelería, tóner y útiles para las oficinas de la sucursal", 1],
      [2, 2, "Compras menores a L 5,000.00 no requieren cotización formal", 0],
      [3, 1, "Mantenimiento preventivo de camiones y pick-ups de reparto", 1],
      [3, 2, "Indique el número de cono del vehículo", 1],
    ],
  },
  {
    tabla: "tipo_requisicion_autorizador",
    filas: [
      [1, "E003", 1],
      [3, "E001", 1],
      [3, "E003", 2],
      [4, "E001", 1],
    ],
  },
  {
    tabla: "tipo_recurrencia",
    filas: [
      [DIARIA, "Diaria", 1],
      [SEMANAL, "Semanal", 1],
      [MENSUAL, "Mensual", 1],
    ],
  },
  {
    tabla: "dia_semana",
    filas: [
      [1, "Lunes", "L", "Lu", "Lun", 1],
      [2, "Martes", "M", "Ma", "Mar", 2],
      [3, "Miércoles", "M", "Mi", "Mié", 3],
      [4, "Jueves", "J", "Ju", "Jue", 4],
      [5, "Viernes", "V", "Vi", "Vie", 5],
      [6, "Sábado", "S", "Sá", "Sáb", 6],
      [7, "Domingo", "D", "Do", "Dom", 7],
    ],
  },
];

import type Database from "better-sqlite3";
import { avatarPng, firmaPng, generarPdf, generarPng, guardarArchivo } from "../domain/archivos.js";
import { registrarCotizacionesDemo, seleccionarCotizacion } from "../domain/cotizaciones.js";
import { COMPRA_EN_TRANSITO, COMPRA_FINALIZADA } from "../domain/estados.js";
import { crearOrdenDesdeProforma, insertarProforma } from "../domain/proformas.js";
import { crearPlantilla } from "../domain/recurrentes/escritura.js";
import { DIARIA, MENSUAL, proximaEjecucion, SEMANAL } from "../domain/recurrentes/proxima-ejecucion.js";
import { autorizarRequisicion, type Efectos } from "../domain/requisiciones/autorizacion.js";
import {
  cancelarRequisicion,
  crearRequisicion,
  type DatosRequisicion,
  type LineaNueva,
} from "../domain/requisiciones/escritura.js";
import { cambiarEstadoCompra } from "../domain/requisiciones/estado.js";

export const USUARIOS_DEMO = [
  { usuario: "demo", codigo: "E001", descripcion: "Gerente de operaciones: todos los accesos" },
  { usuario: "compras", codigo: "E002", descripcion: "Asistente de compras: requisiciones y recurrentes" },
  { usuario: "gerencia", codigo: "E003", descripcion: "Gerente general: requisiciones y órdenes de compra" },
];

const UNIDAD = 7;

function lineas(...ls: [number, string, number?][]): LineaNueva[] {
  return ls.map(([cantidad, descripcion, unidad]) => ({
    cantidadSolicitada: cantidad,
    unidadMedidaCantidad: unidad ?? UNIDAD,
    descripcion,
    precioAnterior: null,
    idMonedaPrecioAnterior: null,
  }));
}

function catalogos(db: Database.Database, hashClave: string, ahora: Date) {
  const run = (sql: string, filas: unknown[][]) => {
    const st = db.prepare(sql);
    for (const f of filas) st.run(...f);
  };
  run("INSERT INTO sucursal VALUES (?, ?, ?)", [
    ["SPS", "San Pedro Sula — Casa matriz", "SPS"],
    ["TGU", "Tegucigalpa — Boulevard Suyapa", "TGU"],
  ]);
  run("INSERT INTO cargo VALUES (?, ?)", [
    [1, "Gerente de operaciones"],
    [2, "Asistente de compras"],
    [3, "Gerente general"],
    [4, "Mecánico automotriz"],
    [5, "Jefe de taller"],
  ]);
  run("INSERT INTO departamento VALUES (?, ?, ?)", [
    [10, "Operaciones", null],
    [20, "Compras", null],
    [30, "Gerencia", null],
    [40, "Taller", null],
  ]);
  run("INSERT INTO menu VALUES (?, ?, ?, ?, ?, ?, ?)", [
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
  ]);
  const accesos: [number, number, number][] = [];
  for (const m of [200, 240, 250, 260, 270]) accesos.push([1, m, 1]);
  accesos.push([1, 280, 0], [1, 281, 0]);
  for (const m of [200, 240, 260]) accesos.push([2, m, 1]);
  accesos.push([2, 250, 0]);
  for (const m of [200, 240, 250, 270]) accesos.push([3, m, 1]);
  for (const c of [4, 5]) accesos.push([c, 200, 1], [c, 240, 1]);
  run("INSERT INTO cargo_menu VALUES (?, ?, ?)", accesos);

  const empleados: [string, string, number, number, number, string, number, [number, number, number]][] = [
    ["E001", "Carlos Alberto Mejía Reyes", 101, 10, 1, "SPS", 1, [21, 101, 192]],
    ["E002", "Ana Lucía Romero Paz", 201, 20, 2, "TGU", 2, [0, 137, 123]],
    ["E003", "José Manuel Pineda Castillo", 301, 30, 3, "TGU", 3, [142, 36, 170]],
    ["E004", "María Fernanda Zelaya Ordóñez", 401, 40, 4, "SPS", 4, [239, 108, 0]],
    ["E005", "Luis Enrique Bonilla Cáceres", 402, 40, 5, "SPS", 4, [96, 125, 139]],
    ["E006", "Karla Patricia Oseguera Lanza", 202, 20, 2, "SPS", 2, [194, 24, 91]],
    ["E007", "Óscar Danilo Murillo Fúnez", 403, 40, 4, "TGU", 4, [85, 139, 47]],
  ];
  const ins = db.prepare(
    "INSERT INTO empleado (codigo, nombre, id_plaza, id_departamento, id_cargo, codigo_sucursal, id_departamento_area, id_archivo_foto, id_archivo_firma) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)",
  );
  empleados.forEach(([codigo, nombre, plaza, depto, cargo, suc, area, color], i) => {
    const foto = guardarArchivo(db, `foto-${codigo}.png`, avatarPng(color), ahora);
    const firma = guardarArchivo(db, `firma-${codigo}.png`, firmaPng(i + 3), ahora);
    ins.run(codigo, nombre, plaza, depto, cargo, suc, area, foto, firma);
  });
  run("UPDATE departamento SET codigo_jefe = ? WHERE id = ?", [
    ["E003", 10],
    ["E001", 20],
    ["E001", 40],
  ]);
  run(
    "INSERT INTO usuario (usuario, hash_clave, codigo_empleado) VALUES (?, ?, ?)",
    USUARIOS_DEMO.map((u) => [u.usuario, hashClave, u.codigo]),
  );

  run("INSERT INTO moneda VALUES (?, ?, ?, ?)", [
    [1, "Lempira", "L", 1],
    [2, "Dólar", "$", 24.75],
  ]);
  run("INSERT INTO proveedor VALUES (?, ?, ?)", [
    ["P001", "Repuestos Honduras S.A.", "https://www.example.com/repuestos-honduras"],
    ["P002", "L'Auto Sur", "https://www.example.com/lauto-sur"],
    ["P003", "Distribuidora Centroamericana de Repuestos", null],
    ["P004", "Lubricantes del Norte", "https://www.example.com/lubricantes-del-norte"],
    ["P005", "Ferretería El Progreso", null],
    ["P006", "Llantas y Servicios Catracho", null],
  ]);
  run("INSERT INTO forma_pago VALUES (?, ?)", [
    [1, "Contado"],
    [2, "Crédito"],
    [3, "Transferencia bancaria"],
  ]);
  run("INSERT INTO unidad_medida_tipo VALUES (?, ?)", [
    [1, "Cantidad"],
    [2, "Volumen"],
    [3, "Peso"],
    [4, "Tiempo"],
  ]);
  run("INSERT INTO unidad_medida VALUES (?, ?, ?, ?)", [
    [1, "Litro", "Lt", 2],
    [2, "Galón", "Gal", 2],
    [3, "Kilogramo", "Kg", 3],
    [4, "Caja", "Cja", 1],
    [5, "Juego", "Jgo", 1],
    [6, "Par", "Par", 1],
    [7, "Unidad", "Unid", 1],
    [8, "Día", "Día", 4],
    [9, "Mes", "Mes", 4],
    [10, "Año", "Año", 4],
  ]);
  run("INSERT INTO tipo_requisicion VALUES (?, ?)", [
    [1, "Repuestos para taller"],
    [2, "Suministros de oficina"],
    [3, "Mantenimiento de flota"],
    [4, "Equipo y herramientas"],
  ]);
  run("INSERT INTO tipo_requisicion_descripcion (id_tipo, indice, descripcion, estado) VALUES (?, ?, ?, ?)", [
    [1, 1, "Repuestos para reparación de vehículos de clientes del taller", 1],
    [1, 2, "Incluya marca, modelo y año del vehículo en la descripción", 1],
    [1, 3, "Repuestos originales o alternos según disponibilidad", 1],
    [2, 1, "Papelería, tóner y útiles para las oficinas de la sucursal", 1],
    [2, 2, "Compras menores a L 5,000.00 no requieren cotización formal", 0],
    [3, 1, "Mantenimiento preventivo de camiones y pick-ups de reparto", 1],
    [3, 2, "Indique el número de cono del vehículo", 1],
  ]);
  run("INSERT INTO tipo_requisicion_autorizador VALUES (?, ?, ?)", [
    [1, "E003", 1],
    [3, "E001", 1],
    [3, "E003", 2],
    [4, "E001", 1],
  ]);
  run("INSERT INTO tipo_recurrencia VALUES (?, ?, ?)", [
    [DIARIA, "Diaria", 1],
    [SEMANAL, "Semanal", 1],
    [MENSUAL, "Mensual", 1],
  ]);
  run("INSERT INTO dia_semana VALUES (?, ?, ?, ?, ?, ?)", [
    [1, "Lunes", "L", "Lu", "Lun", 1],
    [2, "Martes", "M", "Ma", "Mar", 2],
    [3, "Miércoles", "M", "Mi", "Mié", 3],
    [4, "Jueves", "J", "Ju", "Jue", 4],
    [5, "Viernes", "V", "Vi", "Vie", 5],
    [6, "Sábado", "S", "Sá", "Sáb", 6],
    [7, "Domingo", "D", "Do", "Dom", 7],
  ]);
}

/** Fills a fresh database. `hashClave` is the hash of DEMO_PASSWORD, shared by the demo users. */
export function sembrar(db: Database.Database, hashClave: string, ahora: Date, escala = 0) {
  const hace = (dias: number, horas = 0) => new Date(ahora.getTime() - (dias * 24 + horas) * 3_600_000);
  const sinEfectos: Efectos = {};
  catalogos(db, hashClave, hace(60));

  const pdf = (titulo: string) =>
    generarPdf([titulo, "Orvia Repuestos — documento de respaldo", `Generado el ${ahora.toISOString().slice(0, 10)}`]);
  const foto = (r: number, g: number, b: number) =>
    generarPng(240, 160, (x, y) => [Math.min(255, r + (x >> 2)), Math.min(255, g + (y >> 2)), b]);

  const req = (
    d: Partial<DatosRequisicion> & { detalle: LineaNueva[] },
    cuando: Date,
    archivos: { nombreArchivo: string; contenido: Buffer }[] = [],
  ) =>
    crearRequisicion(
      db,
      {
        idTipo: 1,
        montoAproximado: 5000,
        idMoneda: 1,
        proveedores: [],
        codigoSolicita: "E001",
        codigoCliente: "",
        ...d,
      },
      archivos,
      cuando,
      sinEfectos,
    );
  const autorizar = (id: number, codigo: string, cuando: Date) => {
    const a = db
      .prepare("SELECT id FROM requisicion_autorizacion WHERE id_requisicion = ? AND codigo_empleado = ?")
      .get(id, codigo) as { id: number };
    autorizarRequisicion(db, a.id, id, codigo, cuando, sinEfectos);
  };
  // gerencia (E003) approves every proforma order prepared for the requisition.
  const aprobarProformas = (id: number, cuando: Date) => {
    for (const p of db.prepare("SELECT id FROM proforma WHERE id_requisicion = ?").all(id) as { id: number }[])
      crearOrdenDesdeProforma(db, p.id, "E003", cuando);
  };
  // Chooses, for every line, the cheapest complete offer (all of it that the line needs).
  const elegirMasBaratas = (id: number, codigo: string, cuando: Date, soloPrimera = false) => {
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
      sel.push({
        idDetalleCotizacion: o.id,
        cantidadAutorizada: Math.min(o.cantidad, o.cantidad_disponible),
        motivoSeleccion: null,
      });
      if (soloPrimera) break;
    }
    seleccionarCotizacion(db, sel, codigo, cuando);
  };

  // --- demo (E001) as requester
  req(
    {
      idTipo: 1,
      montoAproximado: 8500,
      proveedores: ["Repuestos Honduras S.A.", "L'Auto Sur"],
      codigoCliente: "E004",
      detalle: lineas(
        [4, "Filtro de aceite Toyota Hilux 2.4 diésel"],
        [2, "Juego de pastillas de freno delanteras Hilux", 5],
        [8, "Bujías NGK iridio"],
      ),
    },
    hace(1, 3),
    [
      { nombreArchivo: "cotizacion-referencia.pdf", contenido: pdf("Cotización de referencia") },
      { nombreArchivo: "foto-pieza-danada.png", contenido: foto(120, 60, 40) },
    ],
  );

  const r2 = req(
    {
      idTipo: 1,
      montoAproximado: 12500,
      proveedores: ["L'Auto Sur", "Repuestos Honduras S.A."],
      codigoCliente: "E005",
      detalle: lineas(
        [2, "Amortiguador trasero Nissan Frontier 2019"],
        [1, "Kit de embrague Isuzu D-Max", 5],
        [6, "Aceite 15W-40 para motor diésel", 2],
      ),
    },
    hace(6),
    [{ nombreArchivo: "orden-de-trabajo-taller.pdf", contenido: pdf("Orden de trabajo del taller #4471") }],
  );
  autorizar(r2, "E003", hace(5, 20));
  registrarCotizacionesDemo(db, r2, hace(4), { sinProducto: 1 });
  const cot = db.prepare("SELECT id FROM cotizacion WHERE id_requisicion = ? ORDER BY id LIMIT 1").get(r2) as {
    id: number;
  };
  db.prepare("INSERT INTO cotizacion_archivo (id_cotizacion, id_archivo) VALUES (?, ?)").run(
    cot.id,
    guardarArchivo(db, "cotizacion-lauto-sur.pdf", pdf("Cotización L'Auto Sur"), hace(4)),
  );

  const r3 = req(
    {
      idTipo: 3,
      montoAproximado: 1800,
      idMoneda: 2,
      proveedores: ["Llantas y Servicios Catracho"],
      detalle: lineas([4, "Llanta 265/70 R16 para pick-up"], [1, "Alineación y balanceo", 7], [2, "Batería 12V 100Ah"]),
    },
    hace(9),
  );
  autorizar(r3, "E003", hace(8));
  registrarCotizacionesDemo(db, r3, hace(7), { incompleta: 2 });
  elegirMasBaratas(r3, "E001", hace(6), true);

  const r4 = req(
    {
      idTipo: 1,
      montoAproximado: 6400,
      proveedores: ["Lubricantes del Norte"],
      detalle: lineas([10, "Filtro de aire Hyundai H1"], [3, "Banda de distribución Gates"]),
    },
    hace(12),
  );
  autorizar(r4, "E003", hace(11, 20));
  registrarCotizacionesDemo(db, r4, hace(11));
  elegirMasBaratas(r4, "E001", hace(10));

  const r5 = req(
    {
      idTipo: 1,
      montoAproximado: 3200,
      proveedores: ["L'Auto Sur"],
      codigoCliente: "E007",
      detalle: lineas([2, "Radiador Toyota Corolla 2015"]),
    },
    hace(14),
  );
  autorizar(r5, "E003", hace(13, 20));
  registrarCotizacionesDemo(db, r5, hace(13));
  elegirMasBaratas(r5, "E001", hace(12));
  aprobarProformas(r5, hace(11));

  const r6 = req({ idTipo: 1, montoAproximado: 2100, detalle: lineas([1, "Bomba de agua Mitsubishi L200"]) }, hace(16));
  autorizar(r6, "E003", hace(15, 20));
  registrarCotizacionesDemo(db, r6, hace(15));
  elegirMasBaratas(r6, "E001", hace(15));
  aprobarProformas(r6, hace(14));
  cambiarEstadoCompra(db, r6, COMPRA_EN_TRANSITO, "E002", hace(13));

  const r7 = req(
    { idTipo: 1, montoAproximado: 950, detalle: lineas([5, "Fusibles automotrices surtidos", 4]) },
    hace(10),
  );
  autorizar(r7, "E003", hace(9, 20));
  registrarCotizacionesDemo(db, r7, hace(9));
  elegirMasBaratas(r7, "E001", hace(9));
  aprobarProformas(r7, hace(8));
  cambiarEstadoCompra(db, r7, COMPRA_EN_TRANSITO, "E002", hace(6));
  cambiarEstadoCompra(db, r7, COMPRA_FINALIZADA, "E002", hace(3));

  const r8 = req(
    {
      idTipo: 2,
      montoAproximado: 1200,
      detalle: lineas([10, "Resma de papel bond tamaño carta"], [2, "Tóner HP 85A"]),
    },
    hace(5),
  );
  cancelarRequisicion(db, r8, "E001", hace(2));

  // An old requisition from before purchase states were tracked.
  const r9 = req(
    { idTipo: 4, montoAproximado: 15000, detalle: lineas([1, "Gato hidráulico de patín 3 toneladas"]) },
    hace(20),
  );
  db.prepare("UPDATE requisicion SET estado_compra = NULL WHERE id = ?").run(r9);
  db.prepare("DELETE FROM requisicion_historial WHERE id_requisicion = ?").run(r9);

  // --- others' requisitions that demo must authorise
  req(
    {
      codigoSolicita: "E002",
      idTipo: 1,
      montoAproximado: 4300,
      proveedores: ["Distribuidora Centroamericana de Repuestos"],
      codigoCliente: "E004",
      detalle: lineas([2, "Sensor de oxígeno Honda Civic 2018"], [1, "Termostato Honda Civic"]),
    },
    hace(0, 20),
    [{ nombreArchivo: "diagnostico-escaner.pdf", contenido: pdf("Diagnóstico por escáner") }],
  );
  req(
    {
      codigoSolicita: "E002",
      idTipo: 2,
      montoAproximado: 2600,
      detalle: lineas([3, "Tóner Canon 137"], [5, "Folder manila tamaño oficio", 4]),
    },
    hace(1, 5),
  );
  const r12 = req(
    {
      codigoSolicita: "E002",
      idTipo: 3,
      montoAproximado: 22000,
      proveedores: ["Lubricantes del Norte", "L'Auto Sur"],
      detalle: lineas([20, "Aceite de transmisión 80W-90", 2], [6, "Filtro de combustible Isuzu NPR"]),
    },
    hace(3),
  );
  autorizar(r12, "E003", hace(2, 4));
  req(
    {
      codigoSolicita: "E004",
      idTipo: 4,
      montoAproximado: 7800,
      codigoCliente: "E005",
      detalle: lineas([1, 'Llave de impacto neumática 1/2"'], [2, "Juego de dados milimétricos", 5]),
    },
    hace(2),
  );

  const r13 = req(
    { codigoSolicita: "E002", idTipo: 2, montoAproximado: 800, detalle: lineas([4, "Cinta adhesiva de empaque"]) },
    hace(8),
  );
  autorizar(r13, "E001", hace(7, 22));
  registrarCotizacionesDemo(db, r13, hace(7));
  elegirMasBaratas(r13, "E002", hace(7));
  aprobarProformas(r13, hace(6));
  cambiarEstadoCompra(db, r13, COMPRA_FINALIZADA, "E002", hace(4));

  // gerencia's own: nobody has to authorise it, so quotations are in.
  const r15 = req(
    {
      codigoSolicita: "E003",
      idTipo: 2,
      montoAproximado: 4100,
      proveedores: ["Ferretería El Progreso"],
      detalle: lineas([2, "Silla ergonómica de oficina"], [1, "Archivero metálico de 4 gavetas"]),
    },
    hace(2, 2),
  );
  registrarCotizacionesDemo(db, r15, hace(1, 20));

  // A requisition of the compras user in its own in-progress list.
  req(
    { codigoSolicita: "E002", idTipo: 4, montoAproximado: 3000, detalle: lineas([2, "Multímetro digital automotriz"]) },
    hace(0, 6),
  );

  // --- proforma orders from the order plan (no requisition)
  insertarProforma(db, {
    idRequisicion: null,
    proveedor: "P004",
    descripcion: "Reabastecimiento mensual de lubricantes — plan de pedidos",
    ahora: hace(1),
    idFormaPago: 2,
    diasPlazo: 45,
    sucursal: "SPS",
    sucursalEntrega: "TGU",
    codigoGenera: "E002",
    observaciones: "Entregar en bodega de Tegucigalpa antes del viernes.",
    moneda: 1,
    lineas: [
      { codigo: "LUB-15W40-G", descripcion: "Aceite 15W-40 galón", cantidad: 48, precio: 685, descuento: 35 },
      { codigo: "LUB-ATF-L", descripcion: "Aceite ATF Dexron III litro", cantidad: 24, precio: 210, descuento: 0 },
      { codigo: "GRA-CHASIS", descripcion: "Grasa para chasis 1 kg", cantidad: 12, precio: 155.5, descuento: 5.5 },
    ],
    vehiculo: { sucursal: "TGU", cono: "C-118", anio: "2017", marca: "Isuzu", modelo: "NPR", motor: "4HK1 5.2L" },
    correos: [
      { tipo: "para", correo: "ventas@lubricantesdelnorte.example.com" },
      { tipo: "cc", correo: "compras@orvia.example.com" },
      { tipo: "CC", correo: "bodega.tgu@orvia.example.com" },
    ],
  });
  insertarProforma(db, {
    idRequisicion: null,
    proveedor: "P003",
    descripcion: "Pedido de rotación: repuestos de alta demanda",
    ahora: hace(0, 4),
    idFormaPago: 1,
    diasPlazo: 0,
    sucursal: "TGU",
    codigoGenera: "E006",
    observaciones: "",
    moneda: 2,
    lineas: [
      {
        codigo: "FIL-AC-TOY",
        descripcion: "Filtro de aceite Toyota 90915-YZZD4",
        cantidad: 60,
        precio: 4.8,
        descuento: 0.3,
      },
      {
        codigo: "PAS-FR-NIS",
        descripcion: "Pastillas de freno Nissan NP300",
        cantidad: 20,
        precio: 28.9,
        descuento: 0,
      },
    ],
  });

  // --- recurring templates
  const plantilla = (
    codigo: string,
    tipoRec: number,
    intervalo: number,
    dias: number[],
    fechas: number[],
    activa: boolean,
    cuando: Date,
    detalle: LineaNueva[],
    extra: Partial<{ idTipo: number; cliente: string; proveedores: string[]; monto: number; moneda: number }> = {},
  ) =>
    crearPlantilla(
      db,
      {
        idTipo: extra.idTipo ?? 2,
        montoAproximado: extra.monto ?? 1500,
        idMoneda: extra.moneda ?? 1,
        detalle,
        proveedores: extra.proveedores ?? [],
        idTipoRecurrencia: tipoRec,
        intervalo,
        diasDeSemana: dias,
        fechasDelMes: fechas,
        codigoRegistra: codigo,
        codigoCliente: extra.cliente ?? "",
      },
      [],
      cuando,
      activa,
    );
  plantilla("E001", DIARIA, 1, [], [], true, hace(30), lineas([2, "Garrafón de agua purificada"]), { monto: 120 });
  plantilla(
    "E001",
    SEMANAL,
    2,
    [1, 3, 5],
    [],
    true,
    hace(21),
    lineas([12, "Trapo industrial", 3], [6, "Desengrasante biodegradable", 2]),
    {
      idTipo: 1,
      proveedores: ["Ferretería El Progreso"],
      monto: 2400,
      cliente: "E005",
    },
  );
  const mensual = plantilla(
    "E001",
    MENSUAL,
    1,
    [],
    [1, 15],
    false,
    hace(45),
    lineas([5, "Resma de papel bond tamaño carta"], [1, "Tóner HP 85A"]),
    { monto: 3500 },
  );
  const trimestral = plantilla(
    "E001",
    MENSUAL,
    3,
    [],
    [30],
    true,
    hace(100),
    lineas([4, "Llanta 265/70 R16 para pick-up"]),
    {
      idTipo: 3,
      monto: 420,
      moneda: 2,
      proveedores: ["Llantas y Servicios Catracho"],
    },
  );
  plantilla("E001", DIARIA, 3, [], [], false, hace(10), lineas([1, "Revisión de niveles de flota", 8]), {
    idTipo: 3,
    monto: 500,
  });
  plantilla("E001", SEMANAL, 1, [6], [], false, hace(18), lineas([2, "Limpiador de contactos eléctricos"]), {
    idTipo: 1,
    monto: 380,
  });
  plantilla("E002", SEMANAL, 1, [2], [], true, hace(15), lineas([3, "Café molido 1 lb", 4]), { monto: 450 });
  // Templates have been running since they were registered: record their last run and
  // move them past now, so that the first start does not generate a backlog.
  void trimestral;
  for (const p of db
    .prepare(
      "SELECT p.id, p.fecha_registro, p.activa, r.* FROM plantilla p JOIN recurrencia r ON r.id_plantilla = p.id",
    )
    .all() as {
    id: number;
    fecha_registro: string;
    activa: number;
    id_tipo: number;
    intervalo: number;
    dias_semana: string;
    fechas_mes: string;
  }[]) {
    const regla = {
      tipo: p.id_tipo,
      intervalo: p.intervalo,
      diasSemana: JSON.parse(p.dias_semana) as number[],
      fechasMes: JSON.parse(p.fechas_mes) as number[],
    };
    const registro = new Date(p.fecha_registro);
    let ultima: Date | null = null;
    let siguiente = proximaEjecucion(regla, registro, registro);
    while (siguiente && siguiente <= ahora) {
      ultima = siguiente;
      siguiente = proximaEjecucion(regla, registro, siguiente);
    }
    if (p.activa === 0 && p.id !== mensual.idRequisicionCompraRecurrente) ultima = null;
    db.prepare("UPDATE plantilla SET ultima_ejecucion = ?, proxima_ejecucion = ? WHERE id = ?").run(
      ultima?.toISOString() ?? null,
      (siguiente ?? ahora).toISOString(),
      p.id,
    );
  }

  // --- bulk data for benchmarks: requisitions in demo's in-progress list
  const productos = [
    "Filtro de aceite",
    "Bujía",
    "Pastilla de freno",
    "Amortiguador",
    "Banda",
    "Sensor",
    "Bombillo H4",
    "Empaque de culata",
  ];
  for (let i = 0; i < escala; i++) {
    req(
      {
        idTipo: 1 + (i % 2) * 3,
        montoAproximado: 500 + ((i * 137) % 20000),
        proveedores: i % 3 === 0 ? ["L'Auto Sur"] : [],
        detalle: lineas(
          [1 + (i % 5), `${productos[i % productos.length]} lote ${i + 1}`],
          [2, `${productos[(i + 3) % productos.length]} lote ${i + 1}`],
        ),
      },
      hace(25, -(i % 500) / 25),
    );
  }
}

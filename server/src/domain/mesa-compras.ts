import type Database from "better-sqlite3";
import { COTIZACION_EN_ESPERA, COTIZACION_RECIBIDA } from "./estados.js";
import { leerTextos } from "./json.js";
import { redondear } from "./montos.js";
import type { Efectos } from "./requisiciones/autorizacion.js";
import { filaRequisicion } from "./requisiciones/estado.js";
import { marcasPara, surtidoDe } from "./surtido.js";

/** Code of the purchasing desk employee who registers suppliers' quotations. */
export const CODIGO_MESA_COMPRAS = "E002";

// Deterministic pseudo-random numbers so that a requisition always gets the same offers.
function aleatorio(semilla: number) {
  let s = semilla % 2147483647 || 1;
  return () => {
    s = (s * 16807) % 2147483647;
    return (s - 1) / 2147483646;
  };
}

export interface OpcionesCotizacion {
  /** Supplier codes to quote; by default the suggested ones, completed from the catalog up to three. */
  proveedores?: string[];
  /** Index of the supplier (in `proveedores`) that has not answered yet. */
  incompleta?: number;
  /** Index of the supplier that lacks the first product. */
  sinProducto?: number;
}

/**
 * The demo purchasing desk: once a requisition is authorised, suppliers' quotations
 * arrive for every product line, so the decision matrix can be worked through.
 */
export function registrarCotizacionesDemo(
  db: Database.Database,
  idRequisicion: number,
  ahora: Date,
  op: OpcionesCotizacion = {},
) {
  const r = filaRequisicion(db, idRequisicion);
  const porNombre = db.prepare<[string], { codigo: string }>(
    "SELECT codigo FROM proveedor WHERE lower(nombre) = lower(?)",
  );
  const sugeridos = leerTextos(r.proveedores)
    .map((n) => porNombre.get(n)?.codigo)
    .filter((c): c is string => !!c);
  let proveedores = op.proveedores ?? sugeridos;
  if (!op.proveedores) {
    const todos = db
      .prepare<[], { codigo: string }>("SELECT codigo FROM proveedor ORDER BY codigo")
      .all()
      .map((p) => p.codigo);
    for (const c of todos) if (proveedores.length < 3 && !proveedores.includes(c)) proveedores = [...proveedores, c];
    proveedores = proveedores.slice(0, 3);
  }
  const lineas = db
    .prepare<[number], { id: number; cantidad: number; descripcion: string }>(
      "SELECT id, cantidad, descripcion FROM requisicion_detalle WHERE id_requisicion = ? AND anulado = 0 ORDER BY id",
    )
    .all(idRequisicion);
  const rnd = aleatorio(idRequisicion * 7919);
  const insCot = db.prepare(
    `INSERT INTO cotizacion (id_requisicion, codigo_proveedor, descripcion, codigo_registra, fecha_registro, id_estado, codigo_moneda, completa, id_forma_pago, dias_plazo)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insLin = db.prepare(
    `INSERT INTO cotizacion_detalle (id_cotizacion, id_detalle, descripcion, cantidad_disponible, marca, garantia, id_unidad_garantia,
       precio_unitario, codigo_registra, fecha_registro, con_respuesta) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const dolar =
    db.prepare<[], { tasa_lempiras: number }>("SELECT tasa_lempiras FROM moneda WHERE codigo = 2").get()
      ?.tasa_lempiras ?? 1;
  const surtidos = lineas.map((l) => surtidoDe(l.descripcion));
  // One draw per line, then per supplier, as always: the same requisition gets the same offers.
  const precioBase = surtidos.map(({ precio: [min, max] }) => min + Math.round(rnd() * (max - min)));
  proveedores.forEach((codigo, i) => {
    const completa = op.incompleta !== i;
    const enDolares = i === 2; // one supplier quotes in dollars, so conversion matters
    const credito = i % 2 === 1;
    const idCot = Number(
      insCot.run(
        idRequisicion,
        codigo,
        completa ? "Cotización formal enviada por el proveedor" : "Pendiente de respuesta del proveedor",
        CODIGO_MESA_COMPRAS,
        ahora.toISOString(),
        completa ? COTIZACION_RECIBIDA : COTIZACION_EN_ESPERA,
        enDolares ? 2 : 1,
        completa ? 1 : 0,
        credito ? 2 : 1,
        credito ? 30 : 0,
      ).lastInsertRowid,
    );
    lineas.forEach((l, j) => {
      const tiene = !(op.sinProducto === i && j === 0);
      const factor = 0.85 + rnd() * 0.35;
      const precioL = precioBase[j]! * factor;
      const precio = redondear(enDolares ? precioL / dolar : precioL);
      // Suppliers offer whole pieces, as proforma orders count them.
      const disponible = rnd() < 0.25 ? Math.max(1, Math.floor(l.cantidad / 2)) : Math.floor(l.cantidad);
      const surtido = surtidos[j]!;
      const marcas = marcasPara(surtido, l.descripcion);
      const marca = marcas[(j + i) % marcas.length]!;
      insLin.run(
        idCot,
        l.id,
        tiene ? `${l.descripcion} (${marca})` : null,
        tiene ? disponible : 0,
        tiene ? marca : null,
        tiene ? (surtido.garantia?.[0] ?? null) : null,
        tiene ? (surtido.garantia?.[1] ?? null) : null,
        tiene ? precio : 0,
        CODIGO_MESA_COMPRAS,
        ahora.toISOString(),
        tiene ? 1 : 0,
      );
    });
  });
}

/** What the demo does when a requisition becomes authorised: the desk's quotations arrive. */
export const EFECTOS_DEMO: Efectos = { alAutorizarse: (db, id, cuando) => registrarCotizacionesDemo(db, id, cuando) };

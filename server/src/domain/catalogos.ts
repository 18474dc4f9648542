/*
 * Reads the small reference tables into maps when an instance is built and answers lookups by code
 * or id from memory, shaped as the JSON the API returns. An unknown key does not fail: the answer
 * carries the key asked for with blank texts. Requisition types are the exception in timing, being
 * loaded on the first request for one. An instance is a snapshot, so changes written after it was
 * built do not show in it.
 */
import type Database from "better-sqlite3";
import type { FormaPagoJson, MonedaJson, TipoRequisicionJson, UnidadMedidaJson } from "../esquemas/basicos.js";

export interface MonedaFila {
  codigo: number;
  descripcion: string;
  simbolo: string;
  /**
   * Multiplier into lempiras: at a rate of 25, a price of 10 in this currency compares as 250.
   */
  tasa_lempiras: number;
}
export interface UnidadFila {
  id: number;
  nombre: string;
  nombre_corto: string;
  id_tipo: number;
  tipo: string;
}

/** Catalogs read once per answer, so that assembling many records costs a handful of queries. */
export class Catalogos {
  readonly monedas = new Map<number, MonedaFila>();
  readonly unidades = new Map<number, UnidadFila>();
  readonly empleados = new Map<string, { nombre: string; id_archivo_firma: number | null }>();
  readonly proveedores = new Map<string, { nombre: string; url: string | null }>();
  /**
   * Keyed by the lower-cased name, so a lookup must lower-case its text too. Names that differ
   * only in case share one entry, and the last one read stays.
   */
  readonly proveedoresPorNombre = new Map<string, { codigo: string; url: string | null }>();
  readonly formasPago = new Map<number, string>();
  /**
   * Unset until tipo() is first called, which spares answers that show no type the two queries of
   * listarTipos.
   */
  private tipos?: Map<number, TipoRequisicionJson>;

  constructor(private readonly db: Database.Database) {
    for (const m of db.prepare<[], MonedaFila>("SELECT * FROM moneda").all()) this.monedas.set(m.codigo, m);
    for (const u of db
      .prepare<[], UnidadFila>(
        "SELECT u.id, u.nombre, u.nombre_corto, u.id_tipo, t.nombre AS tipo FROM unidad_medida u JOIN unidad_medida_tipo t ON t.id = u.id_tipo",
      )
      .all())
      this.unidades.set(u.id, u);
    for (const e of db
      .prepare<[], { codigo: string; nombre: string; id_archivo_firma: number | null }>(
        "SELECT codigo, nombre, id_archivo_firma FROM empleado",
      )
      .all())
      this.empleados.set(e.codigo, e);
    for (const p of db
      .prepare<[], { codigo: string; nombre: string; url_pagina_web: string | null }>(
        "SELECT codigo, nombre, url_pagina_web FROM proveedor",
      )
      .all()) {
      this.proveedores.set(p.codigo, { nombre: p.nombre, url: p.url_pagina_web });
      this.proveedoresPorNombre.set(p.nombre.toLowerCase(), { codigo: p.codigo, url: p.url_pagina_web });
    }
    for (const f of db.prepare<[], { id: number; nombre: string }>("SELECT id, nombre FROM forma_pago").all())
      this.formasPago.set(f.id, f.nombre);
  }

  nombreEmpleado(codigo: string | null | undefined): string {
    // The "or" covers a null code, an unknown code and an empty name alike; each gives an empty
    // text.
    return (codigo && this.empleados.get(codigo)?.nombre) || "";
  }

  moneda(codigo: number): MonedaJson {
    const m = this.monedas.get(codigo);
    return { codigomoneda: codigo, descripcion: m?.descripcion ?? "", simbolo: m?.simbolo ?? "" };
  }

  tasa(codigo: number): number {
    // A currency without a row counts at 1, which leaves the amount unchanged.
    return this.monedas.get(codigo)?.tasa_lempiras ?? 1;
  }

  unidad(id: number): UnidadMedidaJson {
    const u = this.unidades.get(id);
    return {
      idUnidadMedida: id,
      unidadMedida: u?.nombre ?? "",
      unidadMedidaCorta: u?.nombre_corto ?? "",
      idUnidadMedidaTipo: u?.id_tipo ?? 0,
      unidadMedidaTipo: u?.tipo ?? "",
    };
  }

  formaPago(id: number): FormaPagoJson {
    return { id_forma_pago: id, nombre_forma_pago: this.formasPago.get(id) ?? "" };
  }

  tipo(id: number): TipoRequisicionJson {
    if (!this.tipos) this.tipos = new Map(listarTipos(this.db).map((t) => [t.idTipoRequisicionCompra, t]));
    // An unknown id still gives a complete object, with no name and no descriptions, so callers
    // need no null check.
    return this.tipos.get(id) ?? { idTipoRequisicionCompra: id, tipoRequisicionCompra: "", listaDescripciones: [] };
  }
}

/**
 * Uses two queries and joins them in memory. Filtering keeps the order of the second query, so
 * descriptions come by index and then id, and a type without descriptions gets an empty list.
 */
export function listarTipos(db: Database.Database): TipoRequisicionJson[] {
  const tipos = db
    .prepare<[], { id: number; nombre: string }>("SELECT id, nombre FROM tipo_requisicion ORDER BY id")
    .all();
  const desc = db
    .prepare<[], { id: number; id_tipo: number; indice: number; descripcion: string; estado: number }>(
      "SELECT id, id_tipo, indice, descripcion, estado FROM tipo_requisicion_descripcion ORDER BY id_tipo, indice, id",
    )
    .all();
  return tipos.map((t) => ({
    idTipoRequisicionCompra: t.id,
    tipoRequisicionCompra: t.nombre,
    listaDescripciones: desc
      .filter((d) => d.id_tipo === t.id)
      .map((d) => ({ idDescripcion: d.id, index: d.indice, descripcion: d.descripcion, estado: d.estado === 1 })),
  }));
}

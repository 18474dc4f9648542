import type { FormaPago } from "../../models/core/forma-pago";
import type { Moneda } from "../../models/core/moneda";
import type { ArchivoCotizacion } from "../../models/requisicion-compras/archivo-cotizacion";
import type { RequisicionCompraCotizacion } from "../../models/requisicion-compras/requisicion-compra-cotizacion";
import type { UnidadMedidaModel } from "../../models/unidad-medida/unidad-medida-model";

/**
 * One selectable offer: one line of one supplier's quotation answering one product line. A plain
 * object (a requisition may give thousands), replaced by a changed copy, never edited.
 */
export interface SeleccionCotizacion {
  readonly indice: number;
  readonly idCotizacion: number;
  readonly idDetalleCotizacion: number;
  readonly idDetalle: number;
  readonly codigoProveedor: string;
  readonly nombreProveedor: string;
  readonly descripcion: string;
  readonly cantidadSolicitada: number;
  readonly cantidadDisponible: number;
  readonly marcaProducto: string | null;
  readonly precioUnitarioProducto: number;
  readonly monedaPrecioUnitario: Moneda | null;
  readonly precioUnitarioProductoLempiras: number;
  readonly cantidadAutorizada: number;
  readonly conRespuestaPorParteDelProveedor: boolean;
  readonly garantiaProducto: number | null;
  readonly unidadMedidaGarantia: UnidadMedidaModel | null;
  readonly formaPago: FormaPago;
  readonly diasPlazo: number;
  readonly motivoSeleccion: string | null;
  readonly esLaCotizacionMasBarata: boolean;
  readonly seleccionada: boolean;
  readonly listaArchivosCotizacion: readonly ArchivoCotizacion[];
  readonly renegociarPrecio: boolean;
}

/** A copy of the offer with some fields changed. */
export function conCambios(oferta: SeleccionCotizacion, cambios: Partial<SeleccionCotizacion>): SeleccionCotizacion {
  return { ...oferta, ...cambios };
}

/** One supplier's share of the current choice. */
export class ResumenPorProveedorCotizacionSeleccionadaModel {
  constructor(
    readonly codigoProveedor: string,
    readonly nombreProveedor: string,
    readonly lineasSeleccionadas: number,
    readonly cantidadProductos: number,
    readonly totalLempiras: number,
  ) {}
}

/**
 * The offers of the complete quotations, in order. Lines already authorised give no offer but
 * still take their number, so `indice` is unique but may have gaps.
 */
export function generarSeleccionables(
  cotizaciones: readonly RequisicionCompraCotizacion[],
): readonly SeleccionCotizacion[] {
  // Built mutable and marked in a second pass; nothing else sees them before they are returned.
  const ofertas: { -readonly [K in keyof SeleccionCotizacion]: SeleccionCotizacion[K] }[] = [];
  // The lowest Lempira price per product line among the suppliers that have the product, kept
  // while the offers are built: each offer's line's lowest, by position.
  const minimos = new Map<number, { valor: number }>();
  const minimoDe: { valor: number }[] = [];
  let indice = 0;
  for (const cotizacion of cotizaciones) {
    if (!cotizacion.cotizacionCompleta) continue;
    for (const linea of cotizacion.detalleCotizacion) {
      const producto = linea.itemDetalleRequisicionCompra;
      if (linea.estaAutorizada !== true) {
        const idDetalle = producto.idDetalle ?? 0;
        let minimo = minimos.get(idDetalle);
        if (minimo === undefined) {
          minimo = { valor: Infinity };
          minimos.set(idDetalle, minimo);
        }
        if (linea.conRespuestaPorParteDelProveedor && linea.precioUnitarioProductoLempiras < minimo.valor) {
          minimo.valor = linea.precioUnitarioProductoLempiras;
        }
        minimoDe.push(minimo);
        ofertas.push({
          indice,
          idCotizacion: cotizacion.idCotizacion,
          idDetalleCotizacion: linea.idCotizacionDetalle,
          idDetalle,
          codigoProveedor: cotizacion.codigoProveedor,
          nombreProveedor: cotizacion.nombreProveedor,
          descripcion: linea.descripcion ?? "",
          cantidadSolicitada: producto.cantidadSolicitada,
          cantidadDisponible: linea.cantidadDisponible,
          marcaProducto: linea.marcaProducto,
          precioUnitarioProducto: linea.precioUnitarioProducto,
          monedaPrecioUnitario: linea.monedaPrecioUnitario,
          precioUnitarioProductoLempiras: linea.precioUnitarioProductoLempiras,
          cantidadAutorizada: linea.cantidadDisponible,
          conRespuestaPorParteDelProveedor: linea.conRespuestaPorParteDelProveedor,
          garantiaProducto: linea.garantiaProducto,
          unidadMedidaGarantia: linea.unidadMedidaGarantia,
          formaPago: cotizacion.formaPago,
          diasPlazo: cotizacion.diasPlazo,
          motivoSeleccion: linea.motivoSeleccion,
          esLaCotizacionMasBarata: false,
          seleccionada: false,
          listaArchivosCotizacion: cotizacion.listaArchivosCotizacion,
          renegociarPrecio: linea.renegociarPrecio,
        });
      }
      indice += 1;
    }
  }
  for (let k = 0; k < ofertas.length; k++) {
    const o = ofertas[k]!;
    o.esLaCotizacionMasBarata =
      o.conRespuestaPorParteDelProveedor && o.precioUnitarioProductoLempiras === minimoDe[k]!.valor;
  }
  return ofertas;
}

/**
 * The per-supplier summary of the chosen offers, suppliers in the given order (the order in which
 * each was first chosen). Derived afresh, so it always equals what the chosen offers hold.
 */
export function resumirSeleccion(
  elegidas: readonly SeleccionCotizacion[],
  ordenProveedores: readonly string[],
): readonly ResumenPorProveedorCotizacionSeleccionadaModel[] {
  const porProveedor = new Map<string, { nombre: string; lineas: number; cantidad: number; total: number }>();
  for (const o of elegidas) {
    const suma = porProveedor.get(o.codigoProveedor) ?? { nombre: o.nombreProveedor, lineas: 0, cantidad: 0, total: 0 };
    suma.lineas += 1;
    suma.cantidad += o.cantidadAutorizada;
    suma.total += o.cantidadAutorizada * o.precioUnitarioProductoLempiras;
    porProveedor.set(o.codigoProveedor, suma);
  }
  const resumen: ResumenPorProveedorCotizacionSeleccionadaModel[] = [];
  for (const codigo of ordenProveedores) {
    const suma = porProveedor.get(codigo);
    if (suma) {
      resumen.push(
        new ResumenPorProveedorCotizacionSeleccionadaModel(codigo, suma.nombre, suma.lineas, suma.cantidad, suma.total),
      );
    }
  }
  return resumen;
}

/*
 * Turns request bodies into the input types of the requisition writers, making absent optional
 * values an explicit null and leaving the file bytes to contenidoDe.
 */
import { contenidoDe } from "../json/bytes.js";
import type { ArchivoNuevo, LineaNueva } from "../domain/requisiciones/escritura.js";
import type { ArchivoBody, LineaBody } from "../esquemas/cuerpos.js";

/**
 * A currency is kept only beside a price: currency 2 with no price gives null for both, while a
 * price of 0 keeps its currency.
 */
export function aLineas(ls: LineaBody[]): LineaNueva[] {
  return ls.map((l) => ({
    cantidadSolicitada: l.cantidadSolicitada,
    unidadMedidaCantidad: l.unidadMedidaCantidad,
    descripcion: l.descripcion,
    precioAnterior: l.precioAnterior ?? null,
    idMonedaPrecioAnterior: l.precioAnterior == null ? null : (l.idMonedaPrecioAnterior ?? null),
  }));
}

export function aArchivos(as: ArchivoBody[]): ArchivoNuevo[] {
  return as.map((a) => ({
    nombreArchivo: a.nombreArchivo,
    extension: a.extension ?? null,
    contenido: contenidoDe(a),
  }));
}

import type { RequisicionOrdenCompra } from "../../models/requisicion-compras/requisicion-orden-compra";
import { formatearCantidad } from "../../utils/numbers";
import { LoggerSingleton } from "../../utils/logger";
import { palabrasDeBusqueda, plegarTexto } from "../../utils/plegar-texto";
import { enSegundoPlano } from "../../utils/en-segundo-plano";
import { paraCadaRegistro } from "../../models/decode-lista";

// Records are replaced, never edited, by a new load, so a text built once stays right.
const textos = new WeakMap<RequisicionOrdenCompra, string>();

/** The folded text a search looks in (see `plegarTexto`): the requisition's fields joined with nothing between them. */
export function textoBusquedaRequisicion(requisicion: RequisicionOrdenCompra): string {
  let texto = textos.get(requisicion);
  if (texto === undefined) {
    texto = [
      String(requisicion.idRequisicionCompra),
      requisicion.tipo.tipoRequisicionCompra,
      formatearCantidad(requisicion.montoAproximado),
      requisicion.nombreEmpleadoSolicita,
      requisicion.nombreCliente,
      ...requisicion.proveedores,
      requisicion.estado?.descripcionEstado ?? "",
      ...requisicion.detalleRequisicion.map((d) => d.descripcion),
    ].join("");
    texto = plegarTexto(texto);
    textos.set(requisicion, texto);
  }
  return texto;
}

/**
 * The requisitions, in order, whose search text holds every folded word of the query (split at
 * each single space, so runs of spaces give empty words, which match everything).
 */
export function filtrarRequisiciones(
  lista: readonly RequisicionOrdenCompra[],
  query: string,
): readonly RequisicionOrdenCompra[] {
  LoggerSingleton.getInstance().logger.debug(`Filtrando requisiciones por: ${query}`);
  const palabras = palabrasDeBusqueda(query).filter((p) => p !== "");
  if (palabras.length === 0) return lista;
  return lista.filter((r) => {
    const texto = textoBusquedaRequisicion(r);
    return palabras.every((p) => texto.includes(p));
  });
}

/**
 * Readies a freshly loaded list: each record's authorisations in their order as the record is
 * built, and the search texts in background tasks, so the list is drawn without waiting for
 * them and the first search after a load is as fast as the next.
 */
export function prepararBusqueda(lista: readonly RequisicionOrdenCompra[]): void {
  paraCadaRegistro(lista, (r) => r.ordenarAutorizaciones());
  enSegundoPlano(lista.length, (i) => textoBusquedaRequisicion(lista[i]!));
}

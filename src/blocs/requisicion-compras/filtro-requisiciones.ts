import type { RequisicionOrdenCompra } from "../../models/requisicion-compras/requisicion-orden-compra";
import { formatearCantidad } from "../../utils/numbers";
import { LoggerSingleton } from "../../utils/logger";
import { palabrasDeBusqueda, plegarTexto } from "../../utils/plegar-texto";
import { enSegundoPlano } from "../../utils/en-segundo-plano";
import { jsonSinConstruir, paraCadaRegistro } from "../../models/decode-lista";

/** What a search looks in, in its order. */
interface CamposBusqueda {
  id: number;
  tipo: string;
  monto: number;
  solicita: string;
  cliente: string;
  proveedores: readonly string[];
  estado: string;
  descripciones: readonly string[];
}

function unirYPlegar(c: CamposBusqueda): string {
  return plegarTexto(
    [
      String(c.id),
      c.tipo,
      formatearCantidad(c.monto),
      c.solicita,
      c.cliente,
      ...c.proveedores,
      c.estado,
      ...c.descripciones,
    ].join(""),
  );
}

function camposDeRegistro(r: RequisicionOrdenCompra): CamposBusqueda {
  return {
    id: r.idRequisicionCompra,
    tipo: r.tipo.tipoRequisicionCompra,
    monto: r.montoAproximado,
    solicita: r.nombreEmpleadoSolicita,
    cliente: r.nombreCliente,
    proveedores: r.proveedores,
    estado: r.estado?.descripcionEstado ?? "",
    descripciones: r.detalleRequisicion.map((d) => d.descripcion),
  };
}

interface RequisicionJson {
  idRequisicionCompra?: number | null;
  tipo: { tipoRequisicionCompra: string };
  montoAproximado?: number | null;
  nombreEmpleadoSolicita?: string | null;
  nombreCliente?: string | null;
  proveedores: string[];
  estado?: { descripcion_estado: string } | null;
  detalleRequisicion: { descripcion: string }[];
}

// The same fields read from an answer already checked whole, with the record's defaults, so a search
// right after a load does not have to build every record first.
function camposDeJson(j: RequisicionJson): CamposBusqueda {
  return {
    id: j.idRequisicionCompra ?? 0,
    tipo: j.tipo.tipoRequisicionCompra,
    monto: j.montoAproximado ?? 0,
    solicita: j.nombreEmpleadoSolicita ?? "",
    cliente: j.nombreCliente ?? "",
    proveedores: j.proveedores,
    estado: j.estado?.descripcion_estado ?? "",
    descripciones: j.detalleRequisicion.map((d) => d.descripcion),
  };
}

// Lists are replaced, never edited, by a new load, so a text built once for a place stays right.
const textosPorLista = new WeakMap<readonly RequisicionOrdenCompra[], (string | undefined)[]>();

/** The folded text a search looks in for the list's `i`-th requisition: its fields joined with nothing between them. */
function textoEn(lista: readonly RequisicionOrdenCompra[], i: number): string {
  let textos = textosPorLista.get(lista);
  if (textos === undefined) {
    textos = new Array<string | undefined>(lista.length);
    textosPorLista.set(lista, textos);
  }
  let texto = textos[i];
  if (texto === undefined) {
    const json = jsonSinConstruir(lista, i) as RequisicionJson | undefined;
    texto = unirYPlegar(json !== undefined ? camposDeJson(json) : camposDeRegistro(lista[i]!));
    textos[i] = texto;
  }
  return texto;
}

/**
 * The requisitions, in order, whose search text holds every folded word of the query (split at
 * each single space, so runs of spaces give empty words, which match everything). Only the
 * requisitions kept are built, when the list is still being built.
 */
export function filtrarRequisiciones(
  lista: readonly RequisicionOrdenCompra[],
  query: string,
): readonly RequisicionOrdenCompra[] {
  LoggerSingleton.getInstance().logger.debug(`Filtrando requisiciones por: ${query}`);
  const palabras = palabrasDeBusqueda(query).filter((p) => p !== "");
  if (palabras.length === 0) return lista;
  const encontradas: RequisicionOrdenCompra[] = [];
  for (let i = 0; i < lista.length; i++) {
    const texto = textoEn(lista, i);
    if (palabras.every((p) => texto.includes(p))) encontradas.push(lista[i]!);
  }
  return encontradas;
}

/**
 * Readies a freshly loaded list: each record's authorisations in their order as the record is
 * built, and the search texts in background tasks, so the list is drawn without waiting for
 * them and the first search after a load is as fast as the next.
 */
export function prepararBusqueda(lista: readonly RequisicionOrdenCompra[]): void {
  paraCadaRegistro(lista, (r) => r.ordenarAutorizaciones());
  enSegundoPlano(lista.length, (i) => textoEn(lista, i));
}

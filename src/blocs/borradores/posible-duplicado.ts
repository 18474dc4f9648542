import type { RequisicionCompraDetalle } from "../../models/requisicion-compras/requisicion-compra-detalle";
import type { RequisicionOrdenCompra } from "../../models/requisicion-compras/requisicion-orden-compra";
import type { RequisicionCompraRecurrente } from "../../models/requisiciones-recurrentes/requisicion-compra-recurrente";
import { MENSUAL, SEMANAL } from "../../utils/proximas-ejecuciones";

export interface DatosComparables {
  readonly codigoempleadoCliente: string;
  readonly montoAproximado: number;
  readonly detalleProductos: readonly RequisicionCompraDetalle[];
}

/** A template's values beyond a requisition's that make two templates the same. */
export interface DatosComparablesRecurrente extends DatosComparables {
  readonly tipoRedurrencia: { readonly idTipoRecurrencia: number };
  readonly intervaloEntreRecurrencia: number;
  readonly diasDeSemana: readonly number[];
  readonly fechasDelMes: readonly number[];
}

const linea = (d: RequisicionCompraDetalle) =>
  `${d.cantidadSolicitada}|${d.unidadMedidaCantidad.idUnidadMedida}|${d.descripcion.trim().toLowerCase()}`;
const lineas = (detalle: readonly RequisicionCompraDetalle[]) => detalle.map(linea).sort().join("\n");

const mismaCabecera = (
  r: {
    codigoempleadoCliente: string;
    montoAproximado: number;
    detalleRequisicion: readonly RequisicionCompraDetalle[];
  },
  datos: DatosComparables,
  buscadas: string,
) =>
  r.codigoempleadoCliente.trim() === datos.codigoempleadoCliente.trim() &&
  r.montoAproximado === datos.montoAproximado &&
  lineas(r.detalleRequisicion) === buscadas;

const conjunto = (valores: readonly number[]) => [...new Set(valores)].sort((a, b) => a - b).join(",");

/**
 * The schedule as the back end keeps it: the week days count only on a weekly template and the
 * dates only on a monthly one (the form may still hold the other list), each as a set.
 */
function regla(tipo: number, intervalo: number, dias: readonly number[], fechas: readonly number[]): string {
  return `${tipo}|${intervalo}|${tipo === SEMANAL ? conjunto(dias) : ""}|${tipo === MENSUAL ? conjunto(fechas) : ""}`;
}

/**
 * A requisition of the in-progress list that the draft's lost save may have created: the same
 * client, amount and product lines (in any order; the back end may sort them). The most recent
 * one when several match.
 */
export function posibleDuplicado(
  enCurso: readonly RequisicionOrdenCompra[],
  datos: DatosComparables,
): RequisicionOrdenCompra | undefined {
  const buscadas = lineas(datos.detalleProductos);
  return enCurso
    .filter((r) => mismaCabecera(r, datos, buscadas))
    .sort((a, b) => b.idRequisicionCompra - a.idRequisicionCompra)[0];
}

/**
 * A template of the recurring list that the draft's lost save may have created: a requisition's
 * fields, and the same schedule (type, interval, week days or dates). The most recent one when
 * several match.
 */
export function posibleDuplicadoRecurrente(
  recurrentes: readonly RequisicionCompraRecurrente[],
  datos: DatosComparablesRecurrente,
): RequisicionCompraRecurrente | undefined {
  const buscadas = lineas(datos.detalleProductos);
  const buscada = regla(
    datos.tipoRedurrencia.idTipoRecurrencia,
    datos.intervaloEntreRecurrencia,
    datos.diasDeSemana,
    datos.fechasDelMes,
  );
  return recurrentes
    .filter((p) => {
      const r = p.recurrencia;
      return (
        mismaCabecera(p, datos, buscadas) &&
        regla(r.tipoRecurrencia.idTipoRecurrencia, r.intervaloEntreRecurrencia, r.diasSemanas, r.fechasMeses) ===
          buscada
      );
    })
    .sort((a, b) => b.idRequisicionCompraRecurrente - a.idRequisicionCompraRecurrente)[0];
}

export function preguntaPosibleDuplicado(idRequisicionCompra: number): string {
  return `Es posible que esta requisición ya se haya enviado: Requisición #${idRequisicionCompra}. ¿Enviarla de nuevo?`;
}

// The recurring list names its rows "Requisición rec #N".
export function preguntaPosibleDuplicadoRecurrente(idRequisicionCompraRecurrente: number): string {
  return `Es posible que esta requisición recurrente ya se haya enviado: Requisición rec #${idRequisicionCompraRecurrente}. ¿Enviarla de nuevo?`;
}

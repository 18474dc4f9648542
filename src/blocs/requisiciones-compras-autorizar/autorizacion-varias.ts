import type { RequisicionOrdenCompra } from "../../models/requisicion-compras/requisicion-orden-compra";
import { MENSAJE_ERROR_CONEXION, TEXTO_NO_AUTORIZADO } from "../../utils/failure-text";
import type { Resultado } from "../bloc";

/** A failure already told (or to be told) by whoever hands it on. */
export const fallido = (texto: string): Resultado => ({ tipo: "fallido", texto });

export interface FallaAutorizacion {
  readonly idRequisicionCompra: number;
  readonly texto: string;
}

/** How a run over several requisitions ended. */
export interface ResumenAutorizacion {
  readonly total: number;
  readonly autorizadas: readonly number[];
  /** Sent and refused or failed, each with its text. */
  readonly fallidas: readonly FallaAutorizacion[];
  /** Never sent: the run stopped before them. */
  readonly sinEnviar: readonly number[];
}

export const TEXTO_SIN_ENVIAR = "no se envió";

/** The numbers that stay ticked: what was not authorised, so it can be tried again. */
export const pendientesDe = (r: ResumenAutorizacion): number[] => [
  ...r.fallidas.map((f) => f.idRequisicionCompra),
  ...r.sinEnviar,
];

/** The notice of a run: success only when every one went; otherwise a warning naming each one left. */
export function avisoDeResumen(r: ResumenAutorizacion): { tipo: "exito" | "advertencia"; texto: string } {
  const n = r.autorizadas.length;
  if (n === r.total) return { tipo: "exito", texto: `Se autorizaron ${n} requisiciones.` };
  const faltan = [
    ...r.fallidas.map((f) => `Requisición #${f.idRequisicionCompra} (${f.texto})`),
    ...r.sinEnviar.map((id) => `Requisición #${id} (${TEXTO_SIN_ENVIAR})`),
  ];
  return {
    tipo: "advertencia",
    texto: `Se autorizaron ${n} de ${r.total} requisiciones. No se pudo autorizar: ${faltan.join(", ")}`,
  };
}

// After these nothing more is sent: the session is gone, or the server is out of reach.
const DETIENEN = new Set([TEXTO_NO_AUTORIZADO, MENSAJE_ERROR_CONEXION]);

/**
 * Authorises the requisitions one after another with `autorizar`, telling `alAvanzar` which one
 * is on its way. A refusal is recorded and the run goes on; an ended session, a lost connection
 * or a dropped request stops it, and what follows is not sent.
 */
export async function autorizarEnOrden(
  requisiciones: readonly RequisicionOrdenCompra[],
  autorizar: (requisicion: RequisicionOrdenCompra) => Promise<Resultado>,
  alAvanzar: (enviando: number, total: number) => void,
): Promise<ResumenAutorizacion> {
  const autorizadas: number[] = [];
  const fallidas: FallaAutorizacion[] = [];
  const total = requisiciones.length;
  for (const [i, requisicion] of requisiciones.entries()) {
    const id = requisicion.idRequisicionCompra;
    alAvanzar(i + 1, total);
    const resultado = await autorizar(requisicion);
    if (resultado.tipo === "exito") {
      autorizadas.push(id);
      continue;
    }
    const texto = resultado.tipo === "descartado" ? TEXTO_SIN_ENVIAR : resultado.texto;
    fallidas.push({ idRequisicionCompra: id, texto });
    if (resultado.tipo === "descartado" || DETIENEN.has(texto)) {
      const sinEnviar = requisiciones.slice(i + 1).map((r) => r.idRequisicionCompra);
      return { total, autorizadas, fallidas, sinEnviar };
    }
  }
  return { total, autorizadas, fallidas, sinEnviar: [] };
}

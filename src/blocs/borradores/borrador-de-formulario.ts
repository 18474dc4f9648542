import type { ErroresBloc } from "../errores/errores.bloc";
import { SetAdvertenciaEvent } from "../errores/errores.event";
import type { Resultado } from "../bloc";
import {
  nuevoIdBorrador,
  type BorradoresRepository,
  type TipoBorrador,
  type ValoresBorrador,
} from "../../data/repositories/borradores/borradores.repository";
import type { FallaDeConexion } from "../../utils/failure-text";

export const MENSAJE_BORRADOR: Record<TipoBorrador, string> = {
  requisicion: "Sin conexión: la requisición se guardó como borrador en este teléfono.",
  recurrente: "Sin conexión: la requisición recurrente se guardó como borrador en este teléfono.",
};

/** The save's outcome was a draft kept on the phone. */
export function quedoEnBorrador(resultado: Resultado): boolean {
  return resultado.tipo === "fallido" && Object.values(MENSAJE_BORRADOR).includes(resultado.texto);
}

/**
 * A new form's save that got no answer: its values are kept as a draft (replacing the draft the
 * page already had), the warning says so, and the save ends as failed with that text. A draft
 * that cannot be kept (a full phone) fails with its own text. Either way `alTerminar` gets what
 * the page keeps: the draft's id when it was kept, and the mark of a save that may have arrived
 * (kept too when the draft was not, so the next save still looks for the lost one).
 */
export async function guardarComoBorrador(
  repositorio: BorradoresRepository,
  errores: ErroresBloc,
  falla: FallaDeConexion,
  borrador: {
    id: string | null;
    tipo: TipoBorrador;
    posibleEnvio: boolean;
    valores: ValoresBorrador;
    alTerminar: (cambios: { idBorrador?: string; posibleEnvio: boolean }) => void;
  },
): Promise<Resultado> {
  const id = borrador.id ?? nuevoIdBorrador();
  const posibleEnvio = borrador.posibleEnvio || falla.posibleEnvio;
  try {
    await repositorio.guardar({
      id,
      tipo: borrador.tipo,
      guardadoEl: new Date(),
      posibleEnvio,
      valores: borrador.valores,
    });
  } catch (sinBorrador) {
    borrador.alTerminar({ posibleEnvio });
    throw sinBorrador;
  }
  const texto = MENSAJE_BORRADOR[borrador.tipo];
  void errores.add(new SetAdvertenciaEvent(texto));
  borrador.alTerminar({ idBorrador: id, posibleEnvio });
  return { tipo: "fallido", texto };
}

import { textoRecibido } from "../../config/api-client";
import { CopiasGuardadas } from "../almacen/copias-guardadas";
import { FallaDeConexion } from "../../utils/failure-text";

/**
 * A load whose answer is kept on the phone under `nombre`: a decoded answer is kept (when the
 * browser is idle); a request that gets no answer fails with a `FallaDeConexion` that carries the
 * kept copy, decoded the same way, if there is one. Server errors and bodies that do not decode
 * fail as they are, without a copy.
 */
export async function conCopia<T>(
  nombre: string,
  pedir: () => Promise<unknown>,
  decodificar: (data: unknown) => T,
  copias: CopiasGuardadas = CopiasGuardadas.getInstance(),
): Promise<T> {
  let data: unknown;
  try {
    data = await pedir();
  } catch (e) {
    if (!(e instanceof FallaDeConexion)) throw e;
    const copia = await copias.leer(nombre);
    if (!copia) throw e;
    let valor: T;
    try {
      valor = decodificar(copia.valor);
    } catch {
      // A copy the app can no longer read (kept by an older version) is of no use.
      copias.descartar(nombre);
      throw e;
    }
    throw new FallaDeConexion(e.posibleEnvio, { valor, fecha: copia.fecha });
  }
  const valor = decodificar(data);
  copias.guardar(nombre, data, textoRecibido(data));
  return valor;
}

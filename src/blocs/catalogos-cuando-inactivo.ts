import { cuandoInactivo } from "../utils/cuando-inactivo";
import type { AppBlocs } from "./app-blocs";

/** Resolves when the browser has nothing else to do (drawing and input come first), at most 5 s later. */
const esperarInactivo = () => new Promise<void>((resolve) => void cuandoInactivo(resolve, 5_000));

/** The forms' catalogs loaded ahead of need, each when the browser is idle; their code too. */
export async function cargarCatalogosCuandoInactivo(blocs: AppBlocs): Promise<void> {
  await esperarInactivo();
  const { cargarCatalogosPorAdelantado } = await import("./catalogos-por-adelantado");
  await cargarCatalogosPorAdelantado(blocs, esperarInactivo);
}

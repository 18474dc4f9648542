import type { AppBlocs } from "./app-blocs";

/** Resolves when the browser has nothing else to do (drawing and input come first), at most 5 s later. */
function cuandoInactivo(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === "function") requestIdleCallback(() => resolve(), { timeout: 5_000 });
    else setTimeout(resolve, 50);
  });
}

/** The forms' catalogs loaded ahead of need, each when the browser is idle; their code too. */
export async function cargarCatalogosCuandoInactivo(blocs: AppBlocs): Promise<void> {
  await cuandoInactivo();
  const { cargarCatalogosPorAdelantado } = await import("./catalogos-por-adelantado");
  await cargarCatalogosPorAdelantado(blocs, cuandoInactivo);
}

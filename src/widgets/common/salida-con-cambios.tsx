import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from "react";
import { protegerSalida } from "../../config/routes";
import { DialogoConfirmacion } from "./dialogo-confirmacion";

export const PREGUNTA_SALIR_SIN_GUARDAR = "Tiene cambios sin guardar. ¿Salir sin guardar?";

/**
 * While the page is open, closing it (the close arrow, the back button) asks first whenever
 * `hayCambios` says so. Returns the question's dialog, to be drawn by the page.
 */
export function useSalidaConCambios(hayCambios: () => boolean): ReactNode {
  const [salir, setSalir] = useState<(() => void) | null>(null);
  const actual = useRef(hayCambios);
  useLayoutEffect(() => {
    actual.current = hayCambios;
  });
  useEffect(() => {
    protegerSalida((s) => {
      if (!actual.current()) return false;
      setSalir(() => s);
      return true;
    });
    return () => protegerSalida(null);
  }, []);
  return (
    <DialogoConfirmacion
      abierto={salir !== null}
      texto={PREGUNTA_SALIR_SIN_GUARDAR}
      si="Salir"
      no="Seguir editando"
      onNo={() => setSalir(null)}
      onSi={() => {
        setSalir(null);
        salir?.();
      }}
    />
  );
}

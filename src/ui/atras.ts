import { useEffect, useRef } from "react";

// What Android's back button closes before a page: the latest first (a selection mode, say).
const pila: (() => void)[] = [];

/** Runs the latest registered back action; true when there was one, so the back button does nothing else. */
export function atenderAtras(): boolean {
  const ultima = pila[pila.length - 1];
  if (!ultima) return false;
  ultima();
  return true;
}

/** While `activo`, the back button runs `alPulsar` instead of closing the page. */
export function useAtras(activo: boolean, alPulsar: () => void): void {
  const ref = useRef(alPulsar);
  useEffect(() => {
    ref.current = alPulsar;
  });
  useEffect(() => {
    if (!activo) return;
    const accion = () => ref.current();
    pila.push(accion);
    return () => {
      pila.splice(pila.lastIndexOf(accion), 1);
    };
  }, [activo]);
}

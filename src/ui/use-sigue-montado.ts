import { useCallback, useEffect, useRef } from "react";

/**
 * Tells whether the component is still on screen: a request's outcome may arrive after its page
 * was left, and only a page still open may close itself.
 */
export function useSigueMontado(): () => boolean {
  const montado = useRef(false);
  useEffect(() => {
    montado.current = true;
    return () => {
      montado.current = false;
    };
  }, []);
  return useCallback(() => montado.current, []);
}

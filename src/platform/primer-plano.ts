import { App } from "@capacitor/app";
import { esPlataformaNativa } from "./native";

/**
 * Calls `alVolver` each time the app comes back to the foreground: Android's resume event, or
 * in a browser the page becoming visible again. Returns the function that stops listening.
 */
export function alVolverAlPrimerPlano(alVolver: () => void): () => void {
  if (esPlataformaNativa()) {
    const escucha = App.addListener("resume", () => alVolver());
    return () => void escucha.then((h) => h.remove());
  }
  const alCambiar = () => {
    if (document.visibilityState === "visible") alVolver();
  };
  document.addEventListener("visibilitychange", alCambiar);
  return () => document.removeEventListener("visibilitychange", alCambiar);
}

import { analizarCuerpoGrande } from "./analizar.js";

/** The worker thread's task: see analizarCuerpoGrande. */
export default function ({ bytes, maxBytes }: { bytes: Uint8Array; maxBytes: number }) {
  return analizarCuerpoGrande(bytes, maxBytes);
}

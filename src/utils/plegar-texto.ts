// Combining marks left by the canonical decomposition: acute, grave, tilde (ñ), diaeresis (ü)...
const MARCAS = /\p{M}/gu;
// Latin letters that may carry a mark, and lone marks (an accent typed as its own character).
const CON_MARCA = /[\u00c0-\u024f\u1e00-\u1eff]|\p{M}/gu;
// Printable ASCII has nothing to fold (other texts take the slower path, still right).
const SOLO_ASCII = /^[ -~]*$/;

// Each letter is decomposed once: a whole list's texts are folded when it loads.
const letras = new Map<string, string>();
function plegarLetra(letra: string): string {
  let plegada = letras.get(letra);
  if (plegada === undefined) {
    plegada = letra.normalize("NFD").replace(MARCAS, "");
    letras.set(letra, plegada);
  }
  return plegada;
}

/**
 * A text as searches compare it: lower case, without accents, tilde or diaeresis, so "jose"
 * finds "José" and "pena" finds "Peña". Lowered first, so a capital's own decomposition goes too.
 */
export function plegarTexto(texto: string): string {
  const bajo = texto.toLowerCase();
  return SOLO_ASCII.test(bajo) ? bajo : bajo.replace(CON_MARCA, plegarLetra);
}

/** The words of a query (split at each single space), folded; empty words are kept, they match everything. */
export const palabrasDeBusqueda = (query: string): string[] => plegarTexto(query).split(" ");

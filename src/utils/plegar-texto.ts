// Combining marks left by the canonical decomposition: acute, grave, tilde (ñ), diaeresis (ü)...
const MARCAS = /\p{M}/gu;

/**
 * A text as searches compare it: lower case, without accents, tilde or diaeresis, so "jose"
 * finds "José" and "pena" finds "Peña". Lowered first, so a capital's own decomposition goes too.
 */
export function plegarTexto(texto: string): string {
  return texto.toLowerCase().normalize("NFD").replace(MARCAS, "");
}

/** The words of a query (split at each single space), folded; empty words are kept, they match everything. */
export const palabrasDeBusqueda = (query: string): string[] => plegarTexto(query).split(" ");

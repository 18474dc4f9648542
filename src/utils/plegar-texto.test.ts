import { plegarTexto } from "./plegar-texto";

describe("plegarTexto", () => {
  it.each([
    ["José Mejía", "jose mejia"],
    ["PEÑA", "pena"],
    ["Güero Ñandú", "guero nandu"],
    ["ÁÉÍÓÚ àèìòù", "aeiou aeiou"],
    // Already decomposed input (an accent typed as its own mark) folds the same way.
    ["Jose\u0301", "jose"],
    ["Batería 12V ¿ok?", "bateria 12v ¿ok?"],
    ["1500.0", "1500.0"],
    // Letters without a decomposition stay as they are.
    ["İSTANBUL Ærø ß", "istanbul ærø ß"],
  ])("%j folds to %j", (texto, plegado) => {
    expect(plegarTexto(texto)).toBe(plegado);
  });
});

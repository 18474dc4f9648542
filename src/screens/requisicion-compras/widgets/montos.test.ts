/*
 * Checks the symbol prefix, and that a null, undefined or empty symbol leaves only the formatted
 * amount.
 */
import { montoConSimbolo } from "./montos";

describe("montoConSimbolo", () => {
  it.each([
    ["L", 1234.5, "L.1,234.50"],
    ["$", 14.6, "$.14.60"],
    [null, 1234.5, "1,234.50"],
    [undefined, 0, "0.00"],
    ["", 385.5, "385.50"],
  ])("%j and %s give %s", (simbolo, monto, texto) => {
    expect(montoConSimbolo(simbolo, monto)).toBe(texto);
  });
});

/*
 * Pins down how numbers are decoded from JSON, written for display and read back from typed text;
 * bad input throws in the decoding but gives null in the reading.
 */
import { leerNumeroDecimal, convertirDatoIntegerADouble, formatearCantidad, formatearMonto } from "./numbers";

describe("convertirDatoIntegerADouble", () => {
  it.each([
    [null, 0],
    [undefined, 0],
    [7, 7],
    [7.5, 7.5],
    [-3, -3],
  ])("%s gives %s", (input, expected) => {
    expect(convertirDatoIntegerADouble(input)).toBe(expected);
  });

  // NaN has the type "number", so only the finite check refuses it.
  it.each([["12"], [true], [{}], [Number.NaN]])("refuses %s", (input) => {
    expect(() => convertirDatoIntegerADouble(input)).toThrow("se esperaba un número");
  });
});

describe("number display", () => {
  it.each([
    [1234.5, "1,234.50"],
    [0, "0.00"],
    [1000000, "1,000,000.00"],
    [0.005, "0.01"],
  ])("formatearMonto(%s) = %s", (input, expected) => {
    expect(formatearMonto(input)).toBe(expected);
  });

  // Unlike an amount, 1500 gets no thousands separator, just the ".0" that keeps a fraction part.
  it.each([
    [5, "5.0"],
    [1500, "1500.0"],
    [2.25, "2.25"],
    [0, "0.0"],
  ])("formatearCantidad(%s) = %s", (input, expected) => {
    expect(formatearCantidad(input)).toBe(expected);
  });
});

describe("leerNumeroDecimal", () => {
  // "1e999" fits the pattern but overflows to Infinity, which the finite check turns into null;
  // the word "Infinity" already fails the pattern.
  it.each([
    ["1500", 1500],
    [" 2.5 ", 2.5],
    ["-3", -3],
    [".5", 0.5],
    ["7.", 7],
    ["1e3", 1000],
    ["0", 0],
    ["1,500", null],
    ["1,5", null],
    ["", null],
    ["abc", null],
    ["1.2.3", null],
    ["Infinity", null],
    ["1e999", null],
  ])("%j reads as %s", (texto, esperado) => {
    expect(leerNumeroDecimal(texto)).toBe(esperado);
  });
});

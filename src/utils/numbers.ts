/**
 * A decoded JSON number (or null) as a floating-point number: null gives 0.0, 12 and 12.0 both
 * give 12. Anything else is not a number of a record and fails its decoding.
 */
export function convertirDatoIntegerADouble(value: unknown): number {
  if (value === null || value === undefined) return 0.0;
  if (typeof value !== "number" || !Number.isFinite(value)) {
    throw new TypeError(`se esperaba un número y llegó ${describirValor(value)}`);
  }
  return value;
}

function describirValor(value: unknown): string {
  if (typeof value === "string") return `el texto "${value}"`;
  if (Array.isArray(value)) return "una lista";
  return typeof value === "object" ? "un objeto" : String(value);
}

const montoFormat = new Intl.NumberFormat("en-US", { minimumFractionDigits: 2, maximumFractionDigits: 2 });

/** Amounts: two decimals, "," between thousands, "." before the decimals, no sign (1,234.50). */
export function formatearMonto(value: number): string {
  return montoFormat.format(value);
}

/** Quantities and typed amounts: shortest decimal form that keeps a fraction part (5 -> 5.0). */
export function formatearCantidad(value: number): string {
  const text = String(value);
  return Number.isInteger(value) && !/[e.]/i.test(text) ? `${text}.0` : text;
}

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/**
 * A typed text read as a decimal number ("12", "-3.5", ".5", "1e3", blanks around allowed), or
 * null when it is not one: thousands separators, "1,5", "" and words are refused.
 */
export function leerNumeroDecimal(texto: string): number | null {
  const limpio = texto.trim();
  if (!DECIMAL.test(limpio)) return null;
  const valor = Number(limpio);
  return Number.isFinite(valor) ? valor : null;
}

import { formatearMonto } from "../../../utils/numbers";

/** A price of the decision matrix: the currency's symbol, "." and the amount; without a currency, the amount alone. */
export function montoConSimbolo(simbolo: string | null | undefined, monto: number): string {
  return simbolo ? `${simbolo}.${formatearMonto(monto)}` : formatearMonto(monto);
}

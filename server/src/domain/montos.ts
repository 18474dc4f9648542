/** Money and quantities are shown with two decimals. */
export const redondear = (n: number) => Math.round(n * 100) / 100;

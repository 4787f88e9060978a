/** Amounts are kept in whole cents so that sums never drift; replies carry euros. */
export type Cents = number;

export function toCents(euros: number): Cents {
  return Math.round(euros * 100);
}

export function toEuros(cents: Cents): number {
  return cents / 100;
}

/** Reads an amount sent as a number or as a decimal text ("12.50", "12.5", "12"). */
export function parseAmount(value: number | string): Cents | undefined {
  const number = typeof value === 'number' ? value : Number(value);
  if (!Number.isFinite(number)) return undefined;
  return toCents(number);
}

export function formatEuros(cents: Cents): string {
  return (cents / 100).toFixed(2);
}

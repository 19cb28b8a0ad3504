/**
 * Amounts are kept as whole hundredths of a coin, so sums and percentages never drift the way
 * binary fractions do. They become coins (a JSON number) only when they leave the service.
 */
export type Cents = number;

export function centsOf(coins: number): Cents {
  return Math.round(coins * 100);
}

export function coinsOf(cents: Cents): number {
  return cents / 100;
}

/** A balance as text with two decimals, the way wallet entries show it ("1050.00"). */
export function balanceText(cents: Cents): string {
  return (cents / 100).toFixed(2);
}

/** A share of an amount in whole percent, rounded to the nearest hundredth of a coin. */
export function percentOf(cents: Cents, percent: number): Cents {
  return Math.round((cents * percent) / 100);
}

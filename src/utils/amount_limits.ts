/** Why an amount of coins is refused, exactly as the player reads it. */
export const AMOUNT_TEXTS = {
  lessThan: 'Amount should not be less than ',
  moreThan: 'Amount should not be more than ',
  multipleOf50: 'Please enter amount as multiple of 50',
} as const;

/** A whole number in decimal (a sign allowed), or null. */
export function wholeNumber(text: string): number | null {
  return /^[+-]?\d+$/.test(text) ? Number(text) : null;
}

/**
 * Why `amount` may not go, or null when it may. The limits come first, both inclusive; then the
 * amount must be a multiple of 50. The first check that fails gives the text.
 */
export function amountComplaint(amount: number, minimum: number, maximum: number): string | null {
  if (amount < minimum) return `${AMOUNT_TEXTS.lessThan}${minimum}`;
  if (amount > maximum) return `${AMOUNT_TEXTS.moreThan}${maximum}`;
  if (amount % 50 !== 0) return AMOUNT_TEXTS.multipleOf50;
  return null;
}

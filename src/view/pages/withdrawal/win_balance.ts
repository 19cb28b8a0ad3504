/**
 * A number as its plain text: the shortest form that reads back as the same number, with at
 * least one digit after the point (250 is "250.0", 250.5 is "250.5"). Numbers from 1e21 on, and
 * below 1e-6, keep their exponent form ("1e+21"), as the runtime writes them.
 */
export function plainNumberText(value: number): string {
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  return /^-?\d+$/.test(text) ? `${text}.0` : text;
}

/*
 * Pins the edges of the number text: negative zero keeps its sign, 1e20 still gains ".0", and 1e21
 * stays in exponent form.
 */
import { describe, expect, it } from 'vitest';
import { plainNumberText } from './win_balance';

describe('the win balance as plain text', () => {
  it.each<[number, string]>([
    [250, '250.0'],
    [250.5, '250.5'],
    [0, '0.0'],
    [-0, '-0.0'],
    [-12, '-12.0'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e20, '100000000000000000000.0'],
    [1e21, '1e+21'],
    [1.5e21, '1.5e+21'],
    [1e-7, '1e-7'],
  ])('writes %s as %j', (value, text) => {
    expect(plainNumberText(value)).toBe(text);
  });
});

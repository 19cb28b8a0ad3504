import { describe, expect, it } from 'vitest';
import { labelColourOn } from './theme';

describe('the label colour on a colour the service chose', () => {
  it.each([
    // The service's strip colours: white where it reads at 4.5:1, black where white would not.
    ['#1D8F0B', 'black'],
    ['#E65100', 'black'],
    ['#B26A00', 'black'],
    ['#9E9E9E', 'black'],
    ['#1565C0', 'white'],
    ['#C60202', 'white'],
    ['#8D6E63', 'white'],
    ['#757575', 'white'],
    ['#6A1B9A', 'white'],
    // Not a colour it can read: the strip's own white.
    ['green', 'white'],
  ])('%s: %s', (background, label) => {
    expect(labelColourOn(background)).toBe(label);
  });
});

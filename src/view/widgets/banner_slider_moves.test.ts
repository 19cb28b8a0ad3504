/*
 * Checks the timing arithmetic of `cyclePlace` on a ring of three slides, passing elapsed times
 * directly so no clock or carousel is needed.
 */
import { describe, expect, it } from 'vitest';
import { cyclePlace } from './banner_slider_moves';

describe('where auto-play stands', () => {
  // In the last row 16100 ms makes four moves with 100 ms into the fourth, which leaves slide
  // onRing(0 + 4 - 1, 3) = 0.
  it.each([
    ['at rest a full interval at its first slide', 1, 3999, { slide: 1, moveLeft: 0 }],
    ['moving on as the interval ends', 1, 4000, { slide: 1, moveLeft: 1000 }],
    ['resting at the next slide once the move is over', 1, 5000, { slide: 2, moveLeft: 0 }],
    ['moving from the last slide round the wrap', 2, 4250, { slide: 2, moveLeft: 750 }],
    ['at the first slide again after the wrap', 2, 5000, { slide: 0, moveLeft: 0 }],
    ['on the fourth move, round the ring', 0, 4 * 4000 + 100, { slide: 0, moveLeft: 900 }],
  ])('%s', (_, from, elapsed, expected) => {
    expect(cyclePlace(from, 3, elapsed)).toMatchObject(expected);
  });

  it('shows a move on the standard curve: ahead of the clock at its middle, there at its end', () => {
    expect(cyclePlace(0, 3, 4000).moved).toBe(0);
    expect(cyclePlace(0, 3, 4500).moved).toBeGreaterThan(0.7);
    // Just short of 5000, where `moved` drops back to 0 and `slide` becomes 1.
    expect(cyclePlace(0, 3, 4999.9).moved).toBeCloseTo(1, 3);
  });
});

/*
 * Feeds the challenge readers both proper and malformed JSON values and checks that the odd ones
 * end in a fallback instead of an error.
 */
import { describe, expect, it } from 'vitest';
import { aChallenge } from '../test/fixtures';
import {
  Challenge,
  GameTable,
  readMyChallengesPage,
  statusColourArgb,
  statusColourCss,
} from './challenge';

describe('challenge readers', () => {
  // A valid code gains an opaque alpha byte, so 1D8F0B reads as 0xff1d8f0b; the CSS form masks
  // that byte off and comes out in lower case. A leading # or a missing digit fails the six-digit
  // pattern and gives the neutral grey.
  it.each([
    ['C60202', 0xffc60202, '#c60202'],
    ['1D8F0B', 0xff1d8f0b, '#1d8f0b'],
    ['1d8f0b', 0xff1d8f0b, '#1d8f0b'],
    ['#1D8F0B', null, '#9E9E9E'],
    ['1D8F0', null, '#9E9E9E'],
    ['GGGGGG', null, '#9E9E9E'],
    ['', null, '#9E9E9E'],
  ])('status colour %j', (code, argb, css) => {
    expect(statusColourArgb(code)).toBe(argb);
    expect(statusColourCss(code)).toBe(css);
  });

  it.each([
    ['a number', 41, '41'],
    ['text', 'abc-1', 'abc-1'],
    ['missing', undefined, ''],
  ])('turns an id given as %s into text', (_case, id, text) => {
    expect(Challenge.id(aChallenge({ id }))).toBe(text);
  });

  it.each([
    [true, true],
    [false, false],
    [null, true],
    ['false', true],
    [undefined, true],
  ])('is_openable %j opens the room: %s', (value, openable) => {
    expect(Challenge.isOpenable(aChallenge({ is_openable: value }))).toBe(openable);
  });

  it.each([
    [1, true],
    ['1', false],
    [1.5, false],
    [true, false],
  ])('is_ulta_ludo_active %j offers Zuze Rura: %s', (value, offered) => {
    expect(GameTable.zuzeRuraOffered({ is_ulta_ludo_active: value })).toBe(offered);
  });

  it('reads a my-challenges page and tolerates a broken one', () => {
    expect(
      readMyChallengesPage({ data: [aChallenge(), 'junk'], meta: { last_page: 3 } }),
    ).toMatchObject({ lastPage: 3 });
    // 'junk' is not an object and is dropped, leaving one challenge; without meta the last page
    // would be null.
    expect(readMyChallengesPage({ data: [aChallenge(), 'junk'] }).challenges).toHaveLength(1);
    expect(readMyChallengesPage(null)).toEqual({ challenges: [], lastPage: null });
  });
});

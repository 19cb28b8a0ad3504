/*
 * Pins down which texts read as whole numbers and which complaint an amount gets, including the
 * order of the checks.
 */
import { describe, expect, it } from 'vitest';
import { amountComplaint, wholeNumber } from './amount_limits';

describe('reading an amount', () => {
  it.each([
    ['150', 150],
    ['+100', 100],
    ['-100', -100],
    ['007', 7],
    ['', null],
    [' 100', null],
    ['12.5', null],
    ['1e3', null],
    ['abc', null],
    ['100 coins', null],
  ])('%j reads as %j', (text, amount) => {
    // The null rows show that the pattern decides before conversion: `Number('')` would give 0 and
    // `Number('1e3')` 1000.
    expect(wholeNumber(text)).toBe(amount);
  });
});

describe('the checks of an amount between 100 and 1000', () => {
  it.each([
    [99, 'Amount should not be less than 100'],
    [-100, 'Amount should not be less than 100'],
    [100, null],
    [1000, null],
    [550, null],
    [1001, 'Amount should not be more than 1000'],
    [1050, 'Amount should not be more than 1000'],
    [120, 'Please enter amount as multiple of 50'],
    [999, 'Please enter amount as multiple of 50'],
  ])('%i: %j', (amount, complaint) => {
    expect(amountComplaint(amount, 100, 1000)).toBe(complaint);
  });

  it('judges the limits before the multiple of 50', () => {
    // 75 and 1075 both leave 25 over a multiple of 50, yet the limit is reported first. With a
    // minimum of 75 the inclusive limit passes, and the multiple check speaks.
    expect(amountComplaint(75, 80, 1000)).toBe('Amount should not be less than 80');
    expect(amountComplaint(1075, 100, 1060)).toBe('Amount should not be more than 1060');
    expect(amountComplaint(75, 75, 1000)).toBe('Please enter amount as multiple of 50');
  });
});

/*
 * Pins how typed amounts are cleaned; extra decimals are cut, not rounded: "12.345" gives "12.34".
 */
import { amountDigits } from './digits';

describe('amountDigits', () => {
  it.each([
    ['4a8.0', '48.0'],
    ['0.4', '0.4'],
    ['12.345', '12.34'],
    ['1.2.3', '1.23'],
    ['.5', '.5'],
    ['150', '150'],
    ['-5', '5'],
  ])('keeps %j as %j', (typed, kept) => {
    expect(amountDigits(typed, 2)).toBe(kept);
  });
});

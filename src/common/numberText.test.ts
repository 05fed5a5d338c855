/*
 * Checks the printed forms of plain numbers, fen amounts and percentages.
 */
import { centsAsYuanText, doubleText, percentText } from './numberText';

describe('doubleText', () => {
  // The exponent form also gets a decimal: 1e-7 has the mantissa "1", which becomes "1.0".
  it.each([
    [100, '100.0'],
    [0, '0.0'],
    [0.01, '0.01'],
    [59.7, '59.7'],
    [-3, '-3.0'],
    [1e-7, '1.0e-7'],
    [1.5e-7, '1.5e-7'],
  ])('%s prints as %s', (value, expected) => {
    expect(doubleText(value)).toBe(expected);
  });

  it.each([
    [3000, '30.0'],
    [1, '0.01'],
    [1999, '19.99'],
  ])('%s fen is %s yuan', (cents, expected) => {
    expect(centsAsYuanText(cents)).toBe(expected);
  });

  // Halves go up: floor(44.5 + 0.5) is 45.
  it.each([
    [0, '0.0%'],
    [44.5, '45.0%'],
    [100, '100.0%'],
  ])('percent %s prints as %s', (value, expected) => {
    expect(percentText(value)).toBe(expected);
  });
});

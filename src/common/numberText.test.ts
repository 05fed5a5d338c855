/*
 * Checks the printed text of plain numbers, of fen as yuan and of percentages.
 */
import { centsAsYuanText, numberText, percentText } from './numberText';

describe('numberText', () => {
  // Nothing is rounded here: 0.7 / 100 keeps its binary noise. Minus zero loses its sign, and 1e21
  // is the first whole power of ten in exponent form.
  it.each([
    [100, '100.0'],
    [0, '0.0'],
    [-0, '0.0'],
    [0.01, '0.01'],
    [12.5, '12.5'],
    [59.7, '59.7'],
    [-3, '-3.0'],
    [1e-7, '1e-7'],
    [1.5e-7, '1.5e-7'],
    [0.000001, '0.000001'],
    [1e21, '1e+21'],
    [123456789012345680000, '123456789012345680000.0'],
    [0.7 / 100, '0.006999999999999999'],
  ])('%s is written %s', (value, expected) => {
    expect(numberText(value)).toBe(expected);
  });

  it.each([
    [3000, '30.0'],
    [1, '0.01'],
    [1999, '19.99'],
  ])('%s fen is %s yuan', (cents, expected) => {
    expect(centsAsYuanText(cents)).toBe(expected);
  });

  // 44.5 pins that halves go up.
  it.each([
    [0, '0.0%'],
    [44.5, '45.0%'],
    [100, '100.0%'],
  ])('percent %s prints as %s', (value, expected) => {
    expect(percentText(value)).toBe(expected);
  });
});

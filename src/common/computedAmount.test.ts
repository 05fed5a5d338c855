/*
 * Checks that amounts computed in binary floating point come back as clean decimals, number and
 * text together, and that a fill-in amount is cut down to its field's decimals.
 */
import { computedAmount, fillableAmount, hundredthsToYuan, inYuan, productOf } from './computedAmount';

describe('computed amounts', () => {
  it.each([
    ['1.1 × 7 (¥ guide price)', inYuan(1.1), 7.7, '7.7'],
    ['1.12 × 7', inYuan(1.12), 7.84, '7.84'],
    ['1.35 × 7', inYuan(1.35), 9.45, '9.45'],
    ['1.4 × 7', inYuan(1.4), 9.8, '9.8'],
    ['1.48 × 12 (a sale’s total)', productOf(1.48, 12), 17.76, '17.76'],
    ['0.7 / 100 (WB to yuan)', hundredthsToYuan(0.7), 0.007, '0.007'],
    ['150.5 / 100', hundredthsToYuan(150.5), 1.505, '1.505'],
    ['3000 / 100', hundredthsToYuan(3000), 30, '30.0'],
    ['1.5 × 1.01 (a stepped price)', productOf(1.5, 1.01), 1.515, '1.515'],
  ])('%s', (_case, computed, value, text) => {
    // The number is compared exactly, so the 0.7 / 100 row fails if the raw quotient
    // 0.006999999999999999 gets through.
    expect(computed).toEqual({ value, text });
  });

  it('leaves what is not finite alone', () => {
    expect(computedAmount(Number.POSITIVE_INFINITY)).toBe(Number.POSITIVE_INFINITY);
  });

  // Digits beyond the field are dropped, not rounded: 123.456789 at 4 decimals becomes 1234567
  // units, hence 123.4567.
  it.each([
    [1.505, 2, '1.5', 1.5],
    [0.007, 2, '0', 0],
    [0.29, 2, '0.29', 0.29],
    [1e-7, 4, '0', 0],
    [123.456789, 4, '123.4567', 123.4567],
    [5, 0, '5', 5],
    [-1, 2, '0', 0],
  ])('fills %s into a field of %s decimals as %j, never above it', (limit, decimals, text, value) => {
    expect(fillableAmount(limit, decimals)).toEqual({ text, value });
    // A limit of -1 fills 0, which lies above it, so the bound is raised to 0.
    expect(value).toBeLessThanOrEqual(Math.max(limit, 0));
  });
});

/**
 * A price or total the app computes itself (a stepped price, price × quantity), without the binary
 * rounding noise of the multiplication: 1.48 × 12 is 17.76, not 17.759999999999998. Twelve
 * significant digits keep every figure a member can mean.
 */
export function computedAmount(value: number): number {
  return Number.isFinite(value) ? Number(value.toPrecision(12)) : value;
}

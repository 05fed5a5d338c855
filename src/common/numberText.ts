import { jsonDoubleText } from '../net/json';

/**
 * Real numbers as the screens print them, in the digits a double is sent with: the shortest
 * decimal that reads back as the same double, a whole number with one decimal zero ("100.0",
 * "0.0"), and the exponent form from 10^21 up and below 10^-6 ("1e+21", "1e-7").
 */
export function numberText(value: number): string {
  return Number.isFinite(value) ? jsonDoubleText(value) : String(value);
}

/** An amount in hundredths (fen) as yuan: 3000 gives "30.0", 1 gives "0.01". */
export function centsAsYuanText(cents: number): string {
  return numberText(Math.round(cents) / 100);
}

/** Rounds to the nearest whole number, halves upwards, and prints with one decimal ("45.0"). */
export function percentText(value: number): string {
  return `${numberText(Math.floor(value + 0.5))}%`;
}

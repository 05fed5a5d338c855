import { type JsonDouble, double } from '../src/net/json';

/**
 * Money and token amounts are kept as whole hundredths (fen, or hundredths of a token), so sums
 * never drift. Decimal texts are read into hundredths, and yuan texts written from them, here only.
 */

const hundredthsPerUnit = 100;

export interface AmountLimits {
  /** At most this many digits before the point. */
  wholeDigits: number;
  /**
   * Digits past the hundredths are rounded to the nearest hundredth (a price a stepper worked out
   * in floating point, "1.5150000000000001") instead of refused. Zeros there are always let be.
   */
  roundsPastHundredths?: boolean;
}

/** A decimal text in hundredths, zero included; undefined when it is not a plain decimal within the limits. */
function readHundredths(text: string, limits: AmountLimits): number | undefined {
  const match = /^(\d+)(?:\.(\d+))?$/.exec(text.trim());
  if (!match) return undefined;
  const whole = match[1]!;
  const fraction = match[2] ?? '';
  const past = fraction.slice(2);
  if (whole.length > limits.wholeDigits || (/[1-9]/.test(past) && !limits.roundsPastHundredths)) {
    return undefined;
  }
  const roundsUp = past !== '' && past[0]! >= '5';
  return Number(whole) * hundredthsPerUnit + Number(fraction.slice(0, 2).padEnd(2, '0')) + (roundsUp ? 1 : 0);
}

/**
 * An amount a member sent ("100", "12.5", " 2.50 ", 2.0 read as text) in hundredths; undefined
 * unless it is a positive plain decimal within the limits.
 */
export function hundredthsOf(text: string | undefined, limits: AmountLimits): number | undefined {
  const hundredths = text === undefined ? undefined : readHundredths(text, limits);
  return hundredths !== undefined && hundredths > 0 ? hundredths : undefined;
}

/** A yuan text the stand-in keeps itself (a seeded price such as "99.00") in hundredths. */
export function keptHundredths(text: string): number {
  const hundredths = readHundredths(text, { wholeDigits: 12 });
  if (hundredths === undefined) throw new Error(`Not an amount: ${text}`);
  return hundredths;
}

/** Yuan with two decimals, from hundredths: "12.50". */
export const yuanText = (hundredths: number): string => (hundredths / hundredthsPerUnit).toFixed(2);

/** An amount in hundredths as the mall writes it in texts, without trailing zeros: "119", "12.5". */
export const amountText = (hundredths: number): string => String(hundredths / hundredthsPerUnit);

/** An amount in hundredths as a JSON double of whole units: 1250 is 12.5, 700 is "7.0". */
export const unitsDouble = (hundredths: number): JsonDouble => double(hundredths / hundredthsPerUnit);

/** An amount the seeds write in units (a price of 99.9) in hundredths. */
export const hundredthsOfUnits = (units: number): number => Math.round(units * hundredthsPerUnit);

import { type JsonDouble, double } from '../src/net/json';

/**
 * Money and token amounts are kept as whole hundredths (fen, or hundredths of a token), so sums
 * never drift; OTC prices, which a 1 % step of a price gives a third place, as whole thousandths.
 * Decimal texts are read into them, and texts and doubles written from them, here only.
 */

const hundredthsPerUnit = 100;
const thousandthsPerUnit = 1000;

export interface AmountLimits {
  /** At most this many digits before the point. */
  wholeDigits: number;
}

/**
 * A decimal text in units of 1/10^places, zero included; undefined when it is not a plain decimal
 * within the limits, or has a digit that counts past those places (zeros there are let be).
 */
function readScaled(text: string, places: number, limits: AmountLimits): number | undefined {
  const match = /^(\d+)(?:\.(\d+))?$/.exec(text.trim());
  if (!match) return undefined;
  const whole = match[1]!;
  const fraction = match[2] ?? '';
  if (whole.length > limits.wholeDigits || /[1-9]/.test(fraction.slice(places))) return undefined;
  return Number(whole) * 10 ** places + Number(fraction.slice(0, places).padEnd(places, '0'));
}

const positive = (amount: number | undefined) => (amount !== undefined && amount > 0 ? amount : undefined);

/**
 * An amount a member sent ("100", "12.5", " 2.50 ", 2.0 read as text) in hundredths; undefined
 * unless it is a positive plain decimal of at most two places within the limits.
 */
export function hundredthsOf(text: string | undefined, limits: AmountLimits): number | undefined {
  return positive(text === undefined ? undefined : readScaled(text, 2, limits));
}

/** A price a member sent in thousandths, as a 1 % step of a price with one decimal gives three ("1.515"). */
export function thousandthsOf(text: string | undefined, limits: AmountLimits): number | undefined {
  return positive(text === undefined ? undefined : readScaled(text, 3, limits));
}

/** A yuan text the stand-in keeps itself (a seeded price such as "99.00") in hundredths. */
export function keptHundredths(text: string): number {
  const hundredths = readScaled(text, 2, { wholeDigits: 12 });
  if (hundredths === undefined) throw new Error(`Not an amount: ${text}`);
  return hundredths;
}

/** Yuan with two decimals, from hundredths: "12.50". */
export const yuanText = (hundredths: number): string => (hundredths / hundredthsPerUnit).toFixed(2);

/** An amount in hundredths as the mall writes it in texts, without trailing zeros: "119", "12.5". */
export const amountText = (hundredths: number): string => String(hundredths / hundredthsPerUnit);

/** Hundredths as whole units: 1250 is 12.5. */
export const unitsOf = (hundredths: number): number => hundredths / hundredthsPerUnit;

/** An amount in hundredths as a JSON double of whole units: 1250 is 12.5, 700 is "7.0". */
export const unitsDouble = (hundredths: number): JsonDouble => double(unitsOf(hundredths));

/** A price in thousandths as a JSON double: 1515 is 1.515, 7000 is "7.0". */
export const thousandthsDouble = (thousandths: number): JsonDouble =>
  double(thousandths / thousandthsPerUnit);

/** An amount in units (a seeded price of 99.9, a whole number of tokens) in hundredths. */
export const hundredthsOfUnits = (units: number): number => Math.round(units * hundredthsPerUnit);

/** Thousandths in hundredths, rounded up: 4545 is 455. */
export const hundredthsRoundedUp = (thousandths: number): number =>
  Math.ceil((thousandths * hundredthsPerUnit) / thousandthsPerUnit);

/** An amount in units (a coin price of 1.5) in thousandths. */
export const thousandthsOfUnits = (units: number): number => Math.round(units * thousandthsPerUnit);

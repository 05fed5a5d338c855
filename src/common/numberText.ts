/**
 * Real numbers as the screens print them: at least one decimal ("100.0", "0.01"), and the
 * exponent form for very small or large magnitudes ("1e-7" prints as "1.0e-7").
 */
export function doubleText(value: number): string {
  if (!Number.isFinite(value)) return String(value);
  if (Number.isInteger(value) && Math.abs(value) < 1e21) return `${value}.0`;
  const text = String(value);
  if (/e/.test(text)) {
    const [mantissa = '', exponent = ''] = text.split('e');
    const shownMantissa = mantissa.includes('.') ? mantissa : `${mantissa}.0`;
    return `${shownMantissa}e${exponent.replace('+', '')}`;
  }
  return text;
}

/** An amount in hundredths (fen) as yuan: 3000 gives "30.0", 1 gives "0.01". */
export function centsAsYuanText(cents: number): string {
  return doubleText(Math.round(cents) / 100);
}

/** Rounds to the nearest whole number, halves upwards, and prints with one decimal ("45.0"). */
export function percentText(value: number): string {
  return `${doubleText(Math.floor(value + 0.5))}%`;
}

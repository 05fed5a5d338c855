/** What a field keeps of a typed number: digits only, an amount with its one decimal point, a whole number. */

/** Keeps only the digits 0-9 of a typed text, at most `maxLength` of them. */
export function digitsOnly(typed: string, maxLength?: number): string {
  const digits = typed.replace(/[^0-9]/g, '');
  return maxLength === undefined ? digits : digits.slice(0, maxLength);
}

/**
 * Keeps what an amount can be: digits and one decimal point with at most `decimals` digits after
 * it (`Infinity` any number of places). A point typed first stands after a 0, so what the field
 * shows is a number as it is sent: "0.4", never "04" or ".4". A whole number (0 places) keeps a
 * point typed into it and what follows, as typed: dropping the point would join the digits on its
 * two sides into another number ("1.25" into 125), so the screen refuses the text instead.
 */
export function amountOnly(typed: string, decimals: number, maxLength?: number): string {
  const cleaned = typed.replace(/[^0-9.]/g, '');
  const point = cleaned.indexOf('.');
  let amount = cleaned;
  if (point >= 0) {
    const whole = cleaned.slice(0, point) || '0';
    const fraction = cleaned.slice(point + 1).replace(/\./g, '');
    amount = `${whole}.${decimals > 0 ? fraction.slice(0, decimals) : fraction}`;
  }
  return maxLength === undefined ? amount : amount.slice(0, maxLength);
}

/** Whether a field's text is a whole number, the only kind a whole-number field may send. */
export const isWholeNumber = (text: string): boolean => /^\d+$/.test(text);

/** Keeps only the digits 0-9 of a typed text, at most `maxLength` of them. */
export function digitsOnly(typed: string, maxLength?: number): string {
  const digits = typed.replace(/[^0-9]/g, '');
  return maxLength === undefined ? digits : digits.slice(0, maxLength);
}

/**
 * Keeps the digits of a typed amount of money and its first decimal point, with at most `decimals`
 * digits after it: "4a8.0" stays 48.0, never 480.
 */
export function amountDigits(typed: string, decimals: number): string {
  const [whole = '', ...rest] = typed.replace(/[^0-9.]/g, '').split('.');
  if (rest.length === 0) return whole;
  return `${whole}.${rest.join('').slice(0, decimals)}`;
}

/** Keeps only the digits 0-9 of a typed text, at most `maxLength` of them. */
export function digitsOnly(typed: string, maxLength?: number): string {
  const digits = typed.replace(/[^0-9]/g, '');
  return maxLength === undefined ? digits : digits.slice(0, maxLength);
}

/** A decimal number as a member or a server writes it: "15", "15.5", ".5", "15.", "-5", "1e3". */
const decimalPattern = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

function decimalOf(text: string): number | undefined {
  const trimmed = text.trim();
  if (!decimalPattern.test(trimmed)) return undefined;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : undefined;
}

/**
 * The price a consignment is sent with: the typed text read as a number, or, while the field is
 * empty, the preset price its hint shows. Undefined when that text cannot be read as a number; the
 * server judges every number.
 */
export function consignmentPrice(typed: string, preset: string): number | undefined {
  return decimalOf(typed.trim() === '' ? preset : typed);
}

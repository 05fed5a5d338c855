import { parseDecimalText } from '../../net/shape';

/**
 * The price a consignment is sent with, from its price field: the typed text read as a number,
 * or the preset price its hint shows while the field is empty or the price is fixed. Undefined
 * when that text cannot be read as a number; the server judges every number.
 */
export function consignmentPrice(typed: string, preset: string, fixed = false): number | undefined {
  return parseDecimalText(fixed || typed.trim() === '' ? preset : typed);
}

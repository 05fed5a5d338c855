import { parseDecimalText } from '../../net/shape';

/**
 * The price a consignment is sent with: the typed text read as a number, or, while the field is
 * empty, the preset price its hint shows. Undefined when that text cannot be read as a number; the
 * server judges every number.
 */
export function consignmentPrice(typed: string, preset: string): number | undefined {
  return parseDecimalText(typed.trim() === '' ? preset : typed);
}

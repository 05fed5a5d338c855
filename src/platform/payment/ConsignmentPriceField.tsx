import { AmountInput } from '../ui/AmountInput';
import './ConsignmentPriceField.css';

/** A consignment price is typed in yuan and fen. */
const priceDecimals = 2;

export interface ConsignmentPriceFieldProps {
  /** What the member has typed; an empty field stands for the preset price. */
  value: string;
  onChange: (typed: string) => void;
  /** The price offered in advance: the field's hint, and the price an empty field sends. */
  preset: string;
  /** The price cannot be changed (activity 5): the field stays empty and the preset is sent. */
  fixed: boolean;
  testId: string;
}

/**
 * The price field of a consignment, wherever goods are consigned: an amount of yuan and fen,
 * with the preset price as its hint. `consignmentPrice` reads what it sends.
 */
export function ConsignmentPriceField({
  value,
  onChange,
  preset,
  fixed,
  testId,
}: ConsignmentPriceFieldProps) {
  return (
    <AmountInput
      value={fixed ? '' : value}
      onChange={onChange}
      decimals={priceDecimals}
      className="qvn-consignment-price"
      placeholder={preset}
      readOnly={fixed}
      testId={testId}
    />
  );
}

import type { InputHTMLAttributes } from 'react';
import { amountOnly } from './typedNumbers';

export interface AmountInputProps extends Omit<
  InputHTMLAttributes<HTMLInputElement>,
  'value' | 'onChange' | 'type' | 'inputMode'
> {
  value: string;
  /** Gets the filtered text, which is the text the field shows and the screen sends. */
  onChange: (text: string) => void;
  /**
   * Places the amount may have after its point. 0 for a whole number: a point typed into it is
   * kept as typed, and the screen refuses to send such a text (`isWholeNumber`).
   */
  decimals: number;
  /** At most this many characters, the point included. */
  maxLength?: number;
  testId?: string;
}

/**
 * The one field for an amount of money or a quantity: digits and one decimal point, never more
 * places than the amount may have, on the keypad that types them.
 */
export function AmountInput({ value, onChange, decimals, maxLength, testId, ...rest }: AmountInputProps) {
  return (
    <input
      {...rest}
      type="text"
      inputMode={decimals > 0 ? 'decimal' : 'numeric'}
      autoComplete="off"
      value={value}
      onChange={(event) => onChange(amountOnly(event.target.value, decimals, maxLength))}
      data-testid={testId}
    />
  );
}

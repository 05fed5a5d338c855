import type { HTMLAttributes, ReactNode } from 'react';
import closeIcon from '../../assets/images/other/myasset/icon_close.svg';
import { fillableAmount } from '../../common/computedAmount';
import { numberText } from '../../common/numberText';
import { AmountInput } from '../../platform/ui/AmountInput';
import { amountOnly, digitsOnly } from '../../platform/ui/typedNumbers';

/** The pieces the transfer, cash-out and conversion dialogs share. */

export function DialogField({
  value,
  onChange,
  placeholder,
  testId,
  inputMode,
  hidden = false,
  trailing,
}: {
  value: string;
  onChange: (text: string) => void;
  placeholder: string;
  testId: string;
  inputMode?: HTMLAttributes<HTMLInputElement>['inputMode'];
  /**
   * Masks the text by switching the input type to password; off by default here, on by default in
   * PayPasswordField.
   */
  hidden?: boolean;
  trailing?: ReactNode;
}) {
  return (
    <label className="qvn-wallet-field">
      <input
        value={value}
        onChange={(event) => onChange(event.target.value)}
        placeholder={placeholder}
        type={hidden ? 'password' : 'text'}
        inputMode={inputMode}
        autoComplete="off"
        data-testid={testId}
      />
      {trailing}
    </label>
  );
}

/** Token and yuan amounts are kept in hundredths: an amount field takes two places. */
const amountDecimals = 2;

/**
 * What "全部" fills into an amount field for the whole of `limit`: the limit's own text where the
 * field keeps it as typed ("100.0", "1.5"), else the most the field takes, rounded down and never
 * above the limit ("1.505" gives "1.5", "1e-7" gives "0"). Either way the next keystroke only adds
 * to what the member sees; it never turns the text into another amount.
 */
export function fillAll(limit: number, limitText: string = numberText(limit)): string {
  return amountOnly(limitText, amountDecimals) === limitText
    ? limitText
    : fillableAmount(limit, amountDecimals).text;
}

/** An amount field: digits and one point, sent as it shows. */
export function DialogAmountField({
  value,
  onChange,
  placeholder,
  testId,
  trailing,
}: {
  value: string;
  onChange: (text: string) => void;
  placeholder: string;
  testId: string;
  trailing?: ReactNode;
}) {
  return (
    <label className="qvn-wallet-field">
      <AmountInput
        value={value}
        onChange={onChange}
        decimals={amountDecimals}
        placeholder={placeholder}
        testId={testId}
      />
      {trailing}
    </label>
  );
}

/** The six-digit payment password, which lives only in its open dialog. */
export function PayPasswordField({
  value,
  onChange,
  hidden = true,
  trailing,
  testId,
}: {
  value: string;
  onChange: (text: string) => void;
  hidden?: boolean;
  trailing?: ReactNode;
  testId: string;
}) {
  // Typed text passes through digitsOnly before the parent receives it, so the parent stores the
  // filtered value, not the raw input.
  return (
    <DialogField
      value={value}
      onChange={(typed) => onChange(digitsOnly(typed, 6))}
      placeholder="请输入支付密码(6位数字)"
      inputMode="numeric"
      hidden={hidden}
      trailing={trailing}
      testId={testId}
    />
  );
}

export function AllButton({ onClick, testId }: { onClick: () => void; testId: string }) {
  return (
    <button type="button" className="qvn-wallet-all" onClick={onClick} data-testid={testId}>
      全部
    </button>
  );
}

/** The round close picture under a dialog's card. */
export function DialogCloseButton({ onClose, testId }: { onClose: () => void; testId: string }) {
  // The picture has an empty alt because aria-label already names the button.
  return (
    <button
      type="button"
      className="qvn-wallet-close"
      aria-label="关闭"
      onClick={onClose}
      data-testid={testId}
    >
      <img src={closeIcon} alt="" width={36} height={36} />
    </button>
  );
}

import type { HTMLAttributes, ReactNode } from 'react';
import { digitsOnly } from './typedNumbers';
import './formControls.css';

export interface FormFieldProps {
  value: string;
  onChange: (text: string) => void;
  placeholder: string;
  testId: string;
  /** Keeps what may be typed, for example digits only. */
  filter?: (typed: string) => string;
  hidden?: boolean;
  inputMode?: HTMLAttributes<HTMLInputElement>['inputMode'];
  autoComplete?: string;
  /** Sits at the right end of the field: the code button or the eye. */
  trailing?: ReactNode;
  /** The row's look; by default the underlined row of the account forms. */
  rowClassName?: string;
}

/** One row of the account forms: an input on a line, with an optional control at its right. */
export function FormField({
  value,
  onChange,
  placeholder,
  testId,
  filter,
  hidden = false,
  inputMode,
  autoComplete = 'off',
  trailing,
  rowClassName = 'qvn-form-field',
}: FormFieldProps) {
  return (
    <label className={rowClassName}>
      <input
        className="qvn-field-input"
        value={value}
        onChange={(event) => onChange(filter ? filter(event.target.value) : event.target.value)}
        placeholder={placeholder}
        type={hidden ? 'password' : 'text'}
        inputMode={inputMode}
        autoComplete={autoComplete}
        data-testid={testId}
      />
      {trailing}
    </label>
  );
}

/** A phone number field: digits only, at most 11. */
export function PhoneField({
  placeholder = '请输入手机号',
  ...props
}: Pick<FormFieldProps, 'value' | 'onChange' | 'testId'> & { placeholder?: string }) {
  return (
    <FormField
      {...props}
      filter={(typed) => digitsOnly(typed, 11)}
      placeholder={placeholder}
      inputMode="numeric"
      autoComplete="tel"
    />
  );
}

/** The eye that shows or hides the first password field. */
export function PasswordEye({
  shown,
  onToggle,
  tint = 'gold',
  className = 'qvn-form-eye',
  testId,
}: {
  shown: boolean;
  onToggle: () => void;
  tint?: 'gold' | 'white';
  className?: string;
  testId: string;
}) {
  return (
    <button
      type="button"
      className={`${className} qvn-form-eye-${tint}`}
      aria-label={shown ? '隐藏密码' : '显示密码'}
      aria-pressed={shown}
      onClick={onToggle}
      data-testid={testId}
    >
      <EyeIcon crossedOut={!shown} />
    </button>
  );
}

/** The eye, crossed out while the password is hidden; drawn in the page's own tint. */
function EyeIcon({ crossedOut }: { crossedOut: boolean }) {
  return (
    <svg
      viewBox="0 0 24 24"
      width="20"
      height="20"
      fill="none"
      stroke="currentColor"
      strokeWidth="2"
      strokeLinecap="round"
      aria-hidden="true"
    >
      <path d="M2 12s4-7 10-7 10 7 10 7-4 7-10 7S2 12 2 12z" />
      <circle cx="12" cy="12" r="3" />
      {crossedOut && <path d="M3 3l18 18" />}
    </svg>
  );
}

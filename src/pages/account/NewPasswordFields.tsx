import { useState } from 'react';
import { FormField, PasswordEye } from '../../platform/ui/FormField';
import { passwordLevel } from './passwordStrength';
import { PasswordStrengthBar } from './PasswordStrengthBar';

export interface NewPasswordFieldsProps {
  password: string;
  onPasswordChange: (text: string) => void;
  repeatedPassword: string;
  onRepeatedPasswordChange: (text: string) => void;
  /** Starts the test ids: `-password`, `-eye` and `-repeat-password` follow. */
  testIdPrefix: string;
  eyeTint?: 'gold' | 'white';
  /** The colour of the strength bars not reached yet. */
  unreachedColor?: string;
}

/** A new password with its eye and strength bars, then the field that repeats it (always hidden). */
export function NewPasswordFields({
  password,
  onPasswordChange,
  repeatedPassword,
  onRepeatedPasswordChange,
  testIdPrefix,
  eyeTint,
  unreachedColor,
}: NewPasswordFieldsProps) {
  const [showPassword, setShowPassword] = useState(false);
  return (
    <>
      <FormField
        value={password}
        onChange={onPasswordChange}
        hidden={!showPassword}
        placeholder="请输入密码"
        autoComplete="new-password"
        testId={`${testIdPrefix}-password`}
        trailing={
          <PasswordEye
            shown={showPassword}
            onToggle={() => setShowPassword((shown) => !shown)}
            tint={eyeTint}
            testId={`${testIdPrefix}-eye`}
          />
        }
      />
      <PasswordStrengthBar level={passwordLevel(password)} unreachedColor={unreachedColor} />
      <FormField
        value={repeatedPassword}
        onChange={onRepeatedPasswordChange}
        hidden
        placeholder="请重复输入密码"
        autoComplete="new-password"
        testId={`${testIdPrefix}-repeat-password`}
      />
    </>
  );
}

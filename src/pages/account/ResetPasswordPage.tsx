/*
 * Sets a new login password for a member who proves the phone number with an SMS code. The submit
 * action checks phone and code, then the two passwords, and only then posts the reset. Where an
 * accepted reset leads depends on how the page was opened: a signed-in member goes to the login
 * screen, anyone else back to the page beneath.
 */
import { useState } from 'react';
import { accountUrl } from '../../net/settings';
import { AppColors } from '../../common/AppColors';
import { directPost } from '../../net/ApiClient';
import { useNavigator } from '../../platform/navigation';
import { showLogin } from '../../platform/session';
import { LoadingOverlay } from '../../platform/overlay/LoadingOverlay';
import { digitsOnly } from '../../platform/ui/typedNumbers';
import { SmsCodeButton } from '../../platform/ui/SmsCodeButton';
import { useBusyAction } from '../../platform/ui/useBusyAction';
import { FormField, PhoneField } from '../../platform/ui/FormField';
import { FormScreen } from '../../platform/ui/FormScreen';
import { NewPasswordFields } from './NewPasswordFields';
import { checkPhoneAndCode, submitForm } from '../../platform/submitForm';
import { SubmitButton } from '../../platform/ui/SubmitButton';

export interface ResetPasswordPageProps {
  /** Opened by a signed-in member, whose sessions the reset ends, this one included. */
  signedIn?: boolean;
}

/**
 * `signedIn` defaults to false, so a caller that leaves it out gets the closing behaviour. A
 * caller with a live session must pass it, or the member returns to a page whose session has
 * ended.
 */
export function ResetPasswordPage({ signedIn = false }: ResetPasswordPageProps) {
  const navigator = useNavigator();
  const [mobile, setMobile] = useState('');
  const [verify, setVerify] = useState('');
  const [password, setPassword] = useState('');
  const [repeatedPassword, setRepeatedPassword] = useState('');
  const [passwordsDiffer, setPasswordsDiffer] = useState(false);

  const submitPasswordReset = useBusyAction(async () => {
    if (!(await checkPhoneAndCode(mobile, verify, '请输入有效手机号!'))) return;
    // An empty password counts as a mismatch, since '' equals '' and would otherwise be sent.
    // Empty and different passwords thus share the line under the fields: '' with '' sets it,
    // "New12345" twice clears it.
    const differ = password === '' || password !== repeatedPassword;
    setPasswordsDiffer(differ);
    if (differ) return;
    // A server refusal is shown through `LoadingOverlay.info`, and a falsy result ends the run
    // with the page and its fields intact, so the member can correct the code and submit again.
    const accepted = await submitForm(
      () =>
        directPost(accountUrl('/user/resetPwd'), { loginPwd: password, mobile, verify }, { headers: 'app' }),
      { refused: LoadingOverlay.info },
    );
    if (!accepted) return;
    // Navigation waits for this call, so the success message comes before the page is left.
    await LoadingOverlay.success('重置成功!');
    // The server has ended every session of the member: the next tap would only find it revoked.
    if (signedIn) showLogin();
    else navigator.pop();
  });

  // The code field filters while typing, keeping digits only and at most 11 of them. The mismatch
  // element is rendered even when it has no text, so it can be looked up in both states.
  return (
    <FormScreen title="重置密码" onBack={() => navigator.pop()} testId="reset-password-page" divider>
      <PhoneField value={mobile} onChange={setMobile} testId="reset-mobile" />
      <FormField
        value={verify}
        onChange={setVerify}
        filter={(typed) => digitsOnly(typed, 11)}
        placeholder="请输入手机验证码"
        inputMode="numeric"
        autoComplete="one-time-code"
        testId="reset-code"
        trailing={<SmsCodeButton form="resetPassword" phone={mobile} testId="reset-send-code" />}
      />
      <NewPasswordFields
        password={password}
        onPasswordChange={setPassword}
        repeatedPassword={repeatedPassword}
        onRepeatedPasswordChange={setRepeatedPassword}
        testIdPrefix="reset"
        eyeTint="white"
        unreachedColor={AppColors.darkGrey}
      />
      <div className="qvn-form-mismatch" style={{ color: AppColors.coral }} data-testid="reset-mismatch">
        {passwordsDiffer ? '*两次密码输入不一致' : ''}
      </div>
      <SubmitButton onClick={() => submitPasswordReset.run()} testId="reset-submit">
        确认重置
      </SubmitButton>
    </FormScreen>
  );
}

export default ResetPasswordPage;

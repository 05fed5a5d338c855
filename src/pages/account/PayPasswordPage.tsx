/*
 * Collects a phone, its SMS code and a new payment password, and posts the code and password to
 * the server. The phone serves the code button and the check before sending. A submit runs check,
 * post and close in that order, and a failure at either of the first two leaves the page open with
 * the entries kept in its state.
 */
import { useState } from 'react';
import { useNavigator } from '../../platform/navigation';
import { postAccount } from '../../platform/reply';
import { digitsOnly } from '../../platform/ui/typedNumbers';
import { SmsCodeButton } from '../../platform/ui/SmsCodeButton';
import { useBusyAction } from '../../platform/ui/useBusyAction';
import { FormField, PhoneField } from '../../platform/ui/FormField';
import { FormScreen } from '../../platform/ui/FormScreen';
import { checkPhoneAndCode } from '../../platform/submitForm';
import { SubmitButton } from '../../platform/ui/SubmitButton';

export function PayPasswordPage() {
  const navigator = useNavigator();
  const [mobile, setMobile] = useState('');
  const [verify, setVerify] = useState('');
  const [payPassword, setPayPassword] = useState('');

  // Runs one submit at a time: a second tap during the check or the post starts nothing.
  const submitPayPassword = useBusyAction(async () => {
    // A failed check ends the run here, so the server sees no request.
    if (!(await checkPhoneAndCode(mobile, verify, '请输入手机号或手机号不正确!'))) return;
    // The server takes the member from the token; the phone only served the code.
    const accepted = await postAccount(
      '/user/resetTradePwd',
      { loginPwd: payPassword, verify },
      { busy: true, toast: 'success', changes: ['profile'] },
    );
    // Closing depends on an accepted reply; after a refusal the member can correct the code and
    // submit again.
    if (accepted) navigator.pop();
  });

  return (
    <FormScreen title="设置支付密码" onBack={() => navigator.pop()} testId="pay-password-page" divider>
      <PhoneField value={mobile} onChange={setMobile} testId="pay-password-mobile" />
      <FormField
        value={verify}
        onChange={setVerify}
        placeholder="请输入验证码"
        autoComplete="one-time-code"
        testId="pay-password-code"
        trailing={<SmsCodeButton form="payPassword" phone={mobile} testId="pay-password-send-code" />}
      />
      <FormField
        value={payPassword}
        onChange={setPayPassword}
        filter={(typed) => digitsOnly(typed, 6)}
        hidden
        placeholder="请输入支付密码(6位数字)"
        inputMode="numeric"
        autoComplete="new-password"
        testId="pay-password-input"
      />
      <SubmitButton onClick={() => submitPayPassword.run()} testId="pay-password-submit">
        确 认
      </SubmitButton>
    </FormScreen>
  );
}

export default PayPasswordPage;

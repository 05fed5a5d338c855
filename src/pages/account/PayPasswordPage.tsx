import { useState } from 'react';
import { accountUrl } from '../../app/config';
import { ApiClient, codeOf, messageOf } from '../../net/ApiClient';
import { useNavigator } from '../../platform/navigation';
import { LoadingOverlay } from '../../platform/overlay/LoadingOverlay';
import { digitsOnly } from '../../platform/ui/digits';
import { SmsCodeButton } from '../../platform/ui/SmsCodeButton';
import { useBusyAction } from '../../platform/ui/useBusyAction';
import { FormField } from './FormField';
import { FormScreen } from './FormScreen';

export function PayPasswordPage() {
  const navigator = useNavigator();
  const [mobile, setMobile] = useState('');
  const [verify, setVerify] = useState('');
  const [payPassword, setPayPassword] = useState('');

  const submitPayPassword = useBusyAction(async () => {
    if (mobile.length !== 11) {
      await LoadingOverlay.info('请输入手机号或手机号不正确!');
      return;
    }
    if (verify === '') {
      await LoadingOverlay.info('请填写验证码!');
      return;
    }
    LoadingOverlay.busy();
    // The server takes the member from the token; the phone only served the code.
    const reply = await new ApiClient(accountUrl('/user/resetTradePwd')).accountPost({
      loginPwd: payPassword,
      verify,
    });
    if (!reply) return;
    LoadingOverlay.dismiss();
    const message = messageOf(reply.body, 'errMsg');
    if (codeOf(reply.body, 'errCode') !== 200) {
      await LoadingOverlay.error(message);
      return;
    }
    await LoadingOverlay.success(message);
    navigator.pop();
  });

  return (
    <FormScreen title="设置支付密码" onBack={() => navigator.pop()} testId="pay-password-page" divider>
      <FormField
        value={mobile}
        onChange={setMobile}
        filter={(typed) => digitsOnly(typed, 11)}
        placeholder="请输入手机号"
        inputMode="numeric"
        autoComplete="tel"
        testId="pay-password-mobile"
      />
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
      <button
        type="button"
        className="qvn-form-submit"
        onClick={() => submitPayPassword.run()}
        data-testid="pay-password-submit"
      >
        确 认
      </button>
    </FormScreen>
  );
}

export default PayPasswordPage;

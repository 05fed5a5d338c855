import { useState } from 'react';
import { accountUrl } from '../../app/config';
import { AppColors } from '../../common/AppColors';
import { codeOf, directPost, messageOf } from '../../net/ApiClient';
import { useNavigator } from '../../platform/navigation';
import { LoadingOverlay } from '../../platform/overlay/LoadingOverlay';
import { digitsOnly } from '../../platform/ui/digits';
import { SmsCodeButton } from '../../platform/ui/SmsCodeButton';
import { useBusyAction } from '../../platform/ui/useBusyAction';
import { FormField, PasswordEye } from './FormField';
import { FormScreen } from './FormScreen';
import { passwordLevel } from './passwordStrength';
import { PasswordStrengthBar } from './PasswordStrengthBar';

export function ResetPasswordPage() {
  const navigator = useNavigator();
  const [mobile, setMobile] = useState('');
  const [verify, setVerify] = useState('');
  const [password, setPassword] = useState('');
  const [repeatedPassword, setRepeatedPassword] = useState('');
  const [showPassword, setShowPassword] = useState(false);
  const [passwordsDiffer, setPasswordsDiffer] = useState(false);

  const submitPasswordReset = useBusyAction(async () => {
    if (mobile.length !== 11) {
      await LoadingOverlay.info('请输入有效手机号!');
      return;
    }
    if (verify === '') {
      await LoadingOverlay.info('请填写验证码!');
      return;
    }
    const differ = password === '' || password !== repeatedPassword;
    setPasswordsDiffer(differ);
    if (differ) return;
    LoadingOverlay.busy();
    const reply = await directPost(
      accountUrl('/user/resetPwd'),
      { loginPwd: password, mobile, verify },
      { headers: 'app' },
    );
    if (!reply) return;
    LoadingOverlay.dismiss();
    if (codeOf(reply.body, 'errCode') !== 200) {
      await LoadingOverlay.info(messageOf(reply.body, 'errMsg'));
      return;
    }
    await LoadingOverlay.success('重置成功!');
    navigator.pop();
  });

  return (
    <FormScreen title="重置密码" onBack={() => navigator.pop()} testId="reset-password-page" divider>
      <FormField
        value={mobile}
        onChange={setMobile}
        filter={(typed) => digitsOnly(typed, 11)}
        placeholder="请输入手机号"
        inputMode="numeric"
        autoComplete="tel"
        testId="reset-mobile"
      />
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
      <FormField
        value={password}
        onChange={setPassword}
        hidden={!showPassword}
        placeholder="请输入密码"
        autoComplete="new-password"
        testId="reset-password"
        trailing={
          <PasswordEye
            shown={showPassword}
            onToggle={() => setShowPassword((shown) => !shown)}
            tint="white"
            testId="reset-eye"
          />
        }
      />
      <PasswordStrengthBar level={passwordLevel(password)} unreachedColor={AppColors.darkGrey} />
      <FormField
        value={repeatedPassword}
        onChange={setRepeatedPassword}
        hidden
        placeholder="请重复输入密码"
        autoComplete="new-password"
        testId="reset-repeat-password"
      />
      <div className="qvn-form-mismatch" style={{ color: AppColors.coral }} data-testid="reset-mismatch">
        {passwordsDiffer ? '*两次密码输入不一致' : ''}
      </div>
      <button
        type="button"
        className="qvn-form-submit"
        onClick={() => submitPasswordReset.run()}
        data-testid="reset-submit"
      >
        确认重置
      </button>
    </FormScreen>
  );
}

export default ResetPasswordPage;

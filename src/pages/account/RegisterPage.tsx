import { useState } from 'react';
import background from '../../assets/images/auth/pic_reg_bg.svg';
import { accountUrl } from '../../app/config';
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

export function RegisterPage() {
  const navigator = useNavigator();
  const [mobile, setMobile] = useState('');
  const [verify, setVerify] = useState('');
  const [password, setPassword] = useState('');
  const [repeatedPassword, setRepeatedPassword] = useState('');
  const [inviter, setInviter] = useState('');
  const [showPassword, setShowPassword] = useState(false);
  const [passwordsDiffer, setPasswordsDiffer] = useState(false);

  const submitRegistration = useBusyAction(async () => {
    if (mobile.length !== 11) {
      await LoadingOverlay.info('手机号不正确!');
      return;
    }
    if (verify === '') {
      await LoadingOverlay.info('请填写验证码!');
      return;
    }
    if (password === '') {
      await LoadingOverlay.info('请填写密码!');
      return;
    }
    const differ = password !== repeatedPassword;
    setPasswordsDiffer(differ);
    if (differ) return;
    if (inviter === '') {
      await LoadingOverlay.info('请填邀请码!');
      return;
    }
    LoadingOverlay.busy('正在注册中...');
    const reply = await directPost(
      accountUrl('/user/register'),
      { mobile, loginPwd: password, inviter, verify, tradePwd: 'string' },
      { headers: 'json' },
    );
    if (!reply) return;
    LoadingOverlay.dismiss();
    if (codeOf(reply.body, 'errCode') !== 200) {
      await LoadingOverlay.error(messageOf(reply.body, 'errMsg'));
      return;
    }
    await LoadingOverlay.success('注册成功');
    navigator.pop();
  });

  return (
    <FormScreen
      title="注册"
      onBack={() => navigator.pop()}
      testId="register-page"
      blurOnOutsideTap
      className="qvn-register"
      style={{ backgroundImage: `url(${background})` }}
    >
      <FormField
        value={mobile}
        onChange={setMobile}
        filter={(typed) => digitsOnly(typed, 11)}
        placeholder="请输入手机号"
        inputMode="numeric"
        autoComplete="tel"
        testId="register-mobile"
      />
      <FormField
        value={verify}
        onChange={setVerify}
        placeholder="请输入手机验证码"
        autoComplete="one-time-code"
        testId="register-code"
        trailing={<SmsCodeButton form="register" phone={mobile} testId="register-send-code" />}
      />
      <FormField
        value={password}
        onChange={setPassword}
        hidden={!showPassword}
        placeholder="请输入密码"
        autoComplete="new-password"
        testId="register-password"
        trailing={
          <PasswordEye
            shown={showPassword}
            onToggle={() => setShowPassword((shown) => !shown)}
            testId="register-eye"
          />
        }
      />
      <PasswordStrengthBar level={passwordLevel(password)} />
      <FormField
        value={repeatedPassword}
        onChange={setRepeatedPassword}
        hidden
        placeholder="请重复输入密码"
        autoComplete="new-password"
        testId="register-repeat-password"
      />
      <FormField value={inviter} onChange={setInviter} placeholder="请输入邀请码" testId="register-inviter" />
      <div className="qvn-form-mismatch" style={{ color: '#F44336' }} data-testid="register-mismatch">
        {passwordsDiffer ? '两次密码输入不一致' : ''}
      </div>
      <button
        type="button"
        className="qvn-form-submit"
        onClick={() => submitRegistration.run()}
        data-testid="register-submit"
      >
        注 册
      </button>
      <button
        type="button"
        className="qvn-form-link"
        onClick={() => navigator.pop()}
        data-testid="register-to-login"
      >
        已有账号？马上登录&gt;&gt;
      </button>
    </FormScreen>
  );
}

export default RegisterPage;

/*
 * Registers a new member from a phone number, SMS code, password typed twice and invitation code.
 * Each input lives in the page's own state, and one submit action checks them in a fixed order,
 * stopping at the first problem, before it posts to the server. An accepted registration shows a
 * success message and closes the page; otherwise the page stays open with the typed values.
 */
import { useState } from 'react';
import background from '../../assets/images/auth/pic_reg_bg.svg';
import { accountUrl } from '../../net/settings';
import { directPost } from '../../net/ApiClient';
import { useNavigator } from '../../platform/navigation';
import { LoadingOverlay } from '../../platform/overlay/LoadingOverlay';
import { SmsCodeButton } from '../../platform/ui/SmsCodeButton';
import { useBusyAction } from '../../platform/ui/useBusyAction';
import { FormField, PhoneField } from '../../platform/ui/FormField';
import { FormScreen } from '../../platform/ui/FormScreen';
import { NewPasswordFields } from './NewPasswordFields';
import { checkPhoneAndCode, submitForm } from '../../platform/submitForm';
import { SubmitButton } from '../../platform/ui/SubmitButton';
import { cssUrl } from '../../common/cssUrl';

export function RegisterPage() {
  const navigator = useNavigator();
  const [mobile, setMobile] = useState('');
  const [verify, setVerify] = useState('');
  const [password, setPassword] = useState('');
  const [repeatedPassword, setRepeatedPassword] = useState('');
  const [inviter, setInviter] = useState('');
  const [passwordsDiffer, setPasswordsDiffer] = useState(false);

  // The action runs the checks from cheapest to last and returns at the first failure, so one tap
  // reports one problem. A run stopped before the comparison leaves the mismatch line as the
  // previous run set it.
  const submitRegistration = useBusyAction(async () => {
    if (!(await checkPhoneAndCode(mobile, verify, '手机号不正确!'))) return;
    // Emptiness needs its own check before the comparison: two empty fields are equal, so they
    // would pass as matching passwords.
    if (password === '') {
      void LoadingOverlay.info('请填写密码!');
      return;
    }
    // The result is kept in a local because the setter does not change `passwordsDiffer` within
    // this run. Text is compared as typed, so "abc1" and "abc1 " differ. Setting it on a match too
    // clears a line left by an earlier try.
    const differ = password !== repeatedPassword;
    setPasswordsDiffer(differ);
    if (differ) return;
    if (inviter === '') {
      void LoadingOverlay.info('请填邀请码!');
      return;
    }
    // The request is handed over as a function, so nothing is sent until `submitForm` calls it.
    // The repeated password stays on the page; only the first one travels, as `loginPwd`.
    const accepted = await submitForm(
      () =>
        directPost(
          accountUrl('/user/register'),
          { mobile, loginPwd: password, inviter, verify, tradePwd: 'string' },
          { headers: 'json' },
        ),
      { busyText: '正在注册中...' },
    );
    if (!accepted) return;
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
      style={{ backgroundImage: cssUrl(background) }}
    >
      <PhoneField value={mobile} onChange={setMobile} testId="register-mobile" />
      <FormField
        value={verify}
        onChange={setVerify}
        placeholder="请输入手机验证码"
        autoComplete="one-time-code"
        testId="register-code"
        trailing={<SmsCodeButton form="register" phone={mobile} testId="register-send-code" />}
      />
      <NewPasswordFields
        password={password}
        onPasswordChange={setPassword}
        repeatedPassword={repeatedPassword}
        onRepeatedPasswordChange={setRepeatedPassword}
        testIdPrefix="register"
      />
      <FormField value={inviter} onChange={setInviter} placeholder="请输入邀请码" testId="register-inviter" />
      <div className="qvn-form-mismatch" style={{ color: '#F44336' }} data-testid="register-mismatch">
        {passwordsDiffer ? '两次密码输入不一致' : ''}
      </div>
      <SubmitButton onClick={() => submitRegistration.run()} testId="register-submit">
        注 册
      </SubmitButton>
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

import { useState } from 'react';
import { localStore } from '../../net/LocalStore';
import { messages } from '../../net/messages';
import { useNavigator } from '../../platform/navigation';
import { LoadingOverlay } from '../../platform/overlay/LoadingOverlay';
import { showShell, useLoginScreenPresence } from '../../platform/session';
import { blurOutsideFields } from '../../platform/ui/blurOutsideFields';
import { digitsOnly } from '../../platform/ui/typedNumbers';
import { useBusyAction } from '../../platform/ui/useBusyAction';
import { FormField, PasswordEye } from '../../platform/ui/FormField';
import { LoginBackdrop, QuorvaneLogo } from './loginArt';
import './LoginPage.css';

/** The login request, fetched ahead in idle time so the tap on 登录 finds it loaded. */
export const preloadLoginRequest = () => import('./loginRequest');
/** The table of other screens is not needed to paint the form; it comes with the tab shell after first paint. */
const otherScreens = () => import('../entries');

export function LoginPage() {
  useLoginScreenPresence();
  const navigator = useNavigator();
  const [mobile, setMobile] = useState('');
  const [loginPwd, setLoginPwd] = useState('');
  const [showPassword, setShowPassword] = useState(false);

  const login = useBusyAction(async () => {
    if (mobile === '') {
      void LoadingOverlay.info('请输入用户名');
      return;
    }
    if (loginPwd === '') {
      void LoadingOverlay.info('请输入密码');
      return;
    }
    const loaded = await preloadLoginRequest().catch(() => undefined);
    if (!loaded) {
      void LoadingOverlay.error(messages.networkFailure);
      return;
    }
    const tokens = await loaded.requestLogin(mobile, loginPwd);
    if (!tokens) return;
    void localStore.set('token', tokens.token);
    void localStore.set('shopToken', tokens.shopToken);
    showShell();
  });

  // One screen opens per tap, also while its chunk is still on its way.
  const openOther = useBusyAction(async (open: (screens: typeof import('../entries')) => void) => {
    const screens = await otherScreens().catch(() => undefined);
    if (!screens) {
      void LoadingOverlay.error(messages.networkFailure);
      return;
    }
    open(screens);
  });

  return (
    <div className="qvn-login" onClick={blurOutsideFields} data-testid="login-page">
      <LoginBackdrop />
      <div className="qvn-login-content">
        <QuorvaneLogo className="qvn-login-logo" width={150} />
        <FormField
          value={mobile}
          onChange={setMobile}
          filter={(typed) => digitsOnly(typed, 11)}
          placeholder="请输入账号"
          inputMode="numeric"
          autoComplete="username"
          testId="login-mobile"
          rowClassName="qvn-login-field"
        />
        <FormField
          value={loginPwd}
          onChange={setLoginPwd}
          hidden={!showPassword}
          placeholder="请输入密码"
          autoComplete="current-password"
          testId="login-password"
          rowClassName="qvn-login-field qvn-login-password"
          trailing={
            <PasswordEye
              shown={showPassword}
              onToggle={() => setShowPassword((shown) => !shown)}
              className="qvn-login-eye"
              testId="login-eye"
            />
          }
        />
        <div className="qvn-login-links">
          <button
            type="button"
            onClick={() =>
              openOther.run(
                ({ RegisterPage }) => void navigator.push(<RegisterPage />, { transition: 'default' }),
              )
            }
          >
            注册账号
          </button>
          <button
            type="button"
            onClick={() =>
              openOther.run(({ ResetPasswordPage }) => void navigator.push(<ResetPasswordPage />))
            }
          >
            忘记密码？
          </button>
        </div>
        <button
          type="button"
          className="qvn-login-button"
          onClick={() => login.run()}
          data-testid="login-submit"
        >
          登 录
        </button>
      </div>
    </div>
  );
}

export default LoginPage;

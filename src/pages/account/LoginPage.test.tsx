import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { wireApp } from '../../app/startApp';
import { localStore } from '../../net/LocalStore';
import { RootNavigator } from '../../platform/navigation';
import { fakeServer } from '../../test/fakeServer';
import { LoginPage } from './LoginPage';

const versionReply = {
  errCode: 200,
  errMsg: '',
  data: { data: { versionCode: '1.7.4', appUrl1: '', content: '' } },
};
/**
 * The tokens use different letters, so storing them under each other's key would fail the test.
 */
const goodLogin = { errCode: 200, errMsg: '', data: { token: 'a'.repeat(32), shopToken: 'b'.repeat(32) } };

/** Closed toasts linger in the DOM while they fade; the last one is on screen. */
function latestToast() {
  // Gives undefined while there is no toast, which is why callers poll it inside waitFor.
  return screen.queryAllByTestId(/^toast-/).at(-1);
}

function renderLogin() {
  render(<RootNavigator initial={<LoginPage />} />);
  return userEvent.setup();
}

beforeEach(async () => {
  await localStore.clear();
  wireApp();
});

describe('LoginPage', () => {
  it('asks for the phone first, then the password, sending nothing', async () => {
    const server = fakeServer({ '/user/getAppVersion': () => versionReply });
    const user = renderLogin();
    await user.click(screen.getByTestId('login-submit'));
    expect(await screen.findByText('请输入用户名')).toBeInTheDocument();
    await user.type(screen.getByTestId('login-mobile'), '13800138000');
    // The phone is now filled in, so this click passes the first check and stops at the password.
    // The earlier toast may still be in the DOM, hence latestToast for the next assertion.
    await user.click(screen.getByTestId('login-submit'));
    await waitFor(() => expect(latestToast()).toHaveTextContent('请输入密码'));
    expect(server.to('/user/loginByPwd')).toHaveLength(0);
  });

  it('takes only digits, at most 11', async () => {
    fakeServer({ '/user/getAppVersion': () => versionReply });
    const user = renderLogin();
    // The letters and the dash are dropped, which leaves 13800138000 followed by 999; those last
    // three digits exceed the limit of 11.
    await user.type(screen.getByTestId('login-mobile'), '1a3b8-00138000999');
    expect(screen.getByTestId('login-mobile')).toHaveValue('13800138000');
  });

  it('shows the password in clear after a tap on the eye', async () => {
    fakeServer({ '/user/getAppVersion': () => versionReply });
    const user = renderLogin();
    expect(screen.getByTestId('login-password')).toHaveAttribute('type', 'password');
    await user.click(screen.getByTestId('login-eye'));
    expect(screen.getByTestId('login-password')).toHaveAttribute('type', 'text');
  });

  it('shows the server message and keeps the form on a refusal', async () => {
    fakeServer({
      '/user/getAppVersion': () => versionReply,
      '/user/loginByPwd': () => ({ errCode: 500, errMsg: '账号或密码错误', data: null }),
    });
    const user = renderLogin();
    await user.type(screen.getByTestId('login-mobile'), '13800138000');
    await user.type(screen.getByTestId('login-password'), 'wrong');
    await user.click(screen.getByTestId('login-submit'));
    expect(await screen.findByText('账号或密码错误')).toBeInTheDocument();
    // The typed password survives the refusal, so the user can correct it instead of starting
    // over.
    expect(screen.getByTestId('login-password')).toHaveValue('wrong');
    expect(localStore.getString('token')).toBeUndefined();
  });

  it('sends the login once for a double tap and stores both tokens', async () => {
    // The reply is held back so that the second click of the double tap lands while the first
    // login is still pending.
    let answer: (response: Response) => void = () => undefined;
    const server = fakeServer({
      '/user/getAppVersion': () => versionReply,
      '/user/loginByPwd': () => new Promise<Response>((resolve) => (answer = resolve)),
    });
    const user = renderLogin();
    await user.type(screen.getByTestId('login-mobile'), '13800138000');
    await user.type(screen.getByTestId('login-password'), 'Abc12345');
    await user.dblClick(screen.getByTestId('login-submit'));
    await waitFor(() => expect(server.to('/user/loginByPwd')).toHaveLength(1));
    const request = server.to('/user/loginByPwd')[0]!;
    // Compares the raw body text, so the order of the keys counts as well as their values.
    expect(request.body).toBe('{"imsi":"string","loginPwd":"Abc12345","mobile":"13800138000"}');
    // The whole header set is compared, so an additional header such as a token would fail here.
    expect(request.headers).toEqual({
      appName: 'vantis_qvn',
      versionCode: '1.7.4',
      'Content-Type': 'application/json; charset=utf-8',
    });
    answer(new Response(JSON.stringify(goodLogin)));
    await waitFor(() => expect(localStore.getString('token')).toBe('a'.repeat(32)));
    expect(localStore.getString('shopToken')).toBe('b'.repeat(32));
  });

  it('shows one network message when the server cannot be reached, and works again after', async () => {
    // Read on each request, so one route can first fail and later answer.
    let reachable = false;
    const server = fakeServer({
      '/user/getAppVersion': () => versionReply,
      '/user/loginByPwd': () => {
        // A TypeError is what fetch rejects with when the network fails.
        if (!reachable) throw new TypeError('Failed to fetch');
        return { errCode: 500, errMsg: '账号或密码错误', data: null };
      },
    });
    const user = renderLogin();
    await user.type(screen.getByTestId('login-mobile'), '13800138000');
    await user.type(screen.getByTestId('login-password'), 'Abc12345');
    await user.click(screen.getByTestId('login-submit'));
    await waitFor(() => expect(latestToast()).toHaveTextContent('网络异常，请稍后重试'));
    reachable = true;
    await user.click(screen.getByTestId('login-submit'));
    await waitFor(() => expect(latestToast()).toHaveTextContent('账号或密码错误'));
    // The second request shows that the failed attempt did not leave the button locked; a third
    // would mean a login was sent again unasked.
    expect(server.to('/user/loginByPwd')).toHaveLength(2);
  });

  // All three replies carry errCode 200, so only the content of data can make them unusable.
  it.each([
    ['no token', { errCode: 200, errMsg: '登录成功', data: { shopToken: 'b'.repeat(32) } }],
    ['an empty token', { errCode: 200, errMsg: '登录成功', data: { token: '', shopToken: 'b'.repeat(32) } }],
    ['no data', { errCode: 200, errMsg: '登录成功', data: null }],
  ])('treats an accepted login with %s as an unreadable reply', async (_name, answer) => {
    fakeServer({ '/user/getAppVersion': () => versionReply, '/user/loginByPwd': () => answer });
    const user = renderLogin();
    await user.type(screen.getByTestId('login-mobile'), '13800138000');
    await user.type(screen.getByTestId('login-password'), 'Abc12345');
    await user.click(screen.getByTestId('login-submit'));
    await waitFor(() => expect(latestToast()).toHaveTextContent('网络异常，请稍后重试'));
    // The reply's own success message must not appear when no session was gained.
    expect(screen.queryByText('登录成功')).toBeNull();
    expect(localStore.getString('token')).toBeUndefined();
  });

  it('opens one registration page for two quick taps, while its screen is still loading', async () => {
    fakeServer({ '/user/getAppVersion': () => versionReply });
    renderLogin();
    const register = screen.getByRole('button', { name: '注册账号' });
    fireEvent.click(register);
    fireEvent.click(register);
    expect(await screen.findByTestId('register-to-login')).toBeInTheDocument();
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(screen.getAllByTestId('register-to-login')).toHaveLength(1);
  });
});

/*
 * Drives the password reset page as a member would, by typing and tapping, against a fake server
 * and a recorder of overlay messages. Each test then looks at what was sent, which messages
 * appeared, and whether the page closed or handed over to the login screen. Server, recorder and
 * login mock are renewed before each test, so the counts in one test do not include another's.
 */
import { screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { localStore } from '../../net/LocalStore';
import { showLogin } from '../../platform/session';
import { accepted, fakeServer, type FakeServer } from '../../test/fakeServer';
import { recordOverlay, type OverlayRecord } from '../../test/overlayRecorder';
import { openPage, settle, tap, type } from '../../test/renderPage';
import { ResetPasswordPage } from './ResetPasswordPage';

// Vitest hoists this call above the imports, so the page receives the mocked `showLogin` too. The
// factory provides that export alone; a page that starts using another export of the session
// module needs it added here.
vi.mock('../../platform/session', () => ({ showLogin: vi.fn() }));

let server: FakeServer;
let overlay: OverlayRecord;

beforeEach(async () => {
  vi.mocked(showLogin).mockReset();
  await localStore.clear();
  // Paths without an answer of their own get `accepted`, so a test names a reply only when it
  // needs a refusal or a failure.
  server = fakeServer({}, { otherwise: accepted });
  overlay = recordOverlay();
});

/**
 * Each key completes a test id, so `repeat-password` types into `reset-repeat-password`. Keys left
 * out leave their fields untouched, which lets a test correct part of a form already filled.
 */
function fill(fields: Partial<Record<'mobile' | 'code' | 'password' | 'repeat-password', string>>) {
  for (const [field, text] of Object.entries(fields)) type(`reset-${field}`, text);
}

const complete = {
  mobile: '13800138000',
  code: '123456',
  password: 'New12345',
  'repeat-password': 'New12345',
};
const mismatch = () => screen.getByTestId('reset-mismatch');

describe('ResetPasswordPage', () => {
  // Each row spoils a single field of an otherwise complete form, so the toast can come only from
  // that field. The first number has 10 digits instead of 11.
  it.each([
    ['a phone of 10 digits', { ...complete, mobile: '1380013800' }, '请输入有效手机号!'],
    ['an empty code', { ...complete, code: '' }, '请填写验证码!'],
  ])('refuses %s with an info toast', async (_name, fields, toast) => {
    openPage(<ResetPasswordPage />);
    fill(fields);
    tap('reset-submit');
    await settle();
    expect(overlay.toasts()).toEqual([{ kind: 'info', text: toast }]);
    expect(server.sent).toEqual([]);
  });

  // Two empty passwords are equal, yet the page must report them through the same line as
  // different ones, without a toast.
  it('reports empty or different passwords by the mismatch line, which follows the latest check', async () => {
    openPage(<ResetPasswordPage />);
    fill({ ...complete, password: '', 'repeat-password': '' });
    tap('reset-submit');
    await settle();
    expect(mismatch()).toHaveTextContent('*两次密码输入不一致');
    expect(overlay.toasts()).toEqual([]);
    expect(server.sent).toEqual([]);

    // The server refuses here so that the page stays open: after an accepted reset it would close,
    // and the cleared mismatch line could not be read.
    server.answer('/user/resetPwd', '{"errCode":500,"errMsg":"验证码错误"}');
    fill({ password: 'New12345', 'repeat-password': 'New12345' });
    tap('reset-submit');
    await settle();
    expect(mismatch()).toBeEmptyDOMElement();
    expect(server.to('/user/resetPwd')).toHaveLength(1);
  });

  it('resets without a login and closes once "重置成功!" shows', async () => {
    const { outcome: opened } = openPage(<ResetPasswordPage />);
    fill(complete);
    tap('reset-submit');
    // The second tap comes before anything settles, while the first submission is still running,
    // and must not send a second request.
    tap('reset-submit');
    await settle();
    expect(server.sent).toHaveLength(1);
    const [request] = server.sent;
    expect(request!.path).toBe('/user/resetPwd');
    // The body is compared as text, so the order of the keys in the page's object literal counts
    // as well as their values.
    expect(request!.body).toBe('{"loginPwd":"New12345","mobile":"13800138000","verify":"123456"}');
    expect(request!.headers).toEqual({
      appName: 'vantis_qvn',
      versionCode: '1.7.4',
      'Content-Type': 'application/json; charset=utf-8',
    });
    // The order matters: the busy overlay is gone before the success message shows. Its text is
    // undefined because the page passes none.
    expect(overlay.events).toEqual([
      { kind: 'busy', text: undefined },
      { kind: 'dismiss' },
      { kind: 'success', text: '重置成功!' },
    ]);
    expect(opened).toEqual({ closed: true, result: undefined });
    expect(showLogin).not.toHaveBeenCalled();
  });

  it('sends a signed-in member to the login screen once "重置成功!" shows: the reset ended the session', async () => {
    const { outcome: opened } = openPage(<ResetPasswordPage signedIn />);
    fill(complete);
    tap('reset-submit');
    await settle();
    expect(overlay.toasts()).toEqual([{ kind: 'success', text: '重置成功!' }]);
    expect(showLogin).toHaveBeenCalledTimes(1);
    // With `showLogin` mocked nothing else could close the page, so this proves that the page does
    // not also pop itself.
    expect(opened.closed).toBe(false);
  });

  it('shows a refusal as an info toast and stays', async () => {
    server.answer('/user/resetPwd', '{"errCode":500,"errMsg":"验证码已过期"}');
    const { outcome: opened } = openPage(<ResetPasswordPage />);
    fill(complete);
    tap('reset-submit');
    await settle();
    expect(overlay.toasts()).toEqual([{ kind: 'info', text: '验证码已过期' }]);
    expect(opened.closed).toBe(false);
  });

  // The form is not filled again between the taps, so the second request also shows that the typed
  // values survive a failed one.
  it('takes another tap after a request that got no reply', async () => {
    server.answer('/user/resetPwd', new TypeError('Failed to fetch'));
    openPage(<ResetPasswordPage />);
    fill(complete);
    tap('reset-submit');
    await settle();
    expect(overlay.toasts()).toEqual([{ kind: 'error', text: '网络异常，请稍后重试' }]);
    tap('reset-submit');
    await settle();
    expect(server.to('/user/resetPwd')).toHaveLength(2);
  });

  it('takes only digits, at most 11, into the code field', () => {
    openPage(<ResetPasswordPage />);
    // Dropping the letters leaves 123456789012, which is 12 digits; the cut to 11 then removes the
    // final 2.
    type('reset-code', '12ab3456789012');
    expect(screen.getByTestId('reset-code')).toHaveValue('12345678901');
  });

  it('shows the server message when a code is refused', async () => {
    server.answer('/user/getVerify', '{"errCode":500,"errMsg":"该手机号未注册"}');
    openPage(<ResetPasswordPage />);
    // The phone number alone is enough to ask for a code; the other fields stay empty.
    type('reset-mobile', '13800138000');
    tap('reset-send-code');
    await settle();
    expect(server.to('/user/getVerify')[0]!.query).toEqual({ mobile: '13800138000', trade: 'BT012' });
    expect(overlay.toasts()).toEqual([{ kind: 'info', text: '该手机号未注册' }]);
  });
});

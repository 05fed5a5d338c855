/*
 * Exercises the registration form against a server that accepts whatever has no answer of its own,
 * so a test only sets up the replies it wants refused. Fields are filled and buttons tapped by
 * test id, `settle` lets the pending work finish, and the checks then read the sent requests, the
 * overlay record and the navigation outcome. `server` and `overlay` are replaced before each test,
 * which allows comparing whole lists.
 */
import { screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { accepted, fakeServer, type FakeServer } from '../../test/fakeServer';
import { recordOverlay, type OverlayRecord } from '../../test/overlayRecorder';
import { openPage, settle, tap, type } from '../../test/renderPage';
import { RegisterPage } from './RegisterPage';

let server: FakeServer;
let overlay: OverlayRecord;

beforeEach(() => {
  server = fakeServer({}, { otherwise: accepted });
  overlay = recordOverlay();
});

/**
 * Touches only the fields it is given, so a second call can correct one field and leave the others
 * as typed.
 */
function fill(
  fields: Partial<Record<'mobile' | 'code' | 'password' | 'repeat-password' | 'inviter', string>>,
) {
  for (const [field, text] of Object.entries(fields)) type(`register-${field}`, text);
}

const complete = {
  mobile: '13800138000',
  code: '123456',
  password: 'Abc12345',
  'repeat-password': 'Abc12345',
  inviter: 'AB12CD',
};

describe('RegisterPage', () => {
  // Each row after the first spoils one part of a complete form. The checks stop at the first
  // failure, so the empty form reports only the phone. Two empty passwords are equal, so they must
  // be caught before the comparison.
  it.each([
    ['an empty form', {}, '手机号不正确!'],
    ['a phone of 10 digits', { ...complete, mobile: '1380013800' }, '手机号不正确!'],
    ['an empty code', { ...complete, code: '' }, '请填写验证码!'],
    ['empty passwords', { ...complete, password: '', 'repeat-password': '' }, '请填写密码!'],
    ['an empty invite code', { ...complete, inviter: '' }, '请填邀请码!'],
  ])('refuses %s with an info toast and sends nothing', async (_name, fields, toast) => {
    openPage(<RegisterPage />);
    fill(fields);
    tap('register-submit');
    await settle();
    expect(overlay.toasts()).toEqual([{ kind: 'info', text: toast }]);
    expect(server.sent).toEqual([]);
  });

  it('shows the mismatch line for different passwords, and drops it once they match', async () => {
    openPage(<RegisterPage />);
    fill({ ...complete, 'repeat-password': 'Abc1234' });
    tap('register-submit');
    await settle();
    expect(screen.getByTestId('register-mismatch')).toHaveTextContent('两次密码输入不一致');
    expect(overlay.toasts()).toEqual([]);
    expect(server.sent).toEqual([]);

    // The passwords now match but the invite code is missing. The toast proves the submit got past
    // the comparison, and the mismatch line has to clear even though nothing is registered.
    fill({ 'repeat-password': 'Abc12345', inviter: '' });
    tap('register-submit');
    await settle();
    expect(screen.getByTestId('register-mismatch')).toBeEmptyDOMElement();
    expect(overlay.toasts()).toEqual([{ kind: 'info', text: '请填邀请码!' }]);
  });

  it('registers unsigned, with the fixed trade password, and closes once "注册成功" shows', async () => {
    const { outcome: opened } = openPage(<RegisterPage />);
    fill(complete);
    // Two taps without a pause: the second lands while the first is still running and must not
    // send another request.
    tap('register-submit');
    tap('register-submit');
    await settle();
    expect(server.sent).toHaveLength(1);
    const [request] = server.sent;
    expect(request!.path).toBe('/user/register');
    expect(request!.body).toBe(
      '{"mobile":"13800138000","loginPwd":"Abc12345","inviter":"AB12CD","verify":"123456","tradePwd":"string"}',
    );
    // `Content-Type` as the sole header shows that the request carries no session or signature
    // header.
    expect(Object.keys(request!.headers)).toEqual(['Content-Type']);
    // The busy overlay is dismissed before the success toast is shown, so the two do not overlap.
    expect(overlay.events).toEqual([
      { kind: 'busy', text: '正在注册中...' },
      { kind: 'dismiss' },
      { kind: 'success', text: '注册成功' },
    ]);
    expect(opened).toEqual({ closed: true, result: undefined });
  });

  it('shows a refusal as an error toast and keeps what was typed', async () => {
    server.answer('/user/register', '{"errCode":500,"errMsg":"验证码错误"}');
    const { outcome: opened } = openPage(<RegisterPage />);
    fill(complete);
    tap('register-submit');
    await settle();
    expect(overlay.toasts()).toEqual([{ kind: 'error', text: '验证码错误' }]);
    expect(opened.closed).toBe(false);
    expect(screen.getByTestId('register-inviter')).toHaveValue('AB12CD');
    // A refusal must release the busy guard, or this second attempt would send nothing.
    tap('register-submit');
    await settle();
    expect(server.to('/user/register')).toHaveLength(2);
  });

  it('keeps the phone to 11 digits and lets the eye show the first password only', () => {
    openPage(<RegisterPage />);
    // Dropping the letter leaves 13 digits, 1380013800099, of which the first 11 are kept.
    type('register-mobile', '138a0013800099');
    expect(screen.getByTestId('register-mobile')).toHaveValue('13800138000');
    tap('register-eye');
    expect(screen.getByTestId('register-password')).toHaveAttribute('type', 'text');
    expect(screen.getByTestId('register-repeat-password')).toHaveAttribute('type', 'password');
  });

  it('rates the password as it is typed and empties the rating with the field', () => {
    openPage(<RegisterPage />);
    const level = () => screen.getByTestId('password-strength').getAttribute('data-level');
    // Upper and lower case letters rate 2. The shorter `Abc1` adds a digit and rates 3, so length
    // alone does not decide; symbols alone rate 0, the same as an empty field.
    type('register-password', 'abcDEF');
    expect(level()).toBe('2');
    type('register-password', 'Abc1');
    expect(level()).toBe('3');
    type('register-password', '!!!');
    expect(level()).toBe('0');
    type('register-password', '');
    expect(level()).toBe('0');
  });

  it('sends the code request to the typed phone', async () => {
    openPage(<RegisterPage />);
    type('register-mobile', '13800138000');
    tap('register-send-code');
    await settle();
    expect(server.to('/user/getVerify')[0]!.query).toEqual({ mobile: '13800138000', trade: 'BT010' });
    // The countdown already stands at 59 seconds once the request has been accepted.
    expect(screen.getByTestId('register-send-code')).toHaveTextContent('已发送(59s)');
  });

  it('returns to the login screen from its link', async () => {
    const { outcome: opened } = openPage(<RegisterPage />);
    tap('register-to-login');
    await settle();
    expect(opened.closed).toBe(true);
  });
});

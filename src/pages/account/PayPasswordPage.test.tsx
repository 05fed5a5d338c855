/*
 * Drives the payment password page through its test ids against a fake server and a recorder for
 * toasts. Each test fills some fields, taps the submit button, lets pending work settle, and then
 * compares the toasts, the requests sent and whether the page closed. The server and overlay are
 * replaced before each test, so the counts start from nothing.
 */
import { screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { changeCount } from '../../platform/changes';
import { accepted, fakeServer, signIn, type FakeServer } from '../../test/fakeServer';
import { recordOverlay, type OverlayRecord } from '../../test/overlayRecorder';
import { openPage, settle, tap, type } from '../../test/renderPage';
import { PayPasswordPage } from './PayPasswordPage';

let server: FakeServer;
let overlay: OverlayRecord;

beforeEach(async () => {
  await signIn();
  server = fakeServer({}, { otherwise: accepted });
  overlay = recordOverlay();
});

/**
 * Types just the fields that are named; a field left out stays empty, which is how the second
 * refusal case gets its missing code.
 */
function fill(fields: Partial<Record<'mobile' | 'code' | 'input', string>>) {
  for (const [field, text] of Object.entries(fields)) type(`pay-password-${field}`, text);
}

describe('PayPasswordPage', () => {
  // Each case breaks one rule and keeps the other input acceptable, so the toast shows which check
  // stopped the submit.
  it.each([
    ['a phone of 10 digits', { mobile: '1380013800', code: '123456' }, '请输入手机号或手机号不正确!'],
    ['an empty code', { mobile: '13800138000' }, '请填写验证码!'],
  ])('refuses %s with an info toast', async (_name, fields, toast) => {
    openPage(<PayPasswordPage />);
    fill(fields);
    tap('pay-password-submit');
    await settle();
    expect(overlay.toasts()).toEqual([{ kind: 'info', text: toast }]);
    // The check has to end the submit before any request goes out.
    expect(server.sent).toEqual([]);
  });

  it.each([
    ['the server text', '{"errCode":200,"errMsg":"设置成功"}', '设置成功'],
    ['"操作成功" for a reply without words', '{"errCode":200,"errMsg":null}', '操作成功'],
  ])('sends the payment password as typed, signed, and closes with %s', async (_name, reply, text) => {
    server.answer('/user/resetTradePwd', reply);
    // The test compares with a count taken beforehand, so changes announced earlier do not matter.
    const announced = changeCount(['profile']);
    const { outcome: opened } = openPage(<PayPasswordPage />);
    fill({ mobile: '13900139000', code: '123456', input: '123' });
    tap('pay-password-submit');
    // The second tap lands while the first submit is still running and must be dropped, hence the
    // single request below.
    tap('pay-password-submit');
    await settle();
    const sent = server.to('/user/resetTradePwd');
    expect(sent).toHaveLength(1);
    // The exact text fixes the key names and their order, and shows that the phone stays out of
    // the body.
    expect(sent[0]!.body).toBe('{"loginPwd":"123","verify":"123456"}');
    expect(Object.keys(sent[0]!.headers)).toEqual(expect.arrayContaining(['m_key', 's_key', 'token']));
    expect(overlay.toasts()).toEqual([{ kind: 'success', text }]);
    expect(opened).toEqual({ closed: true, result: undefined });
    expect(changeCount(['profile'])).toBe(announced + 1);
  });

  it.each([
    ['a refusal', '{"errCode":500,"errMsg":"验证码错误"}'],
    ['a code the client passes on quietly', '{"errCode":10001,"errMsg":"验证码错误"}'],
  ])('shows %s as an error toast and stays', async (_name, reply) => {
    server.answer('/user/resetTradePwd', reply);
    const { outcome: opened } = openPage(<PayPasswordPage />);
    fill({ mobile: '13800138000', code: '000000', input: '123456' });
    tap('pay-password-submit');
    await settle();
    // Just the last toast is compared, so one shown earlier would not fail the case.
    expect(overlay.toasts().at(-1)).toEqual({ kind: 'error', text: '验证码错误' });
    expect(opened.closed).toBe(false);
  });

  it('takes at most six digits into the hidden payment password field', () => {
    openPage(<PayPasswordPage />);
    // The letter is dropped first, leaving 12345678, and the cut to six digits then gives 123456.
    type('pay-password-input', '12a345678');
    const field = screen.getByTestId('pay-password-input');
    expect(field).toHaveValue('123456');
    expect(field).toHaveAttribute('type', 'password');
  });
});

/*
 * Drives the SMS code button through taps, with a fake server answering the requests and a
 * recorder holding the toasts. Each test renders one form, taps, lets the reply settle and then
 * reads the label, the sent requests or the toasts. Timers and the clock are faked together, so
 * the countdown moves only when a test advances it. The cases follow a code through sending,
 * counting down, refusal, failure and unmounting, and check when a further tap may send again.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type FakeServer, fakeServer, later } from '../../test/fakeServer';
import { type OverlayRecord, recordOverlay } from '../../test/overlayRecorder';
import { SmsCodeButton, type SmsCodeForm } from './SmsCodeButton';

let server: FakeServer;
let overlay: OverlayRecord;

beforeEach(() => {
  // Date has to be faked along with the timers: the countdown compares a deadline with Date.now(),
  // so advancing timers under a real clock would leave the seconds almost unchanged.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  server = fakeServer({}, { otherwise: '{"errCode":200,"errMsg":"发送成功"}' });
  overlay = recordOverlay();
});

afterEach(() => {
  vi.useRealTimers();
});

const button = () => screen.getByTestId('sms-code-button');
const tap = () => fireEvent.click(button());
/**
 * Advancing by 0 ms lets the pending promise steps of a request finish without using up any of the
 * countdown; act applies the state updates they cause.
 */
const settle = () => act(() => vi.advanceTimersByTimeAsync(0));
const wait = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

describe('SmsCodeButton', () => {
  it.each<[SmsCodeForm, string]>([
    ['register', 'BT010'],
    ['resetPassword', 'BT012'],
    ['payPassword', 'BT012'],
    ['verifyPhone', 'BT010'],
    ['bindPhone', 'BT010'],
  ])('%s asks for a %s code without headers and counts 59 seconds down', async (form, trade) => {
    render(<SmsCodeButton form={form} phone="13800138000" />);
    expect(button()).toHaveTextContent('获取验证码');
    tap();
    await settle();
    expect(server.sent).toHaveLength(1);
    expect(server.sent[0]!.url.pathname).toBe('/user/getVerify');
    expect(Object.fromEntries(server.sent[0]!.url.searchParams)).toEqual({ mobile: '13800138000', trade });
    expect(server.sent[0]!.headers).toEqual({});
    expect(button()).toHaveTextContent('已发送(59s)');
    await wait(1000);
    expect(button()).toHaveTextContent('已发送(58s)');
    // 58,000 of the 59,000 ms are now gone, leaving 1,000, which reads as 1. After 999 more, the
    // last millisecond still rounds up to 1; only at zero does the label become idle.
    await wait(57_000);
    expect(button()).toHaveTextContent('已发送(1s)');
    await wait(999);
    expect(button()).toHaveTextContent('已发送(1s)');
    await wait(1);
    expect(button()).toHaveTextContent('获取验证码');
    // The end of the countdown must also clear the sent flag, not just the label; otherwise this
    // tap would show a toast and send nothing.
    tap();
    await settle();
    expect(server.sent).toHaveLength(2);
  });

  it('sends one request for taps while a request is out or the countdown runs', async () => {
    render(<SmsCodeButton form="register" phone="13800138000" />);
    tap();
    // The first tap sets the sent flag before it awaits the reply, so this one is stopped while
    // the request is still out. The tap after settling is stopped by the countdown, which makes
    // two toasts for three taps.
    tap();
    await settle();
    tap();
    expect(server.sent).toHaveLength(1);
    expect(overlay.texts('info')).toEqual(['验证码已发送!', '验证码已发送!']);
  });

  it.each<[SmsCodeForm, string]>([
    ['register', '手机号不正确!'],
    ['resetPassword', '手机号不正确!'],
    ['payPassword', '手机号不正确!'],
    ['bindPhone', '新手机号不正确!'],
  ])('%s refuses a phone of 10 digits with "%s"', async (form, toast) => {
    // Ten digits are one short of the required 11. The check returns before the sent flag is set,
    // so a corrected number could be sent at once.
    render(<SmsCodeButton form={form} phone="1380013800" />);
    tap();
    await settle();
    expect(server.sent).toHaveLength(0);
    expect(overlay.texts('info')).toEqual([toast]);
    expect(button()).toHaveTextContent('获取验证码');
  });

  it('never checks the phone given to the first phone-change step', async () => {
    // This form has no fault text in its settings, and without one the length check is skipped, so
    // even three digits go out as they are.
    render(<SmsCodeButton form="verifyPhone" phone="138" />);
    tap();
    await settle();
    expect(server.sent[0]!.url.searchParams.get('mobile')).toBe('138');
  });

  // Only the two password forms pass on the server's message, and they fall back to the fixed text
  // when it is absent. The last row shows that a code of "200" as text counts as a refusal, not as
  // success.
  it.each<[SmsCodeForm, string, string]>([
    ['register', '{"errCode":500,"errMsg":"频繁"}', '验证码获取失败!'],
    ['verifyPhone', '{"errCode":500,"errMsg":"频繁"}', '验证码获取失败!'],
    ['bindPhone', '{"errCode":500,"errMsg":"频繁"}', '验证码获取失败!'],
    ['resetPassword', '{"errCode":500,"errMsg":"频繁"}', '频繁'],
    ['payPassword', '{"errCode":500,"errMsg":"频繁"}', '频繁'],
    ['payPassword', '{"errCode":500}', '验证码获取失败!'],
    ['register', '{"errCode":"200","errMsg":"文本"}', '验证码获取失败!'],
  ])('%s answers the refusal %s with "%s" and is idle again', async (form, reply, toast) => {
    server.answer('/user/getVerify', reply);
    render(<SmsCodeButton form={form} phone="13800138000" />);
    tap();
    await settle();
    expect(overlay.texts('info')).toEqual([toast]);
    expect(button()).toHaveTextContent('获取验证码');
    // A second request proves that the refusal cleared the sent flag; the idle label alone would
    // not show it.
    tap();
    await settle();
    expect(server.sent).toHaveLength(2);
  });

  it('is idle again after a request that got no reply', async () => {
    // A rejected fetch is a failure, not a refusal: one error toast appears and the form's own
    // refusal text does not, hence the empty info list.
    server.answer('/user/getVerify', new TypeError('Failed to fetch'));
    render(<SmsCodeButton form="register" phone="13800138000" />);
    tap();
    await settle();
    expect(overlay.texts('error')).toHaveLength(1);
    expect(overlay.texts('info')).toEqual([]);
    tap();
    await settle();
    expect(server.sent).toHaveLength(2);
    expect(button()).toHaveTextContent('已发送(59s)');
  });

  it('shows the right second after the timer was held back', async () => {
    render(<SmsCodeButton form="register" phone="13800138000" />);
    tap();
    await settle();
    // A throttled page: the clock moves on while no timer runs.
    vi.setSystemTime(Date.now() + 30_500);
    // The jump of 30,500 ms and this second leave 27,500 of the 59,000 ms, which rounds up to 28.
    // A countdown that merely counted its ticks would say 58 here.
    await wait(1000);
    expect(button()).toHaveTextContent('已发送(28s)');
  });

  it('stops its countdown with the form, and a late reply starts none', async () => {
    const first = render(<SmsCodeButton form="register" phone="13800138000" />);
    tap();
    await settle();
    first.unmount();
    expect(vi.getTimerCount()).toBe(0);

    // The reply is held back until the form is gone. The unmount cleanup has already run by then,
    // so a countdown started by the late reply would have nothing left to clear it.
    const lateReply = later<string>();
    server.answer('/user/getVerify', () => lateReply.promise);
    const second = render(<SmsCodeButton form="register" phone="13800138000" />);
    expect(button()).toHaveTextContent('获取验证码');
    tap();
    await settle();
    second.unmount();
    lateReply.answer('{"errCode":200}');
    await settle();
    expect(vi.getTimerCount()).toBe(0);
  });
});

/*
 * Drives the two-step phone change through its rendered pages, against a fake server and an
 * overlay recorder set up anew for each test. Timers are faked, so the 200 ms closing delay and
 * the code button's countdown move only when a test advances the clock. Requests show what each
 * step sent, toasts show what the member was told, and the outcome from opening the page shows
 * whether the whole flow closed and with what.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { changeCount } from '../../platform/changes';
import { accepted, fakeServer, signIn, type FakeServer } from '../../test/fakeServer';
import { recordOverlay, type OverlayRecord } from '../../test/overlayRecorder';
import { openPage, settle, tap, type } from '../../test/renderPage';
import { ChangePhoneNavigator } from './ChangePhoneNavigator';

let server: FakeServer;
let overlay: OverlayRecord;

beforeEach(async () => {
  // Just the listed timers and Date are replaced; promise callbacks still run by themselves, so
  // replies can arrive without the clock moving.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  await signIn();
  // A path without an answer of its own is accepted, so a test names only the request it wants
  // refused.
  server = fakeServer({}, { otherwise: accepted });
  overlay = recordOverlay();
});

afterEach(() => {
  // Restored after each test so that the fake clock does not leak into the next one.
  vi.useRealTimers();
});

/**
 * The async form lets promise callbacks run between timers, and act applies the React updates they
 * cause.
 */
const wait = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

function back(step: 'verify-phone-page' | 'change-phone-page') {
  // The first step keeps its state beneath the second, so the arrow is looked up inside the named
  // step, not across the whole screen.
  fireEvent.click(within(screen.getByTestId(step)).getByTestId('app-bar-back'));
}

/**
 * Passes the first step without asking for an SMS code, so later counts of '/user/getVerify' start
 * at zero. If the test has made the server refuse the code, the flow is still on the first step
 * when this returns.
 */
async function reachSecondStep() {
  const { outcome: opened } = openPage(<ChangePhoneNavigator phone="13800138000" />);
  type('verify-phone-code', '111111');
  tap('verify-phone-next');
  await settle();
  return opened;
}

describe('ChangePhoneNavigator', () => {
  it('proves the current phone, binds the new one and closes 200 ms after "绑定成功!"', async () => {
    const announced = changeCount(['profile']);
    const { outcome: opened } = openPage(<ChangePhoneNavigator phone="13800138000" />);
    expect(screen.getByTestId('verify-phone-number')).toHaveTextContent('13800138000');
    tap('verify-phone-send-code');
    await settle();
    expect(server.to('/user/getVerify')[0]!.query).toEqual({ mobile: '13800138000', trade: 'BT010' });

    // Tapped with the code still empty. The single body expected below for
    // '/user/updateMobileNoPre' also proves that this tap sent nothing.
    tap('verify-phone-next');
    await settle();
    expect(overlay.toasts().at(-1)).toEqual({ kind: 'info', text: '请填写验证码!' });

    type('verify-phone-code', '111111');
    tap('verify-phone-next');
    await settle();
    const first = server.to('/user/updateMobileNoPre');
    expect(first.map((request) => request.body)).toEqual(['{"verify":"111111"}']);
    expect(first[0]!.headers).toHaveProperty('s_key');
    expect(screen.getByTestId('change-phone-page')).toBeInTheDocument();
    // Proving the current phone changes nothing in the profile, so no change is announced yet.
    expect(changeCount(['profile'])).toBe(announced);

    type('change-phone-mobile', '13900139000');
    tap('change-phone-send-code');
    await settle();
    // Index 1 is the second code request of the test; it carries the newly typed phone, not the
    // current one.
    expect(server.to('/user/getVerify')[1]!.query).toEqual({ mobile: '13900139000', trade: 'BT010' });

    type('change-phone-code', '222222');
    // The second tap lands while the first submit is still running and must be dropped, which the
    // single request body below confirms.
    tap('change-phone-submit');
    tap('change-phone-submit');
    await settle();
    const second = server.to('/user/updateMobileNo');
    expect(second.map((request) => request.body)).toEqual([
      '{"newMobile":"13900139000","newVerify":"222222"}',
    ]);
    expect(overlay.events.slice(-3)).toEqual([
      { kind: 'busy', text: '正在绑定中...' },
      { kind: 'dismiss' },
      { kind: 'success', text: '绑定成功!' },
    ]);
    // The settings show the new phone however the member leaves from here.
    expect(changeCount(['profile'])).toBe(announced + 1);
    // Pins the delay from both sides: still open at 199 ms, closed at 199 + 1 = 200 ms. The same
    // outcome object is read both times, as it is updated in place.
    await wait(199);
    expect(opened.closed).toBe(false);
    await wait(1);
    expect(opened).toEqual({ closed: true, result: { refresh: true } });
  });

  // Both buttons reject the same 10-digit number, but each with its own wording, and neither sends
  // a request.
  it.each([
    ['the code button', 'change-phone-send-code', '新手机号不正确!'],
    ['"立即绑定"', 'change-phone-submit', '手机号不正确!'],
  ])('answers a new phone of 10 digits at %s', async (_name, testId, toast) => {
    await reachSecondStep();
    type('change-phone-mobile', '1390013900');
    type('change-phone-code', '222222');
    tap(testId);
    await settle();
    expect(overlay.toasts().at(-1)).toEqual({ kind: 'info', text: toast });
    expect(server.to('/user/getVerify')).toHaveLength(0);
    expect(server.to('/user/updateMobileNo')).toHaveLength(0);
  });

  it('stays on the first step with the server message when its code is refused', async () => {
    // Set before the first step is submitted, since the helper sends that request itself.
    server.answer('/user/updateMobileNoPre', '{"errCode":500,"errMsg":"验证码错误"}');
    await reachSecondStep();
    expect(overlay.toasts().at(-1)).toEqual({ kind: 'error', text: '验证码错误' });
    expect(screen.queryByTestId('change-phone-page')).not.toBeInTheDocument();
  });

  it('answers a refused binding with "绑定失败!" and stays', async () => {
    server.answer('/user/updateMobileNo', '{"errCode":500,"errMsg":"该手机号已被绑定"}');
    const opened = await reachSecondStep();
    type('change-phone-mobile', '13900139000');
    type('change-phone-code', '222222');
    tap('change-phone-submit');
    await settle();
    // Far longer than the 200 ms closing delay, so a close scheduled by mistake would have shown
    // by now.
    await wait(1000);
    expect(overlay.toasts().at(-1)).toEqual({ kind: 'error', text: '绑定失败!' });
    expect(opened.closed).toBe(false);
    expect(screen.getByTestId('change-phone-mobile')).toHaveValue('13900139000');
  });

  it('closes without a result from the first step', async () => {
    const { outcome: opened } = openPage(<ChangePhoneNavigator phone="13800138000" />);
    back('verify-phone-page');
    await settle();
    expect(opened).toEqual({ closed: true, result: undefined });
  });

  it('keeps the first countdown while the second step shows, and opens a fresh second step', async () => {
    openPage(<ChangePhoneNavigator phone="13800138000" />);
    tap('verify-phone-send-code');
    await settle();
    type('verify-phone-code', '111111');
    tap('verify-phone-next');
    await settle();
    type('change-phone-mobile', '13900139000');
    // Ten seconds pass while the second step covers the first; the countdown seen on return shows
    // that it kept running underneath.
    await wait(10_000);
    back('change-phone-page');
    await settle();
    expect(screen.queryByTestId('change-phone-page')).not.toBeInTheDocument();
    expect(screen.getByTestId('verify-phone-send-code')).toHaveTextContent('已发送(49s)');
    expect(screen.getByTestId('verify-phone-code')).toHaveValue('111111');

    tap('verify-phone-next');
    await settle();
    // Going forward again verifies the code a second time; the earlier acceptance is not reused.
    expect(server.to('/user/updateMobileNoPre')).toHaveLength(2);
    expect(screen.getByTestId('change-phone-mobile')).toHaveValue('');
    expect(screen.getByTestId('change-phone-send-code')).toHaveTextContent('获取验证码');
  });

  it('closes nothing when the second step is left during the 200 ms wait', async () => {
    const opened = await reachSecondStep();
    type('change-phone-mobile', '13900139000');
    type('change-phone-code', '222222');
    tap('change-phone-submit');
    await settle();
    // Leaves after the binding was accepted but before the 200 ms are over, so the pending close
    // must not take the first step away.
    back('change-phone-page');
    await wait(1000);
    expect(opened.closed).toBe(false);
    expect(screen.getByTestId('verify-phone-page')).toBeInTheDocument();
  });
});

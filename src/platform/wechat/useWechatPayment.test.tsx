/*
 * Drives the payment hook from a tap through the bridge's development binding and back, with the
 * test deciding when and how each payment ends. A result travels from the controlled promise
 * through the bridge's result stream to the hook, and shows up as recorded toasts and as names in
 * a `paid` array. Each test installs its own payment control before it taps, because the binding's
 * settings are shared by the whole module.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { configureApiClient } from '../../net/ApiClient';
import { changeCount, subscribeChanges } from '../changes';
import { LoadingOverlay } from '../overlay/LoadingOverlay';
import { recordOverlay } from '../../test/overlayRecorder';
import { useWechatPayment } from './useWechatPayment';
import type { WechatPayParams } from './wechatPayment';
import { WechatBridge, configureDevWechat } from './WechatBridge';

/**
 * The timestamp is text here, while the bridge request takes a number; the first test checks the
 * conversion.
 */
const values: WechatPayParams = {
  appid: 'wx1',
  partnerid: 'p',
  prepayid: 'pre',
  package: 'Sign=WXPay',
  noncestr: 'n',
  timestamp: '1700000000',
  sign: 's',
};

/** Each simulated payment waits until the test says how it ends. */
function controlledPayments() {
  // Resolvers queue in the order the payments were asked for, and `finish` settles the oldest
  // first.
  const pending: ((errCode: number) => void)[] = [];
  configureDevWechat({
    installed: true,
    askPayment: () => new Promise<number>((resolve) => pending.push(resolve)),
  });
  return {
    finish: async (errCode: number) => {
      // The tap reaches `askPayment` asynchronously. Without this wait `shift()` could find an
      // empty queue, and the payment would stay pending with no error.
      await waitFor(() => expect(pending.length).toBeGreaterThan(0));
      await act(async () => pending.shift()?.(errCode));
    },
  };
}

/**
 * An undefined `start`, as `TwoScreens` passes on when it is given none, also falls back to
 * `values`.
 */
function Payer({ name, paid, start = values }: { name: string; paid: string[]; start?: WechatPayParams }) {
  const { startWechatPayment } = useWechatPayment({ onPaid: () => paid.push(name) });
  return (
    <button type="button" onClick={() => startWechatPayment(start)}>
      {name}
    </button>
  );
}

function TwoScreens({ paid, start }: { paid: string[]; start?: WechatPayParams }) {
  // "home" stays mounted throughout as a second user of the hook, so a result handed to the wrong
  // screen would add its name to `paid`.
  const [showCheckout, setShowCheckout] = useState(true);
  return (
    <>
      <Payer name="home" paid={paid} />
      {showCheckout && <Payer name="checkout" paid={paid} start={start} />}
      <button type="button" onClick={() => setShowCheckout(false)}>
        remove
      </button>
    </>
  );
}

describe('useWechatPayment', () => {
  it('runs the success step only on the screen that started the payment', async () => {
    const payments = controlledPayments();
    const paid: string[] = [];
    render(<TwoScreens paid={paid} />);
    // The spy still calls the real `pay`, so the simulated payment runs as usual.
    const pay = vi.spyOn(WechatBridge, 'pay');
    const overlay = recordOverlay();
    screen.getByText('checkout').click();
    await payments.finish(0);
    await waitFor(() => expect(paid).toEqual(['checkout']));
    expect(overlay.toasts()).toEqual([{ kind: 'success', text: '微信支付成功!' }]);
    expect(pay).toHaveBeenCalledWith({ ...values, timestamp: 1700000000 });
  });

  it('shows the failure and runs no success step for a cancel', async () => {
    const payments = controlledPayments();
    const paid: string[] = [];
    render(<TwoScreens paid={paid} />);
    const overlay = recordOverlay();
    screen.getByText('checkout').click();
    await payments.finish(-2);
    await waitFor(() => expect(overlay.toasts()).toEqual([{ kind: 'error', text: '微信支付失败!' }]));
    expect(paid).toEqual([]);
  });

  it('lets a result go nowhere once the paying screen is removed', async () => {
    const payments = controlledPayments();
    const paid: string[] = [];
    render(<TwoScreens paid={paid} />);
    const overlay = recordOverlay();
    screen.getByText('checkout').click();
    await act(async () => screen.getByText('remove').click());
    await payments.finish(0);
    // An absence cannot be awaited: `waitFor` would pass at once on the empty list, so a late
    // toast gets 250 ms to appear.
    await new Promise((resolve) => setTimeout(resolve, 250));
    expect(overlay.toasts()).toEqual([]);
    expect(paid).toEqual([]);
  });

  it('announces what a paid payment changed with its result, before the toast and also if the screen leaves then', async () => {
    const payments = controlledPayments();
    const heard: number[] = [];
    function LeavingPayer() {
      const [shown, setShown] = useState(true);
      // `onPaid` hides the button, so the hook's component unmounts during its own success step.
      const { startWechatPayment } = useWechatPayment({ onPaid: () => setShown(false), changes: ['orders'] });
      return shown ? (
        <button type="button" onClick={() => startWechatPayment(values)}>
          pay
        </button>
      ) : null;
    }
    // Records the count as a listener sees it: [1] means one announcement, with the count already
    // raised when it came.
    const stop = subscribeChanges(() => heard.push(changeCount(['orders'])));
    render(<LeavingPayer />);
    const overlay = recordOverlay();
    screen.getByText('pay').click();
    await payments.finish(-2);
    // The cancel announced nothing, and the same mounted button can start the next payment.
    expect(heard).toEqual([]);
    screen.getByText('pay').click();
    await payments.finish(0);
    await waitFor(() => expect(heard).toEqual([1]));
    expect(overlay.toasts()).toContainEqual({ kind: 'success', text: '微信支付成功!' });
    stop();
  });

  it('reports a refused bridge call as a failed payment', async () => {
    controlledPayments();
    // The call rejects before any payment is asked for, so there is nothing to `finish`.
    vi.spyOn(WechatBridge, 'pay').mockRejectedValue(new Error('no WeChat'));
    const overlay = recordOverlay();
    render(<TwoScreens paid={[]} />);
    screen.getByText('home').click();
    await waitFor(() => expect(overlay.toasts()).toEqual([{ kind: 'error', text: '微信支付失败!' }]));
  });

  it('starts nothing when the timestamp is not a decimal integer', async () => {
    controlledPayments();
    // Sends the API client's error toast to the overlay, where the recorder can see it.
    configureApiClient({ showErrorToast: (text) => void LoadingOverlay.error(text) });
    const pay = vi.spyOn(WechatBridge, 'pay');
    const overlay = recordOverlay();
    render(<TwoScreens paid={[]} start={{ ...values, timestamp: 'soon' }} />);
    screen.getByText('checkout').click();
    await waitFor(() => expect(overlay.toasts()).toEqual([{ kind: 'error', text: '网络异常，请稍后重试' }]));
    // Checked after the toast has appeared, when the tap has run its course.
    expect(pay).not.toHaveBeenCalled();
  });
});

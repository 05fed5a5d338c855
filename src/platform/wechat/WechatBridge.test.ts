/*
 * Exercises the browser binding of the payment bridge, from the pay call to the result listeners.
 * The settings live in the module and outlast a test, so each test configures its own before
 * paying. Listeners must subscribe before the payment starts, because a result is not kept for
 * later ones.
 */
import { later } from '../../test/fakeServer';
import { type WechatPayRequest, WechatBridge, configureDevWechat, onWechatPayResult } from './WechatBridge';

const request: WechatPayRequest = {
  appid: 'wx1',
  partnerid: 'p',
  prepayid: 'wx42',
  package: 'Sign=WXPay',
  noncestr: 'n',
  timestamp: 1,
  sign: 'S',
};

describe('the development WeChat binding', () => {
  it('notifies the back end of a paid payment before it reports the result', async () => {
    const notify = later<void>();
    const order: string[] = [];
    const notifyPaid = vi.fn(() => {
      order.push('notify');
      return notify.promise;
    });
    configureDevWechat({ installed: true, askPayment: async () => 0, notifyPaid });
    const result = new Promise((resolve) => {
      const stop = onWechatPayResult((value) => {
        order.push('result');
        stop();
        resolve(value);
      });
    });
    // This resolves without waiting for the payment to end, so the next line has to poll until the
    // notify has been called.
    await WechatBridge.pay(request);
    await vi.waitFor(() => expect(notifyPaid).toHaveBeenCalledWith(request));
    // The notify is still pending here, so a result already in the list would mean the screen
    // heard of the payment before the back end did.
    expect(order).toEqual(['notify']);
    notify.answer();
    expect(await result).toEqual({ errCode: 0 });
    expect(order).toEqual(['notify', 'result']);
  });

  // The first row ends with -2, which skips the notify. The second is paid, but its notify
  // rejects; the error is swallowed and listeners still receive 0.
  it.each([
    ['a failed or cancelled payment sends no notify', -2, async () => undefined],
    [
      'a notify that fails changes nothing of the result',
      0,
      async () => Promise.reject(new Error('offline')),
    ],
  ])('%s', async (_name, errCode, answer) => {
    const notifyPaid = vi.fn(answer);
    configureDevWechat({ installed: true, askPayment: async () => errCode, notifyPaid });
    const result = new Promise((resolve) => {
      const stop = onWechatPayResult((value) => {
        stop();
        resolve(value);
      });
    });
    await WechatBridge.pay(request);
    expect(await result).toEqual({ errCode });
    expect(notifyPaid).toHaveBeenCalledTimes(errCode === 0 ? 1 : 0);
  });
});

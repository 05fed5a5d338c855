import { act, render, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { configureApiClient } from '../../net/ApiClient';
import { LoadingOverlay } from '../overlay/LoadingOverlay';
import { useWechatPayment } from './useWechatPayment';
import type { WechatPayValues } from './wechatPayment';
import { WechatBridge, configureDevWechat } from './WechatBridge';

const values: WechatPayValues = {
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
  const pending: ((errCode: number) => void)[] = [];
  configureDevWechat({
    installed: true,
    askPayment: () => new Promise<number>((resolve) => pending.push(resolve)),
  });
  return {
    finish: async (errCode: number) => {
      await waitFor(() => expect(pending.length).toBeGreaterThan(0));
      await act(async () => pending.shift()?.(errCode));
    },
  };
}

function Payer({ name, paid, start = values }: { name: string; paid: string[]; start?: WechatPayValues }) {
  const { startWechatPayment } = useWechatPayment({ onPaid: () => paid.push(name) });
  return (
    <button type="button" onClick={() => startWechatPayment(start)}>
      {name}
    </button>
  );
}

function TwoScreens({ paid, start }: { paid: string[]; start?: WechatPayValues }) {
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

afterEach(() => LoadingOverlay.dismiss());

describe('useWechatPayment', () => {
  it('runs the success step only on the screen that started the payment', async () => {
    const payments = controlledPayments();
    const paid: string[] = [];
    render(<TwoScreens paid={paid} />);
    const pay = vi.spyOn(WechatBridge, 'pay');
    screen.getByText('checkout').click();
    await payments.finish(0);
    expect(await screen.findByText('微信支付成功!')).toBeInTheDocument();
    await waitFor(() => expect(paid).toEqual(['checkout']));
    expect(pay).toHaveBeenCalledWith({ ...values, timestamp: 1700000000 });
  });

  it('shows the failure and runs no success step for a cancel', async () => {
    const payments = controlledPayments();
    const paid: string[] = [];
    render(<TwoScreens paid={paid} />);
    screen.getByText('checkout').click();
    await payments.finish(-2);
    expect(await screen.findByText('微信支付失败!')).toBeInTheDocument();
    expect(paid).toEqual([]);
  });

  it('lets a result go nowhere once the paying screen is removed', async () => {
    const payments = controlledPayments();
    const paid: string[] = [];
    render(<TwoScreens paid={paid} />);
    screen.getByText('checkout').click();
    await act(async () => screen.getByText('remove').click());
    await payments.finish(0);
    await new Promise((resolve) => setTimeout(resolve, 250));
    expect(screen.queryByText('微信支付成功!')).not.toBeInTheDocument();
    expect(paid).toEqual([]);
  });

  it('reports a refused bridge call as a failed payment', async () => {
    controlledPayments();
    vi.spyOn(WechatBridge, 'pay').mockRejectedValue(new Error('no WeChat'));
    const paid: string[] = [];
    render(<TwoScreens paid={paid} />);
    screen.getByText('home').click();
    expect(await screen.findByText('微信支付失败!')).toBeInTheDocument();
  });

  it('starts nothing when the timestamp is not a decimal integer', async () => {
    controlledPayments();
    configureApiClient({ showErrorToast: (text) => void LoadingOverlay.error(text) });
    const pay = vi.spyOn(WechatBridge, 'pay');
    render(<TwoScreens paid={[]} start={{ ...values, timestamp: 'soon' }} />);
    screen.getByText('checkout').click();
    expect(await screen.findByText('网络异常，请稍后重试')).toBeInTheDocument();
    expect(pay).not.toHaveBeenCalled();
  });
});

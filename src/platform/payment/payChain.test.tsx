import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { type Answer, fakeServer, signIn } from '../../test/fakeServer';
import { type OverlayRecord, recordOverlay } from '../../test/overlayRecorder';
import { settle } from '../../test/renderPage';
import { signedWechatTexts } from '../../test/wechatPayParams';
import { changeCount } from '../changes';
import type { PayType } from '../ui/PayTypeDialog';
import { WechatBridge, configureDevWechat } from '../wechat/WechatBridge';
import { type PayChainOptions, orderIdText, usePayChain } from './payChain';

const submitRoute = 'plugin/pintuanz/api/sales/order-submit';
const queueRoute = 'api/order/pay-data';
const payRoute = 'api/payment/pay-data';
const queued = { code: 0, msg: '', data: {} };

let overlay: OverlayRecord;
let paid: string[];

function Payer({ payType, options }: { payType: PayType; options: Omit<PayChainOptions, 'onPaid'> }) {
  const chain = usePayChain({ ...options, onPaid: (id) => paid.push(id) });
  return (
    <>
      <button type="button" onClick={() => void chain.submitAndPay(submitRoute, { sales_id: '9' }, payType)}>
        submit
      </button>
      <button type="button" onClick={() => void chain.payOrder('701', payType)}>
        pay
      </button>
    </>
  );
}

function setUp(routes: Record<string, Answer>, payType: PayType = 2, options: Partial<PayChainOptions> = {}) {
  const server = fakeServer({
    [submitRoute]: { code: 0, msg: '', data: { token: 'tk', queue_id: 'q1' } },
    [queueRoute]: queued,
    [payRoute]: { code: 0, msg: '', data: { msg: '兑换成功' } },
    ...routes,
  });
  render(<Payer payType={payType} options={{ gbPayType: 'GB2', ...options }} />);
  return server;
}

const tapButton = (name: 'submit' | 'pay') => fireEvent.click(screen.getByRole('button', { name }));
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

beforeEach(async () => {
  await signIn();
  overlay = recordOverlay();
  paid = [];
});
afterEach(() => vi.useRealTimers());

describe('the queue of a submitted order', () => {
  it('is asked seven times, 500 ms apart, then given up, and seven times again for the next submission', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const server = setUp({});
    tapButton('submit');
    await settle();
    expect(server.to(submitRoute)[0]!.form).toEqual([['sales_id', '9']]);
    for (let ask = 1; ask < 7; ask += 1) {
      expect(server.to(queueRoute)).toHaveLength(ask);
      await advance(499);
      expect(server.to(queueRoute)).toHaveLength(ask);
      await advance(1);
    }
    expect(server.to(queueRoute)).toHaveLength(7);
    expect(server.to(queueRoute)[0]!.form).toEqual([
      ['queue_id', 'q1'],
      ['token', 'tk'],
    ]);
    expect(overlay.texts('error')).toEqual(['支付请求失败，请再次尝试！']);
    expect(server.to(payRoute)).toHaveLength(0);

    tapButton('submit');
    await advance(3000);
    expect(server.to(queueRoute)).toHaveLength(14);
  });

  it('counts an empty id as still queued and pays the first id it gives, as text', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const server = setUp({});
    server.answer(
      queueRoute,
      { code: 0, msg: '', data: { id: '' } },
      { code: 0, msg: '', data: { id: 701 } },
    );
    tapButton('submit');
    await advance(500);
    expect(server.to(queueRoute)).toHaveLength(2);
    expect(server.to(payRoute).map((request) => request.query)).toEqual([
      expect.objectContaining({ id: '701', pay_type: 'GB2' }),
    ]);
  });

  it('stops at a refused ask with the server’s message', async () => {
    const server = setUp({ [queueRoute]: { code: 1, msg: '订单不存在', data: null } });
    tapButton('submit');
    await settle();
    expect(server.to(queueRoute)).toHaveLength(1);
    expect(overlay.texts('error')).toEqual(['订单不存在']);
  });
});

describe('orderIdText', () => {
  it.each([
    ['a number', 123, '123'],
    ['a text', '123', '123'],
    ['an empty text', '', undefined],
    ['null', null, undefined],
    ['nothing', undefined, undefined],
  ])('reads %s as %j', (_name, id, text) => {
    expect(orderIdText(id)).toBe(text);
  });
});

describe('paying an order', () => {
  it('shows the GB outcome and runs the screen’s step 2 s later, with the order id', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const server = setUp({}, 2, { gbPayType: 'GB', busyText: '正在支付中...' });
    tapButton('pay');
    await settle();
    expect(server.to(payRoute)[0]!.query).toMatchObject({ id: '701', pay_type: 'GB' });
    expect(overlay.events).toContainEqual({ kind: 'busy', text: '正在支付中...' });
    expect(overlay.texts('success')).toEqual(['兑换成功']);
    await advance(1999);
    expect(paid).toEqual([]);
    await advance(1);
    expect(paid).toEqual(['701']);
  });

  it('runs no step after a refused GB payment, and shows no busy ring without a text', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    setUp({ [payRoute]: { code: 1, msg: 'GB余额不足', data: { msg: '支付成功' } } });
    tapButton('pay');
    await advance(3000);
    expect(overlay.texts('error')).toEqual(['GB余额不足']);
    expect(overlay.texts('success')).toEqual([]);
    expect(overlay.events.filter((event) => event.kind === 'busy')).toEqual([]);
    expect(paid).toEqual([]);
  });

  it.each([
    ['a text', '"1700000000"'],
    ['a number', '1700000000'],
  ])('starts WeChat with a timestamp sent as %s, and runs the step once it is paid', async (_form, stamp) => {
    configureDevWechat({ installed: true, askPayment: async () => 0 });
    const pay = vi.spyOn(WechatBridge, 'pay');
    const params = JSON.stringify(signedWechatTexts).replace(/}$/, `,"timestamp":${stamp}}`);
    setUp({ [payRoute]: `{"code":0,"msg":"","data":${params}}` }, 1);
    tapButton('pay');
    await waitFor(() => expect(paid).toEqual(['701']));
    expect(pay).toHaveBeenCalledWith({ ...signedWechatTexts, timestamp: 1700000000 });
    expect(overlay.texts('success')).toEqual(['微信支付成功!']);
  });
});

describe('what a payment names as changed', () => {
  const counted = () => ({ orders: changeCount(['orders']), balances: changeCount(['balances']) });

  it.each<[string, PayType, Answer, { orders: number; balances: number }]>([
    ['a GB payment', 2, { code: 0, msg: '', data: { msg: '兑换成功' } }, { orders: 1, balances: 1 }],
    ['a refused GB payment', 2, { code: 1, msg: 'GB余额不足', data: null }, { orders: 0, balances: 0 }],
    [
      'a WeChat payment, which may give a join’s GB back',
      1,
      { code: 0, msg: '', data: { ...signedWechatTexts, timestamp: '1700000000' } },
      { orders: 1, balances: 1 },
    ],
  ])('%s', async (_name, payType, payReply, named) => {
    configureDevWechat({ installed: true, askPayment: async () => 0 });
    const before = counted();
    setUp({ [payRoute]: payReply }, payType);
    tapButton('pay');
    await settle();
    await waitFor(() =>
      expect(counted()).toEqual({
        orders: before.orders + named.orders,
        balances: before.balances + named.balances,
      }),
    );
  });

  it('names the orders once the queue has made the order, before it is paid', async () => {
    const before = counted();
    setUp({
      [queueRoute]: { code: 0, msg: '', data: { id: 701 } },
      [payRoute]: { code: 1, msg: 'GB余额不足', data: null },
    });
    tapButton('submit');
    await settle();
    expect(counted()).toEqual({ orders: before.orders + 1, balances: before.balances });
  });
});

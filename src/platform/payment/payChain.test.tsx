/*
 * Runs the payment chain through a component with two buttons, one submitting an order and one
 * paying order 701, against a fake server and a recorded overlay. A submission goes from the
 * submit route to the queue route, asked until it gives an order id, and then to the pay route;
 * paying an existing order starts at the pay route. The tests read the requests, the toasts, the
 * change counters and the ids handed to onPaid. The payment tests repeat for each screen's
 * options, so differences between screens are kept in one table.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { type Answer, fakeServer, later, signIn } from '../../test/fakeServer';
import { type OverlayRecord, recordOverlay } from '../../test/overlayRecorder';
import { settle } from '../../test/renderPage';
import { signedWechatTexts } from '../../test/wechatPayParams';
import { type Change, changeCount } from '../changes';
import { LoadingOverlay } from '../overlay/LoadingOverlay';
import type { PayType } from '../ui/PayTypeDialog';
import { WechatBridge, configureDevWechat } from '../wechat/WechatBridge';
import { type PayChainOptions, orderIdText, usePayChain } from './payChain';

const submitRoute = 'plugin/pintuanz/api/sales/order-submit';
const queueRoute = 'api/order/pay-data';
const payRoute = 'api/payment/pay-data';
const queued = { code: 0, msg: '', data: {} };

let overlay: OverlayRecord;
let paid: string[];

/**
 * The options are spread before onPaid, so the chain reports each paid order id into the list the
 * tests read.
 */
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

/**
 * By default the submission is accepted, the queue answers without an id, so the order stays
 * queued, and the payment succeeds. Routes given by a test replace these answers because they are
 * spread last.
 */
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
/**
 * Timers advance asynchronously inside act, so replies and state updates that follow a timer are
 * handled before the next check.
 */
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
    // The first ask comes without a delay, so six rounds of 499 + 1 ms bring asks two to seven,
    // the last at 3000 ms.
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
    // The error appears with the seventh unanswered ask, without another 500 ms wait, and no
    // payment is requested.
    expect(overlay.texts('error')).toEqual(['支付请求失败，请再次尝试！']);
    expect(server.to(payRoute)).toHaveLength(0);

    tapButton('submit');
    // The second submission asks at 0 ms and then six more times within 3000 ms, making 14: the
    // count of asks starts anew for each submission.
    await advance(3000);
    expect(server.to(queueRoute)).toHaveLength(14);
  });

  it('counts an empty id as still queued and pays the first id it gives, as text', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const server = setUp({});
    // The two answers are given in turn: the empty id at the first ask, the number 701 at the
    // second, 500 ms later. The pay request must then carry the text 701.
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

  // A refusal differs from an answer without an id: it ends the asking after one request, so this
  // test needs no timer control.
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

/**
 * The three screens that pay through the chain, as each wires it; each screen's own test keeps
 * only its own step (what it does once paid).
 */
const wirings: {
  screen: string;
  options: Omit<PayChainOptions, 'onPaid'>;
  gbPayType: string;
  busy: boolean;
  stepAfterToast: boolean;
  changes: readonly Change[];
}[] = [
  {
    screen: 'the group-buy checkout',
    options: { gbPayType: 'GB', busyText: '正在支付中...', wechatSuccessStep: 'atOnce' },
    gbPayType: 'GB',
    busy: true,
    stepAfterToast: false,
    changes: [],
  },
  {
    screen: 'the consignment checkout',
    options: { gbPayType: 'GB2', busyText: '正在支付中...', changes: ['consignments'] },
    gbPayType: 'GB2',
    busy: true,
    stepAfterToast: true,
    changes: ['consignments'],
  },
  {
    screen: 'the mall order detail',
    options: { gbPayType: 'GB2' },
    gbPayType: 'GB2',
    busy: false,
    stepAfterToast: true,
    changes: [],
  },
];

/**
 * The reply is put together as text so that the timestamp stands in it exactly as given, quoted or
 * bare. The closing brace of the serialized texts is replaced by the timestamp field and a new
 * brace.
 */
const wechatReply = (stamp: string) =>
  `{"code":0,"msg":"","data":${JSON.stringify(signedWechatTexts).replace(/}$/, `,"timestamp":${stamp}}`)}}`;

/**
 * The tests compare these counts with ones taken before the action, so they do not depend on what
 * earlier tests have counted.
 */
const counted = (names: readonly Change[]) => names.map((name) => changeCount([name]));

describe.each(wirings)('paying an order from $screen', (wiring) => {
  const { options } = wiring;
  // A successful payment changes orders and balances on every screen; the table adds what a screen
  // names besides.
  const named: readonly Change[] = ['orders', 'balances', ...wiring.changes];

  it('pays with GB, shows its outcome and runs the step 2 s later with the order id', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const before = counted(named);
    const server = setUp({}, 2, options);
    tapButton('pay');
    await settle();
    expect(server.to(payRoute)[0]!.query).toMatchObject({ id: '701', pay_type: wiring.gbPayType });
    const rings = overlay.events.filter((event) => event.kind === 'busy');
    expect(rings).toEqual(wiring.busy ? [{ kind: 'busy', text: '正在支付中...' }] : []);
    expect(overlay.texts('success')).toEqual(['兑换成功']);
    // The changes are already counted once here, before the 2000 ms wait for the step begins to
    // run out.
    expect(counted(named)).toEqual(before.map((count) => count + 1));
    await advance(1999);
    expect(paid).toEqual([]);
    await advance(1);
    expect(paid).toEqual(['701']);
  });

  it('runs no step and names nothing after a refused GB payment', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const before = counted(named);
    // The refused reply also carries a success text in its data; the code must decide, so that
    // text may not reach a toast.
    setUp({ [payRoute]: { code: 1, msg: 'GB余额不足', data: { msg: '支付成功' } } }, 2, options);
    tapButton('pay');
    // 3000 ms is past the 2000 ms after which a successful payment would have run its step.
    await advance(3000);
    expect(overlay.texts('error')).toEqual(['GB余额不足']);
    expect(overlay.texts('success')).toEqual([]);
    expect(paid).toEqual([]);
    expect(counted(named)).toEqual(before);
  });

  it.each([
    ['a text', '"1700000000"'],
    ['a number', '1700000000'],
  ])('starts WeChat with a timestamp sent as %s, and runs the step once it is paid', async (_form, stamp) => {
    configureDevWechat({ installed: true, askPayment: async () => 0 });
    const pay = vi.spyOn(WechatBridge, 'pay');
    // The success toast is held open by a promise the test resolves itself, which separates a step
    // that waits for the toast from one that does not.
    const toast = later<void>();
    vi.spyOn(LoadingOverlay, 'success').mockImplementation(() => toast.promise);
    const before = counted(named);
    const server = setUp({ [payRoute]: wechatReply(stamp) }, 1, options);
    tapButton('pay');
    await waitFor(() => expect(LoadingOverlay.success).toHaveBeenCalledWith('微信支付成功!'));
    expect(server.to(payRoute)[0]!.query).toMatchObject({ id: '701', pay_type: 'wechat' });
    // Both forms of the timestamp must reach the bridge as a number, with the other signed texts
    // unchanged.
    expect(pay).toHaveBeenCalledWith({ ...signedWechatTexts, timestamp: 1700000000 });
    // The step waits for the toast to show, or runs at once, as the screen wires it.
    await settle();
    expect(paid).toEqual(wiring.stepAfterToast ? [] : ['701']);
    await act(async () => toast.answer());
    // Exactly one id is expected for both wirings, so a step that ran at once must not run again
    // when the toast resolves.
    expect(paid).toEqual(['701']);
    expect(counted(named)).toEqual(before.map((count) => count + 1));
  });
});

describe('what a submission names as changed', () => {
  it('names the screen’s own changes once the server takes the order, and the orders once the queue has made it', async () => {
    const before = counted(['orders', 'consignments']);
    // The queue gives the id at its first ask, so no timer has to pass. The payment is refused,
    // which means both increases come from the submission and not from a payment.
    setUp(
      {
        [queueRoute]: { code: 0, msg: '', data: { id: 701 } },
        [payRoute]: { code: 1, msg: 'GB余额不足', data: null },
      },
      2,
      { changes: ['consignments'] },
    );
    tapButton('submit');
    await settle();
    expect(overlay.texts('error')).toEqual(['GB余额不足']);
    expect(counted(['orders', 'consignments'])).toEqual([before[0]! + 1, before[1]! + 1]);
  });
});

/*
 * Drives the group-buy checkout through its rendered page, with a fake server, a recorded overlay
 * and stubs for the neighbouring pages. The checkout tests open the page with changed goods fields
 * or changed answers, tap their way through it, and then check the requests sent, the messages
 * shown, the page reached or the outcome of closing. Fake timers step through the polling and the
 * delayed panel. A table at the end checks consignmentPrice by itself.
 */
import { act, screen } from '@testing-library/react';
import { localStore } from '../../net/LocalStore';
import { type Answer, fakeServer, signIn } from '../../test/fakeServer';
import { recordOverlay, type OverlayRecord } from '../../test/overlayRecorder';
import { openPage, settle, stubPage, tap, type } from '../../test/renderPage';
import { consignmentPrice } from './AfterPaymentPanel';
import { goodsDetailReply } from './goodsDetailFixture';
import { GroupBuyGoodsResponse } from './goodsDetailModels';
import { PinTuanGoodsNavPage } from './PinTuanGoodsNavPage';

// Vitest lifts this call above the imports, so the checkout gets the stubs in place of the real
// pages. A stub shows by its test id which page was reached, and in its dataset with which props.
vi.mock('../entries', () => ({
  AddressListPage: stubPage('AddressListPage'),
  ConsignmentDescPage: stubPage('ConsignmentDescPage'),
  ShoppingMyOrderPage: stubPage('ShoppingMyOrderPage'),
  ShoppingOrderPostSalePage: stubPage('ShoppingOrderPostSalePage'),
}));

/**
 * The order of a full payment: the submit answers with a token and a queue id, the poll with an
 * order id, and the pay route is then asked. Consigning comes after the payment.
 */
const submitRoute = 'plugin/pintuanz/api/order/order-submit';
const pollRoute = 'api/order/pay-data';
const payRoute = 'api/payment/pay-data';
const consignRoute = 'plugin/pintuanz/api/sales/payed-sales';

/**
 * The only address on the server. The expected order form carries its id 12 although the page is
 * opened with the address "null".
 */
const addressList = {
  code: 0,
  msg: '',
  data: {
    list: [
      {
        id: '12',
        name: '张三',
        mobile: '13800138000',
        address: '北京市 东城区 景山前街4号',
        created_at: '2024-05-01 10:00:00',
        updated_at: '2024-05-01 10:00:00',
      },
    ],
    notInPointList: [],
  },
};

let overlay: OverlayRecord;

// Runs before each test, so WeChat counts as installed unless a test writes otherwise.
beforeEach(async () => {
  await signIn();
  await localStore.set('isWeChatInstalled', true);
  overlay = recordOverlay();
});

// Without this, the fake clock of one test would still be running in the next.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The default answers describe a checkout in which each step succeeds. Entries in routes replace
 * them because they are spread last, and changes overrides goods fields by a dotted path such as
 * pintuanGoods.pay_id. The default address is the text "null", not a null value.
 */
function open(
  changes: Record<string, string | undefined> = {},
  routes: Record<string, Answer> = {},
  addressId = 'null',
) {
  const server = fakeServer({
    'api/user/address': addressList,
    'plugin/pintuanz/api/sales/desc': {
      code: 0,
      msg: '',
      data: [{ title: '寄售须知', content: '可一键寄售' }],
    },
    [submitRoute]: { code: 0, msg: '', data: { token: 't456', queue_id: 'q123' } },
    [pollRoute]: { code: 0, msg: '', data: { id: 9001 } },
    [payRoute]: { code: 0, msg: '', data: { msg: '兑换成功' } },
    [consignRoute]: { code: 0, msg: '寄售成功' },
    ...routes,
  });
  // Read through the response model, so the page gets parsed goods and not the raw fixture.
  const goods = GroupBuyGoodsResponse.read(goodsDetailReply(changes)).data;
  const page = openPage(<PinTuanGoodsNavPage goods={goods} logId="778" addressId={addressId} />);
  return { server, ...page };
}

/**
 * Type 1 is the WeChat payment and type 2 the GB payment. The first settle lets the choice appear
 * before it is tapped.
 */
async function payWith(payType: 1 | 2) {
  tap('confirm-pay');
  await settle();
  tap(`paytype-${payType}`);
  tap('paytype-confirm');
  await settle();
}

describe('the group-buy checkout', () => {
  it('submits the order form, polls seven times 500 ms apart and starts again with the next submit', async () => {
    // Switched on before the page opens, so that the timers it sets belong to the fake clock.
    vi.useFakeTimers();
    // An answer without an id never ends the polling, so it runs to its limit.
    const { server } = open({}, { [pollRoute]: { code: 0, msg: '', data: {} } });
    await settle();
    await payWith(2);
    expect(server.to(submitRoute)[0]?.form).toEqual([
      [
        'form_data',
        '{"list":[{"mch_id":0,"goods_list":[{"id":101,"num":1,"attr":[{"attr_id":555,"attr_group_id":"1"}],' +
          '"goods_attr_id":555}]}],"address_id":"12","address":{"name":"","mobile":""}}',
      ],
      ['log_id', '778'],
    ]);
    // The first poll goes out without any wait, so n polls need n - 1 steps: one is seen before
    // the clock moves, and six steps of 500 ms bring the seventh.
    for (let poll = 1; poll < 7; poll += 1) {
      expect(server.to(pollRoute)).toHaveLength(poll);
      await act(() => vi.advanceTimersByTimeAsync(500));
    }
    expect(server.to(pollRoute)).toHaveLength(7);
    expect(overlay.texts('error')).toEqual(['支付请求失败，请再次尝试！']);

    // A new submit must start its own count: 7 earlier polls and 7 new ones make 14, still without
    // a payment.
    await payWith(2);
    await act(() => vi.advanceTimersByTimeAsync(500 * 6));
    expect(server.to(pollRoute)).toHaveLength(14);
    expect(server.to(payRoute)).toHaveLength(0);
  });

  it('pays an existing order at once, shows the GB outcome and the panel two seconds later', async () => {
    vi.useFakeTimers();
    // Goods that already carry a pay_id need no new order, so the submit is skipped and this id
    // goes straight to the pay route.
    const { server } = open({ 'pintuanGoods.pay_id': '9001' });
    await settle();
    await payWith(2);
    expect(server.to(submitRoute)).toHaveLength(0);
    expect(server.to(payRoute)[0]?.query).toMatchObject({ id: '9001', pay_type: 'GB' });
    expect(overlay.events).toContainEqual({ kind: 'busy', text: '正在支付中...' });
    expect(overlay.texts('success')).toEqual(['兑换成功']);
    // Checked before the clock moves, which proves that the panel is delayed and not just present.
    expect(screen.queryByTestId('after-prompt')).toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(2000));
    expect(screen.getByTestId('after-prompt').textContent).toContain('可一键寄售');
  });

  it('shows a refused GB payment as an error and goes no further', async () => {
    vi.useFakeTimers();
    open({}, { [payRoute]: { code: 1, msg: 'GB余额不足', data: null } });
    await settle();
    await payWith(2);
    // Half a second more than a successful payment needs to show the panel, so its absence cannot
    // come from waiting too briefly.
    await act(() => vi.advanceTimersByTimeAsync(2500));
    expect(overlay.texts('error')).toEqual(['GB余额不足']);
    expect(overlay.texts('success')).toEqual([]);
    expect(screen.queryByTestId('after-prompt')).toBeNull();
  });

  it('offers no GB for activity 5', async () => {
    open({ 'pintuanGoods.activity_id': '5' });
    await settle();
    tap('confirm-pay');
    await settle();
    // Proves that the choice did open; otherwise the missing type 2 would say nothing.
    expect(screen.getByTestId('paytype-1')).toBeTruthy();
    expect(screen.queryByTestId('paytype-2')).toBeNull();
  });

  it('keeps the chosen pay type for the next opening', async () => {
    const { server } = open();
    await settle();
    tap('confirm-pay');
    await settle();
    // Picks and then cancels: the pick has to survive, yet no order may go out.
    tap('paytype-2');
    tap('paytype-cancel');
    await settle();
    expect(server.to(submitRoute)).toHaveLength(0);
    tap('confirm-pay');
    await settle();
    const gb = screen.getByTestId('paytype-2').querySelector('input') as HTMLInputElement;
    expect(gb.checked).toBe(true);
  });

  it('stops a WeChat order before any request when WeChat is missing', async () => {
    await localStore.set('isWeChatInstalled', false);
    const { server } = open();
    await settle();
    await payWith(1);
    expect(overlay.texts('plain')).toEqual(['未安装微信!']);
    expect(server.to(submitRoute)).toHaveLength(0);
  });

  it('keeps the recorded address of a won group buy that needs one', async () => {
    open({ 'pintuanGoods.need_address': '1' }, {}, '12');
    await settle();
    // This page was opened with the recorded address 12, so the tap must not lead to the address
    // list.
    tap('confirm-address');
    await settle();
    expect(screen.queryByTestId('stub-AddressListPage')).toBeNull();
  });

  it('consigns at the preset price when the field is emptied, and my consignments take the confirmation’s place', async () => {
    vi.useFakeTimers();
    const { server, outcome } = open({ 'pintuanGoods.pay_id': '9001' });
    await settle();
    await payWith(2);
    await act(() => vi.advanceTimersByTimeAsync(2000));
    tap('after-consign');
    // Typing a price first makes sure that the field is really cleared, and not merely left
    // untouched.
    type('after-price', '15');
    type('after-price', '');
    // Two taps before anything settles must give one request, which is why the expected list below
    // has a single entry.
    tap('after-confirm');
    tap('after-confirm');
    await settle();
    expect(server.to(consignRoute).map((request) => request.query)).toEqual([
      expect.objectContaining({ id: '9001', sales_price: '210.0' }),
    ]);
    expect(screen.getByTestId('stub-ShoppingOrderPostSalePage').dataset.props).toBe('{"nav":true}');
    expect(screen.queryByTestId('page-GroupBuyOrderConfirmPage')).toBeNull();
    // The consignments page opened inside the checkout, so the checkout as a whole is still open.
    expect(outcome.closed).toBe(false);
  });

  it('closes the whole checkout without a result by its back control, the panel shown or not', async () => {
    vi.useFakeTimers();
    const { outcome } = open({ 'pintuanGoods.pay_id': '9001' });
    await settle();
    await payWith(2);
    await act(() => vi.advanceTimersByTimeAsync(2000));
    tap('app-bar-back');
    await settle();
    expect(outcome).toEqual({ closed: true, result: undefined });
  });

  it('closes the checkout with true by "稍后再说"', async () => {
    vi.useFakeTimers();
    const { outcome } = open({ 'pintuanGoods.pay_id': '9001' });
    await settle();
    await payWith(2);
    await act(() => vi.advanceTimersByTimeAsync(2000));
    tap('after-later');
    await settle();
    expect(outcome).toEqual({ closed: true, result: true });
  });
});

describe('consignmentPrice', () => {
  // A blank field falls back to the preset, and typed text wins over it. "1e3" is refused although
  // Number would read it as 1000, 0 is no price, and an empty field with the preset "null" leaves
  // nothing to use.
  it.each([
    ['', '210.00', 210],
    ['  ', '210.00', 210],
    ['15', '210.00', 15],
    ['15.5', '210.00', 15.5],
    ['abc', '210.00', undefined],
    ['1e3', '210.00', undefined],
    ['0', '210.00', undefined],
    ['', 'null', undefined],
  ])('reads %j with the preset %j as %j', (field, preset, price) => {
    expect(consignmentPrice(field, preset)).toBe(price);
  });
});

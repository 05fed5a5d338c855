/*
 * Exercises the group-buy checkout from the confirmation page to consignment, against a fake
 * server and with the neighbouring pages stubbed. open builds the server and the page, payWith
 * goes through the pay dialog, and payExistingOrder joins both and waits for the after-payment
 * panel. Most expectations look at what reached the server or which page is on screen, not at
 * inner state. Tests that wait for the GB outcome switch to fake timers before opening the page,
 * since the helper advances the clock.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { handleBackButton } from '../../platform/navigation';
import { configureDevWechat } from '../../platform/wechat/WechatBridge';
import { signedWechatTexts } from '../../test/wechatPayParams';
import { localStore } from '../../net/LocalStore';
import { type Answer, fakeServer, signIn } from '../../test/fakeServer';
import { recordOverlay, type OverlayRecord } from '../../test/overlayRecorder';
import { openPage, settle, stubPage, tap, type } from '../../test/renderPage';
import { goodsDetailReply } from './goodsDetail.fixture';
import { GroupBuyGoodsResponse } from './goodsDetailModels';
import { PinTuanGoodsNavPage } from './PinTuanGoodsNavPage';

// Vitest lifts this call above the imports, so the checkout already gets the stubs when it is
// loaded. A stub shows its props as text in dataset.props, which the tests compare.
vi.mock('../entries', () => ({
  AddressListPage: stubPage('AddressListPage'),
  ConsignmentDescPage: stubPage('ConsignmentDescPage'),
  ShoppingMyOrderPage: stubPage('ShoppingMyOrderPage'),
  ShoppingOrderPostSalePage: stubPage('ShoppingOrderPostSalePage'),
}));

/**
 * The routes of one new GB order in turn: the submit names a queue, the poll turns it into an
 * order id, and the payment uses that id.
 */
const submitRoute = 'plugin/pintuanz/api/order/order-submit';
const pollRoute = 'api/order/pay-data';
const payRoute = 'api/payment/pay-data';
const consignRoute = 'plugin/pintuanz/api/sales/payed-sales';

/**
 * One address, so the checkout starts with a delivery address; its id '12' must turn up again in
 * the submitted form.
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

beforeEach(async () => {
  // Signing in and the stored WeChat flag come before each page opens; the test for a missing
  // WeChat overwrites the flag with false.
  await signIn();
  await localStore.set('isWeChatInstalled', true);
  overlay = recordOverlay();
});

afterEach(() => {
  // Runs even after a failed test, so fake timers do not leak into the tests that rely on real
  // ones.
  vi.useRealTimers();
});

/**
 * changes are keyed by dotted paths into the goods reply, such as 'pintuanGoods.pay_id'. The
 * default addressId is the text 'null', with which the address can be chosen.
 */
function open(
  changes: Record<string, string | undefined> = {},
  routes: Record<string, Answer> = {},
  addressId = 'null',
  onPaid?: () => void,
) {
  // The caller's routes are spread last, so an entry for the same route replaces the default
  // answer. The defaults carry a new order through: queue q123 gives id 9001.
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
  // The reply goes through the real reader, so the page gets goods of the same shape as from a
  // server.
  const goods = GroupBuyGoodsResponse.read(goodsDetailReply(changes)).data;
  const page = openPage(
    <PinTuanGoodsNavPage goods={goods} logId="778" addressId={addressId} onPaid={onPaid} />,
  );
  return { server, ...page };
}

/**
 * The dialog opens asynchronously, so the first settle is needed before its choices can be tapped.
 * 1 is WeChat and 2 is GB; the choice counts once pay-confirm is tapped.
 */
async function payWith(payType: 1 | 2) {
  tap('confirm-pay');
  await settle();
  tap(`pay-choice-${payType}`);
  tap('pay-confirm');
  await settle();
}

/** Pays the existing order 9001 with GB and waits for the after-payment panel. */
async function payExistingOrder(changes: Record<string, string> = {}, onPaid?: () => void) {
  // A pay_id of at least 1 skips the submit. changes is spread after it and could override it.
  const opened = open({ 'pintuanGoods.pay_id': '9001', ...changes }, {}, 'null', onPaid);
  await settle();
  await payWith(2);
  // The panel follows the GB outcome by two seconds. Advancing needs fake timers, so the caller
  // must have switched them on before this helper runs.
  await act(() => vi.advanceTimersByTimeAsync(2000));
  return opened;
}

describe('the group-buy checkout', () => {
  it('submits the order form with the log id and pays the order the queue names', async () => {
    const { server } = open();
    await settle();
    await payWith(2);
    // form_data is compared as JSON text, so the order of keys counts as well as the values. 101
    // and 555 come from the goods, "12" from the address list and 778 from the logId given by
    // open.
    expect(server.to(submitRoute)[0]?.form).toEqual([
      [
        'form_data',
        '{"list":[{"mch_id":0,"goods_list":[{"id":101,"num":1,"attr":[{"attr_id":555,"attr_group_id":"1"}],' +
          '"goods_attr_id":555}]}],"address_id":"12","address":{"name":"","mobile":""}}',
      ],
      ['log_id', '778'],
    ]);
    // The queue, the GB payment and their outcomes are the shared pay chain's (payChain.test.tsx);
    // this screen's own part is its wiring: GB paid as "GB".
    expect(server.to(payRoute)[0]?.query).toMatchObject({ id: '9001', pay_type: 'GB' });
  });

  it('shows its texts exactly, with their blanks kept', async () => {
    open();
    await settle();
    // The amount is found as the element after its label. textContent keeps both blanks, and the
    // pre style is checked because a browser would otherwise fold them into one.
    const amount = screen.getByText('金额').nextElementSibling as HTMLElement;
    expect(amount.textContent).toBe('¥  199.00');
    expect(amount).toHaveStyle({ whiteSpace: 'pre' });
    expect(screen.getByTestId('confirm-total').textContent).toBe('共1件   合计： ¥199.00');
    expect(screen.getByTestId('confirm-total')).toHaveStyle({ whiteSpace: 'pre' });
  });

  it('pays an existing order at once, shows the GB outcome and the panel two seconds later', async () => {
    vi.useFakeTimers();
    const { server } = open({ 'pintuanGoods.pay_id': '9001' });
    await settle();
    await payWith(2);
    // The order exists already, so a submit here would create a second one.
    expect(server.to(submitRoute)).toHaveLength(0);
    expect(server.to(payRoute)[0]?.query).toMatchObject({ id: '9001', pay_type: 'GB' });
    // Checked before the clock moves: together with the check after 2000 ms it shows that the
    // panel waits for the delay and is not there from the start.
    expect(screen.queryByTestId('after-prompt')).toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(2000));
    expect(screen.getByTestId('after-prompt').textContent).toContain('可一键寄售');
  });

  it.each([
    ['1', 240, true],
    ['5', 190, false],
  ])('gives activity %s a pay dialog %s high, GB offered: %s', async (activityId, height, withGb) => {
    // The activity alone decides: '1' gives height 240 with both choices, '5' gives 190 with
    // WeChat alone.
    open({ 'pintuanGoods.activity_id': activityId });
    await settle();
    tap('confirm-pay');
    await settle();
    expect(screen.getByTestId('pay-dialog')).toHaveStyle({ height: `${height}px` });
    expect(screen.getByTestId('pay-choice-1')).toBeVisible();
    expect(screen.queryByTestId('pay-choice-2') !== null).toBe(withGb);
  });

  it('stops a WeChat order before any request when WeChat is missing', async () => {
    await localStore.set('isWeChatInstalled', false);
    const { server } = open();
    // The page is allowed to load first; the stop belongs to the payment, not to the opening.
    await settle();
    await payWith(1);
    expect(overlay.texts('plain')).toEqual(['未安装微信!']);
    expect(server.to(submitRoute)).toHaveLength(0);
  });

  it('keeps the recorded address of a won group buy that needs one', async () => {
    // Both parts are needed to lock the address: need_address of 1 and an addressId other than the
    // text 'null'.
    open({ 'pintuanGoods.need_address': '1' }, {}, '12');
    await settle();
    tap('confirm-address');
    await settle();
    expect(screen.queryByTestId('stub-AddressListPage')).toBeNull();
  });

  it('consigns at the preset price when the field is emptied, and my consignments take the confirmation’s place', async () => {
    vi.useFakeTimers();
    const { server, outcome } = await payExistingOrder();
    tap('after-consign');
    // Typing 15 and then clearing the field shows that the emptied field falls back to the preset
    // 210.0 and not to the last typed amount.
    type('after-price', '15');
    type('after-price', '');
    // The second tap must add no request: the list compared below holds exactly one.
    tap('after-confirm');
    tap('after-confirm');
    await settle();
    expect(server.to(consignRoute).map((request) => request.query)).toEqual([
      expect.objectContaining({ id: '9001', sales_price: '210.0' }),
    ]);
    expect(screen.getByTestId('stub-ShoppingOrderPostSalePage').dataset.props).toBe('{"nav":true}');
    expect(screen.queryByTestId('page-GroupBuyOrderConfirmPage')).toBeNull();
    expect(screen.queryByTestId('after-form')).toBeNull();
    // The consignment page replaces the confirmation, which its opener must not take for a closed
    // checkout.
    expect(outcome.closed).toBe(false);
  });

  // The shared consignment price field keeps an amount of yuan and fen only.
  it.each([
    ['0', '0.0'],
    ['-5', '5.0'],
    ['15.505', '15.5'],
  ])('sends a typed %j as %s', async (typed, sent) => {
    // The minus of '-5' is dropped, leaving 5.0. The third decimal of '15.505' is cut and not
    // rounded up, so 15.50 goes out as '15.5'.
    vi.useFakeTimers();
    const { server } = await payExistingOrder();
    tap('after-consign');
    type('after-price', typed);
    tap('after-confirm');
    await settle();
    expect(server.to(consignRoute)[0]?.query).toMatchObject({ sales_price: sent });
  });

  it('keeps only the amount of a typed text, and sends it', async () => {
    vi.useFakeTimers();
    const { server } = await payExistingOrder();
    tap('after-consign');
    type('after-price', '1元');
    // The sign is removed in the field itself, so the user sees the amount that is about to be
    // sent.
    expect(screen.getByTestId('after-price')).toHaveValue('1');
    tap('after-confirm');
    await settle();
    expect(overlay.texts('info')).toEqual([]);
    expect(server.to(consignRoute)[0]?.query).toMatchObject({ sales_price: '1.0' });
  });

  it('pays activity 5 by WeChat, shows the panel at once and consigns at the fixed preset price', async () => {
    configureDevWechat({ installed: true, askPayment: async () => 0 });
    const wechatPay = {
      code: 0,
      msg: '',
      data: { ...signedWechatTexts, timestamp: 1700000000 },
    };
    // The pay route must answer with signed WeChat texts here, as the default answer belongs to a
    // GB payment.
    const { server } = open(
      { 'pintuanGoods.pay_id': '9001', 'pintuanGoods.activity_id': '5' },
      { [payRoute]: wechatPay },
    );
    await settle();
    await payWith(1);
    // No clock is advanced: the panel comes without the two seconds of the GB road, and waitFor
    // covers the asynchronous steps on real timers.
    await waitFor(() => expect(screen.getByTestId('after-prompt')).toBeVisible());
    expect(server.to(payRoute)[0]?.query).toMatchObject({ id: '9001', pay_type: 'wechat' });
    tap('after-consign');
    // For this activity the price cannot be edited, so confirming at once sends the preset 210.0.
    expect(screen.getByTestId('after-price')).toHaveAttribute('readonly');
    tap('after-confirm');
    await settle();
    expect(server.to(consignRoute)[0]?.query).toMatchObject({ sales_price: '210.0' });
  });

  it('opens its pages above the panel, which is there again when they close, and hides for good on a dim tap', async () => {
    vi.useFakeTimers();
    await payExistingOrder();
    // The mask element is kept in a variable so that the later checks look at the same panel,
    // hidden and shown again, and not at a newly built one.
    const mask = screen.getByTestId('after-prompt').closest('.qvn-nav-mask') as HTMLElement;
    expect(mask).toHaveClass('qvn-nav-mask-below-app-bar');
    expect(mask).toHaveStyle({ background: 'rgba(0, 0, 0, 0.45)' });
    tap('after-desc-link');
    await settle();
    expect(screen.getByTestId('stub-ConsignmentDescPage').dataset.props).toBe('{"activityId":3}');
    // The panel is hidden but stays mounted under the opened page, which is what lets it return.
    expect(mask).toHaveStyle({ visibility: 'hidden' });
    act(() => void handleBackButton());
    // Leaves the closing page 300 ms before the panel is expected to be visible again.
    await act(() => vi.advanceTimersByTimeAsync(300));
    expect(mask).not.toHaveStyle({ visibility: 'hidden' });
    expect(screen.getByTestId('after-prompt')).toBeVisible();

    fireEvent.click(mask);
    expect(screen.queryByTestId('after-prompt')).toBeNull();
    // Five seconds is well past the two-second delay, so a leftover timer that reopened the panel
    // would be caught.
    await act(() => vi.advanceTimersByTimeAsync(5000));
    expect(screen.queryByTestId('after-prompt')).toBeNull();
    expect(screen.getByTestId('confirm-pay')).toBeVisible();
  });

  it('tells its opener the moment the goods are paid and offers no second payment', async () => {
    vi.useFakeTimers();
    const onPaid = vi.fn();
    const { server } = await payExistingOrder({}, onPaid);
    // Counted while the panel is still open: the opener hears of the payment without waiting for
    // the user to leave the panel.
    expect(onPaid).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByTestId('after-prompt').closest('.qvn-nav-mask') as HTMLElement);
    const pay = screen.getByTestId('confirm-pay');
    expect(pay).toHaveTextContent('已付款');
    expect(pay).toBeDisabled();
    // Tapping the disabled button must open no dialog, and the payment count below stays at the
    // one already made.
    tap('confirm-pay');
    await settle();
    expect(screen.queryByTestId('pay-dialog')).toBeNull();
    expect(server.to(payRoute)).toHaveLength(1);
  });

  it.each([
    ['the addresses', 'api/user/address'],
    ['the consignment note', 'plugin/pintuanz/api/sales/desc'],
  ])(
    'shows the failure view when %s could not be had, and its retry brings the page',
    async (_what, route) => {
      // A code of 1 fails one of the two reads while the other keeps its good answer, so either
      // failure alone has to hold back the page.
      const { server } = open({}, { [route]: { code: 1, msg: '服务繁忙' } });
      await settle();
      expect(screen.getByTestId('load-failed')).toBeVisible();
      expect(screen.queryByTestId('confirm-pay')).toBeNull();
      // The answer is swapped before the retry. The empty data array for the note is enough, since
      // the page needs a note reply but not an entry in it.
      server.answer(route, route === 'api/user/address' ? addressList : { code: 0, msg: '', data: [] });
      tap('load-retry');
      await settle();
      expect(screen.getByTestId('confirm-pay')).toHaveTextContent('立即支付');
    },
  );

  it('closes the whole checkout without a result by its back control, the panel shown or not', async () => {
    vi.useFakeTimers();
    const { outcome } = await payExistingOrder();
    // The app bar stays reachable while the panel is shown, because its mask lies below the bar.
    tap('app-bar-back');
    await settle();
    expect(outcome).toEqual({ closed: true, result: undefined });
  });

  it('closes the checkout with true by "稍后再说"', async () => {
    vi.useFakeTimers();
    const { outcome } = await payExistingOrder();
    tap('after-later');
    await settle();
    // The result true sets this way out apart from the back control, which closes with undefined
    // although the goods are paid in both cases.
    expect(outcome).toEqual({ closed: true, result: true });
    expect(screen.queryByTestId('after-prompt')).toBeNull();
  });
});

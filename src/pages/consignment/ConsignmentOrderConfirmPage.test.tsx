/*
 * Drives the consignment checkout from its opener page through a fake server, a recorded overlay
 * and a dev WeChat bridge. setUp installs the replies before it opens the page, and pay walks the
 * dialog up to the confirmed choice. What follows in the payment chain is then reached by moving
 * the fake clock forward. The cases cover the submitted form, both ways of paying, a refusal, a
 * failed address load and the order of the checks before submitting.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { localStore } from '../../net/LocalStore';
import { fakeServer, signIn } from '../../test/fakeServer';
import { recordOverlay } from '../../test/overlayRecorder';
import { openPage, settle } from '../../test/renderPage';
import { changeCount } from '../../platform/changes';
import { handleBackButton } from '../../platform/navigation';
import { configureDevWechat } from '../../platform/wechat/WechatBridge';
import { signedWechatTexts } from '../../test/wechatPayParams';
import { consignmentGoods } from './consignmentGoods.fixture';
import { PostSalePayPage } from './PostSalePayPage';

// Vitest hoists this call above the imports, so the factory imports the stub helper itself instead
// of using a top-level binding that would not be ready yet.
vi.mock('../entries', async () => {
  const { stubPage: stub } = await import('../../test/renderPage');
  return { ShoppingMyOrderPage: stub('ShoppingMyOrderPage'), AddressListPage: stub('AddressListPage') };
});

const address = {
  id: '5',
  name: '张三',
  mobile: '13800138000',
  address: '北京市 北京市 东城区 景山前街4号',
  created_at: '2024-05-01 10:00:00',
  updated_at: '2024-05-01 10:00:00',
};
const addresses = (list: unknown[]) => ({ code: 0, msg: '', data: { list, notInPointList: [] } });
/**
 * A pay-data reply without an id, which is the default here; tests that need the payment to go on
 * answer with withId instead.
 */
const queued = { code: 0, msg: '', data: {} };
const withId = { code: 0, msg: '', data: { id: 701 } };

/**
 * Opens the checkout for goods of activity 1 and a member with one address, unless told otherwise.
 * An empty list gives a member without addresses.
 */
function setUp(options: { activityId?: number; list?: unknown[]; addressesFailFirst?: boolean } = {}) {
  const server = fakeServer({
    'api/user/address': addresses(options.list ?? [address]),
    'plugin/pintuanz/api/sales/order-submit': { code: 0, msg: '', data: { token: 'tk', queue_id: 'q1' } },
    'api/order/pay-data': queued,
    'api/payment/pay-data': { code: 0, msg: '', data: { msg: '兑换成功' } },
  });
  // Only the first address request fails; the next gets the normal list, which the retry test
  // relies on. It has to be set before openPage, because the page asks for addresses as it opens.
  if (options.addressesFailFirst) server.answer('api/user/address', new TypeError('Failed to fetch'));
  const overlay = recordOverlay();
  openPage(<PostSalePayPage goods={consignmentGoods({ activity_id: options.activityId ?? 1 })} />);
  return { server, overlay };
}

/**
 * Settles first because the pay button is not rendered until the addresses are in. The label must
 * be one the dialog offers, or getByText throws.
 */
async function pay(choice: '微信支付' | 'GB兑换') {
  await settle();
  fireEvent.click(screen.getByTestId('confirm-pay'));
  const dialog = screen.getByTestId('pay-dialog');
  fireEvent.click(within(dialog).getByText(choice));
  fireEvent.click(within(dialog).getByTestId('pay-confirm'));
  await settle();
}

/**
 * The async form also lets promises run between timers, so a chain that alternates requests and
 * delays can progress, and act flushes the React updates.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

beforeEach(async () => {
  // Only these two timer functions are faked; Date and promises keep running for real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  await signIn();
  await localStore.set('isWeChatInstalled', true);
});
afterEach(() => vi.useRealTimers());

describe('the consignment checkout', () => {
  it('submits the order form with the sales id', async () => {
    const { server } = setUp();
    await pay('GB兑换');
    // Compares ordered pairs, so form_data must come before sales_id. The sales id is the
    // consignment's 15, not the goods' 88, and the address travels as id 5 with blank name and
    // mobile.
    expect(server.to('plugin/pintuanz/api/sales/order-submit')[0]!.form).toEqual([
      [
        'form_data',
        '{"list":[{"mch_id":0,"goods_list":[{"id":"88","num":1,"attr":[{"attr_id":301,"attr_group_id":"12"}],' +
          '"goods_attr_id":301}]}],"address_id":"5","address":{"name":"","mobile":""}}',
      ],
      ['sales_id', '15'],
    ]);
  });

  it.each([
    ['GB', 'GB兑换' as const],
    ['WeChat', '微信支付' as const],
  ])(
    'once paid by %s shows my orders on the mall orders, names the consignment sold, and closes when shown again',
    async (_way, choice) => {
      // A payment result of 0 is what the WeChat case needs to count as paid; the GB case never
      // asks the bridge.
      configureDevWechat({ installed: true, askPayment: async () => 0 });
      const { server } = setUp();
      server.answer('api/order/pay-data', withId);
      if (choice === '微信支付') {
        server.answer('api/payment/pay-data', {
          code: 0,
          msg: '',
          data: { ...signedWechatTexts, timestamp: '1700000000' },
        });
      }
      // Taken before paying, since the check is that the count grows, not that it reaches a given
      // number.
      const sold = changeCount(['consignments']);
      await pay(choice);
      await advance(2000);
      await settle();
      expect(changeCount(['consignments'])).toBeGreaterThan(sold);
      const myOrders = screen.getByTestId('stub-ShoppingMyOrderPage');
      // The stub page exposes its props as JSON text, which shows that the route arguments reached
      // my orders.
      expect(JSON.parse(myOrders.dataset.props ?? '')).toEqual({ tab: 1, nav: true });
      // Back from my orders (a swipe, Android's back): goods just paid are not offered again.
      act(() => void handleBackButton());
      await advance(1000);
      expect(screen.queryByTestId('page-ConsignmentOrderConfirmPage')).toBeNull();
      expect(screen.getByTestId('opener-page')).toBeInTheDocument();
    },
  );

  it('stays on the order after a refused GB payment, ready to submit a new one', async () => {
    const { server, overlay } = setUp();
    server.answer('api/order/pay-data', withId);
    server.answer('api/payment/pay-data', { code: 1, msg: 'GB余额不足', data: null });
    await pay('GB兑换');
    await advance(3000);
    expect(overlay.texts('error')).toEqual(['GB余额不足']);
    expect(screen.queryByTestId('stub-ShoppingMyOrderPage')).toBeNull();
    // A second run proves that the pay button was released after the refusal, and that it submits
    // a new order instead of paying for the refused one again.
    await pay('GB兑换');
    expect(server.to('plugin/pintuanz/api/sales/order-submit')).toHaveLength(2);
  });

  it('shows addresses that could not be had as a failure, never as "no address", and loads them on retry', async () => {
    setUp({ addressesFailFirst: true });
    await settle();
    expect(screen.getByTestId('load-failed')).toBeInTheDocument();
    // An empty list and a failed load both leave the page without an address, so the hint must
    // appear only for the first.
    expect(screen.queryByText('请添加收货地址...')).toBeNull();
    expect(screen.queryByTestId('confirm-pay')).toBeNull();
    fireEvent.click(screen.getByTestId('load-retry'));
    await settle();
    expect(screen.getByTestId('confirm-address')).toHaveTextContent('张三');
  });

  it('offers only WeChat for goods of activity 5', async () => {
    setUp({ activityId: 5 });
    await settle();
    fireEvent.click(screen.getByTestId('confirm-pay'));
    const dialog = screen.getByTestId('pay-dialog');
    expect(within(dialog).queryByText('GB兑换')).toBeNull();
    expect(within(dialog).getByText('微信支付')).toBeVisible();
  });

  it('checks WeChat first, then the address, and sends nothing', async () => {
    const { server, overlay } = setUp({ list: [] });
    await settle();
    expect(screen.getByText('请添加收货地址...')).toBeVisible();
    await localStore.set('isWeChatInstalled', false);
    // Both the WeChat check and the address check would fail here. Only the WeChat message is
    // recorded, which fixes their order; the second attempt then gets as far as the address.
    await pay('微信支付');
    expect(overlay.texts('plain')).toEqual(['未安装微信!']);
    await localStore.set('isWeChatInstalled', true);
    await pay('微信支付');
    expect(overlay.texts('info')).toEqual(['请添加收货地址!']);
    expect(server.to('plugin/pintuanz/api/sales/order-submit')).toHaveLength(0);
  });
});

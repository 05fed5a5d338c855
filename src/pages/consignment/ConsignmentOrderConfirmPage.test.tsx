import { act, fireEvent, screen, within } from '@testing-library/react';
import { localStore } from '../../net/LocalStore';
import { fakeServer, signIn } from '../../test/fakeServer';
import { recordOverlay } from '../../test/overlayRecorder';
import { openPage, settle } from '../../test/renderPage';
import { WechatBridge, configureDevWechat } from '../../platform/wechat/WechatBridge';
import { signedWechatTexts } from '../../test/wechatPayParams';
import { consignmentGoods } from './consignmentFixture';
import { PostSalePayPage } from './PostSalePayPage';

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
const queued = { code: 0, msg: '', data: {} };
const withId = { code: 0, msg: '', data: { id: 701 } };

function setUp(options: { activityId?: number; list?: unknown[] } = {}) {
  const server = fakeServer({
    'api/user/address': addresses(options.list ?? [address]),
    'plugin/pintuanz/api/sales/order-submit': { code: 0, msg: '', data: { token: 'tk', queue_id: 'q1' } },
    'api/order/pay-data': queued,
    'api/payment/pay-data': { code: 0, msg: '', data: { msg: '兑换成功' } },
  });
  const overlay = recordOverlay();
  openPage(<PostSalePayPage goods={consignmentGoods({ activity_id: options.activityId ?? 1 })} />);
  return { server, overlay };
}

async function pay(choice: '微信支付' | 'GB兑换') {
  await settle();
  fireEvent.click(screen.getByTestId('confirm-pay'));
  const dialog = screen.getByTestId('pay-dialog');
  fireEvent.click(within(dialog).getByText(choice));
  fireEvent.click(within(dialog).getByTestId('pay-confirm'));
  await settle();
}

const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

beforeEach(async () => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  await signIn();
  await localStore.set('isWeChatInstalled', true);
});
afterEach(() => vi.useRealTimers());

describe('the consignment checkout', () => {
  it('submits the order form with the sales id, and asks the queue with its ticket', async () => {
    const { server } = setUp();
    server.answer('api/order/pay-data', withId);
    await pay('GB兑换');
    expect(server.to('plugin/pintuanz/api/sales/order-submit')[0]!.form).toEqual([
      [
        'form_data',
        '{"list":[{"mch_id":0,"goods_list":[{"id":"88","num":1,"attr":[{"attr_id":301,"attr_group_id":"12"}],' +
          '"goods_attr_id":301}]}],"address_id":"5","address":{"name":"","mobile":""}}',
      ],
      ['sales_id', '15'],
    ]);
    expect(server.to('api/order/pay-data')[0]!.form).toEqual([
      ['queue_id', 'q1'],
      ['token', 'tk'],
    ]);
  });

  it.each([
    ['a number', 1700000000],
    ['a text', '1700000000'],
  ])('pays by WeChat with a timestamp sent as %s and shows my orders once paid', async (_form, timestamp) => {
    configureDevWechat({ installed: true, askPayment: async () => 0 });
    const bridge = vi.spyOn(WechatBridge, 'pay');
    const { server, overlay } = setUp();
    server.answer('api/order/pay-data', withId);
    server.answer('api/payment/pay-data', { code: 0, msg: '', data: { ...signedWechatTexts, timestamp } });
    await pay('微信支付');
    await settle();
    expect(server.to('api/payment/pay-data')[0]!.query).toMatchObject({ id: '701', pay_type: 'wechat' });
    expect(bridge).toHaveBeenCalledWith({ ...signedWechatTexts, timestamp: 1700000000 });
    expect(overlay.texts('success')).toEqual(['微信支付成功!']);
    expect(overlay.texts('error')).toEqual([]);
    expect(JSON.parse(screen.getByTestId('stub-ShoppingMyOrderPage').dataset.props ?? '')).toEqual({
      tab: 1,
      nav: true,
    });
  });

  it('pays with GB once the seventh answer has the order id, and shows my orders 2 s after the toast', async () => {
    const { server, overlay } = setUp();
    server.answer('api/order/pay-data', queued, queued, queued, queued, queued, queued, withId);
    await pay('GB兑换');
    await advance(3000);
    expect(server.to('api/payment/pay-data').map((request) => request.query)).toEqual([
      expect.objectContaining({ id: '701', pay_type: 'GB2' }),
    ]);
    expect(overlay.events).toContainEqual({ kind: 'busy', text: '正在支付中...' });
    expect(overlay.texts('success')).toEqual(['兑换成功']);
    await advance(1999);
    expect(screen.queryByTestId('stub-ShoppingMyOrderPage')).toBeNull();
    await advance(1);
    await settle();
    expect(JSON.parse(screen.getByTestId('stub-ShoppingMyOrderPage').dataset.props ?? '')).toEqual({
      tab: 1,
      nav: true,
    });
  });

  it('stays on the order after a refused GB payment, ready to try again', async () => {
    const { server, overlay } = setUp();
    server.answer('api/order/pay-data', withId);
    server.answer('api/payment/pay-data', { code: 1, msg: 'GB余额不足', data: null });
    await pay('GB兑换');
    await advance(3000);
    expect(overlay.texts('error')).toEqual(['GB余额不足']);
    expect(overlay.texts('success')).toEqual([]);
    expect(screen.queryByTestId('stub-ShoppingMyOrderPage')).toBeNull();
    await pay('GB兑换');
    expect(server.to('plugin/pintuanz/api/sales/order-submit')).toHaveLength(2);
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
    await pay('微信支付');
    expect(overlay.texts('plain')).toEqual(['未安装微信!']);
    await localStore.set('isWeChatInstalled', true);
    await pay('微信支付');
    expect(overlay.texts('info')).toEqual(['请添加收货地址!']);
    expect(server.to('plugin/pintuanz/api/sales/order-submit')).toHaveLength(0);
  });
});

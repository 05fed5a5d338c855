/*
 * Checks the member's order list: which requests the tabs and toggles cause, what shows while a
 * reply is pending or has failed, and how a change made elsewhere brings a reload. The detail page
 * and the consignment explanation are replaced by small stubs, so a test can decide how they close
 * and what they announce. Most checks count or compare the requests to api/order/list, because
 * loading too often is as much a failure as not loading. The last test follows a consignment from
 * its prompt through the explanation to the reload.
 */
import { act, screen } from '@testing-library/react';
import { fakeServer, later, signIn } from '../../test/fakeServer';
import { type OverlayRecord, recordOverlay } from '../../test/overlayRecorder';
import { changeCount } from '../../platform/changes';
import { handleBackButton } from '../../platform/navigation';
import { openPage, settle, tap, type } from '../../test/renderPage';
import { listOrder, orderLine, orderListReply } from './mallReplies.fixture';
import { ShoppingMyOrderPage } from './ShoppingMyOrderPage';

// Stands in for the real detail page with two ways out. Both close with the same refresh result,
// but the pay button also announces a change of orders, so the tests can tell which of the two
// signals makes the list load again.
vi.mock('./MallOrderDetailPage', async () => {
  // vi.mock is hoisted above the imports, so the factory loads what it needs itself instead of
  // using the names imported at the top.
  const { useNavigator } = await import('../../platform/navigation');
  const { announceChange } = await import('../../platform/changes');
  return {
    MallOrderDetailPage: ({ orderId }: { orderId: string }) => {
      const navigator = useNavigator();
      return (
        <>
          <button
            type="button"
            data-testid={`stub-detail-${orderId}`}
            onClick={() => navigator.pop({ refresh: true })}
          >
            detail
          </button>
          <button
            type="button"
            data-testid={`stub-pay-${orderId}`}
            onClick={() => {
              // Announced before closing, as a payment would be; this call is the one difference
              // from the first button.
              announceChange('orders');
              navigator.pop({ refresh: true });
            }}
          >
            pay
          </button>
        </>
      );
    },
  };
});

vi.mock('../entries', async () => {
  const { stubPage } = await import('../../test/renderPage');
  return { OrderConsignmentDescPage: stubPage('OrderConsignmentDescPage') };
});

/**
 * Reads the ids in the order the rows are drawn, and gives an empty array when there are none.
 */
const shownIds = () => screen.queryAllByTestId('order-row').map((row) => row.getAttribute('data-order-id'));

let overlay: OverlayRecord;

beforeEach(async () => {
  await signIn();
  overlay = recordOverlay();
});

describe('ShoppingMyOrderPage', () => {
  it('opens the mall orders on the status it was given, and a checkout’s back arrow closes it with true', async () => {
    // An unpaid order, so that its row offers the cancel button checked below.
    const server = fakeServer({ 'api/order/list': orderListReply(listOrder({ id: 7, is_pay: 0 })) });
    const { outcome } = openPage(<ShoppingMyOrderPage tab={1} nav status={2} />);
    await settle();
    // Toggle 1 is sent as type '2' and the status goes out unchanged. One entry in this array also
    // means that opening on a given status loads once, not first with status 0.
    expect(server.to('api/order/list').map((request) => request.query)).toMatchObject([
      { page: '1', size: '10', status: '2', type: '2' },
    ]);
    expect(screen.getByTestId('order-toggle-1')).toHaveAttribute('aria-selected', 'true');
    expect(screen.getByTestId('order-status-2')).toHaveAttribute('aria-selected', 'true');
    expect(screen.getByTestId('order-cancel')).toBeInTheDocument();
    tap('app-bar-back');
    await settle();
    // With nav set, the back arrow has to hand true to whoever opened the page, not just close it.
    expect(outcome).toEqual({ closed: true, result: true });
  });

  it('loads the status tab or the toggle on show again when it is tapped', async () => {
    const server = fakeServer({ 'api/order/list': orderListReply(listOrder({ id: 3 })) });
    openPage(<ShoppingMyOrderPage tab={0} nav={false} />);
    await settle();
    tap('order-status-2');
    await settle();
    tap('order-status-2');
    await settle();
    tap('order-toggle-0');
    await settle();
    // The first entry is the opening load. Tapping status 2 twice loads it twice, and tapping the
    // toggle already on show loads again too, with the status back at 0.
    expect(server.to('api/order/list').map(({ query }) => [query.status, query.type])).toEqual([
      ['0', '1'],
      ['2', '1'],
      ['2', '1'],
      ['0', '1'],
    ]);
  });

  it('drops a reply of a status the member has tapped away from', async () => {
    const slow = later<object>();
    const server = fakeServer({ 'api/order/list': orderListReply(listOrder({ id: 3 })) });
    // Two queued answers come before the standing one: order 1 for the opening load, then a reply
    // held back for status 1. The tap on status 3 therefore gets order 3 at once, while status 1
    // is still waiting.
    server.answer('api/order/list', orderListReply(listOrder({ id: 1 })), () => slow.promise);
    openPage(<ShoppingMyOrderPage tab={0} nav={false} />);
    await settle();
    tap('order-status-1');
    tap('order-status-3');
    await settle();
    expect(shownIds()).toEqual(['3']);
    // The late reply arrives after the newer one. If it were accepted, the list would show order 2
    // under status 3.
    slow.answer(orderListReply(listOrder({ id: 2 })));
    await settle();
    expect(shownIds()).toEqual(['3']);
  });

  it('reloads nothing when a detail closes without a success, whatever it closes with', async () => {
    const server = fakeServer({ 'api/order/list': orderListReply(listOrder({ id: 5 })) });
    openPage(<ShoppingMyOrderPage tab={1} nav={false} />);
    await settle();
    tap('order-open-detail');
    await settle();
    tap('stub-detail-5');
    await settle();
    // Just the opening load: the stub closed with refresh, but no change was announced.
    expect(server.to('api/order/list')).toHaveLength(1);
  });

  it('loads the list on show once after an order was paid in a detail, whichever row opened it', async () => {
    const server = fakeServer({ 'api/order/list': orderListReply(listOrder({ id: 5 })) });
    openPage(<ShoppingMyOrderPage tab={0} nav={false} />);
    await settle();
    tap('order-open-detail');
    await settle();
    tap('stub-pay-5');
    await settle();
    // The opening load and one more after the payment, both for the group-buy list that was on
    // show.
    expect(server.to('api/order/list').map((request) => request.query.type)).toEqual(['1', '1']);
    tap('order-toggle-1');
    await settle();
    tap('order-open-detail');
    await settle();
    tap('stub-pay-5');
    await settle();
    // Switching the toggle loads type 2 once and the second payment loads it once more. The hidden
    // type 1 list is not loaded again, so the earlier visit leaves no second reload behind.
    expect(server.to('api/order/list').map((request) => request.query.type)).toEqual(['1', '1', '2', '2']);
  });

  // The same order, with lines of 3 and 1, is shown on both toggles. The expected texts differ,
  // and neither is the sum of 4.
  it.each([
    ['a mall row', 1, '数量：3'],
    ['a group-buy row', 0, '数量：1'],
  ])('shows in %s the quantity ordered', async (_row, tab, shown) => {
    fakeServer({
      'api/order/list': orderListReply(
        listOrder({ id: 5, detail: [orderLine({ num: 3 }), orderLine({ num: 1 })] }),
      ),
    });
    openPage(<ShoppingMyOrderPage tab={tab} nav={false} />);
    await settle();
    expect(screen.getByTestId('order-quantity')).toHaveTextContent(shown);
  });

  it('shows the empty view from a status or toggle tap until the reply has been read', async () => {
    const slow = later<object>();
    const server = fakeServer({ 'api/order/list': orderListReply(listOrder({ id: 3 })) });
    openPage(<ShoppingMyOrderPage tab={0} nav={false} />);
    await settle();
    expect(shownIds()).toEqual(['3']);
    // Queued after the opening load has finished, so this held-back reply goes to the status tap
    // that follows.
    server.answer('api/order/list', () => slow.promise);
    tap('order-status-1');
    await settle();
    // The rows of the previous status must be gone at once, or order 3 would seem to belong to the
    // new status.
    expect(shownIds()).toEqual([]);
    expect(screen.getByTestId('orders-empty')).toHaveTextContent('暂无订单');
    slow.answer(orderListReply(listOrder({ id: 4 })));
    await settle();
    expect(shownIds()).toEqual(['4']);
    expect(screen.queryByTestId('orders-empty')).not.toBeInTheDocument();
  });

  it('shows no 暂无订单 while a failed first page can be tried again', async () => {
    // The error is the standing reply, so a second request would fail as well and could not hide
    // the failed state.
    fakeServer({ 'api/order/list': new TypeError('offline') });
    openPage(<ShoppingMyOrderPage tab={0} nav={false} />);
    await settle();
    // Lets React apply updates still waiting after settle, so that the absent progress line and
    // empty view are checked on the final screen.
    await act(async () => undefined);
    expect(screen.queryByTestId('progress-line')).not.toBeInTheDocument();
    expect(screen.queryByTestId('orders-empty')).not.toBeInTheDocument();
    expect(screen.getByTestId('load-failed')).toHaveTextContent('网络异常，请稍后重试');
  });

  it('opens no prompt when the consignment text could not be had, and a later tap asks again', async () => {
    const server = fakeServer({
      'api/order/list': orderListReply(listOrder({ id: 5 })),
      'plugin/pintuanz/api/sales/desc': {
        code: 0,
        msg: '',
        data: [{ title: '须知', content: '一键寄售说明' }],
      },
    });
    // This error is used once; the second tap gets the standing text above. The prompt must wait
    // for the text, not open without it.
    server.answer('plugin/pintuanz/api/sales/desc', new TypeError('Failed to fetch'));
    openPage(<ShoppingMyOrderPage tab={0} nav={false} />);
    await settle();
    tap('order-consign');
    await settle();
    expect(overlay.texts('error')).toEqual(['网络异常，请稍后重试']);
    expect(screen.queryByTestId('consign-prompt')).toBeNull();
    tap('order-consign');
    await settle();
    expect(screen.getByTestId('consign-prompt')).toHaveTextContent('一键寄售说明');
  });

  it('opens the explanation above the consignment prompt once, and shows the same prompt when it closes', async () => {
    const server = fakeServer({
      'api/order/list': orderListReply(listOrder({ id: 5 })),
      'plugin/pintuanz/api/sales/desc': {
        code: 0,
        msg: '',
        data: [{ title: '须知', content: '一键寄售说明' }],
      },
      'plugin/pintuanz/api/sales/sales': { code: 0, msg: '寄售成功', data: null },
    });
    openPage(<ShoppingMyOrderPage tab={0} nav={false} />);
    await settle();
    tap('order-consign');
    await settle();
    expect(server.to('plugin/pintuanz/api/sales/desc')[0]?.form).toEqual([['type', '1']]);
    // The element itself is kept, so the test can later tell the same prompt from one drawn anew.
    const prompt = screen.getByTestId('consign-prompt');
    tap('consign-details');
    // A second tap before the page has opened must not stack a second explanation.
    tap('consign-details');
    await settle();
    expect(screen.getAllByTestId('stub-OrderConsignmentDescPage')).toHaveLength(1);
    expect(screen.getByTestId('stub-OrderConsignmentDescPage').dataset.props).toBe('{"activityId":"1"}');
    // The prompt is hidden, not removed, while the explanation is on top, which is what lets it
    // come back unchanged.
    expect(prompt.closest('.qvn-nav-mask')).toHaveStyle({ visibility: 'hidden' });

    // The void drops what handleBackButton returns, so act sees a plain synchronous callback. One
    // press closes the explanation alone.
    act(() => void handleBackButton());
    await settle();
    expect(screen.queryByTestId('stub-OrderConsignmentDescPage')).toBeNull();
    // Compared by identity: a prompt that was closed and opened again would look alike but fail
    // here.
    expect(screen.getByTestId('consign-prompt')).toBe(prompt);
    expect(prompt.closest('.qvn-nav-mask')).not.toHaveStyle({ visibility: 'hidden' });

    tap('consign-start');
    await settle();
    // The field drops the letter and keeps digits and the point, so 4a8.05 becomes 48.05, the
    // price sent below.
    type('consign-price', '4a8.05');
    expect(screen.getByTestId('consign-price')).toHaveValue('48.05');
    // Read just before submitting, so the step of one further down belongs to this consignment.
    const before = changeCount(['consignments']);
    tap('consign-submit');
    await settle();
    expect(server.to('plugin/pintuanz/api/sales/sales')[0]?.query).toMatchObject({
      order_id: '5',
      sales_price: '48.05',
    });
    // Consigned: the order leaves the list on show, and the market and my consignments show it.
    expect(overlay.texts('success')).toEqual(['寄售成功']);
    expect(screen.queryByTestId('consign-confirm')).toBeNull();
    expect(changeCount(['consignments'])).toBe(before + 1);
    // The opening load and a single reload after the consignment.
    expect(server.to('api/order/list')).toHaveLength(2);
  });
});

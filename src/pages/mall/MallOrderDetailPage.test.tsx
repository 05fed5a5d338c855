/*
 * Checks the mall order page: which bar an order gets, how a payment or a receipt runs, and what
 * the page closes with. Each test sets the order's flags in the faked detail reply, opens the page
 * and works it through taps. The close result matters as much as the requests, since a payment
 * closes with refresh while the back arrow and a confirmed receipt close with nothing. Payment
 * tests follow two requests, one that gives a payment id and one that pays with it.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { fakeServer, signIn } from '../../test/fakeServer';
import { type OverlayRecord, recordOverlay } from '../../test/overlayRecorder';
import { openPage, settle, tap } from '../../test/renderPage';
import { detailLine, detailOrder, orderDetailReply } from './mallReplies.fixture';
import { MallOrderDetailPage } from './MallOrderDetailPage';

let overlay: OverlayRecord;

beforeEach(async () => {
  await signIn();
  overlay = recordOverlay();
});
// One test below replaces the timers; putting the real ones back here keeps that from reaching the
// next test, even when an assertion fails halfway.
afterEach(() => vi.useRealTimers());

/**
 * The given fields are spread last, so they override the single default line as well as the
 * fixture's flags.
 */
const detail = (fields: Record<string, unknown>) =>
  orderDetailReply(detailOrder({ detail: [detailLine()], ...fields }));

/** Opens the pay dialog, chooses GB and confirms. */
async function payByGb(): Promise<void> {
  tap('detail-pay');
  await settle();
  tap('pay-choice-2');
  tap('pay-confirm');
  await settle();
}

describe('MallOrderDetailPage', () => {
  // The unpaid row also has is_send and is_confirm at '1', which shows that an unpaid order gets
  // the pay bar whatever the other two flags say.
  it.each([
    ['unpaid', { is_pay: '0', is_send: '1', is_confirm: '1' }, 'pay-bar'],
    ['sent, not received', { is_pay: '1', is_send: '1', is_confirm: '0' }, 'receipt-bar'],
    ['not sent', { is_pay: '1', is_send: '0', is_confirm: '0' }, undefined],
    ['received', { is_pay: '1', is_send: '1', is_confirm: '1' }, undefined],
  ])('gives an order that is %s the right bar', async (_case, flags, bar) => {
    fakeServer({ 'api/order/detail': detail(flags) });
    openPage(<MallOrderDetailPage orderId="1024" />);
    await settle();
    expect(screen.getByTestId('mall-order-detail')).toHaveTextContent('订单号：1024');
    // Both bars are looked for in each case, so showing the wrong bar beside the right one fails
    // too.
    for (const shown of ['pay-bar', 'receipt-bar']) {
      if (shown === bar) expect(screen.getByTestId(shown)).toBeInTheDocument();
      else expect(screen.queryByTestId(shown)).not.toBeInTheDocument();
    }
  });

  it('offers only WeChat for activity 5 and sends wechat', async () => {
    // The payment id arrives as the number 90001 and must go out as the text '90001'. The refusal
    // of pay-data ends the chain after the request this test is about.
    const server = fakeServer({
      'api/order/detail': detail({ is_pay: '0', activity_id: 5 }),
      'api/order/list-pay-data': { code: 0, msg: '', data: { id: 90001 } },
      'api/payment/pay-data': { code: 1, msg: '支付失败', data: null },
    });
    openPage(<MallOrderDetailPage orderId="1024" />);
    await settle();
    tap('detail-pay');
    await settle();
    expect(screen.queryByTestId('pay-choice-2')).not.toBeInTheDocument();
    // No choice is tapped first, so the dialog must already have WeChat selected when it opens.
    tap('pay-confirm');
    await settle();
    expect(server.to('api/payment/pay-data')[0]?.query).toMatchObject({ id: '90001', pay_type: 'wechat' });
  });

  it('stays on a refused GB payment with the error, ready to pay again', async () => {
    // The refused reply carries a success text inside data while its code is 1. The page must go
    // by the code, show the outer msg and stay open.
    const server = fakeServer({
      'api/order/detail': detail({ is_pay: '0' }),
      'api/order/list-pay-data': { code: 0, msg: '', data: { id: '90001' } },
      'api/payment/pay-data': { code: 1, msg: 'GB余额不足', data: { msg: '支付成功' } },
    });
    const { outcome } = openPage(<MallOrderDetailPage orderId="1024" />);
    await settle();
    await payByGb();
    expect(overlay.texts('error')).toEqual(['GB余额不足']);
    expect(outcome.closed).toBe(false);
    tap('detail-pay');
    await settle();
    // The dialog is a new one, yet GB is still checked from the first attempt, so confirming at
    // once sends GB2 again.
    expect(screen.getByTestId('pay-choice-2').querySelector('input')).toBeChecked();
    tap('pay-confirm');
    await settle();
    expect(server.to('api/payment/pay-data').map((request) => request.query.pay_type)).toEqual([
      'GB2',
      'GB2',
    ]);
  });

  it('closes without a result once a receipt is confirmed; a refused one stays with its message', async () => {
    // The receipt bar also needs an order that is paid and not yet confirmed; those two flags come
    // from the fixture's defaults.
    const server = fakeServer({ 'api/order/detail': detail({ is_send: '1' }) });
    // The two answers are used in the order they are queued: the first tap is refused, the second
    // accepted.
    server.answer('api/order/confirm', { code: 1, msg: '订单未发货', data: null });
    server.answer('api/order/confirm', { code: 0, msg: '确认收货成功', data: null });
    const { outcome } = openPage(<MallOrderDetailPage orderId="1024" />);
    await settle();
    tap('detail-receipt');
    await settle();
    expect(overlay.texts('error')).toEqual(['订单未发货']);
    expect(outcome.closed).toBe(false);
    tap('detail-receipt');
    await settle();
    expect(overlay.texts('success')).toEqual(['确认收货成功']);
    expect(outcome).toEqual({ closed: true, result: undefined });
  });

  it('closes with refresh once paid, and without a result by the back arrow', async () => {
    // Just these two functions are faked, so the wait before the page closes can be stepped
    // through while promises keep running as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    fakeServer({
      'api/order/detail': detail({ is_pay: '0' }),
      'api/order/list-pay-data': { code: 0, msg: '', data: { id: 90001 } },
      'api/payment/pay-data': { code: 0, msg: '支付成功', data: { msg: '支付成功' } },
    });
    const first = openPage(<MallOrderDetailPage orderId="1021" />);
    await settle();
    await payByGb();
    // The page closes itself some time after the payment succeeds; two seconds must be enough for
    // that.
    await act(() => vi.advanceTimersByTimeAsync(2000));
    expect(first.outcome).toEqual({ closed: true, result: { refresh: true } });
    // Removes the first page, so the test ids looked up next match the second one alone.
    cleanup();

    const second = openPage(<MallOrderDetailPage orderId="1021" />);
    await settle();
    await payByGb();
    // Time has not been advanced here, so the arrow closes the page before the delayed close can,
    // and the result is undefined even though the order was paid.
    tap('app-bar-back');
    await settle();
    expect(second.outcome).toEqual({ closed: true, result: undefined });
  });

  it('closes a tapped-beside pay dialog like "取消"', async () => {
    const server = fakeServer({ 'api/order/detail': detail({ is_pay: '0' }) });
    openPage(<MallOrderDetailPage orderId="1024" />);
    await settle();
    tap('detail-pay');
    await settle();
    // The dialog's parent is the mask around it, so this click counts as a tap beside the dialog.
    fireEvent.click(screen.getByRole('dialog').parentElement!);
    await settle();
    expect(screen.queryByTestId('pay-dialog')).toBeNull();
    expect(server.to('api/order/list-pay-data')).toHaveLength(0);
  });
});

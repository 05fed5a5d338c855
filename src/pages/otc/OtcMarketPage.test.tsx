import { fireEvent, screen, within } from '@testing-library/react';
import { messages } from '../../net/messages';
import { changeCount } from '../../platform/changes';
import { type SentRequest, accepted, fakeServer, later, reply, signIn } from '../../test/fakeServer';
import { recordOverlay } from '../../test/overlayRecorder';
import { settle, showPage, tap, type } from '../../test/renderPage';
import { OtcMarketPage } from './OtcMarketPage';

/**
 * By default a GB/¥ order of another member; `fields` is spread last, so it can override any
 * default, the trade id included.
 */
function order(tradeId: number, fields: Record<string, unknown> = {}) {
  return {
    isOwn: '0',
    totalPrice: 70.0,
    num: 10,
    price: 7,
    acctType: 'G',
    restNum: 10,
    guidePrice: 7,
    tradeId,
    payTradeType: '2',
    ...fields,
  };
}

/**
 * The total equals the length of the list given, so each reply claims to hold all there is.
 */
const ordersReply = (list: unknown[]) => reply({ total: list.length, list });

/** The board's answer to a list request: one order per tab, named by its market and page. */
function boardAnswer(request: SentRequest) {
  // Page 2 of the tab with account type 'C' and pay type '1' gives 200 + 2 = 202, while page 1 of
  // the GB tab gives 101.
  const { acctType, payTradeType, page } = request.query;
  const tradeId = (acctType === 'G' ? 100 : payTradeType === '1' ? 200 : 300) + Number(page);
  return ordersReply([order(tradeId, { acctType, payTradeType: String(payTradeType) })]);
}

/**
 * Reads the ids in screen order; as the board renders one tab at a time, these are the rows of the
 * selected tab.
 */
const rowIds = () =>
  screen.queryAllByTestId('otc-market-row').map((row) => row.getAttribute('data-trade-id'));

/**
 * A click on the mask closes the dialog without using its buttons. It needs an open dialog, as the
 * element is assumed to exist.
 */
const closeDialog = () => fireEvent.click(document.querySelector('.qvn-nav-mask')!);

beforeEach(async () => {
  await signIn();
});

describe('the OTC board', () => {
  it('asks each tab for its own market and range, and pages on at the bottom', async () => {
    const server = fakeServer({ '/trade/listTradeMarketOrder': boardAnswer });
    showPage(<OtcMarketPage />);
    await settle();
    expect(server.sent.map((request) => request.url.search)).toEqual([
      '?page=1&limit=10&startNum=1&endNum=20&acctType=G&tradeType=1&payTradeType=2',
      '?page=1&limit=10&startNum=1&endNum=20&acctType=C&tradeType=1&payTradeType=1',
      '?page=1&limit=10&startNum=1&endNum=20&acctType=C&tradeType=1&payTradeType=2',
    ]);
    expect(rowIds()).toEqual(['101']);

    tap('otc-chip-3');
    await settle();
    expect(server.sent.at(-1)!.url.search).toBe(
      '?page=1&limit=10&startNum=300&acctType=G&tradeType=1&payTradeType=2',
    );
    tap('otc-tab-1');
    expect(screen.getByTestId('otc-chip-0').getAttribute('aria-pressed')).toBe('true');
    expect(within(screen.getByTestId('otc-market-row')).getByText('CNB/G 购买')).toBeVisible();

    const board = screen.getByTestId('otc-board-scroll');
    Object.defineProperties(board, {
      scrollHeight: { value: 1000, configurable: true },
      clientHeight: { value: 600, configurable: true },
    });
    board.scrollTop = 400;
    fireEvent.scroll(board);
    await settle();
    expect(server.sent.at(-1)!.query).toMatchObject({
      page: '2',
      acctType: 'C',
      payTradeType: '1',
      endNum: '20',
    });
    expect(rowIds()).toEqual(['201', '202']);
    // Staying at the bottom asks for nothing more; only the next arrival there does.
    const asked = server.sent.length;
    fireEvent.scroll(board);
    await settle();
    expect(server.sent).toHaveLength(asked);
  });

  it('ends the blank state of both CNB tabs with the first CNB reply, and fails a tab on its own', async () => {
    const cnbG = later<string>();
    const server = fakeServer({
      '/trade/listTradeMarketOrder': (request) =>
        request.query.payTradeType === '1' ? cnbG.promise : boardAnswer(request),
    });
    server.answer('/trade/listTradeMarketOrder', reply(null, 500, '行情维护中'));
    showPage(<OtcMarketPage />);
    await settle();
    // The GB tab's first page was refused without orders: its failure, with the server's words.
    expect(screen.getByTestId('otc-tab-page-0').textContent).toContain('行情维护中');
    expect(rowIds()).toEqual([]);
    tap('otc-tab-1');
    // CNB/¥ has answered: CNB/G shows its chips too, while its own rows are on their way.
    expect(screen.getByTestId('otc-tab-page-1')).toBeInTheDocument();
    expect(rowIds()).toEqual([]);
    cnbG.answer(boardAnswer(server.to('/trade/listTradeMarketOrder')[1]!));
    await settle();
    expect(rowIds()).toEqual(['201']);
    tap('otc-tab-0');
    tap('load-retry');
    await settle();
    expect(rowIds()).toEqual(['101']);
    expect(screen.queryByTestId('load-failed')).toBeNull();
  });

  it('drops a page that was asked for before the range changed', async () => {
    const slowPage = later<string>();
    const server = fakeServer({ '/trade/listTradeMarketOrder': boardAnswer });
    showPage(<OtcMarketPage />);
    await settle();
    // From here a list request can be held open until the test answers it.
    server.answer('/trade/listTradeMarketOrder', () => slowPage.promise);
    const board = screen.getByTestId('otc-board-scroll');
    Object.defineProperties(board, {
      scrollHeight: { value: 1000, configurable: true },
      clientHeight: { value: 600, configurable: true },
    });
    board.scrollTop = 400;
    fireEvent.scroll(board);
    // The range changes while the second page of the old range is still on its way.
    tap('otc-chip-1');
    await settle();
    slowPage.answer(ordersReply([order(999)]));
    await settle();
    // 101 is the first page of the new range; 999, from the late reply, must not show up.
    expect(rowIds()).toEqual(['101']);
    expect(server.sent.at(-1)!.query).toMatchObject({ page: '1', startNum: '21', endNum: '50' });
  });

  it('sells the whole open quantity once, keeping the password in its dialog and no receipt method for CNB/G', async () => {
    const overlay = recordOverlay();
    const sale = later<string>();
    const server = fakeServer({
      '/trade/listTradeMarketOrder': boardAnswer,
      '/trade/cnbBuyOrderDelist': () => sale.promise,
    });
    showPage(<OtcMarketPage />);
    await settle();

    // A GB/¥ dialog closed without a sale leaves its ticks and takes its password with it.
    tap('otc-row-action');
    expect(screen.getByTestId('otc-sell-total').textContent).toBe('¥ 70.0');
    type('otc-sell-password', '111111');
    tap('otc-sell-tick-wechat');
    closeDialog();
    tap('otc-row-action');
    expect((screen.getByTestId('otc-sell-password') as HTMLInputElement).value).toBe('');
    expect(screen.getByTestId('otc-sell-tick-wechat').getAttribute('aria-checked')).toBe('true');
    closeDialog();

    tap('otc-tab-1');
    tap('otc-row-action');
    expect(screen.queryByTestId('otc-sell-tick-wechat')).toBeNull();
    type('otc-sell-password', '123456');
    tap('otc-sell-confirm');
    tap('otc-sell-confirm');
    await settle();
    expect(server.to('/trade/cnbBuyOrderDelist')).toHaveLength(1);
    expect(server.to('/trade/cnbBuyOrderDelist')[0]!.body).toBe(
      '{"idCardLastSix":"null","num":"10","payMethod":"","payPasswd":"123456","tradeId":201,"verify":"string"}',
    );
    const listsBefore = server.to('/trade/listTradeMarketOrder').length;
    const changed = changeCount(['board', 'balances', 'trades']);
    sale.answer(reply(null, 200, '出售成功'));
    await settle();
    expect(overlay.texts('success')).toEqual(['出售成功']);
    expect(changeCount(['board', 'balances', 'trades'])).toBe(changed + 3);
    expect(screen.queryByTestId('otc-sell-dialog')).toBeNull();
    // The board reads its three markets again at once, and not a second time once the dialog has gone.
    expect(server.to('/trade/listTradeMarketOrder').length).toBe(listsBefore + 3);
  });

  it('totals a sale as the price times the open quantity, without binary noise', async () => {
    fakeServer({
      '/trade/listTradeMarketOrder': (request) =>
        request.query.payTradeType === '1'
          ? ordersReply([order(5, { acctType: 'C', payTradeType: '1', price: 1.48, restNum: 12 })])
          : ordersReply([]),
    });
    showPage(<OtcMarketPage />);
    await settle();
    tap('otc-tab-1');
    tap('otc-row-action');
    expect(screen.getByTestId('otc-sell-total').textContent).toBe('17.76 GB');
  });

  it('keeps the sell dialog open with the refusal, and withdraws an own order after asking', async () => {
    const overlay = recordOverlay();
    const server = fakeServer({
      '/trade/listTradeMarketOrder': (request) =>
        request.query.acctType === 'G' ? ordersReply([order(7, { isOwn: '1' }), order(8)]) : ordersReply([]),
      '/trade/gbBuyOrderDelist': reply(null, 500, '支付密码错误'),
      '/trade/gbBuyOrderCancel': accepted,
    });
    showPage(<OtcMarketPage />);
    await settle();
    const [own, other] = screen.getAllByTestId('otc-row-action');
    expect([own!.textContent, other!.textContent]).toEqual(['撤 销', '出 售']);

    fireEvent.click(other!);
    tap('otc-sell-confirm');
    await settle();
    expect(overlay.texts('info')).toEqual(['支付密码错误']);
    expect(screen.getByTestId('otc-sell-dialog')).toBeVisible();
    closeDialog();

    const changed = changeCount(['board', 'balances']);
    fireEvent.click(own!);
    expect(screen.getByTestId('otc-cancel-dialog').textContent).toContain('撤销求购订单？');
    tap('otc-cancel-confirm');
    await settle();
    expect(server.to('/trade/gbBuyOrderCancel')[0]!.body).toBe('{"detailId":"string","tradeId":7}');
    expect(overlay.texts('success')).toEqual(['撤单成功!']);
    expect(changeCount(['board', 'balances'])).toBe(changed + 2);
    expect(screen.queryByTestId('otc-cancel-dialog')).toBeNull();
  });

  it('names a withdrawal refused without a message by the fallback text, and keeps its dialog', async () => {
    const overlay = recordOverlay();
    fakeServer({
      '/trade/listTradeMarketOrder': (request) =>
        request.query.acctType === 'G' ? ordersReply([order(7, { isOwn: '1' })]) : ordersReply([]),
      '/trade/gbBuyOrderCancel': reply(null, 500, ''),
    });
    showPage(<OtcMarketPage />);
    await settle();
    tap('otc-row-action');
    tap('otc-cancel-confirm');
    await settle();
    expect(overlay.texts('info')).toEqual([messages.requestRefused]);
    expect(screen.getByTestId('otc-cancel-dialog')).toBeVisible();
  });
});

import { fireEvent, screen } from '@testing-library/react';
import { messages } from '../../net/messages';
import { type SentRequest, fakeServer, later, reply, signIn } from '../../test/fakeServer';
import { recordOverlay } from '../../test/overlayRecorder';
import { settle, showPage, tap, type } from '../../test/renderPage';
import { OtcMarketSearchPage } from './OtcMarketSearchPage';

const order = (tradeId: number, acctType: string, payTradeType: string) => ({
  isOwn: '0',
  totalPrice: 70.0,
  num: 10,
  price: 7,
  acctType,
  restNum: 10,
  guidePrice: 7,
  tradeId,
  payTradeType,
});

/** The member's orders of every market, or of the one `acctType` asked for. */
function ordersOfMember(request: SentRequest) {
  const all = [order(1, 'G', '2'), order(2, 'C', '1'), order(3, 'C', '2'), order(4, 'G', '2')];
  const { acctType } = request.query;
  const list = acctType ? all.filter((row) => row.acctType === acctType) : all;
  return reply({ total: list.length, list });
}

const rowIds = () =>
  screen.queryAllByTestId('otc-market-row').map((row) => row.getAttribute('data-trade-id'));
const titles = () => screen.queryAllByTestId('otc-market-row').map((row) => row.textContent?.slice(0, 8));
/** A swipe over the tab pages, which moves between tabs without reloading them. */
function swipeTabs(dx: number) {
  const pages = document.querySelector('.qvn-otc-pages')!;
  fireEvent.touchStart(pages, { touches: [{ clientX: 200, clientY: 300 }] });
  fireEvent.touchEnd(pages, { changedTouches: [{ clientX: 200 + dx, clientY: 300 }] });
}
const markedChip = () =>
  screen.getAllByTestId(/^otc-chip-/).findIndex((chip) => chip.getAttribute('aria-pressed') === 'true');
/** The chip marked on each tab, seen by swiping from the first tab to the last. */
function markedChips() {
  swipeTabs(300);
  swipeTabs(300);
  const marks = [markedChip()];
  for (let tab = 1; tab < 3; tab += 1) {
    swipeTabs(-300);
    marks.push(markedChip());
  }
  return marks;
}
const search = (phone: string) => {
  type('otc-search-phone', phone);
  tap('otc-search-submit');
};

beforeEach(async () => {
  await signIn();
});

describe('the phone search', () => {
  it('asks once for every market without acctType, and sorts the orders by their own market', async () => {
    const overlay = recordOverlay();
    const server = fakeServer({ '/trade/listTradeMarketOrder': ordersOfMember });
    showPage(<OtcMarketSearchPage />);
    search('1380013800');
    await settle();
    expect(overlay.texts('info')).toEqual(['请输入正确手机号码!']);
    expect(server.sent).toHaveLength(0);

    search('13800138000');
    await settle();
    expect(server.sent.map((request) => request.url.search)).toEqual([
      '?mobileNo=13800138000&page=1&limit=10&startNum=1&endNum=20&tradeType=1',
    ]);
    expect(rowIds()).toEqual(['1', '4']);
    // A tab tap reloads its lists by acctType, never by payTradeType.
    tap('otc-tab-2');
    await settle();
    expect(rowIds()).toEqual(['3']);
    expect(titles()).toEqual(['CNB/¥ 购买']);
    expect(server.sent.at(-1)!.query).toEqual({
      mobileNo: '13800138000',
      page: '1',
      limit: '10',
      startNum: '1',
      endNum: '20',
      acctType: 'C',
      tradeType: '1',
    });
    expect(rowIds()).toEqual(['3']);
  });

  it('reloads both CNB lists on a CNB chip, and a tab tap starts the range over', async () => {
    const server = fakeServer({ '/trade/listTradeMarketOrder': ordersOfMember });
    showPage(<OtcMarketSearchPage />);
    search('13800138000');
    await settle();
    tap('otc-chip-3');
    await settle();
    expect(server.sent.at(-1)!.url.search).toBe(
      '?mobileNo=13800138000&page=1&limit=10&startNum=300&endNum=-1&acctType=G&tradeType=1',
    );
    tap('otc-tab-1');
    await settle();
    expect(screen.getByTestId('otc-chip-0').getAttribute('aria-pressed')).toBe('true');
    expect(server.sent.at(-1)!.query).toMatchObject({ startNum: '1', endNum: '20', acctType: 'C' });
    expect(rowIds()).toEqual(['2']);
    expect(titles()).toEqual(['CNB/G 购买']);

    tap('otc-chip-1');
    await settle();
    expect(server.sent).toHaveLength(4);
    expect(server.sent.at(-1)!.query).toMatchObject({ startNum: '21', endNum: '50', acctType: 'C' });
    expect(server.sent.every((request) => request.query.payTradeType === undefined)).toBe(true);
    tap('otc-tab-2');
    await settle();
    expect(screen.getByTestId('otc-chip-0').getAttribute('aria-pressed')).toBe('true');
  });

  it('marks on every tab the range a search used', async () => {
    const server = fakeServer({ '/trade/listTradeMarketOrder': ordersOfMember });
    showPage(<OtcMarketSearchPage />);
    search('13800138000');
    await settle();
    tap('otc-chip-1');
    await settle();
    // Tab 1 starts the range over at 1-20; tab 0 still marks the 21-50 its rows came by.
    tap('otc-tab-1');
    await settle();
    tap('otc-search-submit');
    await settle();
    expect(server.sent.at(-1)!.query).toMatchObject({ startNum: '1', endNum: '20' });
    expect(server.sent.at(-1)!.query.acctType).toBeUndefined();
    expect(markedChips()).toEqual([0, 0, 0]);

    tap('otc-tab-2');
    tap('otc-chip-3');
    await settle();
    tap('otc-search-submit');
    await settle();
    expect(server.sent.at(-1)!.query).toMatchObject({ startNum: '300', endNum: '-1' });
    expect(markedChips()).toEqual([3, 3, 3]);
  });

  it('shows a failed search as a failure with its retry, never as a member without orders', async () => {
    const server = fakeServer({ '/trade/listTradeMarketOrder': ordersOfMember });
    server.answer('/trade/listTradeMarketOrder', new TypeError('offline'));
    showPage(<OtcMarketSearchPage />);
    search('13800138000');
    await settle();
    expect(screen.getByTestId('load-failed').textContent).toContain(messages.networkFailure);
    expect(screen.queryByTestId('otc-tab-page-0')).toBeNull();
    tap('load-retry');
    await settle();
    expect(rowIds()).toEqual(['1', '4']);
    expect(server.sent.map((request) => request.query.acctType)).toEqual([undefined, undefined]);

    // A tab reload that fails shows its failure under the chips; its retry asks for that tab again.
    server.answer('/trade/listTradeMarketOrder', reply(null, 500, '请稍后再试'));
    tap('otc-tab-1');
    await settle();
    expect(screen.getByTestId('otc-tab-page-1').textContent).toContain('请稍后再试');
    expect(screen.getByTestId('otc-chip-0')).toBeInTheDocument();
    tap('load-retry');
    await settle();
    expect(rowIds()).toEqual(['2']);
    expect(server.sent.at(-1)!.query.acctType).toBe('C');
  });

  it('reads the results again quietly once a sale here has closed its dialog, keeping them meanwhile', async () => {
    const overlay = recordOverlay();
    const server = fakeServer({
      '/trade/listTradeMarketOrder': ordersOfMember,
      '/trade/gbBuyOrderDelist': reply(null, 200, '出售成功'),
    });
    showPage(<OtcMarketSearchPage />);
    search('13800138000');
    await settle();
    const reread = later<string>();
    server.answer('/trade/listTradeMarketOrder', () => reread.promise);
    fireEvent.click(screen.getAllByTestId('otc-row-action')[0]!);
    type('otc-sell-password', '123456');
    tap('otc-sell-confirm');
    await settle();
    await settle();
    expect(screen.queryByTestId('otc-sell-dialog')).toBeNull();
    expect(server.to('/trade/listTradeMarketOrder')).toHaveLength(2);
    expect(server.sent.at(-1)!.url.search).toBe(server.sent[0]!.url.search);
    expect(rowIds()).toEqual(['1', '4']);
    reread.answer(reply({ total: 1, list: [order(4, 'G', '2')] }));
    await settle();
    expect(rowIds()).toEqual(['4']);
    // Only the search itself showed the busy ring.
    expect(overlay.events.filter((event) => event.kind === 'busy')).toHaveLength(2);
  });

  it('totals a sale without binary noise', async () => {
    fakeServer({
      '/trade/listTradeMarketOrder': reply({
        total: 1,
        list: [{ ...order(9, 'C', '1'), price: 1.48, restNum: 12 }],
      }),
    });
    showPage(<OtcMarketSearchPage />);
    search('13800138000');
    await settle();
    tap('otc-tab-1');
    await settle();
    tap('otc-row-action');
    expect(screen.getByTestId('otc-sell-total').textContent).toBe('17.76 GB');
  });
});

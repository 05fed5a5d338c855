import { screen } from '@testing-library/react';
import { type SentRequest, fakeServer, reply, signIn } from '../../test/fakeServer';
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
});

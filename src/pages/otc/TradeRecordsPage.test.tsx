/*
 * Renders the trade records page against a fake server and reads the outcome from the rows on
 * screen and the requests that were sent. Each case sets up the server before opening the page,
 * then settles before asserting, so that answers have reached the list. Together the cases cover
 * how trades spread over the tabs, what happens on returning from the detail page, and when the
 * list is fetched again.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { announceChange } from '../../platform/changes';
import { getRootNavigator } from '../../platform/navigation';
import { fakeServer, later, reply, signIn } from '../../test/fakeServer';
import { recordOverlay } from '../../test/overlayRecorder';
import { openPage, settle, tap } from '../../test/renderPage';
import { TradeRecordsPage } from './TradeRecordsPage';

// The helper is imported inside the factory because vi.mock is hoisted above the file's own
// imports. The stub exposes its props as JSON, which the second case parses.
vi.mock('./OtcOrderDetailPage', async () => ({
  OtcOrderDetailPage: (await import('../../test/renderPage')).stubPage('OtcOrderDetailPage'),
}));

const record = (detailId: number, acctType: string, payTradeType: string, status: string) => ({
  orderId: 3000 + detailId,
  num: 10,
  detailId,
  createTime: 0,
  price: 7,
  acctType,
  acctTypeName: acctType === 'G' ? 'GB' : 'CNB',
  status,
  statusName: '',
  buySaleSign: '1',
  payTradeType,
});

/**
 * Ids come from a DOM attribute, so they are strings in display order; an empty list gives []
 * rather than throwing.
 */
const shownIds = () =>
  screen.queryAllByTestId('otc-trade-record').map((row) => row.getAttribute('data-detail-id'));

beforeEach(async () => {
  await signIn();
});

describe('the trade records', () => {
  it('lists a refused page that holds trades, a CNB trade paid in yuan under 已完成 only', async () => {
    recordOverlay();
    fakeServer({
      '/trade/listOrderDetail': reply(
        { total: 2, list: [record(1, 'G', '2', '1'), record(2, 'C', '2', '1')] },
        500,
        '系统繁忙',
      ),
    });
    openPage(<TradeRecordsPage />);
    await settle();
    expect(shownIds()).toEqual(['1', '2']);
    tap('otc-record-tab-1');
    expect(shownIds()).toEqual(['1']);
    tap('otc-record-tab-3');
    expect(shownIds()).toEqual(['2']);
  });

  it('asks for nothing when the member comes back from viewing a trade, keeping the pages pulled up', async () => {
    recordOverlay();
    // Each answer's detailId is the requested page number, so ['1', '2'] proves that both pages
    // are on screen.
    const server = fakeServer({
      '/trade/listOrderDetail': (request) =>
        reply({ total: 2, list: [record(Number(request.query.page), 'G', '2', '1')] }),
    });
    openPage(<TradeRecordsPage />);
    await settle();
    const list = screen.getByTestId('otc-records-list');
    await act(async () => {
      fireEvent.wheel(list, { deltaY: 120 });
    });
    await settle();
    expect(shownIds()).toEqual(['1', '2']);

    fireEvent.click(screen.getAllByTestId('otc-trade-record')[1]!.querySelector('button')!);
    await settle();
    expect(JSON.parse(screen.getByTestId('stub-OtcOrderDetailPage').dataset.props!)).toEqual({
      orderId: '3002',
      detailId: '2',
      acctType: 'G',
    });
    act(() => getRootNavigator()!.pop({ result: true }));
    await settle();
    await settle();
    // The two requests are pages 1 and 2; a reload on return would make a third.
    expect(server.sent).toHaveLength(2);
    expect(shownIds()).toEqual(['1', '2']);
  });

  it('asks for page 1 again after a trade’s success elsewhere, keeping the list until it arrives', async () => {
    recordOverlay();
    const server = fakeServer({
      '/trade/listOrderDetail': reply({ total: 1, list: [record(1, 'G', '2', '1')] }),
    });
    openPage(<TradeRecordsPage />);
    await settle();
    fireEvent.click(screen.getByTestId('otc-trade-record').querySelector('button')!);
    await settle();
    const again = later<string>();
    // The held promise keeps the second request in flight, so the old row can be checked before
    // the answer lands.
    server.answer('/trade/listOrderDetail', () => again.promise);
    act(() => announceChange('trades'));
    act(() => getRootNavigator()!.pop());
    await settle();
    await settle();
    expect(server.sent.at(-1)!.query).toEqual({ page: '1', limit: '10' });
    expect(shownIds()).toEqual(['1']);
    // Status goes from '1' to '2' here, so tab 2 is checked against the new answer.
    again.answer(reply({ total: 1, list: [record(1, 'G', '2', '2')] }));
    await settle();
    tap('otc-record-tab-2');
    expect(shownIds()).toEqual(['1']);
  });
});

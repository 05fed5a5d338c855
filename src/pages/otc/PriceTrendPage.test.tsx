/*
 * Checks the candle series built from daily prices, then the page around it against a fake server:
 * pending, loaded, empty and failed reads. Each page test installs the overlay recorder and its
 * server routes before opening the page, because the page starts its read on opening.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { messages } from '../../net/messages';
import { fakeServer, reply } from '../../test/fakeServer';
import { recordOverlay } from '../../test/overlayRecorder';
import { openPage } from '../../test/renderPage';
import { PriceTrendPage, candlesOfCoinPrices } from './PriceTrendPage';

vi.mock('../entries', () => ({ OtcMarketPage: () => null }));

const day = (cnbPrice: number, dayTime: string) => ({ gbPrice: '7.0', cnbPrice, vbPrice: '0.1', dayTime });

// jsdom draws nothing; the painter has its own tests.
beforeEach(() => {
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
});

describe('PriceTrendPage', () => {
  it('makes one flat candle per day, with its indicators', () => {
    // Prices rise a little each day, so a candle taken from the wrong day would not match.
    const days = Array.from({ length: 15 }, (_, i) => day(1 + i / 28, `d${i}`));
    const candles = candlesOfCoinPrices(days);
    expect(candles).toHaveLength(15);
    expect(candles[3]).toMatchObject({
      open: days[3]!.cnbPrice,
      close: days[3]!.cnbPrice,
      vol: days[3]!.cnbPrice,
    });
    expect(Object.keys(candles[0]!).slice(0, 6)).toEqual(['open', 'high', 'low', 'close', 'vol', 'date']);
    // The five days ending at index 14 are indexes 10 to 14, whose mean is 1 + 12/28, about
    // 1.4286.
    expect(candles[14]!.ma5).toBeCloseTo(days.slice(10).reduce((sum, d) => sum + d.cnbPrice, 0) / 5, 12);
  });

  it('shows the last price in the number text, whatever the code, and "CNB/GB = " alone while it has none', async () => {
    recordOverlay();
    // The error code sits beside usable data on purpose: the page is expected to show the price
    // all the same.
    fakeServer({
      '/trade/listCoinPrice': `{"errCode":500,"errMsg":"x","data":{"total":2,"data":[{"cnbPrice":1.5},{"cnbPrice":2}]}}`,
    });
    openPage(<PriceTrendPage />);
    // Checked before the reply arrives. The matcher trims whitespace, so the pattern ends right
    // after the equals sign.
    expect(screen.getByTestId('trend-price')).toHaveTextContent(/^CNB\/GB =$/);
    await waitFor(() => expect(screen.getByTestId('trend-price')).toHaveTextContent('CNB/GB = 2.0'));
  });

  it('keeps "CNB/GB = " alone for an empty list', async () => {
    recordOverlay();
    const server = fakeServer({ '/trade/listCoinPrice': reply({ total: 0, data: [] }) });
    openPage(<PriceTrendPage />);
    await waitFor(() => expect(server.sent).toHaveLength(1));
    expect(server.sent[0]!.query).toEqual({ page: '1', limit: '15' });
    expect(server.sent[0]!.headers).toEqual({ 'Content-Type': 'application/json; charset=utf-8' });
    expect(screen.getByTestId('trend-price')).toHaveTextContent(/^CNB\/GB =$/);
  });

  it('shows a failed load as the failure view, whose retry draws the prices', async () => {
    recordOverlay();
    const server = fakeServer({ '/trade/listCoinPrice': reply({ total: 1, data: [day(1.48, 'd1')] }) });
    // Queued for the first request only; the retry then gets the normal route's price.
    server.answer('/trade/listCoinPrice', new TypeError('offline'));
    openPage(<PriceTrendPage />);
    await waitFor(() => expect(screen.getByTestId('load-failed')).toHaveTextContent(messages.networkFailure));
    expect(screen.queryByTestId('trend-price')).toBeNull();
    // The market button lies outside the read's body, so a failed load leaves it usable.
    expect(screen.getByTestId('trend-otc')).toBeInTheDocument();
    fireEvent.click(screen.getByTestId('load-retry'));
    await waitFor(() => expect(screen.getByTestId('trend-price')).toHaveTextContent('CNB/GB = 1.48'));
  });
});

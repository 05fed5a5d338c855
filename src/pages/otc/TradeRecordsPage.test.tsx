import { screen } from '@testing-library/react';
import { fakeServer, reply, signIn } from '../../test/fakeServer';
import { recordOverlay } from '../../test/overlayRecorder';
import { openPage, settle, tap } from '../../test/renderPage';
import { TradeRecordsPage } from './TradeRecordsPage';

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
});

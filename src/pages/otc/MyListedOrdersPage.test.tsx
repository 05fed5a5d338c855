import { screen } from '@testing-library/react';
import { fakeServer, reply, signIn } from '../../test/fakeServer';
import { recordOverlay } from '../../test/overlayRecorder';
import { openPage, settle } from '../../test/renderPage';
import { MyListedOrdersPage } from './MyListedOrdersPage';

const order = (tradeId: number, acctType: string, payTradeType: string, price: number) => ({
  num: 3,
  price,
  acctType,
  restNum: 3,
  guidePrice: 1.5,
  tradeId,
  status: '1',
  statusName: '挂单中',
  payTradeType,
});

beforeEach(async () => {
  await signIn();
});

describe('my listed orders', () => {
  it('prices each order in its own unit, also from a refused reply that holds the orders', async () => {
    const overlay = recordOverlay();
    fakeServer({
      '/trade/listMyTradeOrder': reply(
        { total: 3, list: [order(1, 'G', '2', 7), order(2, 'C', '1', 1.395), order(3, 'C', '2', 10.5)] },
        500,
        '系统繁忙',
      ),
    });
    openPage(<MyListedOrdersPage />);
    await settle();
    expect(screen.getAllByTestId('otc-listed-price').map((price) => price.textContent)).toEqual([
      ' ¥ 7',
      ' 1.395 GB',
      ' ¥ 10.5',
    ]);
    expect(overlay.texts('plain')).toEqual(['系统繁忙']);
  });
});

import { screen } from '@testing-library/react';
import { fireEvent } from '@testing-library/react';
import { changeCount } from '../../platform/changes';
import { fakeServer, later, reply, signIn } from '../../test/fakeServer';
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

  it.each([
    ['撤单成功', '撤单成功'],
    ['', '操作成功'],
  ])(
    'withdraws an open order with the server’s words (%j), keeping the list on screen while page 1 comes again',
    async (message, shown) => {
      const overlay = recordOverlay();
      const page1 = reply({ total: 2, list: [order(1, 'G', '2', 7), order(2, 'C', '1', 1.5)] });
      const server = fakeServer({
        '/trade/listMyTradeOrder': page1,
        '/trade/cnbBuyOrderCancel': reply(null, 200, message),
      });
      openPage(<MyListedOrdersPage />);
      await settle();
      const again = later<string>();
      server.answer('/trade/listMyTradeOrder', () => again.promise);
      const changed = changeCount(['board', 'balances']);
      fireEvent.click(screen.getAllByTestId('otc-listed-cancel')[1]!);
      await settle();
      expect(server.to('/trade/cnbBuyOrderCancel')[0]!.body).toBe('{"detailId":"string","tradeId":"2"}');
      expect(overlay.texts('success')).toEqual([shown]);
      expect(changeCount(['board', 'balances'])).toBe(changed + 2);
      expect(server.to('/trade/listMyTradeOrder').at(-1)!.query).toEqual({ page: '1', limit: '10' });
      expect(screen.getAllByTestId('otc-listed-order')).toHaveLength(2);
      again.answer(reply({ total: 1, list: [order(1, 'G', '2', 7)] }));
      await settle();
      expect(screen.getAllByTestId('otc-listed-order')).toHaveLength(1);
    },
  );

  it('keeps the list as it was after a refused withdrawal', async () => {
    const overlay = recordOverlay();
    const server = fakeServer({
      '/trade/listMyTradeOrder': reply({ total: 1, list: [order(1, 'G', '2', 7)] }),
      '/trade/gbBuyOrderCancel': reply(null, 500, '订单已成交'),
    });
    openPage(<MyListedOrdersPage />);
    await settle();
    fireEvent.click(screen.getByTestId('otc-listed-cancel'));
    await settle();
    expect(overlay.texts('error')).toEqual(['订单已成交']);
    expect(server.to('/trade/listMyTradeOrder')).toHaveLength(1);
  });
});

import { screen } from '@testing-library/react';
import { fakeServer, later, reply, signIn } from '../../test/fakeServer';
import { recordOverlay } from '../../test/overlayRecorder';
import { openPage, settle, tap, type } from '../../test/renderPage';
import { PublishBuyOrderPage } from './PublishBuyOrderPage';

// The server's order of accounts is not the columns' order: balances go by account type.
const wallet = reply({
  totalFullValue: 0,
  list: [
    { freezeNum: 0.0, balanceNum: 1000.0, acctType: 'G', storeNum: 0 },
    { freezeNum: 0.0, balanceNum: 12.5, acctType: 'C', storeNum: 0 },
    { freezeNum: 0.0, balanceNum: 150.0, acctType: 'W', storeNum: 0 },
  ],
});
const prices = reply({ total: 2, data: [{ cnbPrice: 1.2 }, { cnbPrice: 1.5 }] });

beforeEach(async () => {
  await signIn();
});

describe('publishing a buy order', () => {
  it('shows each balance by its account type and publishes GB at 7 after the reminder', async () => {
    const overlay = recordOverlay();
    const server = fakeServer({
      '/acct/queryAcctWallet': wallet,
      '/trade/gbBuyOrderCreate': reply(null, 200, '发布成功'),
    });
    const { outcome } = openPage(<PublishBuyOrderPage isGb />);
    await settle();
    expect(
      ['G', 'W', 'C'].map((type) => screen.getByTestId(`otc-publish-balance-${type}`).textContent),
    ).toEqual(['1000.0', '150.0', '12.5']);
    tap('otc-publish-submit');
    tap('otc-reminder-confirm');
    await settle();
    expect(overlay.texts('info')).toEqual(['请输入数量']);
    type('otc-publish-quantity', '3');
    expect((screen.getByTestId('otc-publish-total') as HTMLInputElement).value).toBe('21');
    type('otc-publish-password', '123456');
    tap('otc-publish-submit');
    tap('otc-reminder-confirm');
    await settle();
    expect(server.to('/trade/gbBuyOrderCreate')[0]!.body).toBe(
      '{"acctType":"G","guidePrice":"","num":3,"payMethod":"","price":"7","tradeType":"1","tradePwd":"123456","payTradeType":2}',
    );
    expect(overlay.texts('success')).toEqual(['发布成功!']);
    expect(outcome).toEqual({ closed: true, result: { result: true } });
  });

  it('keeps the reminder open on a confirmation while the publish is on its way', async () => {
    recordOverlay();
    const created = later<string>();
    const server = fakeServer({
      '/acct/queryAcctWallet': wallet,
      '/trade/gbBuyOrderCreate': () => created.promise,
    });
    openPage(<PublishBuyOrderPage isGb />);
    await settle();
    type('otc-publish-quantity', '3');
    type('otc-publish-password', '123456');
    tap('otc-publish-submit');
    tap('otc-reminder-confirm');
    expect(screen.queryByTestId('otc-publish-reminder')).toBeNull();
    tap('otc-publish-submit');
    tap('otc-reminder-confirm');
    expect(screen.getByTestId('otc-publish-reminder')).toBeVisible();
    created.answer(reply(null, 200, '发布成功'));
    await settle();
    expect(server.to('/trade/gbBuyOrderCreate')).toHaveLength(1);
  });

  it('starts a CNB/¥ order from seven times the current price and sends the field as shown', async () => {
    const overlay = recordOverlay();
    const server = fakeServer({
      '/acct/queryAcctWallet': wallet,
      '/trade/listCoinPrice': prices,
      '/trade/cnbOfflineBuyOrderCreate': reply(null, 500, '单价须在指导价的-10%~10%之间'),
    });
    const { outcome } = openPage(<PublishBuyOrderPage isGb={false} priceUnit="¥" />);
    await settle();
    expect((screen.getByTestId('otc-publish-price') as HTMLInputElement).value).toBe('10.5');
    tap('otc-publish-up');
    expect(overlay.texts('info')).toEqual(['请输入购买数量']);
    type('otc-publish-quantity', '2');
    type('otc-publish-price', '20');
    type('otc-publish-password', '123456');
    tap('otc-publish-submit');
    await settle();
    expect(JSON.parse(server.to('/trade/cnbOfflineBuyOrderCreate')[0]!.body!)).toMatchObject({
      acctType: 'C',
      num: 2,
      price: '20',
      payTradeType: 2,
    });
    expect(overlay.texts('info').at(-1)).toBe('单价须在指导价的-10%~10%之间');
    expect(outcome.closed).toBe(false);
  });
});

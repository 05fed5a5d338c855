/*
 * Drives the publish page as a user would, for GB orders and for CNB orders in either unit,
 * against a fake server. Most cases open the page, let its reads settle, type a quantity and
 * password and submit; GB passes through a reminder dialog first, CNB does not. They then check
 * the request body, the overlay messages and whether the page closed. Replies held back with
 * later() fix the order of events where timing matters.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { messages } from '../../net/messages';
import { changeCount } from '../../platform/changes';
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
/**
 * The guide price comes from the last row, so the 1.2 in front shows up if the wrong row is used.
 */
const pricesEndingAt = (cnbPrice: number) => reply({ total: 2, data: [{ cnbPrice: 1.2 }, { cnbPrice }] });
const fieldValue = (testId: string) => (screen.getByTestId(testId) as HTMLInputElement).value;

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
    // Quantity and password are both empty here, yet one message appears: the quantity is checked
    // first and ends the attempt. The confirmation still closed the reminder, which is why it is
    // opened again below.
    expect(overlay.texts('info')).toEqual(['请输入数量']);
    type('otc-publish-quantity', '3');
    // 3 × 7 = 21, written without decimals.
    expect((screen.getByTestId('otc-publish-total') as HTMLInputElement).value).toBe('21');
    type('otc-publish-password', '123456');
    tap('otc-publish-submit');
    tap('otc-reminder-confirm');
    await settle();
    // Compared as a raw string, so field order and types are pinned too: num is a number while
    // price is text.
    expect(server.to('/trade/gbBuyOrderCreate')[0]!.body).toBe(
      '{"acctType":"G","guidePrice":"","num":3,"payMethod":"","price":"7","tradeType":"1","tradePwd":"123456","payTradeType":2}',
    );
    // The page shows its own text with an exclamation mark, not the server's message.
    expect(overlay.texts('success')).toEqual(['发布成功!']);
    expect(outcome).toEqual({ closed: true, result: { result: true } });
  });

  it('keeps the reminder open on a confirmation while the publish is on its way', async () => {
    recordOverlay();
    // Holds the create reply open, so the second confirmation falls while the first publish is
    // still running.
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
    // The first confirmation started a publish, so its dialog closed at once, without waiting for
    // the reply.
    expect(screen.queryByTestId('otc-publish-reminder')).toBeNull();
    tap('otc-publish-submit');
    tap('otc-reminder-confirm');
    // This confirmation was turned down because a publish was running, so the dialog stays for
    // another try.
    expect(screen.getByTestId('otc-publish-reminder')).toBeVisible();
    created.answer(reply(null, 200, '发布成功'));
    await settle();
    // Even after the held reply is delivered, the second confirmation has added no request.
    expect(server.to('/trade/gbBuyOrderCreate')).toHaveLength(1);
  });

  it.each([
    // Neither product is exact in binary: the field and the request carry the amount meant.
    [1.1, '7.7', '15.4'],
    [1.12, '7.84', '15.68'],
  ])(
    'starts a CNB/¥ order at %s × 7 and publishes it at the guide price as shown',
    async (cnbPrice, guide, total) => {
      const overlay = recordOverlay();
      const server = fakeServer({
        '/acct/queryAcctWallet': wallet,
        '/trade/listCoinPrice': pricesEndingAt(cnbPrice),
        '/trade/cnbOfflineBuyOrderCreate': reply(null, 200, '发布成功'),
      });
      const { outcome } = openPage(<PublishBuyOrderPage isGb={false} priceUnit="¥" />);
      await settle();
      // For the first row, 1.1 × 7 in floating point is 7.700000000000001; the field has to read
      // 7.7, and doubling that has to give 15.4.
      expect(fieldValue('otc-publish-price')).toBe(guide);
      type('otc-publish-quantity', '2');
      expect(fieldValue('otc-publish-total')).toBe(total);
      type('otc-publish-password', '123456');
      // Taken before the submit so that only changes caused by this publish are counted.
      const published = changeCount(['board', 'balances']);
      tap('otc-publish-submit');
      await settle();
      expect(JSON.parse(server.to('/trade/cnbOfflineBuyOrderCreate')[0]!.body!)).toMatchObject({
        acctType: 'C',
        num: 2,
        price: guide,
        payTradeType: 2,
      });
      expect(overlay.texts('success')).toEqual(['发布成功!']);
      // One step for the board and one for the balances.
      expect(changeCount(['board', 'balances'])).toBe(published + 2);
      expect(outcome).toEqual({ closed: true, result: { result: true } });
    },
  );

  it('sends a typed price as typed, and stays on a refusal', async () => {
    const overlay = recordOverlay();
    const server = fakeServer({
      '/acct/queryAcctWallet': wallet,
      '/trade/listCoinPrice': pricesEndingAt(1.5),
      '/trade/cnbOfflineBuyOrderCreate': reply(null, 500, '单价须在指导价的-10%~10%之间'),
    });
    const { outcome } = openPage(<PublishBuyOrderPage isGb={false} priceUnit="¥" />);
    await settle();
    // A ratio step needs a quantity, so this tap only brings up the message.
    tap('otc-publish-up');
    expect(overlay.texts('info')).toEqual(['请输入购买数量']);
    type('otc-publish-quantity', '2');
    // The guide is 1.5 × 7 = 10.5 yuan, so 20 is far outside ten percent. The page sends it
    // regardless, and the refusal comes from the server.
    type('otc-publish-price', '20');
    type('otc-publish-password', '123456');
    tap('otc-publish-submit');
    await settle();
    expect(JSON.parse(server.to('/trade/cnbOfflineBuyOrderCreate')[0]!.body!)).toMatchObject({ price: '20' });
    // Read from the end because the earlier quantity message is still in the record.
    expect(overlay.texts('info').at(-1)).toBe('单价须在指导价的-10%~10%之间');
    // A refusal leaves the page open, so the member can correct the price.
    expect(outcome.closed).toBe(false);
  });

  it('totals the quantity typed before the guide price arrived at that price', async () => {
    recordOverlay();
    const prices = later<string>();
    fakeServer({ '/acct/queryAcctWallet': wallet, '/trade/listCoinPrice': () => prices.promise });
    openPage(<PublishBuyOrderPage isGb={false} priceUnit="G" />);
    await settle();
    type('otc-publish-quantity', '12');
    prices.answer(pricesEndingAt(1.48));
    await settle();
    // With the unit in GB the guide is the CNB price itself, and 12 × 1.48 = 17.76 is filled in
    // without retyping the quantity.
    expect([fieldValue('otc-publish-price'), fieldValue('otc-publish-total')]).toEqual(['1.48', '17.76']);
  });

  it.each(['1.25', '0.4'])(
    'keeps a GB quantity of %j as typed and refuses to publish it, sending nothing',
    async (typed) => {
      const overlay = recordOverlay();
      const server = fakeServer({ '/acct/queryAcctWallet': wallet });
      openPage(<PublishBuyOrderPage isGb />);
      await settle();
      type('otc-publish-quantity', typed);
      // The text stays as typed while the total stays blank, so no amount is shown for a quantity
      // that can't be published.
      expect([fieldValue('otc-publish-quantity'), fieldValue('otc-publish-total')]).toEqual([typed, '']);
      type('otc-publish-password', '123456');
      tap('otc-publish-submit');
      // The reminder opens even for a bad quantity; the check runs after its confirmation.
      tap('otc-reminder-confirm');
      await settle();
      expect(overlay.texts('info')).toEqual([messages.wholeQuantityOnly]);
      expect(server.to('/trade/gbBuyOrderCreate')).toHaveLength(0);
    },
  );

  it('shows a failed balance or guide price as a failure of its own section, with its retry', async () => {
    recordOverlay();
    const server = fakeServer({
      '/acct/queryAcctWallet': wallet,
      '/trade/listCoinPrice': pricesEndingAt(1.5),
    });
    // These two answers are used up by the first requests, so each retry below reaches the working
    // routes.
    server.answer('/acct/queryAcctWallet', reply(null, 500, '钱包维护中'));
    server.answer('/trade/listCoinPrice', new TypeError('offline'));
    openPage(<PublishBuyOrderPage isGb={false} priceUnit="G" />);
    await settle();
    // Both failures carry the same test id, so each is looked up inside its own section.
    const balances = screen.getByTestId('otc-publish-balances');
    expect(within(balances).getByTestId('load-failed').textContent).toContain('钱包维护中');
    expect(screen.queryByTestId('otc-publish-balance-G')).toBeNull();
    const guide = screen.getByTestId('otc-publish-guide-price');
    expect(within(guide).getByTestId('load-failed').textContent).toContain(messages.networkFailure);
    expect(fieldValue('otc-publish-price')).toBe('');

    // Retrying the balances first shows that one section recovers without the other.
    fireEvent.click(within(balances).getByTestId('load-retry'));
    await settle();
    expect(screen.getByTestId('otc-publish-balance-G').textContent).toBe('1000.0');
    fireEvent.click(within(guide).getByTestId('load-retry'));
    await settle();
    // The late guide price still reaches the price field, through the same path as a first load.
    expect(fieldValue('otc-publish-price')).toBe('1.5');
    expect(screen.queryByTestId('load-failed')).toBeNull();
  });
});

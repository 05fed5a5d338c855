/*
 * Plays the trading board with one member or with two on separate devices, from publishing and
 * searching to paying with a proof, confirming, withdrawing and complaining. A test opens the
 * board, finds an order by its quantity, acts on it and then checks the toast, the page left on
 * show and, where money moves, the balances. Counters and event waits are set up before the tap
 * that triggers them. The sums start from 1000 GB for the demo member and 800 GB for the second
 * member, so the tests rely on starting from the same data.
 */
import type { Page } from '@playwright/test';
import {
  countRequests,
  demoMember,
  devSmsCode,
  expect,
  expectToast,
  newDevicePage,
  requestsAnswered,
  standIn,
  tapBesideToast,
  test,
} from './fixtures';
import { goBackFrom, openSettings, requestSmsCode, secondMember, tinyPng } from './accountFlows';
import { openBoard, publishCnbInGb, rowWithQuantity } from './otcFlows';
import { balanceCell } from './walletFlows';

/** The demo member has no payment password yet: set one on the settings page, as a member would. */
async function setDemoPayPassword(page: Page, password: string) {
  // The helper starts at the settings and ends on the trading board, so a test can go on with
  // publishing straight away and does not call openBoard.
  await openSettings(page);
  await page.getByTestId('settings-pay-password').click();
  await page.getByTestId('pay-password-mobile').fill(demoMember.mobile);
  // The code has to be requested before it is filled in; the fixed development code takes the
  // place of a message on a phone.
  await requestSmsCode(page, page.getByTestId('pay-password-send-code'));
  await page.getByTestId('pay-password-code').fill(devSmsCode);
  await page.getByTestId('pay-password-input').fill(password);
  await tapBesideToast(page.getByTestId('pay-password-submit'));
  await expectToast(page, 'success', '支付密码设置成功');
  await goBackFrom(page, 'page-PersonalSettingsPage');
  await page.getByTestId('my-shortcut-assets').click();
  await page.getByTestId('assets-otc-card').click();
  await expect(page.getByTestId('otc-tab-page-0')).toBeVisible();
}

/**
 * The texts are turned into numbers so that ranges compare by value. The reading does not wait for
 * rows, so callers first assert the row count or wait for the requests to be answered.
 */
const rowQuantities = async (page: Page) =>
  (await page.getByTestId('otc-row-value-0').allTextContents()).map(Number);

/**
 * Expects the board to be on show. It takes the first record and waits for a countdown, so it
 * suits a trade that is still open and would time out on one without a countdown.
 */
async function openNewestTrade(page: Page) {
  await page.getByTestId('otc-trade-records').click();
  await page.getByTestId('otc-trade-record').first().click();
  await expect(page.getByTestId('otc-detail-countdown')).toBeVisible();
}

test.describe('OTC trading between two members', () => {
  test('A publishes a GB buy order, B finds it and sells into it, A pays with a proof and B confirms', async ({
    page,
    browser,
  }) => {
    // Two members act in turn through the whole trade, which takes longer than the default limit
    // for one test.
    test.setTimeout(90_000);
    // Member A: the demo member, buying 30 GB.
    await setDemoPayPassword(page, '654321');
    await page.getByTestId('otc-buy').click();
    await page.getByTestId('otc-buy-gb').click();
    await expect(page.getByTestId('otc-publish-balance-G')).toHaveText('1000.0');
    await page.getByTestId('otc-publish-quantity').fill('33');
    // The unit price is 7, so 33 pieces come to 231.
    await expect(page.getByTestId('otc-publish-total')).toHaveValue('231');
    await page.getByTestId('otc-publish-password').fill('654321');
    await page.getByTestId('otc-publish-submit').click();
    // Publishing a GB order goes through a reminder, and the success message comes only after it
    // is confirmed.
    await page.getByTestId('otc-reminder-confirm').click();
    await expectToast(page, 'success', '发布成功!');
    await expect(page.getByTestId('page-PublishBuyOrderPage')).toHaveCount(0);

    // Member B: the second member finds it on the board and by A's phone, and sells.
    const seller = await newDevicePage(browser);
    await openBoard(seller, secondMember);
    // Chip 1 is the range from 21 to 50, where the 33 belongs; in the first range the order would
    // not be listed.
    await seller.getByTestId('otc-chip-1').click();
    await expect(rowWithQuantity(seller, '33')).toHaveCount(1);
    await seller.getByTestId('otc-phone-field').click();
    await seller.getByTestId('otc-search-phone').fill(demoMember.mobile);
    await seller.getByTestId('otc-search-submit').click();
    const search = seller.getByTestId('page-OtcMarketSearchPage');
    // The search page uses the same test ids as the board, so chips and rows are looked up inside
    // it.
    await search.getByTestId('otc-chip-1').click();
    const order = rowWithQuantity(seller, '33', search);
    await expect(order).toContainText('GB/¥ 购买');
    await order.getByTestId('otc-row-action').click();
    await expect(seller.getByTestId('otc-sell-total')).toHaveText('¥ 231.0');
    await seller.getByTestId('otc-sell-password').fill('123456');
    await seller.getByTestId('otc-sell-tick-bank').click();
    // The counter exists before the double click, so both clicks are covered and only one may lead
    // to a sale.
    const sales = countRequests(seller, '/trade/gbBuyOrderDelist');
    await seller.getByTestId('otc-sell-confirm').dblclick();
    await expectToast(seller, 'success', '出售成功，请等待买家打款');
    await expect(seller.getByTestId('otc-sell-dialog')).toHaveCount(0);
    expect(sales.count).toBe(1);
    await goBackFrom(seller, 'page-OtcMarketSearchPage');

    // Both see the matched trade counting down.
    await openNewestTrade(seller);
    // Just under two hours are left. The pattern accepts 1 hour and 50 to 59 minutes, so the test
    // may be up to about ten minutes slow without failing.
    await expect(seller.getByTestId('otc-detail-countdown')).toHaveText(/^0天1时5\d分\d+秒$/);
    await expect(seller.getByTestId('otc-detail-phone')).toHaveText(`兑入方电话：${demoMember.mobile}`);
    // The seller is not offered the confirmation of receipt as long as the buyer has not paid.
    await expect(seller.getByTestId('otc-detail-receive')).toHaveCount(0);

    await openNewestTrade(page);
    await expect(page.getByTestId('otc-detail-countdown')).toHaveText(/^0天1时5\d分\d+秒$/);
    await expect(page.getByTestId('otc-detail-status')).toHaveText('待付款');
    await expect(page.getByTestId('otc-payee-account')).toHaveText('6217000010001234567');
    await page.getByTestId('otc-copy-account').click();
    await expectToast(page, 'plain', '已复制');
    // No proof yet: the payment asks for one and sends nothing.
    const payments = countRequests(page, '/trade/gbBuyOrderPay');
    await page.getByTestId('otc-detail-pay').click();
    await expectToast(page, 'info', '请上传打款凭据!');
    // The wait for the file chooser begins before the tap that opens it, because the event is lost
    // if nobody listens.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('otc-proof-area').click();
    // The picture is handed over from memory, so the test needs no file on disk.
    await (await chooser).setFiles({ name: 'proof.png', mimeType: 'image/png', buffer: tinyPng });
    await expect(page.getByTestId('otc-proof-picked')).toBeVisible();
    await tapBesideToast(page.getByTestId('otc-detail-pay'));
    await expectToast(page, 'success', '打款已提交，请等待卖方确认收款');
    expect(payments.count).toBe(1);
    await expect(page.getByTestId('page-OtcOrderDetailPage')).toHaveCount(0);
    await expect(page.getByTestId('otc-record-status').first()).toHaveText('已付款');

    // B sees the proof and confirms the receipt.
    await goBackFrom(seller, 'page-OtcOrderDetailPage');
    await seller.getByTestId('otc-trade-record').first().click();
    await expect(seller.getByTestId('otc-proof-voucher')).toBeVisible();
    await seller.getByTestId('otc-detail-receive').click();
    await expectToast(seller, 'success', '确认收款成功');
    await expect(seller.getByTestId('otc-record-status').first()).toHaveText('已完成');

    // Both records list it as completed, and the GB moved once.
    await page.getByTestId('otc-record-tab-3').click();
    await expect(page.getByTestId('otc-record-status').first()).toHaveText('已完成');
    await goBackFrom(page, 'page-TradeRecordsPage');
    await goBackFrom(page, 'page-OtcMarketPage');
    // 1000 plus the 33 bought makes 1033. For the seller, 800 less 33 makes 767. A trade booked
    // twice would be off by another 33 on each side.
    await expect(balanceCell(page, 'GB')).toHaveText('1033.0');
    await goBackFrom(seller, 'page-TradeRecordsPage');
    await goBackFrom(seller, 'page-OtcMarketPage');
    await expect(balanceCell(seller, 'GB')).toHaveText('767.0');
    // This context was opened by the test itself, so the test closes it.
    await seller.context().close();
  });
});

test.describe('the board', () => {
  test('the phone search asks once for every market and sorts the member’s orders onto the tabs', async ({
    page,
  }) => {
    await openBoard(page, secondMember);
    await page.getByTestId('otc-phone-field').click();
    const search = page.getByTestId('page-OtcMarketSearchPage');
    await page.getByTestId('otc-search-phone').fill(demoMember.mobile);
    const asked: URL[] = [];
    // Listening begins after the board has loaded, so the list holds what the search page asks for
    // and none of the board's own requests.
    page.on('request', (request) => {
      if (request.url().includes('/trade/listTradeMarketOrder')) asked.push(new URL(request.url()));
    });
    await page.getByTestId('otc-search-submit').click();
    await expect(rowWithQuantity(page, '15', search)).toContainText('GB/¥ 购买');
    // The row above is already on show, so the reply has been handled and the single request is
    // the one that filled the tabs.
    expect(asked).toHaveLength(1);
    // The names are compared in order and in full. The search names no acctType, which is how one
    // reply can carry the orders of different markets.
    expect([...asked[0]!.searchParams.keys()]).toEqual([
      'mobileNo',
      'page',
      'limit',
      'startNum',
      'endNum',
      'tradeType',
    ]);
    // The demo member's CNB order paid in yuan was in the same reply, on its own tab; the tab
    // tap reloads the CNB lists by acctType.
    await search.getByTestId('otc-tab-2').click();
    await search.getByTestId('otc-chip-1').click();
    await expect(rowWithQuantity(page, '30', search)).toContainText('CNB/¥ 购买');
    // After the search itself there are two further requests, and both ask for CNB.
    expect(asked.slice(1).map((url) => url.searchParams.get('acctType'))).toEqual(['C', 'C']);
    // None of the requests may narrow the list by the way of payment, or orders of the other kind
    // would be missing from the reply.
    expect(asked.every((url) => !url.searchParams.has('payTradeType'))).toBe(true);
  });

  test('a CNB trade paid in yuan with status "1" is listed under 已完成, not under 待付款', async ({
    page,
  }) => {
    await openBoard(page, secondMember);
    await page.getByTestId('otc-trade-records').click();
    const records = page.getByTestId('otc-trade-record');
    const cnbInYuan = records.filter({ hasText: 'CNB/¥' });
    // The records open on a list that contains the trade, so its absence under the next tab is a
    // result of the filter.
    await expect(cnbInYuan).toHaveCount(1);
    await page.getByTestId('otc-record-tab-1').click();
    await expect(page.getByTestId('otc-record-tab-1')).toHaveAttribute('aria-selected', 'true');
    await expect(cnbInYuan).toHaveCount(0);
    await page.getByTestId('otc-record-tab-3').click();
    await expect(cnbInYuan).toHaveCount(1);
    // Rows that also name CNB are taken out, which leaves the one trade in GB alone.
    await expect(records.filter({ hasText: 'GB' }).filter({ hasNotText: 'CNB' })).toHaveCount(1);
  });

  test('a published CNB/G order takes the price a step gives and freezes its total rounded up to the fen', async ({
    page,
  }) => {
    await openBoard(page, secondMember);
    await page.getByTestId('otc-buy').click();
    await page.getByTestId('otc-buy-cnb-g').click();
    await expect(page.getByTestId('otc-publish-price')).toHaveValue('1.5');
    await page.getByTestId('otc-publish-quantity').fill('3');
    await page.getByTestId('otc-publish-password').fill('123456');
    // A price no step gives is refused and freezes nothing.
    await page.getByTestId('otc-publish-price').fill('1.5151');
    await page.getByTestId('otc-publish-submit').click();
    await expectToast(page, 'info', '单价最多保留三位小数');
    // One step up from the guide price: 1.515 GB a piece, 4.545 in all, held as 4.55.
    await page.getByTestId('otc-publish-price').fill('1.5');
    await page.getByTestId('otc-publish-up').click();
    // One step adds 0.015 to the 1.5, which is one hundredth of it.
    await expect(page.getByTestId('otc-publish-price')).toHaveValue('1.515');
    // 3 × 1.515 is 4.545. The field shows this exact total, while the amount held is rounded up to
    // two decimals.
    await expect(page.getByTestId('otc-publish-total')).toHaveValue('4.545');
    await tapBesideToast(page.getByTestId('otc-publish-submit'));
    await expectToast(page, 'success', '发布成功!');
    await expect(page.getByTestId('page-PublishBuyOrderPage')).toHaveCount(0);
    await goBackFrom(page, 'page-OtcMarketPage');
    // 800 less the 4.55 held leaves 795.45. Had the refused attempt frozen anything as well, the
    // balance would be lower.
    await expect(balanceCell(page, 'GB')).toHaveText('795.45');
    // The index counts from 0, so this is the third span of the row, the one with the frozen
    // amount.
    await expect(page.getByTestId('assets-row-GB').locator('span').nth(2)).toHaveText('4.55');
  });

  test('the sell dialog stands at the height of its market', async ({ page }) => {
    await openBoard(page, secondMember);
    for (const [tab, height] of [
      [0, '455px'],
      [1, '255px'],
      [2, '330px'],
    ] as const) {
      await page.getByTestId(`otc-tab-${tab}`).click();
      // Only an order of someone else has the sell button, so filtering by it skips rows that
      // would open another dialog.
      const sell = page
        .getByTestId('otc-market-row')
        .filter({ has: page.getByRole('button', { name: '出 售' }) })
        .first();
      await sell.getByTestId('otc-row-action').click();
      const dialog = page.getByTestId('otc-sell-dialog');
      await expect(dialog).toBeVisible();
      // The computed height is read once as a pixel string and has to match exactly, so the dialog
      // must be visible first.
      expect(await dialog.evaluate((element) => getComputedStyle(element).height)).toBe(height);
      // A tap on the dim layer around the dialog closes it.
      await page.locator('.qvn-nav-mask').dispatchEvent('click');
      await expect(dialog).toHaveCount(0);
    }
  });

  test('withdrawing an own order asks first and says 撤单成功!', async ({ page }) => {
    await openBoard(page, demoMember);
    // An own order is recognised by its withdraw button, the counterpart of the sell button on the
    // orders of others.
    const own = page
      .getByTestId('otc-market-row')
      .filter({ has: page.getByRole('button', { name: '撤 销' }) });
    await expect(own).toHaveCount(1);
    await expect(own.getByTestId('otc-row-value-0')).toHaveText('15');
    await own.getByTestId('otc-row-action').click();
    await expect(page.getByTestId('otc-cancel-dialog')).toContainText('撤销求购订单？');
    await page.getByTestId('otc-cancel-dismiss').click();
    await expect(page.getByTestId('otc-cancel-dialog')).toHaveCount(0);
    // Dismissing the question left the order on the board, so the same row can be tapped again.
    await own.getByTestId('otc-row-action').click();
    const cancels = countRequests(page, '/trade/gbBuyOrderCancel');
    await page.getByTestId('otc-cancel-confirm').dblclick();
    await expectToast(page, 'success', '撤单成功!');
    await expect(page.getByTestId('otc-cancel-dialog')).toHaveCount(0);
    await expect(own).toHaveCount(0);
    // The second click of the double click must not send another withdrawal.
    expect(cancels.count).toBe(1);
  });

  test('chips filter each tab, and a page asked for before a chip never lands in the new range', async ({
    page,
  }) => {
    await openBoard(page, demoMember);
    await expect(page.getByTestId('otc-market-row')).toHaveCount(10);
    // The default chip covers quantities from 1 to 20, and a page holds 10 rows.
    expect((await rowQuantities(page)).every((quantity) => quantity >= 1 && quantity <= 20)).toBe(true);

    // The next page is slow; the member picks another range before it arrives.
    await requestsAnswered(page);
    await standIn.delayNext(1500);
    const board = page.getByTestId('otc-board-scroll');
    // The scroll has to come before the chip: it sends the request for the next page of the old
    // range, which then takes up the delay of 1500 ms.
    await board.evaluate((element) => element.scrollTo(0, element.scrollHeight));
    await page.getByTestId('otc-chip-1').click();
    await expect(page.getByTestId('otc-chip-1')).toHaveAttribute('aria-pressed', 'true');
    await expect(page.getByTestId('otc-market-row')).toHaveCount(5);
    // The slow page has been answered by now, and dropped.
    await requestsAnswered(page);
    const inRange = await rowQuantities(page);
    // The late page would have brought 5 more orders from 1 to 20. Had it been appended, there
    // would be 10 rows here and the range check below would fail.
    expect(inRange).toHaveLength(5);
    expect(inRange.every((quantity) => quantity >= 21 && quantity <= 50)).toBe(true);

    // Back in the first range, the next page comes by scrolling to the bottom.
    await page.getByTestId('otc-chip-0').click();
    await expect(page.getByTestId('otc-market-row')).toHaveCount(10);
    await board.evaluate((element) => element.scrollTo(0, element.scrollHeight));
    // 10 rows of the first page and 5 of the second make 15.
    await expect(page.getByTestId('otc-market-row')).toHaveCount(15);
    expect((await rowQuantities(page)).every((quantity) => quantity <= 20)).toBe(true);
    // The bottom again: one more page, empty, and the board asks for no other while it stays there.
    await requestsAnswered(page);
    const pages = countRequests(page, '/trade/listTradeMarketOrder');
    await board.evaluate((element) => element.scrollTo(0, element.scrollHeight));
    await expect.poll(() => pages.count).toBe(1);
    await requestsAnswered(page);
    // The position does not change here; a bare scroll event is enough to make the board check
    // whether it is at the bottom.
    await board.evaluate((element) => element.dispatchEvent(new Event('scroll')));
    // A wrong extra request would need a moment to show up, so the count is read only after things
    // have settled.
    await requestsAnswered(page);
    expect(pages.count).toBe(1);

    // Another tab keeps its own range.
    await page.getByTestId('otc-tab-1').click();
    await expect(page.getByTestId('otc-chip-0')).toHaveAttribute('aria-pressed', 'true');
    await expect(page.getByTestId('otc-market-row').first()).toContainText('CNB/G 购买');
    await page.getByTestId('otc-chip-3').click();
    await expect(page.getByTestId('otc-market-row')).toHaveCount(1);
    // Quantities are compared as numbers, and the top range holds a single order of 420.
    expect(await rowQuantities(page)).toEqual([420]);
  });

  test('a refused payment keeps the page with the error, ready for another try', async ({
    page,
    browser,
  }) => {
    await openBoard(page, demoMember);
    await openNewestTrade(page);
    await expect(page.getByTestId('otc-detail-status')).toHaveText('待付款');
    // The same trade, paid meanwhile from another device.
    const other = await newDevicePage(browser);
    await openBoard(other, demoMember);
    // Both devices must have the trade open while it is unpaid, otherwise the first page would not
    // be out of date when it pays.
    await openNewestTrade(other);
    // The proof is picked on both pages before either pays. This way the later refusal comes from
    // the state of the trade and not from a missing picture.
    for (const screen of [page, other]) {
      const chooser = screen.waitForEvent('filechooser');
      await screen.getByTestId('otc-proof-area').click();
      await (await chooser).setFiles({ name: 'proof.png', mimeType: 'image/png', buffer: tinyPng });
    }
    await other.getByTestId('otc-detail-pay').click();
    await expectToast(other, 'success', '打款已提交，请等待卖方确认收款');
    // This page still shows the trade as unpaid, so the refusal has to come back as the answer to
    // its request.
    await page.getByTestId('otc-detail-pay').click();
    await expectToast(page, 'error', '订单已付款');
    await expect(page.getByTestId('page-OtcOrderDetailPage')).toBeVisible();
    // The picked proof is kept too, so another try does not start with choosing the file again.
    await expect(page.getByTestId('otc-proof-picked')).toBeVisible();
    await other.context().close();
  });

  test('a complaint needs a text; the sheet closes only when it is filed', async ({ page }) => {
    await openBoard(page, demoMember);
    await openNewestTrade(page);
    await page.getByTestId('otc-detail-complain').click();
    await page.getByTestId('otc-complaint-submit').click();
    await expectToast(page, 'error', '请填写投诉内容');
    // The refusal must leave the sheet open, since the member still has to write the text.
    await expect(page.getByTestId('otc-complaint-sheet')).toBeVisible();
    await page.getByTestId('otc-complaint-text').fill('卖家电话打不通');
    await tapBesideToast(page.getByTestId('otc-complaint-submit'));
    await expectToast(page, 'success', '投诉已提交，平台将尽快处理');
    await expect(page.getByTestId('otc-complaint-sheet')).toHaveCount(0);
    // Filing closes the sheet alone; the trade underneath stays on show.
    await expect(page.getByTestId('page-OtcOrderDetailPage')).toBeVisible();
  });

  test('a CNB/¥ order starts at seven times the latest price, 1.1 giving 7.7 in the field and the request', async ({
    page,
  }) => {
    await openBoard(page, secondMember);
    // The price is replaced before the publish page is opened, because that page takes its
    // starting price from this reply.
    await page.route(
      (url) => url.pathname === '/trade/listCoinPrice',
      async (route) => {
        // The request still goes through and only one number in its reply is changed, so the other
        // fields keep the shape the app expects.
        const response = await route.fetch();
        const prices = (await response.json()) as { data: { data: { cnbPrice: number }[] } };
        // The last entry of the list is the latest price.
        prices.data.data.at(-1)!.cnbPrice = 1.1;
        await route.fulfill({ response, json: prices });
      },
    );
    await page.getByTestId('otc-buy').click();
    await page.getByTestId('otc-buy-cnb-yuan').click();
    // In floating point 7 × 1.1 gives 7.700000000000001, so the value 1.1 shows whether the result
    // is rounded before it reaches the field.
    await expect(page.getByTestId('otc-publish-price')).toHaveValue('7.7');
    await page.getByTestId('otc-publish-quantity').fill('3');
    await expect(page.getByTestId('otc-publish-total')).toHaveValue('23.1');
    await page.getByTestId('otc-publish-password').fill('123456');
    // The request is awaited from before the submit, and the method is checked so that only the
    // creating call matches.
    const created = page.waitForRequest(
      (request) => request.method() === 'POST' && request.url().endsWith('/trade/cnbOfflineBuyOrderCreate'),
    );
    await page.getByTestId('otc-publish-submit').click();
    // The price is sent as a string and the quantity as a number. Further fields in the body are
    // allowed by this comparison.
    expect(JSON.parse((await created).postData()!)).toMatchObject({ num: 3, price: '7.7', payTradeType: 2 });
  });

  test('a GB quantity typed with a point stays as typed and is never published as another number', async ({
    page,
  }) => {
    await openBoard(page, secondMember);
    await page.getByTestId('otc-buy').click();
    await page.getByTestId('otc-buy-gb').click();
    const quantity = page.getByTestId('otc-publish-quantity');
    // The keys are sent one at a time, as a member would type, so a field that dropped the point
    // on the way would end up with 125.
    await quantity.pressSequentially('1.25');
    await expect(quantity).toHaveValue('1.25');
    // No total is worked out for a quantity that is not whole.
    await expect(page.getByTestId('otc-publish-total')).toHaveValue('');
    await page.getByTestId('otc-publish-password').fill('123456');
    const creates = countRequests(page, '/trade/gbBuyOrderCreate');
    await page.getByTestId('otc-publish-submit').click();
    // The whole-number check comes after the reminder, so the reminder has to be confirmed before
    // the message can appear.
    await page.getByTestId('otc-reminder-confirm').click();
    await expectToast(page, 'info', '数量须为整数');
    await quantity.fill('0.4');
    await expect(quantity).toHaveValue('0.4');
    await tapBesideToast(page.getByTestId('otc-publish-submit'));
    await page.getByTestId('otc-reminder-confirm').click();
    // The same message from the first attempt may still be on show, so the newest toast is the one
    // to read.
    await expect(page.getByTestId('toast-info').last()).toHaveText('数量须为整数');
    await requestsAnswered(page);
    expect(creates.count).toBe(0);
    await quantity.fill('3');
    // A valid quantity brings the total back: 3 × 7 is 21.
    await expect(page.getByTestId('otc-publish-total')).toHaveValue('21');
  });

  test('an order of 12 at 1.48 GB totals 17.76 on its publish page and in the sell dialogs of the board and the search', async ({
    page,
    browser,
  }) => {
    await publishCnbInGb(page);

    // The order belongs to the second member, so the demo member looks at it from another device
    // and is offered the sell dialog.
    const other = await newDevicePage(browser);
    await openBoard(other, demoMember);
    await other.getByTestId('otc-tab-1').click();
    await rowWithQuantity(other, '12').getByTestId('otc-row-action').click();
    await expect(other.getByTestId('otc-sell-total')).toHaveText('17.76 GB');
    // The event is sent to the mask itself, because a real click aims at the middle of an element,
    // where the dialog may lie on top.
    await other.locator('.qvn-nav-mask').dispatchEvent('click');
    await other.getByTestId('otc-phone-field').click();
    await other.getByTestId('otc-search-phone').fill(secondMember.mobile);
    await other.getByTestId('otc-search-submit').click();
    const search = other.getByTestId('page-OtcMarketSearchPage');
    await search.getByTestId('otc-tab-1').click();
    await rowWithQuantity(other, '12', search).getByTestId('otc-row-action').click();
    // 12 × 1.48 is 17.76. The search page gets its rows by a request of its own, so its dialog is
    // checked apart from the one on the board.
    await expect(other.getByTestId('otc-sell-total')).toHaveText('17.76 GB');
    await other.context().close();
  });
});

/*
 * Drives the consignment market through a browser, from browsing and buying to the member's own
 * consignments, and checks both what the screens show and what the app sends. A typical run logs
 * in through openMarket, walks from a card to the checkout with openCheckout, then settles the
 * payment with payWith and, for WeChat, answerDevSheet. Recorders made by recordMallCalls note
 * only requests sent after they are set up, so they come before the login or page that triggers
 * them. The exact counts of cards and rows depend on the data served to the tests.
 */
import { answerDevSheet, devSheet } from './realNameAndAddressFlows';
import { expect, expectToast, loginAs, tab, test } from './fixtures';
import { openCheckout, openMarket, payWith, recordMallCalls } from './consignmentFlows';
import { pullDown } from './ordersFlows';

/**
 * Browsers report computed colours in rgb() form, so toHaveCSS needs this spelling, not a hex
 * code. It marks the chosen zone here and the chosen tab in the consignment list.
 */
const gold = 'rgb(224, 181, 140)';
/**
 * This is the decoded value of the query parameter `r`. A search in a raw URL has to encode it
 * first, because its slashes are escaped there.
 */
const marketRoute = 'plugin/pintuanz/api/sales/mall';

test.describe('the consignment market', () => {
  test('shows the discount zone in two columns, pages up and down, and switches zones', async ({ page }) => {
    // Set up before the login so that the very first page request is in the list compared below.
    const sent = recordMallCalls(page, marketRoute);
    await openMarket(page);
    await expect(page.getByTestId('market-zone-1')).toHaveCSS('color', gold);
    await expect(page.getByTestId('market-zone-2')).toHaveCSS('color', 'rgb(255, 255, 255)');
    // The label's colour alone marks the zone on show: both keep the same outline.
    const outline = (zone: number) =>
      page.getByTestId(`market-zone-${zone}`).evaluate((button) => getComputedStyle(button).borderColor);
    expect(await outline(1)).toBe(await outline(2));
    const cards = page.getByTestId('market-card');
    // Ten matches the `size` sent with each request, and the two columns share the cards five and
    // five.
    await expect(cards).toHaveCount(10);
    await expect(page.getByTestId('market-column-0').getByTestId('market-card')).toHaveCount(5);
    await expect(page.getByTestId('market-column-1').getByTestId('market-card')).toHaveCount(5);
    const first = cards.first();
    await expect(first).toContainText(/^结束:\d+天\d+小时\d{2}分/);
    await expect(first.locator('del')).toHaveText(/^¥ \d+\.\d{2}$/);
    await expect(first).toContainText(/仅需 ¥\d+\.\d{2}/);
    await expect(first).toContainText('立即购买');

    const list = page.getByTestId('market-list');
    // The browser clamps scrollTop to its largest possible value, so assigning the full height
    // reaches the bottom whatever the number of cards.
    const toBottom = () => list.evaluate((element) => (element.scrollTop = element.scrollHeight));
    await toBottom();
    // The second page brings 2 cards, 10 + 2 = 12, fewer than the 10 asked for.
    await expect(cards).toHaveCount(12);
    // The wait is registered before the scroll, or a quick reply could pass unnoticed. The third
    // page adds no card, so its response is the only sign that it has arrived.
    const third = page.waitForResponse((response) =>
      response.url().includes(encodeURIComponent(marketRoute)),
    );
    await toBottom();
    await third;
    await expect(cards).toHaveCount(12);
    await expect(page.getByTestId('market-list-footer')).toHaveText('加载更多');
    // Equality with the whole list also rules out a repeated or skipped page while scrolling.
    expect(sent.map((call) => call.fields)).toEqual([
      { page: '1', size: '10', type: '1' },
      { page: '2', size: '10', type: '1' },
      { page: '3', size: '10', type: '1' },
    ]);

    // A pull down from the top asks for page 1 again and replaces the cards.
    await pullDown(page, list);
    // Ten cards, neither the old 12 nor 12 + 10 = 22, show that the list was replaced. Waiting for
    // this count also ensures the new request has been recorded before it is read.
    await expect(cards).toHaveCount(10);
    expect(sent.at(-1)?.fields).toEqual({ page: '1', size: '10', type: '1' });

    await page.getByTestId('market-zone-2').click();
    await expect(page.getByTestId('market-zone-2')).toHaveCSS('color', gold);
    await expect(cards).toHaveCount(4);
    expect(sent.at(-1)?.fields).toEqual({ page: '1', size: '10', type: '2' });
    await expect(cards.first()).not.toContainText('仅需');
    // The card's texts join without separators, as in "¥8.00¥ 10.00立即购买". The anchors at both ends
    // leave no room for a further line after the button.
    await expect(cards.first()).toContainText(/^结束:.*¥\d+\.\d{2}¥ \d+\.\d{2}立即购买$/);
  });

  test('opens a consignment with its pictures, prices, description and purchase notice', async ({ page }) => {
    await openMarket(page);
    await page.getByTestId('market-card').first().click();
    const detail = page.getByTestId('page-ConsignmentGoodsDetailPage');
    await expect(detail.getByRole('heading', { name: '商品详情' })).toBeVisible();
    await expect(detail).toContainText(/寄售结束倒计时：\d+/);
    await expect(page.getByTestId('goods-former-price')).toHaveText(/^¥\d+\.\d{2}$/);
    // Counting li elements shows that the description's markup is rendered as a list and not
    // printed as text.
    await expect(detail.locator('.qvn-safe-html li')).toHaveCount(3);

    await page.getByTestId('goods-carousel').locator('img').first().click();
    await expect(page.getByTestId('page-ImageGalleryPage')).toBeVisible();
    await page.getByTestId('page-ImageGalleryPage').click();
    // A count of 0 requires the gallery to leave the DOM, which being hidden would not satisfy.
    await expect(page.getByTestId('page-ImageGalleryPage')).toHaveCount(0);

    await page.getByTestId('goods-buy').click();
    const notice = page.getByTestId('purchase-notice');
    await expect(notice).toContainText('购买须知');
    await page.getByTestId('notice-ok').click();
    await expect(page.getByTestId('page-ConsignmentOrderConfirmPage')).toBeVisible();
    await expect(page.getByTestId('confirm-address')).toContainText('13800138000');

    // The checkout's back arrow closes it, and the detail shows again without the notice.
    await page.getByTestId('page-ConsignmentOrderConfirmPage').getByTestId('app-bar-back').click();
    await expect(page.getByTestId('page-ConsignmentOrderConfirmPage')).toHaveCount(0);
    await expect(page.getByTestId('purchase-notice')).toHaveCount(0);
    await expect(page.getByTestId('goods-buy')).toBeVisible();
  });
});

test.describe('buying a consignment', () => {
  test('a double tap pays with GB once, lands on my orders, whose back arrow closes the checkout', async ({
    page,
  }) => {
    const orders = recordMallCalls(page, 'plugin/pintuanz/api/sales/order-submit');
    await openMarket(page);
    const firstName = await page.getByTestId('market-card').first().textContent();
    await openCheckout(page);
    // Both clicks come in quick succession, and the second must not open another dialog.
    await page.getByTestId('confirm-pay').dblclick();
    await expect(page.getByTestId('pay-dialog')).toHaveCount(1);
    // Given an array, toHaveText checks the number and the order of the buttons as well as their
    // labels.
    await expect(page.getByTestId('pay-dialog').getByRole('button')).toHaveText(['确定', '取消']);
    await page.getByTestId('pay-dialog').getByText('GB兑换', { exact: true }).click();
    await page.getByTestId('pay-confirm').dblclick();
    await expectToast(page, 'success', '兑换成功');
    await expect(page.getByTestId('page-ShoppingMyOrderPage')).toBeVisible({ timeout: 5000 });
    // Read after the orders page has appeared, so a second submission from the double click would
    // have been counted.
    expect(orders).toHaveLength(1);
    // The order travels as a JSON string inside one multipart field, hence the parse.
    // toMatchObject ignores the order's other keys; the address is chosen by its id while name and
    // mobile go out blank.
    expect(JSON.parse(orders[0]!.fields.form_data!)).toMatchObject({
      address_id: '1',
      address: { name: '', mobile: '' },
    });

    // The arrow is looked up inside its page because pages underneath can stay in the DOM with an
    // arrow of their own.
    await page.getByTestId('page-ShoppingMyOrderPage').getByTestId('app-bar-back').click();
    await expect(page.getByTestId('page-ShoppingMyOrderPage')).toHaveCount(0);
    await expect(page.getByTestId('page-ConsignmentOrderConfirmPage')).toHaveCount(0);
    await page.getByTestId('page-ConsignmentGoodsDetailPage').getByTestId('app-bar-back').click();
    // The goods bought are no longer on sale.
    await page.getByTestId('market-zone-1').click();
    await expect(page.getByTestId('market-card')).toHaveCount(10);
    await expect(page.getByTestId('market-card').first()).not.toHaveText(firstName ?? '');
  });

  test('a simulated WeChat payment: failure stays, success lands on my orders, with a timestamp as text or number', async ({
    page,
  }) => {
    await openMarket(page);
    await openCheckout(page);
    await expect(page.locator('[data-route="/PostSalePayPage"]')).toHaveCount(1);
    await payWith(page, '微信支付');
    // The failed payment leaves the checkout open, so the second attempt can start from the same
    // page.
    await answerDevSheet(page, '模拟支付', '失败');
    await expectToast(page, 'error', '微信支付失败!');
    await expect(page.getByTestId('page-ConsignmentOrderConfirmPage')).toBeVisible();

    // A server that sends the timestamp as a JSON number.
    let numericReplies = 0;
    // Installed after the failed attempt, so only the second payment's reply is altered. Matching
    // on parsed parameters makes their order and encoding irrelevant.
    await page.route(
      (url) =>
        url.searchParams.get('r') === 'api/payment/pay-data' && url.searchParams.get('pay_type') === 'wechat',
      async (route) => {
        // The real request is still made, so everything in the reply except the timestamp's type
        // stays genuine.
        const response = await route.fetch();
        const body = (await response.json()) as { data: { timestamp: string } };
        numericReplies += 1;
        // Passing `response` keeps the status and headers while `json` replaces the body:
        // "1700000000" becomes 1700000000.
        await route.fulfill({
          response,
          json: { ...body, data: { ...body.data, timestamp: Number(body.data.timestamp) } },
        });
      },
    );
    await payWith(page, '微信支付');
    await expect(devSheet(page, '模拟支付')).toBeVisible();
    await answerDevSheet(page, '模拟支付', '成功');
    await expectToast(page, 'success', '微信支付成功!');
    await expect(page.getByTestId('page-ShoppingMyOrderPage')).toBeVisible();
    // Without this count the test could pass on a text timestamp if the route had never matched.
    expect(numericReplies).toBe(1);
  });

  test('a member without an address is asked to add one', async ({ page }) => {
    const orders = recordMallCalls(page, 'plugin/pintuanz/api/sales/order-submit');
    await openMarket(page, { mobile: '13500001001', password: 'Abc12345' });
    await openCheckout(page);
    await expect(page.getByTestId('confirm-address')).toContainText('请添加收货地址...');
    await payWith(page, 'GB兑换');
    await expectToast(page, 'info', '请添加收货地址!');
    // Checked after the toast, when the app has already reacted to the confirmed payment, so a
    // submitted order would be in the list.
    expect(orders).toHaveLength(0);
  });
});

test.describe('my consignments', () => {
  test('lists them by tab and opens the detail with copy and the service links', async ({
    page,
    context,
  }) => {
    // Needed for the readText call below, which the browser may otherwise refuse.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    const sent = recordMallCalls(page, 'plugin/pintuanz/api/sales/sales-list');
    await loginAs(page);
    await tab(page, '我的').click();
    await page.getByTestId('my-row-consignments').click();
    const rows = page.getByTestId('consignment-row');
    await expect(rows).toHaveCount(3);
    await expect(page.getByRole('tab', { name: '全部' })).toHaveCSS('color', gold);
    await expect(rows.first()).toContainText(
      /^寄售时间：\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.000状态：寄售中/,
    );
    await page.getByRole('tab', { name: '已出售' }).click();
    await expect(rows).toHaveCount(1);
    await expect(rows.first()).toContainText('状态：已出售');
    await expect(rows.first()).toContainText('x1');
    await page.getByRole('tab', { name: '寄售失败' }).click();
    await expect(rows.first()).toContainText('状态：寄售失败');
    // One request per tab, in the order shown: all, sold, failed. It is compared before the sold
    // tab is chosen again, which could add another.
    expect(sent.map((call) => call.fields.state)).toEqual(['0', '2', '3']);

    await page.getByRole('tab', { name: '已出售' }).click();
    await rows.first().click();
    const detail = page.getByTestId('page-ConsignmentDetailPage');
    await expect(detail.getByRole('heading', { name: '寄售详情' })).toBeVisible();
    await expect(detail).toContainText('状态：已出售');
    // The label is cut off because the copy button puts only the bare number on the clipboard.
    const orderNo = ((await page.getByTestId('old-order-no').textContent()) ?? '').replace(
      '原订单编号：',
      '',
    );
    await page.getByTestId('copy-order-no').click();
    await expectToast(page, 'plain', '已复制');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(orderNo);

    // Replaces window.open before the click, so no new tab appears. The list hangs on window
    // because a later evaluate call cannot reach this function's local variables.
    await page.evaluate(() => {
      const opened: string[] = [];
      (window as unknown as { opened: string[] }).opened = opened;
      window.open = (url?: string | URL) => {
        opened.push(String(url));
        return null;
      };
    });
    await page.getByTestId('consign-service-url').click();
    expect(await page.evaluate(() => (window as unknown as { opened: string[] }).opened)).toEqual([
      expect.stringMatching(/#\/contact$/),
    ]);

    await detail.getByTestId('app-bar-back').click();
    // One row means that the sold tab is still chosen after coming back from the detail.
    await expect(rows).toHaveCount(1);
    await page.getByTestId('page-ShoppingOrderPostSalePage').getByTestId('app-bar-back').click();
    await expect(page.getByTestId('page-MyPage')).toBeVisible();
  });
});

/*
 * Walks through a member's orders: the paged lists, the parcel tracking, the consignment of a
 * bought item and the paying, cancelling and receiving of mall orders. A test opens the list with
 * openMyOrders, picks a row by its order id, acts on it and then reads the list again to see the
 * effect. Where the request itself matters, recordMallCalls is set up before the first step, so
 * that its list holds the calls from the beginning. Order 1021 is cancelled in one test and paid
 * in another, so the tests rely on starting from the same order data.
 */
import { secondMember } from './accountFlows';
import { recordMallCalls } from './consignmentFlows';
import { boxOfSettled, expect, expectToast, test } from './fixtures';
import { orderRow, openMyOrders, pullDown, scrollToBottom, shownOrderIds } from './ordersFlows';
import { answerDevSheet, devSheet } from './realNameAndAddressFlows';

/**
 * toHaveCSS compares computed styles, which browsers report in rgb() form, so the colours are
 * written that way. Gold marks the chosen tab or the current step, grey the rest.
 */
const gold = 'rgb(224, 181, 140)';
const grey = 'rgb(174, 175, 177)';
const listRoute = 'api/order/list';

test.describe('my orders', () => {
  // The taps below are in a fixed order, because the test ends by comparing the complete sequence
  // of list requests. An added tap or scroll changes that sequence too.
  test('switches the two kinds and the five status tabs, each list paged on its own', async ({ page }) => {
    // Recording starts before the page opens; otherwise the first request of the expected list
    // would be missing.
    const sent = recordMallCalls(page, listRoute);
    await openMyOrders(page);
    await expect(page.getByTestId('order-toggle-0')).toHaveCSS('color', gold);
    await expect(page.getByTestId('order-status-0')).toHaveCSS('color', gold);
    await expect(page.getByTestId('order-status-1')).toHaveCSS('color', grey);
    const rows = page.getByTestId('order-row');
    await expect(rows).toHaveCount(10);
    const groupBuys = page.getByTestId('order-list-1');
    await scrollToBottom(groupBuys);
    // The first page is full with 10 rows and the second brings 3, so the rows are appended rather
    // than replaced.
    await expect(rows).toHaveCount(13);
    // A group-buy row shows its unit price; only mall rows offer cancelling.
    await expect(orderRow(page, 1001)).toContainText('单价：¥  399.00');
    await expect(orderRow(page, 1001).getByTestId('order-quantity')).toHaveText('数量：1');
    await expect(orderRow(page, 1001).getByTestId('order-cancel')).toHaveCount(0);
    await expect(orderRow(page, 1002).getByTestId('order-consign')).toBeVisible();
    await expect(orderRow(page, 1004).getByTestId('order-logistics')).toBeVisible();

    await page.getByTestId('order-toggle-1').click();
    await expect(page.getByTestId('order-toggle-1')).toHaveCSS('color', gold);
    // The locator covers both kinds, so 7 also shows that the 13 group-buy rows have left.
    await expect(rows).toHaveCount(7);
    await expect(orderRow(page, 1021)).toContainText('规格：250g规格');
    // A mall row shows the quantity of its first line as ordered.
    await expect(orderRow(page, 1021).getByTestId('order-quantity')).toHaveText('数量：2');
    await expect(orderRow(page, 1021)).toContainText('实付款 ¥ 59.70');
    await expect(orderRow(page, 1021).getByTestId('order-cancel')).toBeVisible();
    // Sent by other means: nothing to track.
    await expect(orderRow(page, 1025).getByTestId('order-logistics')).toHaveCount(0);
    // The wait is set up before the scroll, since a quick answer could otherwise arrive before
    // anyone listens for it.
    const page2 = page.waitForResponse((response) => response.url().includes('page=2'));
    await scrollToBottom(page.getByTestId('order-list-2'));
    await page2;
    // The second page brought nothing. Without waiting for its response, this count would pass
    // before the page had been handled.
    await expect(rows).toHaveCount(7);
    await expect(page.getByTestId('order-list-2-footer')).toHaveText('加载更多');

    // The four statuses hold 2, 1, 2 and 1 orders, which is 6 of the 7 rows listed under status 0.
    for (const [status, ids] of [
      [1, ['1021', '1022']],
      [2, ['1023']],
      [3, ['1024', '1025']],
      [4, ['1026']],
    ] as const) {
      await page.getByTestId(`order-status-${status}`).click();
      await expect(page.getByTestId(`order-status-${status}`)).toHaveCSS('color', gold);
      // The ids are read in one go without waiting, so the poll repeats the reading until the
      // filtered list has arrived.
      await expect.poll(() => shownOrderIds(page)).toEqual(ids);
    }
    await pullDown(page, page.getByTestId('order-list-2'));
    await expect.poll(() => sent.length).toBeGreaterThan(7);
    // Going back to the group buys starts over: status 0 is chosen again and the list is loaded
    // from page 1, so it has 10 rows and not the 13 reached earlier.
    await page.getByTestId('order-toggle-0').click();
    await expect(page.getByTestId('order-status-0')).toHaveCSS('color', gold);
    await expect(rows).toHaveCount(10);
    // The calls in order are the opening, the scroll to page 2, the switch to type 2, its scroll,
    // the four statuses, the pull that repeats status 4, and the return to type 1. A new status or
    // kind begins at page 1.
    expect(sent.map((call) => call.fields)).toEqual([
      { page: '1', size: '10', status: '0', type: '1' },
      { page: '2', size: '10', status: '0', type: '1' },
      { page: '1', size: '10', status: '0', type: '2' },
      { page: '2', size: '10', status: '0', type: '2' },
      { page: '1', size: '10', status: '1', type: '2' },
      { page: '1', size: '10', status: '2', type: '2' },
      { page: '1', size: '10', status: '3', type: '2' },
      { page: '1', size: '10', status: '4', type: '2' },
      { page: '1', size: '10', status: '4', type: '2' },
      { page: '1', size: '10', status: '0', type: '1' },
    ]);
  });

  test('says 暂无订单 for a status without orders, and the back arrow leaves', async ({ page }) => {
    // The second member is used because this account has no order under status 4.
    await openMyOrders(page, secondMember);
    await page.getByTestId('order-status-4').click();
    const empty = page.getByTestId('orders-empty');
    await expect(empty).toContainText('暂无订单');
    // The words stand over the picture, on it.
    const picture = await boxOfSettled(empty.locator('img'));
    const words = await boxOfSettled(empty.getByText('暂无订单'));
    expect(words.y).toBeGreaterThanOrEqual(picture.y);
    expect(words.y + words.height).toBeLessThanOrEqual(picture.y + picture.height);
    // The horizontal centres of words and picture may differ by at most 1, which leaves room for
    // fractions of a pixel in the layout.
    expect(Math.abs(words.x + words.width / 2 - (picture.x + picture.width / 2))).toBeLessThanOrEqual(1);
    await page.getByTestId('page-ShoppingMyOrderPage').getByTestId('app-bar-back').click();
    await expect(page.getByTestId('page-MyPage')).toBeVisible();
  });

  test('cancels an unpaid mall order and shows the list again', async ({ page }) => {
    await openMyOrders(page);
    await page.getByTestId('order-toggle-1').click();
    await page.getByTestId('order-status-1').click();
    // Both unpaid orders must be on show before the cancelling, so that the shorter list
    // afterwards can only come from it.
    await expect.poll(() => shownOrderIds(page)).toEqual(['1021', '1022']);
    await orderRow(page, 1021).getByTestId('order-cancel').click();
    await expectToast(page, 'plain', '订单已取消');
    // No pull or tab change is made in between: the list has to refresh on its own.
    await expect.poll(() => shownOrderIds(page)).toEqual(['1022']);
  });
});

test.describe('the parcel of an order', () => {
  // The test reads the clipboard back through the page, which the browser refuses without this
  // permission.
  test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

  test('shows the carrier, the steps with the current one in gold, and copies the waybill', async ({
    page,
  }) => {
    await openMyOrders(page);
    await page.getByTestId('order-toggle-1').click();
    await orderRow(page, 1024).getByTestId('order-logistics').click();
    const logistics = page.getByTestId('logistics');
    await expect(logistics).toContainText('物流公司：顺丰速运');
    await expect(logistics).toContainText('物流电话：95338');
    await expect(page.getByTestId('waybill-no')).toHaveText('运单编号：SF1408756322024');
    await expect(page.getByTestId('carrier-logo').locator('img')).toBeVisible();
    const steps = page.getByTestId('trace-row');
    await expect(steps).toHaveCount(4);
    await expect(page.getByTestId('destination')).toContainText('配送至：【北京市】快件交给李师傅');
    await expect(steps.first().locator('strong')).toHaveCSS('color', gold);
    // One later step is enough to show that the gold is not given to the whole list.
    await expect(steps.nth(1).locator('strong')).toHaveCSS('color', grey);
    await expect(steps.first()).toContainText(/\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.000/);
    await page.getByTestId('copy-waybill').click();
    await expectToast(page, 'plain', '已复制');
    // Only the number is copied, without the label that stands before it on the page.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('SF1408756322024');
    await page.getByTestId('page-LogisticsPage').getByTestId('app-bar-back').click();
    await expect(orderRow(page, 1024)).toBeVisible();
  });
});

test.describe('one-click consignment', () => {
  test('reads the explanation above the prompt, takes a typed price and the order leaves the list', async ({
    page,
  }) => {
    // The recorder is created before any tap, so the final comparison also shows that no sale was
    // sent while the explanation was being read.
    const sales = recordMallCalls(page, 'plugin/pintuanz/api/sales/sales');
    await openMyOrders(page);
    await page.getByTestId('order-status-2').click();
    await expect.poll(() => shownOrderIds(page)).toEqual(['1002', '1003']);
    await orderRow(page, 1002).getByTestId('order-consign').click();
    const prompt = page.getByTestId('consign-prompt');
    await expect(prompt).toContainText('一键寄售');
    // The double click must open the explanation once; a second copy would make the next count 2.
    await prompt.getByTestId('consign-details').dblclick();
    const rules = page.getByTestId('page-ConsignmentDescPage');
    await expect(rules).toHaveCount(1);
    await expect(rules.getByRole('heading', { name: '寄售说明' })).toBeVisible();
    // The prompt is hidden under the explanation but not closed, so the member finds it again
    // after going back and need not start from the row.
    await expect(prompt).toBeHidden();
    await rules.getByTestId('app-bar-back').click();
    await expect(rules).toHaveCount(0);
    await expect(prompt).toBeVisible();
    await prompt.getByTestId('consign-start').click();
    const confirm = page.getByTestId('consign-confirm');
    await expect(confirm).toContainText('商品名称：戴森同款高速吹风机');
    await expect(confirm).toContainText('原始价格：699.00');
    const price = confirm.getByTestId('consign-price');
    // The 505.00 is a placeholder and not a value, so the typing below starts in an empty field.
    await expect(price).toHaveAttribute('placeholder', '505.00');
    // An amount keeps its decimal point: what is typed is what is sent.
    await price.pressSequentially('4a8.0');
    // The keys arrive one by one and the letter is dropped: 4, a, 8, point, 0 leaves 48.0.
    await expect(price).toHaveValue('48.0');
    await confirm.getByTestId('consign-submit').click();
    await expectToast(page, 'success', '寄售成功');
    await expect(confirm).toHaveCount(0);
    // A consigned order no longer has status 2, so of 1002 and 1003 only the second remains.
    await expect.poll(() => shownOrderIds(page)).toEqual(['1003']);
    expect(sales.map((call) => call.fields)).toEqual([{ order_id: '1002', sales_price: '48.0' }]);
  });

  test('keeps the price of activity 5 as it was offered', async ({ page }) => {
    const sales = recordMallCalls(page, 'plugin/pintuanz/api/sales/sales');
    await openMyOrders(page);
    await orderRow(page, 1003).getByTestId('order-consign').click();
    await page.getByTestId('consign-start').click();
    // A boolean attribute that is present reads as an empty string, so this checks that readonly
    // is set.
    await expect(page.getByTestId('consign-price')).toHaveAttribute('readonly', '');
    await page.getByTestId('consign-submit').click();
    await expectToast(page, 'success', '寄售成功');
    // Nothing was typed, so the price sent is the one the field was opened with.
    expect(sales.map((call) => call.fields)).toEqual([{ order_id: '1003', sales_price: '499.0' }]);
  });
});

test.describe('the order detail', () => {
  test('pays an unpaid mall order with GB and closes 2 s later, the list reloaded', async ({ page }) => {
    await openMyOrders(page);
    await page.getByTestId('order-toggle-1').click();
    await orderRow(page, 1021).getByTestId('order-open-detail').click();
    const detail = page.getByTestId('mall-order-detail');
    await expect(detail).toContainText('张三');
    await expect(detail).toContainText('订单号：1021');
    await expect(page.getByTestId('detail-line')).toHaveCount(2);
    await expect(page.getByTestId('detail-line').first()).toContainText('规格：250g');
    await expect(page.getByTestId('detail-line').first()).toContainText('数量：2');
    await expect(page.getByTestId('pay-bar')).toContainText('总计： ¥ 59.70');
    await page.getByTestId('detail-pay').click();
    // Choice 2 is paying with GB and choice 1 is WeChat, as the outcomes in this group show.
    await page.getByTestId('pay-choice-2').click();
    await page.getByTestId('pay-confirm').click();
    await expectToast(page, 'success', '支付成功');
    // The detail must still stand right after the success message. The order of these two checks
    // matters: this one proves the delay, the next one the closing.
    await expect(detail).toBeVisible();
    // The 4000 ms leave a margin over the 2 s after which the page closes by itself.
    await expect(page.getByTestId('page-MallOrderDetailPage')).toHaveCount(0, { timeout: 4000 });
    await expect(orderRow(page, 1021)).toContainText('待发货');
  });

  test('stays with the error when the GB is short, then pays by the simulated WeChat', async ({ page }) => {
    await openMyOrders(page);
    await page.getByTestId('order-toggle-1').click();
    await orderRow(page, 1022).getByTestId('order-open-detail').click();
    await page.getByTestId('detail-pay').click();
    await page.getByTestId('pay-choice-2').click();
    await page.getByTestId('pay-confirm').click();
    await expectToast(page, 'error', 'GB余额不足');
    // A refused payment leaves the order unpaid, so the bar has to stay for another attempt.
    await expect(page.getByTestId('pay-bar')).toBeVisible();
    // The choice is kept: WeChat has to be chosen again.
    await page.getByTestId('detail-pay').click();
    await expect(page.getByTestId('pay-choice-2').locator('input')).toBeChecked();
    await page.getByTestId('pay-choice-1').click();
    await page.getByTestId('pay-confirm').click();
    await expect(devSheet(page, '模拟支付')).toBeVisible();
    // The answer given to the sheet decides the outcome of the payment, so failure and success can
    // be played in one test.
    await answerDevSheet(page, '模拟支付', '失败');
    await expectToast(page, 'error', '微信支付失败!');
    await expect(page.getByTestId('pay-bar')).toBeVisible();
    await page.getByTestId('detail-pay').click();
    // No choice is tapped this time: WeChat was kept from the failed attempt, and confirming leads
    // straight to its sheet again.
    await page.getByTestId('pay-confirm').click();
    await answerDevSheet(page, '模拟支付', '成功');
    await expectToast(page, 'success', '微信支付成功!');
    await expect(page.getByTestId('page-MallOrderDetailPage')).toHaveCount(0);
    // The row has moved on from unpaid without a manual reload of the list.
    await expect(orderRow(page, 1022)).toContainText('待发货');
  });

  test('confirms the receipt of a sent order', async ({ page }) => {
    await openMyOrders(page);
    await page.getByTestId('order-toggle-1').click();
    await page.getByTestId('order-status-3').click();
    await expect.poll(() => shownOrderIds(page)).toEqual(['1024', '1025']);
    await orderRow(page, 1024).getByTestId('order-open-detail').click();
    // The receipt is confirmed by this single tap, with no question in between.
    await page.getByTestId('detail-receipt').click();
    await expectToast(page, 'success', '确认收货成功');
    // The detail closes without a result; the list on show has the receipt once the member is back.
    await expect(page.getByTestId('page-MallOrderDetailPage')).toHaveCount(0);
    await expect.poll(() => shownOrderIds(page)).toEqual(['1025']);
  });
});

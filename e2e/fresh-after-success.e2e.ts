import type { Page } from '@playwright/test';
import { goBackFrom, secondMember, tinyPng } from './accountFlows';
import { demoMember, expect, expectToast, newDevicePage, test } from './fixtures';
import { orderRow, openMyOrders } from './ordersFlows';
import { balanceCell, openMyAssets } from './walletFlows';

/** Opens the OTC board from my assets once its first tab has arrived. */
async function openBoard(page: Page, member: { mobile: string; password: string } = demoMember) {
  // Only the first tab's panel is awaited here, not its rows, so callers still have to wait for
  // the rows they use.
  await openMyAssets(page, member);
  await page.getByTestId('assets-otc-card').click();
  await expect(page.getByTestId('otc-tab-page-0')).toBeVisible();
}

/** After a success, the screens beneath show its outcome when the member comes back to them. */

test.describe('my orders after a success in an order detail', () => {
  test('a group-buy order paid from its detail no longer reads 待付款', async ({ page }) => {
    await openMyOrders(page);
    await expect(orderRow(page, 1001).getByTestId('order-status')).toHaveText('待付款');
    await orderRow(page, 1001).getByTestId('order-open-detail').click();
    await page.getByTestId('detail-pay').click();
    await page.getByTestId('pay-choice-2').click();
    await page.getByTestId('pay-confirm').click();
    await expectToast(page, 'success', '支付成功');
    // The test taps no back here: the detail has to close by itself within 4 seconds of the
    // payment, which uncovers the list read next.
    await expect(page.getByTestId('page-MallOrderDetailPage')).toHaveCount(0, { timeout: 4000 });
    await expect(orderRow(page, 1001).getByTestId('order-status')).toHaveText('待发货');
  });
});

test.describe('the figures and balances after a success that changed them', () => {
  // Both actions start from 2000.0 WB and 800.0 GB with the WB sheet already open. Cashing out 2
  // takes 200 WB and leaves 1800.0, the GB untouched; converting 10 takes 100 WB and adds 10 GB,
  // which leaves 1900.0 and 810.0. A change to the seed or to an amount filled in below needs new
  // figures here.
  const wbActions = [
    {
      action: 'a cash-out',
      run: async (page: Page) => {
        await page.getByTestId('wb-sheet-cash-out').click();
        await page.getByTestId('cash-out-amount').fill('2');
        await page.getByTestId('cash-out-submit').click();
        await expectToast(page, 'success', '提现申请已提交');
        await expect(page.getByTestId('cash-out-dialog')).toHaveCount(0);
      },
      wb: '1800.0',
      gb: '800.0',
    },
    {
      action: 'a conversion',
      run: async (page: Page) => {
        await page.getByTestId('wb-sheet-convert').click();
        await page.getByTestId('wb-to-gb-amount').fill('10');
        await page.getByTestId('wb-to-gb-password').fill('123456');
        await page.getByTestId('wb-to-gb-submit').click();
        await expectToast(page, 'success', '转换成功');
        await expect(page.getByTestId('wb-to-gb-dialog')).toHaveCount(0);
      },
      wb: '1900.0',
      gb: '810.0',
    },
  ];
  // One test is registered for each entry while the file loads. The action ends up in the title,
  // so it must differ between entries: Playwright refuses two tests of the same title in one file.
  for (const { action, run, wb, gb } of wbActions) {
    test(`my assets shows the WB and GB left after ${action}`, async ({ page }) => {
      await openMyAssets(page, secondMember);
      await expect(balanceCell(page, 'WB')).toHaveText('2000.0');
      await expect(balanceCell(page, 'GB')).toHaveText('800.0');
      await page.getByTestId('assets-action-WB').click();
      await run(page);
      await expect(balanceCell(page, 'WB')).toHaveText(wb);
      await expect(balanceCell(page, 'GB')).toHaveText(gb);
    });
  }
});

test.describe('the OTC board and the trade records after a success elsewhere', () => {
  test('an order withdrawn in 挂单明细 leaves the board', async ({ page }) => {
    await openBoard(page);
    // Only a row with the withdraw button counts as the member's own. The blank inside the name is
    // part of the match, so the label without it would find nothing.
    const own = page
      .getByTestId('otc-market-row')
      .filter({ has: page.getByRole('button', { name: '撤 销' }) });
    await expect(own).toHaveCount(1);
    // The id is read while the row still exists, because it is what finds the same trade on the
    // listed orders page and proves its absence from the board afterwards.
    const tradeId = await own.getAttribute('data-trade-id');
    await page.getByTestId('otc-buy').click();
    await page.getByTestId('otc-listed-orders').click();
    const listed = page.locator(`[data-testid="otc-listed-order"][data-trade-id="${tradeId}"]`);
    await listed.getByTestId('otc-listed-cancel').click();
    // Only the button has to go; the withdrawn order itself may stay in this list.
    await expect(listed.getByTestId('otc-listed-cancel')).toHaveCount(0);
    await goBackFrom(page, 'page-MyListedOrdersPage');
    await expect(page.locator(`[data-testid="otc-market-row"][data-trade-id="${tradeId}"]`)).toHaveCount(0);
    await expect(own).toHaveCount(0);
  });

  test('a sale from the phone search ends its row there', async ({ page }) => {
    await openBoard(page, secondMember);
    await page.getByTestId('otc-phone-field').click();
    const search = page.getByTestId('page-OtcMarketSearchPage');
    await page.getByTestId('otc-search-phone').fill(demoMember.mobile);
    await page.getByTestId('otc-search-submit').click();
    // The board uses the same row test id, so the lookup is kept inside the search page. The exact
    // match keeps a row showing 150 or 115 from passing for 15.
    const order = search.getByTestId('otc-market-row').filter({
      has: page.getByTestId('otc-row-value-0').getByText('15', { exact: true }),
    });
    await expect(order).toHaveCount(1);
    await order.getByTestId('otc-row-action').click();
    await page.getByTestId('otc-sell-password').fill('123456');
    await page.getByTestId('otc-sell-tick-bank').click();
    await page.getByTestId('otc-sell-confirm').click();
    await expectToast(page, 'success', '出售成功，请等待买家打款');
    await expect(page.getByTestId('otc-sell-dialog')).toHaveCount(0);
    await expect(order).toHaveCount(0);
  });

  test('a trade the detail shows paid reads 已付款 in the records once the member is back', async ({
    page,
    browser,
  }) => {
    await openBoard(page);
    await page.getByTestId('otc-trade-records').click();
    const newest = page.getByTestId('otc-trade-record').first();
    await expect(newest.getByTestId('otc-record-status')).toHaveText('待付款');
    // The same member pays it from another device meanwhile.
    const other = await newDevicePage(browser);
    await openMyAssets(other, demoMember);
    await other.getByTestId('assets-otc-card').click();
    await other.getByTestId('otc-trade-records').click();
    await other.getByTestId('otc-trade-record').first().click();
    // The wait starts before the tap, since a chooser that opened before anyone listened would be
    // missed. It is awaited only after the tap that triggers it.
    const chooser = other.waitForEvent('filechooser');
    await other.getByTestId('otc-proof-area').click();
    await (await chooser).setFiles({ name: 'proof.png', mimeType: 'image/png', buffer: tinyPng });
    await other.getByTestId('otc-detail-pay').click();
    await expectToast(other, 'success', '打款已提交，请等待卖方确认收款');
    // The fixture does not own this second context, so the test closes it itself.
    await other.context().close();

    await newest.click();
    await expect(page.getByTestId('otc-detail-status')).toHaveText('已付款');
    await goBackFrom(page, 'page-OtcOrderDetailPage');
    await expect(newest.getByTestId('otc-record-status')).toHaveText('已付款');
  });
});

import type { Page } from '@playwright/test';
import { goBackFrom, secondMember, tinyPng } from './accountFlows';
import { demoMember, expect, expectToast, loginAs, newDevicePage, standIn, test } from './fixtures';
import { answerDevSheet } from './realNameAndAddressFlows';
import { openMyAssets } from './walletFlows';

/** Opens the OTC board from my assets once its first tab has arrived. */
async function openBoard(page: Page, member: { mobile: string; password: string } = demoMember) {
  await openMyAssets(page, member);
  await page.getByTestId('assets-otc-card').click();
  await expect(page.getByTestId('otc-tab-page-0')).toBeVisible();
}

/** After a success, the screens beneath show its outcome when the member comes back to them. */

test.describe('the figures and balances after a success that changed them', () => {
  test('GB可用 on the home shows the GB a won group buy paid by WeChat gave back', async ({ page }) => {
    const { logId } = (await standIn.post('group-buy/win', { activityId: 9, addressId: 1 })) as {
      logId: number;
    };
    // The win's place took its GB out of the member's 1000.
    await loginAs(page);
    const figure = page.getByTestId('figure-gb');
    await expect(figure).not.toBeEmpty();
    expect(await figure.textContent()).not.toBe('1000.0');
    await page.getByTestId('home-entry-2').click();
    await page.getByTestId(`won-row-${logId}`).click();
    await page.getByTestId('detail-state').click();
    await expect(page.getByTestId('confirm-total')).toContainText('合计：');
    await page.getByTestId('confirm-pay').click();
    const dialog = page.getByTestId('pay-dialog');
    await dialog.getByTestId('pay-choice-1').click();
    await dialog.getByTestId('pay-confirm').click();
    await answerDevSheet(page, '模拟支付', '成功');
    await expectToast(page, 'success', '微信支付成功!');
    await page.getByTestId('after-buy').click();
    await goBackFrom(page, 'page-ShoppingMyOrderPage');
    await expect(page.getByTestId('detail-state')).toHaveText('已付款');
    await goBackFrom(page, 'page-GroupBuyGoodsDetailPage');
    await expect(figure).toHaveText('1000.0');
  });
});

test.describe('the OTC board and the trade records after a success elsewhere', () => {
  test('an order withdrawn in 挂单明细 leaves the board', async ({ page }) => {
    await openBoard(page);
    const own = page
      .getByTestId('otc-market-row')
      .filter({ has: page.getByRole('button', { name: '撤 销' }) });
    await expect(own).toHaveCount(1);
    const tradeId = await own.getAttribute('data-trade-id');
    await page.getByTestId('otc-buy').click();
    await page.getByTestId('otc-listed-orders').click();
    const listed = page.locator(`[data-testid="otc-listed-order"][data-trade-id="${tradeId}"]`);
    await listed.getByTestId('otc-listed-cancel').click();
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
    const chooser = other.waitForEvent('filechooser');
    await other.getByTestId('otc-proof-area').click();
    await (await chooser).setFiles({ name: 'proof.png', mimeType: 'image/png', buffer: tinyPng });
    await other.getByTestId('otc-detail-pay').click();
    await expectToast(other, 'success', '打款已提交，请等待卖方确认收款');
    await other.context().close();

    await newest.click();
    await expect(page.getByTestId('otc-detail-status')).toHaveText('已付款');
    await goBackFrom(page, 'page-OtcOrderDetailPage');
    await expect(newest.getByTestId('otc-record-status')).toHaveText('已付款');
  });
});

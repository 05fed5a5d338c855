import type { Page } from '@playwright/test';
import { goBackFrom, secondMember } from './accountFlows';
import { expect, expectToast, loginAs, standIn, test } from './fixtures';
import { orderRow, openMyOrders } from './ordersFlows';
import { answerDevSheet } from './realNameAndAddressFlows';
import { balanceCell, openMyAssets } from './walletFlows';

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
    await expect(page.getByTestId('page-MallOrderDetailPage')).toHaveCount(0, { timeout: 4000 });
    await expect(orderRow(page, 1001).getByTestId('order-status')).toHaveText('待发货');
  });
});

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

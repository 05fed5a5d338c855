import { goBackFrom } from './accountFlows';
import { expect, expectToast, loginAs, standIn, test } from './fixtures';
import { answerDevSheet } from './realNameAndAddressFlows';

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

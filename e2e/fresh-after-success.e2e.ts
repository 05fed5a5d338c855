import { expect, expectToast, test } from './fixtures';
import { orderRow, openMyOrders } from './ordersFlows';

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

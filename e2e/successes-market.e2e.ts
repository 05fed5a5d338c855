/*
 * Buys, orders, consigns and pays in the consignment market, the mall and my orders, then checks
 * what the other screens show once the member returns to them. The exported table lists the
 * successes with their announced areas and screens, and testedBy points to flows kept in another
 * file. The flows note a starting state, bring the success about and then leave the screens from
 * the top down, naming the one being left each time. A bought consignment and a placed order are
 * tried with each way back; the other flows use a single way or return to a list when its upper
 * screen closes.
 */
import type { Page } from '@playwright/test';
import { goBackFrom, leaveScreen, openMyTab, waysBack } from './accountFlows';
import { openCheckout, openMarket, payWith } from './consignmentFlows';
import { expect, expectToast, tab, test } from './fixtures';
import { openMyOrders, orderRow, shownOrderIds } from './ordersFlows';
import { answerDevSheet } from './realNameAndAddressFlows';

/**
 * Every success of the consignment market, the mall and my orders: what its reply step announces,
 * and the screens that show it once the member is back (the screen on top when it lands shows it
 * by its own rules). A row tested in another file names its flow; the others' flows follow here.
 */
export const marketSuccesses = [
  {
    success: 'ordering a consignment (it is held for its buyer)',
    announces: ['consignments'],
    shownOn: ['ConsignmentMallPage', 'ConsignmentGoodsDetailPage'],
  },
  {
    success: 'paying for a consignment, with GB or by WeChat',
    announces: ['orders', 'balances', 'consignments'],
    shownOn: ['ConsignmentMallPage', 'ConsignmentGoodsDetailPage', 'ShoppingMyOrderPage', 'MyAssetsPage'],
  },
  {
    success: 'one-click consignment of an order',
    announces: ['orders', 'consignments'],
    shownOn: [
      'ShoppingMyOrderPage (on top: it loads its list again)',
      'ConsignmentMallPage',
      'ShoppingOrderPostSalePage',
    ],
  },
  {
    success: 'cancelling an unpaid mall order',
    announces: ['orders'],
    shownOn: ['ShoppingMyOrderPage (on top: it loads its list again)', 'MallOrderDetailPage'],
    testedBy: 'orders.e2e.ts › cancels an unpaid mall order and shows the list again',
  },
  {
    success: 'paying an order from its detail, with GB or by WeChat',
    announces: ['orders', 'balances'],
    shownOn: ['ShoppingMyOrderPage', 'MyAssetsPage'],
  },
  {
    success: 'confirming the receipt of an order',
    announces: ['orders'],
    shownOn: ['ShoppingMyOrderPage'],
    testedBy: 'orders.e2e.ts › confirms the receipt of a sent order',
  },
  {
    success: 'deleting cart lines',
    announces: ['cart'],
    shownOn: ['CartPage (on top: the lines left; a refused delete loads it again)'],
  },
  {
    success: 'placing a mall order',
    announces: ['orders', 'cart'],
    shownOn: ['ShoppingMyOrderPage (which takes the confirmation’s place)', 'CartPage'],
  },
] as const;

/**
 * Finds a card by its consignment and not by its place, since another card stands first once the
 * noted one has gone. It accepts null because that is how getAttribute types its result.
 */
const card = (page: Page, id: string | null) =>
  page.locator(`[data-testid="market-card"][data-consignment-id="${id}"]`);

test.describe('the market after a consignment was bought or ordered', () => {
  for (const by of waysBack) {
    const leave = (page: Page, screenTestId: string) => leaveScreen(page, screenTestId, by);
    test(`a consignment bought leaves its goods detail and the market, left by ${by}`, async ({ page }) => {
      await openMarket(page);
      // The id is noted before the purchase, as it can no longer be read from the market once the
      // card has left it.
      const id = await page.getByTestId('market-card').first().getAttribute('data-consignment-id');
      await openCheckout(page);
      await payWith(page, 'GB兑换');
      await expectToast(page, 'success', '兑换成功');
      // My orders opens by itself after the payment, within the five seconds allowed; leaving it
      // is the first step back.
      await expect(page.getByTestId('page-ShoppingMyOrderPage')).toBeVisible({ timeout: 5000 });

      // Whichever way my orders is left, the checkout of goods just paid closes with it.
      await leave(page, 'page-ShoppingMyOrderPage');
      await expect(page.getByTestId('page-ConsignmentOrderConfirmPage')).toHaveCount(0);
      const detail = page.getByTestId('page-ConsignmentGoodsDetailPage');
      // The detail beneath must have asked for its goods again: it now says they are sold or no
      // longer consigned, and its buy button is gone.
      await expect(detail.getByTestId('load-failed')).toContainText('该商品已售出或寄售已结束');
      await expect(page.getByTestId('goods-buy')).toHaveCount(0);

      await leave(page, 'page-ConsignmentGoodsDetailPage');
      // The market opens with ten cards, so ten again without the bought one means the list was
      // loaded anew; merely taking that card out of the old list would leave nine.
      await expect(page.getByTestId('market-card')).toHaveCount(10);
      await expect(card(page, id)).toHaveCount(0);
    });
  }

  test('a consignment ordered and not paid is held off the market for its buyer', async ({ page }) => {
    await openMarket(page);
    const id = await page.getByTestId('market-card').first().getAttribute('data-consignment-id');
    await openCheckout(page);
    await payWith(page, '微信支付');
    // The payment fails on purpose. The order has been placed by then, and it is the order, not
    // the payment, that must take the goods off the market.
    await answerDevSheet(page, '模拟支付', '失败');
    await expectToast(page, 'error', '微信支付失败!');
    // After a failed payment the checkout stays open and has to be left by hand, unlike after a
    // paid one, where it closes along with my orders.
    await goBackFrom(page, 'page-ConsignmentOrderConfirmPage');
    await goBackFrom(page, 'page-ConsignmentGoodsDetailPage');
    await expect(page.getByTestId('market-card')).toHaveCount(10);
    await expect(card(page, id)).toHaveCount(0);
  });

  test('an order consigned from my orders is on the market once the member is back', async ({ page }) => {
    await openMyTab(page);
    await tab(page, '商城').click();
    // The market is opened before anything is consigned, so its list is already loaded without the
    // new goods. Visited for the first time at the end, it would be fresh in any case and the test
    // would prove nothing.
    await expect(page.getByTestId('market-card')).toHaveCount(10);
    await tab(page, '我的').click();
    await page.getByTestId('my-row-orders').click();
    await orderRow(page, 1002).getByTestId('order-consign').click();
    await page.getByTestId('consign-start').click();
    await page.getByTestId('consign-price').fill('48');
    await page.getByTestId('consign-submit').click();
    await expectToast(page, 'success', '寄售成功');
    // My orders was on top: it shows the consignment by its own rules.
    await expect(orderRow(page, 1002).getByTestId('order-consign')).toHaveCount(0);
    await leaveScreen(page, 'page-ShoppingMyOrderPage', 'an edge swipe');
    await tab(page, '商城').click();
    // The new consignment is expected at the head of the list, with the 48 typed above shown as
    // ¥48.00.
    await expect(page.getByTestId('market-card').first()).toContainText('戴森同款高速吹风机');
    await expect(page.getByTestId('market-card').first()).toContainText('仅需 ¥48.00');
  });
});

test.describe('my orders after a success elsewhere', () => {
  test('a group-buy order paid from its detail no longer reads 待付款', async ({ page }) => {
    await openMyOrders(page);
    // The unpaid state is checked first, so that 待发货 at the end is a change made by this payment.
    await expect(orderRow(page, 1001).getByTestId('order-status')).toHaveText('待付款');
    await orderRow(page, 1001).getByTestId('order-open-detail').click();
    await page.getByTestId('detail-pay').click();
    await page.getByTestId('pay-choice-2').click();
    await page.getByTestId('pay-confirm').click();
    await expectToast(page, 'success', '支付成功');
    // The detail closes by itself after the payment, so the flow waits up to four seconds for that
    // instead of going back; the list beneath is checked once it is uncovered.
    await expect(page.getByTestId('page-MallOrderDetailPage')).toHaveCount(0, { timeout: 4000 });
    await expect(orderRow(page, 1001).getByTestId('order-status')).toHaveText('待发货');
  });
});

test.describe('the cart after a success', () => {
  async function openCart(page: Page): Promise<void> {
    await openMyTab(page);
    await page.getByTestId('my-shortcut-mall').click();
    await expect(page.getByTestId('mall-goods').first()).toBeVisible();
    await page.getByTestId('mall-cart').click();
    // Both flows count from these three lines: ordering two leaves 1, deleting one leaves 2.
    await expect(page.getByTestId('cart-line')).toHaveCount(3);
  }

  for (const by of waysBack) {
    const leave = (page: Page, screenTestId: string) => leaveScreen(page, screenTestId, by);
    test(`the lines of a placed order have left the cart, left by ${by}`, async ({ page }) => {
      await openCart(page);
      // Marks two of the three lines, so one stays behind to show that the order took the marked
      // lines and not the whole cart.
      await page.getByTestId('cart-line-mark').nth(0).click();
      await page.getByTestId('cart-line-mark').nth(1).click();
      await page.getByTestId('cart-checkout').click();
      await page.getByTestId('confirm-submit').click();
      await expectToast(page, 'success', '下单成功');
      // My orders takes the confirmation's place, on the unpaid mall orders.
      await expect(page.getByTestId('page-MallOrderConfirmPage')).toHaveCount(0);
      // Asked repeatedly until three ids are there, since the list may still be loading when the
      // confirmation has already gone.
      await expect.poll(() => shownOrderIds(page)).toHaveLength(3);
      await leave(page, 'page-ShoppingMyOrderPage');
      await expect(page.getByTestId('cart-line')).toHaveCount(1);
      // The line left over was not marked. An unticked box and a total of ¥ 0.0 show that neither
      // the marks nor the sum of the ordered lines have stayed behind.
      await expect(page.getByTestId('cart-all')).toHaveAttribute('aria-checked', 'false');
      await expect(page.getByTestId('cart-total')).toHaveText('¥ 0.0');
    });
  }

  test('deleted lines stay gone, as the server has them, when the cart is opened again', async ({ page }) => {
    await openCart(page);
    // The line is marked before the cart is switched to editing, and the delete then applies to
    // that mark.
    await page.getByTestId('cart-line-mark').nth(0).click();
    await page.getByTestId('cart-edit').click();
    await page.getByTestId('cart-delete').click();
    await expectToast(page, 'success', '删除成功');
    await expect(page.getByTestId('cart-line')).toHaveCount(2);
    // Leaving and reopening the cart tells a line deleted on the server from one merely taken off
    // the screen, which would come back as a third line.
    await goBackFrom(page, 'page-CartPage');
    await page.getByTestId('mall-cart').click();
    await expect(page.getByTestId('cart-line')).toHaveCount(2);
  });
});

import type { Locator, Page } from '@playwright/test';
import { openMyTab } from './accountFlows';
import { boxOfSettled, expect, swipe } from './fixtures';

/** Logs in and opens "我的订单" from the My tab, once its first rows have arrived. */
export async function openMyOrders(page: Page, member?: { mobile: string; password: string }): Promise<void> {
  await openMyTab(page, member);
  await page.getByTestId('my-row-orders').click();
  await expect(page.getByTestId('page-ShoppingMyOrderPage')).toBeVisible();
  await expect(page.getByTestId('progress-line')).toHaveCount(0);
}

/** The row of my orders with that order id. */
export const orderRow = (page: Page, id: number | string): Locator =>
  page.locator(`[data-testid="order-row"][data-order-id="${id}"]`);

/** The order ids of the rows on show, in order. */
export const shownOrderIds = (page: Page): Promise<string[]> =>
  page
    .getByTestId('order-row')
    .evaluateAll((rows) => rows.map((row) => row.getAttribute('data-order-id') ?? ''));

/** A one-finger pull down from the top of the list, far enough to reload it. */
export async function pullDown(page: Page, list: Locator): Promise<void> {
  await list.evaluate((element) => (element.scrollTop = 0));
  const box = await boxOfSettled(list);
  await swipe(page, { x: box.x + 100, y: box.y + 20 }, { x: box.x + 100, y: box.y + 260 }, 12);
}

/** Scrolls the list onto its bottom, which loads the next page. */
export const scrollToBottom = (list: Locator) =>
  list.evaluate((element) => (element.scrollTop = element.scrollHeight));

import type { Locator, Page } from '@playwright/test';
import { secondMember, tinyPng } from './accountFlows';
import { demoMember, expect, expectToast } from './fixtures';
import { openMyAssets } from './walletFlows';

/** Opens the OTC board from my assets once its first tab has arrived. */
export async function openBoard(page: Page, member: { mobile: string; password: string } = demoMember) {
  await openMyAssets(page, member);
  await page.getByTestId('assets-otc-card').click();
  await expect(page.getByTestId('otc-tab-page-0')).toBeVisible();
}

/** A board or search row by the quantity it shows. */
export const rowWithQuantity = (page: Page, quantity: string, scope: Page | Locator = page) =>
  scope.getByTestId('otc-market-row').filter({
    has: page.getByTestId('otc-row-value-0').getByText(quantity, { exact: true }),
  });

/** The board row of one order, wherever it is listed. */
export const boardRow = (page: Page, tradeId: string | null) =>
  page
    .getByTestId('page-OtcMarketPage')
    .locator(`[data-testid="otc-market-row"][data-trade-id="${tradeId}"]`);

/** Opens 交易记录 from the board once its first page has arrived. */
export async function openTradeRecords(page: Page) {
  await page.getByTestId('otc-trade-records').click();
  await expect(page.getByTestId('otc-trade-record').first()).toBeVisible();
}

/** Picks the proof picture of a payment on the open trade detail. */
export async function pickPaymentProof(page: Page) {
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('otc-proof-area').click();
  await (await chooser).setFiles({ name: 'proof.png', mimeType: 'image/png', buffer: tinyPng });
  await expect(page.getByTestId('otc-proof-picked')).toBeVisible();
}

/** The second member publishes a CNB/G buy order of 12 at 1.48 GB, holding 17.76 GB for it. */
export async function publishCnbInGb(page: Page) {
  await openBoard(page, secondMember);
  await page.getByTestId('otc-buy').click();
  await page.getByTestId('otc-buy-cnb-g').click();
  await expect(page.getByTestId('otc-publish-price')).toHaveValue('1.5');
  await page.getByTestId('otc-publish-price').fill('1.48');
  await page.getByTestId('otc-publish-quantity').fill('12');
  await expect(page.getByTestId('otc-publish-total')).toHaveValue('17.76');
  await page.getByTestId('otc-publish-password').fill('123456');
  await page.getByTestId('otc-publish-submit').click();
  await expectToast(page, 'success', '发布成功!');
  await expect(page.getByTestId('page-PublishBuyOrderPage')).toHaveCount(0);
}

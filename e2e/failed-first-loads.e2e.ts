/*
 * Makes the first load of a screen fail, then checks that its failure view appears and that
 * retrying brings the data. failFirst is set up before the navigation that sends the request, and
 * lets the retry through to the real reply.
 */
import type { Page } from '@playwright/test';
import { openMyTab } from './accountFlows';
import { demoMember, expect, test } from './fixtures';
import { openMyAssets } from './walletFlows';

/** The first request that `matches` fails as an unreachable server would; later ones go through. */
async function failFirst(page: Page, matches: (url: URL) => boolean): Promise<void> {
  // Shared by the matcher and the handler: once set, the matcher declines later requests, so the
  // retry is not intercepted.
  let failed = false;
  await page.route(
    (url) => !failed && matches(url),
    async (route) => {
      // A preflight is let through without using up the one failure, which is meant for the
      // request itself.
      if (route.request().method() === 'OPTIONS') return route.continue();
      failed = true;
      return route.abort('failed');
    },
  );
}

/**
 * Compares the path alone, so query parameters make no difference.
 */
const accountPath = (path: string) => (url: URL) => url.pathname === path;

test.describe('a failed first load shows the failure view, whose retry loads what failed', () => {
  test('my assets, when the wallet could not be had', async ({ page }) => {
    await failFirst(page, accountPath('/acct/queryAcctWallet'));
    await openMyTab(page);
    await page.getByTestId('my-shortcut-assets').click();
    const screen = page.getByTestId('page-MyAssetsPage');
    await expect(screen.getByTestId('load-failed')).toBeVisible();
    // No asset row may stand beside the failure view.
    await expect(page.getByTestId('assets-row-DIZ')).toHaveCount(0);
    await screen.getByTestId('load-retry').click();
    await expect(page.getByTestId('assets-row-GB')).toContainText('1000.0');
    await expect(screen.getByTestId('load-failed')).toHaveCount(0);
  });

  test('the OTC board, when the first page of a tab could not be had', async ({ page }) => {
    // The path alone is not specific enough here, so acctType narrows the failure to one kind of
    // listing.
    await failFirst(
      page,
      (url) => url.pathname === '/trade/listTradeMarketOrder' && url.searchParams.get('acctType') === 'G',
    );
    await openMyAssets(page, demoMember);
    await page.getByTestId('assets-otc-card').click();
    const tab = page.getByTestId('otc-tab-page-0');
    await expect(tab.getByTestId('load-failed')).toBeVisible();
    await expect(tab.getByTestId('otc-market-row')).toHaveCount(0);
    await tab.getByTestId('load-retry').click();
    await expect(tab.getByTestId('otc-market-row').first()).toBeVisible();
    await expect(tab.getByTestId('load-failed')).toHaveCount(0);
  });

  test('a matched trade’s 订单详情, when the trade could not be had', async ({ page }) => {
    await failFirst(page, accountPath('/trade/getTradeDetail'));
    await openMyAssets(page, demoMember);
    await page.getByTestId('assets-otc-card').click();
    await page.getByTestId('otc-trade-records').click();
    await page.getByTestId('otc-trade-record').first().click();
    const detail = page.getByTestId('page-OtcOrderDetailPage');
    await expect(detail.getByTestId('load-failed')).toBeVisible();
    await detail.getByTestId('load-retry').click();
    await expect(page.getByTestId('otc-detail-status')).toHaveText('待付款');
    // The failure view must be gone once the status shows, not remain beside the loaded trade.
    await expect(detail.getByTestId('load-failed')).toHaveCount(0);
  });
});

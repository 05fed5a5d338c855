import type { Page } from '@playwright/test';
import { demoMember, expect, loginAs, test } from './fixtures';
import { openMyAssets } from './walletFlows';

/** The first request that `matches` fails as an unreachable server would; later ones go through. */
async function failFirst(page: Page, matches: (url: URL) => boolean): Promise<void> {
  let failed = false;
  await page.route(
    (url) => !failed && matches(url),
    async (route) => {
      if (route.request().method() === 'OPTIONS') return route.continue();
      failed = true;
      return route.abort('failed');
    },
  );
}

const accountPath = (path: string) => (url: URL) => url.pathname === path;
const mallRoute = (route: string) => (url: URL) => url.searchParams.get('r') === route;

const figureGb = (page: Page) => expect(page.getByTestId('figure-gb')).toHaveText('1000.0');
const adverts = (page: Page) => expect(page.getByTestId('home-advert')).toHaveCount(3);
const ticker = (page: Page) => expect(page.getByTestId('winner-ticker')).toBeVisible();
const zoneRows = (page: Page) => expect(page.locator('[data-testid^="zone-row-"]')).toHaveCount(4);

/** Each section of the home, the request it comes from, and how it shows once it has arrived. */
const homeSections = [
  {
    section: 'the figures',
    failing: accountPath('/pintuan/queryAcctPintuanInfo'),
    failedIn: 'home-figures',
    shows: figureGb,
    // The rest of the home waits for the figures.
    unaffected: [],
  },
  {
    section: 'the adverts',
    failing: accountPath('/advert/listAdvertByUser'),
    failedIn: 'home-adverts-failed',
    shows: adverts,
    unaffected: [figureGb, ticker, zoneRows],
  },
  {
    section: 'the winners',
    failing: accountPath('/pintuan/listArcWinLog'),
    failedIn: 'home-winners-failed',
    shows: ticker,
    unaffected: [figureGb, adverts, zoneRows],
  },
  {
    section: 'the zones',
    failing: mallRoute('plugin/pintuanz/api/index/group'),
    failedIn: 'zone-failed',
    shows: zoneRows,
    unaffected: [figureGb, adverts, ticker],
  },
  {
    section: 'the zone’s first page',
    failing: mallRoute('plugin/pintuanz/api/index/activity'),
    failedIn: 'zone-failed',
    shows: zoneRows,
    unaffected: [figureGb, adverts, ticker],
  },
];

test.describe('a failed first load shows the failure view, whose retry loads what failed', () => {
  for (const { section, failing, failedIn, shows, unaffected } of homeSections) {
    test(`the home, when ${section} could not be had`, async ({ page }) => {
      await failFirst(page, failing);
      await loginAs(page);
      const failure = page.getByTestId(failedIn).getByTestId('load-failed');
      await expect(failure).toBeVisible();
      await expect(page.getByTestId('load-failed')).toHaveCount(1);
      for (const shown of unaffected) await shown(page);
      await failure.getByTestId('load-retry').click();
      await shows(page);
      await expect(page.getByTestId('load-failed')).toHaveCount(0);
    });
  }

  test('the OTC board, when the first page of a tab could not be had', async ({ page }) => {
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
    await expect(detail.getByTestId('load-failed')).toHaveCount(0);
  });
});

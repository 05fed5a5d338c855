import type { Page } from '@playwright/test';
import { expect, loginAs, test } from './fixtures';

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
});

import type { Page } from '@playwright/test';
import { secondMember } from './accountFlows';
import { demoMember, expect, requestsAnswered, test } from './fixtures';
import { openBoard, openTradeRecords, rowWithQuantity } from './otcFlows';
import { openMyAssets } from './walletFlows';

/** How a read's first request goes wrong: as an unreachable server, or refused with the server's words. */
type Failure = 'unreachable' | { refusedWith: string };

interface ScreenOfRead {
  screen: string;
  /** Goes to the screen that opens this one, with every request of the way answered. */
  reach: (page: Page) => Promise<void>;
  /** Opens the screen (or starts its read), whose first request then fails. */
  open: (page: Page) => Promise<void>;
  /** Which of the read's requests fails; the first of them by default. */
  failing?: (url: URL) => boolean;
  failure: Failure;
  /** Where the failure view stands: the screen, or the section the read fills. */
  failedIn: string;
  /** What the screen shows once the read has come. */
  shows: (page: Page) => Promise<void>;
}

interface OtcRead {
  request: string;
  path: string;
  /** The changes after which the read loads again when its screen is on top again. */
  reloadAfter: readonly string[];
  screens: readonly ScreenOfRead[];
}

const openBuyMenuEntry = (testId: string) => async (page: Page) => {
  await page.getByTestId('otc-buy').click();
  await page.getByTestId(testId).click();
};

/** Every server read the OTC screens make, the screens that make it and what they reload after. */
const otcReads: readonly OtcRead[] = [
  {
    request: 'GET /trade/listTradeMarketOrder, one per tab, page by page',
    path: '/trade/listTradeMarketOrder',
    reloadAfter: ['board'],
    screens: [
      {
        screen: 'OtcMarketPage (the GB tab; each tab fails on its own)',
        reach: (page) => openMyAssets(page, demoMember),
        open: (page) => page.getByTestId('assets-otc-card').click(),
        failing: (url) => url.searchParams.get('acctType') === 'G',
        failure: { refusedWith: '行情维护中' },
        failedIn: 'otc-tab-page-0',
        shows: (page) =>
          expect(page.getByTestId('otc-tab-page-0').getByTestId('otc-market-row').first()).toBeVisible(),
      },
    ],
  },
  {
    request: 'GET /trade/listTradeMarketOrder with mobileNo: the search, then tab reloads',
    path: '/trade/listTradeMarketOrder',
    reloadAfter: ['board'],
    screens: [
      {
        screen: 'OtcMarketSearchPage (read by a search, not on open)',
        reach: async (page) => {
          await openBoard(page, secondMember);
          await page.getByTestId('otc-phone-field').click();
          await page.getByTestId('otc-search-phone').fill(demoMember.mobile);
        },
        open: (page) => page.getByTestId('otc-search-submit').click(),
        failure: 'unreachable',
        failedIn: 'page-OtcMarketSearchPage',
        shows: (page) =>
          expect(rowWithQuantity(page, '15', page.getByTestId('page-OtcMarketSearchPage'))).toBeVisible(),
      },
    ],
  },
  {
    request: 'GET /acct/queryAcctWallet',
    path: '/acct/queryAcctWallet',
    reloadAfter: ['balances'],
    screens: [
      {
        screen: 'PublishBuyOrderPage (its balances)',
        reach: (page) => openBoard(page, secondMember),
        open: openBuyMenuEntry('otc-buy-gb'),
        failure: { refusedWith: '钱包维护中' },
        failedIn: 'otc-publish-balances',
        shows: (page) => expect(page.getByTestId('otc-publish-balance-G')).toHaveText('800.0'),
      },
    ],
  },
  {
    request: 'GET /trade/listCoinPrice (unsigned)',
    path: '/trade/listCoinPrice',
    reloadAfter: [],
    screens: [
      {
        screen: 'PublishBuyOrderPage of CNB (its guide price)',
        reach: (page) => openBoard(page, secondMember),
        open: openBuyMenuEntry('otc-buy-cnb-g'),
        failure: 'unreachable',
        failedIn: 'otc-publish-guide-price',
        shows: (page) => expect(page.getByTestId('otc-publish-price')).toHaveValue('1.5'),
      },
      {
        screen: 'PriceTrendPage',
        reach: (page) => openMyAssets(page, demoMember),
        open: (page) => page.getByTestId('assets-price-card').click(),
        failure: 'unreachable',
        failedIn: 'page-PriceTrendPage',
        shows: (page) => expect(page.getByTestId('trend-price')).toHaveText('CNB/GB = 1.5'),
      },
    ],
  },
  {
    request: 'GET /trade/listMyTradeOrder, page by page',
    path: '/trade/listMyTradeOrder',
    reloadAfter: ['board'],
    screens: [
      {
        screen: 'MyListedOrdersPage',
        reach: (page) => openBoard(page, demoMember),
        open: openBuyMenuEntry('otc-listed-orders'),
        failure: { refusedWith: '挂单查询繁忙' },
        failedIn: 'page-MyListedOrdersPage',
        shows: (page) => expect(page.getByTestId('otc-listed-order').first()).toBeVisible(),
      },
    ],
  },
  {
    request: 'GET /trade/listOrderDetail, page by page',
    path: '/trade/listOrderDetail',
    reloadAfter: ['trades'],
    screens: [
      {
        screen: 'TradeRecordsPage',
        reach: (page) => openBoard(page, demoMember),
        open: (page) => page.getByTestId('otc-trade-records').click(),
        failure: 'unreachable',
        failedIn: 'page-TradeRecordsPage',
        shows: (page) => expect(page.getByTestId('otc-trade-record').first()).toBeVisible(),
      },
    ],
  },
  {
    request: 'GET /trade/getTradeDetail',
    path: '/trade/getTradeDetail',
    reloadAfter: [],
    screens: [
      {
        screen: 'OtcOrderDetailPage',
        reach: async (page) => {
          await openBoard(page, demoMember);
          await openTradeRecords(page);
        },
        open: (page) => page.getByTestId('otc-trade-record').first().click(),
        failure: { refusedWith: '订单查询繁忙' },
        failedIn: 'page-OtcOrderDetailPage',
        shows: (page) => expect(page.getByTestId('otc-detail-status')).toHaveText('待付款'),
      },
    ],
  },
];

/** The first request of the read that `matches` fails the way given; later ones go through. */
async function failFirst(page: Page, matches: (url: URL) => boolean, failure: Failure): Promise<void> {
  let failed = false;
  await page.route(
    (url) => !failed && matches(url),
    async (route) => {
      if (failed || route.request().method() === 'OPTIONS') return route.continue();
      failed = true;
      if (failure === 'unreachable') return route.abort('failed');
      const response = await route.fetch();
      return route.fulfill({ response, json: { errCode: 500, errMsg: failure.refusedWith, data: null } });
    },
  );
}

test.describe('an OTC screen whose first read fails shows the failure view, whose retry loads it', () => {
  for (const read of otcReads) {
    for (const row of read.screens) {
      test(`${row.screen}: ${read.request}`, async ({ page }) => {
        await row.reach(page);
        await requestsAnswered(page);
        await failFirst(
          page,
          (url) => url.pathname === read.path && (row.failing?.(url) ?? true),
          row.failure,
        );
        await row.open(page);
        const failure = page.getByTestId(row.failedIn).getByTestId('load-failed');
        await expect(failure).toContainText(
          row.failure === 'unreachable' ? '网络异常，请稍后重试' : row.failure.refusedWith,
        );
        // Never drawn as data that is not there: no rows, no empty list's footer, no blank numbers.
        await expect(
          page.getByTestId(row.failedIn).getByTestId(/^otc-(market-row|listed-order|trade-record)$/),
        ).toHaveCount(0);
        await expect(page.getByTestId(row.failedIn).locator('.qvn-pull-list-footer')).toHaveCount(0);
        await failure.getByTestId('load-retry').click();
        await row.shows(page);
        await expect(page.getByTestId(row.failedIn).getByTestId('load-failed')).toHaveCount(0);
      });
    }
  }
});

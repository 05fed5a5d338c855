/*
 * Fails one read of a market, mall or order screen in a real browser page and checks the failure
 * view, its message and its retry. `marketReads` lists the reads, and `failedReads` gives the
 * flows that the loop at the end turns into tests. Each test arms `failFirst` before it logs in,
 * so the failure waits through the whole road to the screen. A row's `fails` must therefore not
 * match a read of an earlier screen, or the failure is spent there. The small openers such as
 * `cart` and `goodsDetail` build on one another to make these roads.
 */
import type { Locator, Page, Request } from '@playwright/test';
import { openMyTab } from './accountFlows';
import { openMarket } from './consignmentFlows';
import { expect, loginAs, tab, test } from './fixtures';
import { openMyOrders, orderRow } from './ordersFlows';

/**
 * Every server read the screens of the consignment market, the mall and my orders make: the
 * request, the screens that show it, and the successes after which they read it again when the
 * member is back (`reloadAfter`). Reads a screen makes on a tap are named with their trigger.
 */
export const marketReads = [
  {
    request: 'plugin/pintuanz/api/sales/mall',
    screens: ['ConsignmentMallPage'],
    reloadAfter: ['consignments'],
  },
  {
    request: 'plugin/pintuanz/api/sales/goods-detail, then sales/desc type 3 (the purchase notice)',
    screens: ['ConsignmentGoodsDetailPage'],
    reloadAfter: ['consignments'],
  },
  {
    request: 'plugin/pintuanz/api/sales/desc type 2 or 5 (the rules)',
    screens: [
      'OrderConsignmentDescPage',
      'ConsignmentDescPage (the same view; ConsignmentDescPage.test.tsx)',
    ],
    reloadAfter: [],
  },
  {
    request: 'plugin/pintuanz/api/sales/desc type 1 or 4, on a tap of "一键寄售"',
    screens: ['the one-click consignment prompt of ShoppingMyOrderPage (ShoppingMyOrderPage.test.tsx)'],
    reloadAfter: [],
  },
  {
    request: 'api/user/address&hasCity=false&page=1',
    screens: ['ConsignmentOrderConfirmPage', 'MallOrderConfirmPage'],
    reloadAfter: ['addresses'],
  },
  {
    request: 'plugin/pintuanz/api/sales/sales-list',
    screens: ['ShoppingOrderPostSalePage'],
    reloadAfter: ['consignments'],
  },
  {
    request: 'plugin/pintuanz/api/sales/sales-detail',
    screens: ['ConsignmentDetailPage'],
    reloadAfter: ['consignments'],
  },
  { request: 'api/order/list', screens: ['ShoppingMyOrderPage'], reloadAfter: ['orders'] },
  { request: 'api/order/detail', screens: ['MallOrderDetailPage'], reloadAfter: ['orders'] },
  { request: 'api/express/order-tracking', screens: ['LogisticsPage'], reloadAfter: [] },
  { request: 'api/default/banner', screens: ['MallHomePage (the banner band)'], reloadAfter: [] },
  {
    request: 'api/cat/list2, after the banners',
    screens: ['MallHomePage (the categories)'],
    reloadAfter: [],
  },
  {
    request: 'api/default/goods-list, after the categories and on a category tap',
    screens: ['MallHomePage (the goods)'],
    reloadAfter: [],
  },
  { request: 'api/cart/list', screens: ['CartPage'], reloadAfter: ['cart'] },
] as const;

/**
 * The two kinds differ in what the failure view says: the general network message for the first,
 * the server's own text for a refusal.
 */
type Failure = 'unreachable' | { refusal: string };

/** The first request that `matches` fails as an unreachable server would, or is refused; later ones go through. */
async function failFirst(page: Page, matches: (request: Request) => boolean, failure: Failure) {
  // Local to the call, so one test's failure cannot carry over into another. It is read both by
  // the URL filter and by the handler.
  let failed = false;
  // The filter keeps calls without an `r` parameter out of the handler, and once the failure is
  // spent it matches nothing, so later requests skip the handler altogether.
  await page.route(
    (url) => !failed && url.searchParams.has('r'),
    async (route) => {
      const request = route.request();
      // Checks the flag again for a request that passed the filter before another one set it. A
      // preflight shares the URL of its read and must not use up the failure.
      if (failed || request.method() === 'OPTIONS' || !matches(request)) return route.fallback();
      // Set before the first await, so that of two matching requests sent together just one fails.
      failed = true;
      if (failure === 'unreachable') return route.abort('failed');
      const response = await route.fetch();
      // Status and headers come from the real reply and `json` replaces its body. The server has
      // handled the request by then, which is harmless for a read but would not undo a change.
      return route.fulfill({ response, json: { code: 1, msg: failure.refusal, data: null } });
    },
  );
}

/**
 * Without `formField` the route alone decides. The patterns from `formValue` carry no `g` flag, so
 * `test` keeps no position between requests and gives the same answer each time. For
 * `formValue('type', '2', '5')` the value has to be 2 or 5 with a line break right after it, so 25
 * does not match.
 */
const mallRoute =
  (route: string, formField?: RegExp) =>
  (request: Request): boolean =>
    new URL(request.url()).searchParams.get('r') === route &&
    (formField === undefined || formField.test(request.postData() ?? ''));

/** A multipart form field with one of the values. */
const formValue = (name: string, ...values: string[]) =>
  new RegExp(`name="${name}"\\r\\n\\r\\n(${values.join('|')})\\r\\n`);

/**
 * One flow from login to recovery. `failedIn` has to give an ancestor of the failure view, as the
 * test searches inside it.
 */
interface FailedRead {
  /**
   * Becomes the test's title, so it has to differ from row to row: Playwright refuses duplicate
   * titles within a file.
   */
  screen: string;
  fails: (request: Request) => boolean;
  failure: Failure;
  /** From the login to the screen, which then shows the failure. */
  open: (page: Page) => Promise<void>;
  /** Where the failure view stands. */
  failedIn: (page: Page) => Locator;
  /** What shows once the retry has brought the data. */
  shows: (page: Page) => Promise<void>;
  /** What must show meanwhile: the sections that did not fail. */
  unaffected?: (page: Page) => Promise<void>;
}

/**
 * Ends at the tap on the tab and waits for nothing, since the market's own read is the one its row
 * fails.
 */
const market = async (page: Page) => {
  await loginAs(page);
  await tab(page, '商城').click();
};
const goodsDetail = async (page: Page) => {
  await openMarket(page);
  await page.getByTestId('market-card').first().click();
};
const myConsignments = async (page: Page) => {
  await openMyTab(page);
  await page.getByTestId('my-row-consignments').click();
};
const mallHome = async (page: Page) => {
  await openMyTab(page);
  await page.getByTestId('my-shortcut-mall').click();
};
/**
 * Waits for the goods before leaving the mall home. They come last, after the banners and the
 * categories, so that screen's chain of reads has finished by the time the cart opens.
 */
const cart = async (page: Page) => {
  await mallHome(page);
  await expect(page.getByTestId('mall-goods').first()).toBeVisible();
  await page.getByTestId('mall-cart').click();
};
/**
 * Gives a row its `failedIn` from a test id alone. The locator is resolved when it is used, so the
 * screen need not exist yet.
 */
const screen = (testId: string) => (page: Page) => page.getByTestId(testId);
const banner = (page: Page) => expect(page.getByTestId('mall-banner').locator('img').first()).toBeVisible();
/**
 * The goods are asked for after the categories, so ten tiles show that both reads have arrived.
 * That is why the rows for either failure can share this check.
 */
const goodsTiles = (page: Page) => expect(page.getByTestId('mall-goods')).toHaveCount(10);

const failedReads: FailedRead[] = [
  {
    screen: 'the market, refused with a message',
    fails: mallRoute('plugin/pintuanz/api/sales/mall'),
    failure: { refusal: '寄售市场维护中' },
    open: market,
    failedIn: screen('page-ConsignmentMallPage'),
    // Ten cards are what the market shows once the retry has gone through.
    shows: (page) => expect(page.getByTestId('market-card')).toHaveCount(10),
  },
  {
    screen: 'the goods detail, when the goods could not be had',
    fails: mallRoute('plugin/pintuanz/api/sales/goods-detail'),
    failure: 'unreachable',
    open: goodsDetail,
    failedIn: screen('page-ConsignmentGoodsDetailPage'),
    shows: (page) => expect(page.getByTestId('goods-buy')).toBeVisible(),
  },
  {
    screen: 'the goods detail, when the purchase notice could not be had',
    fails: mallRoute('plugin/pintuanz/api/sales/desc', formValue('type', '3')),
    failure: 'unreachable',
    open: goodsDetail,
    failedIn: screen('page-ConsignmentGoodsDetailPage'),
    // The notice is not on the page by itself: it appears when the buy button is tapped, so the
    // check has to tap before it can tell that the text was loaded.
    shows: async (page) => {
      await page.getByTestId('goods-buy').click();
      await expect(page.getByTestId('purchase-notice')).toContainText('购买须知');
    },
  },
  {
    screen: 'the consignment checkout, when the addresses could not be had',
    fails: mallRoute('api/user/address'),
    failure: 'unreachable',
    // The address read belongs to the checkout, so the goods and their notice must load normally
    // first; confirming the notice leads on to it.
    open: async (page) => {
      await goodsDetail(page);
      await page.getByTestId('goods-buy').click();
      await page.getByTestId('notice-ok').click();
    },
    failedIn: screen('page-ConsignmentOrderConfirmPage'),
    shows: (page) => expect(page.getByTestId('confirm-address')).toContainText('13800138000'),
  },
  {
    screen: 'the rules opened from one-click consignment',
    fails: mallRoute('plugin/pintuanz/api/sales/desc', formValue('type', '2', '5')),
    failure: 'unreachable',
    // The tap on `order-consign` reads the same route with type 1 or 4 for its prompt. Matching
    // types 2 and 5 lets that pass and keeps the failure for the rules page behind
    // `consign-details`.
    open: async (page) => {
      await openMyOrders(page);
      await orderRow(page, 1002).getByTestId('order-consign').click();
      await page.getByTestId('consign-details').click();
    },
    failedIn: screen('page-ConsignmentDescPage'),
    shows: (page) => expect(page.getByTestId('desc-paragraph')).toHaveCount(4),
  },
  {
    screen: 'my consignments',
    fails: mallRoute('plugin/pintuanz/api/sales/sales-list'),
    failure: 'unreachable',
    open: myConsignments,
    failedIn: screen('page-ShoppingOrderPostSalePage'),
    shows: (page) => expect(page.getByTestId('consignment-row')).toHaveCount(3),
  },
  {
    screen: 'a consignment’s detail',
    fails: mallRoute('plugin/pintuanz/api/sales/sales-detail'),
    failure: 'unreachable',
    // Goes through the list first, whose read has a route of its own and so succeeds.
    open: async (page) => {
      await myConsignments(page);
      await page.getByTestId('consignment-row').first().click();
    },
    failedIn: screen('page-ConsignmentDetailPage'),
    shows: (page) => expect(page.getByTestId('old-order-no')).toContainText('原订单编号：'),
  },
  {
    screen: 'my orders',
    fails: mallRoute('api/order/list'),
    failure: 'unreachable',
    // Stops at the tap and does not wait for rows, because the list itself is what fails.
    open: async (page) => {
      await openMyTab(page);
      await page.getByTestId('my-row-orders').click();
    },
    failedIn: screen('page-ShoppingMyOrderPage'),
    shows: (page) => expect(page.getByTestId('order-row')).toHaveCount(10),
  },
  {
    screen: 'an order’s detail',
    fails: mallRoute('api/order/detail'),
    failure: 'unreachable',
    // The list has to load here, since the order is opened from its row; the matcher names the
    // detail route and leaves the list alone.
    open: async (page) => {
      await openMyOrders(page);
      await orderRow(page, 1001).getByTestId('order-open-detail').click();
    },
    failedIn: screen('page-MallOrderDetailPage'),
    shows: (page) => expect(page.getByTestId('mall-order-detail')).toContainText('订单号：1001'),
  },
  {
    screen: 'the parcel of an order',
    fails: mallRoute('api/express/order-tracking'),
    failure: 'unreachable',
    // The tap on `order-toggle-1` comes before the lookup of order 1024, whose row holds the
    // logistics button.
    open: async (page) => {
      await openMyOrders(page);
      await page.getByTestId('order-toggle-1').click();
      await orderRow(page, 1024).getByTestId('order-logistics').click();
    },
    failedIn: screen('page-LogisticsPage'),
    shows: (page) => expect(page.getByTestId('waybill-no')).toHaveText('运单编号：SF1408756322024'),
  },
  {
    screen: 'the mall home, when the banners could not be had',
    fails: mallRoute('api/default/banner'),
    failure: 'unreachable',
    open: mallHome,
    failedIn: screen('mall-banner'),
    // Checks the goods as well as the banner, because the categories and goods are asked for after
    // the banners: a retry that brought back the banner alone would leave the screen half loaded.
    shows: async (page) => {
      await banner(page);
      await goodsTiles(page);
    },
  },
  {
    screen: 'the mall home, when the categories could not be had',
    fails: mallRoute('api/cat/list2'),
    failure: 'unreachable',
    open: mallHome,
    failedIn: screen('mall-home-scroll'),
    unaffected: banner,
    shows: goodsTiles,
  },
  {
    screen: 'the mall home, when the goods could not be had',
    fails: mallRoute('api/default/goods-list'),
    failure: 'unreachable',
    open: mallHome,
    failedIn: screen('mall-home-scroll'),
    unaffected: banner,
    shows: goodsTiles,
  },
  {
    screen: 'the cart',
    fails: mallRoute('api/cart/list'),
    failure: 'unreachable',
    open: cart,
    failedIn: screen('page-CartPage'),
    // Three lines are expected from the cart once it has loaded, in place of the empty look that
    // is ruled out while the read is failing.
    shows: (page) => expect(page.getByTestId('cart-line')).toHaveCount(3),
  },
  {
    screen: 'the mall order confirmation, when the addresses could not be had',
    fails: mallRoute('api/user/address'),
    failure: 'unreachable',
    // A line is marked before the checkout is tapped, so the confirmation opens with something
    // chosen.
    open: async (page) => {
      await cart(page);
      await page.getByTestId('cart-line-mark').first().click();
      await page.getByTestId('cart-checkout').click();
    },
    failedIn: screen('page-MallOrderConfirmPage'),
    shows: (page) => expect(page.getByTestId('confirm-address')).toContainText('张三'),
  },
];

test.describe('a failed first read of the market, the mall and my orders shows the failure view, whose retry loads it', () => {
  // `screen` is renamed to `name` so that it does not shadow the locator helper of the same name.
  for (const { screen: name, fails, failure, open, failedIn, shows, unaffected } of failedReads) {
    test(name, async ({ page }) => {
      // Must come before `open`: several of these reads go out during the road itself, and a route
      // registered later would not see them.
      await failFirst(page, fails, failure);
      await open(page);
      const failed = failedIn(page).getByTestId('load-failed');
      await expect(failed).toBeVisible();
      // Counts over the whole page, hidden views included, so a failure view left on a screen
      // underneath would also fail this.
      await expect(page.getByTestId('load-failed')).toHaveCount(1);
      await expect(failed).toContainText(
        failure === 'unreachable' ? '网络异常，请稍后重试' : failure.refusal,
      );
      // Never an empty look in its place.
      await expect(page.getByTestId('orders-empty')).toHaveCount(0);
      // These counts mean something because the failure view is already visible: the screen has
      // settled, so an empty look would have had its chance to appear.
      await expect(page.getByTestId('cart-empty')).toHaveCount(0);
      await expect(page.getByText('请添加收货地址...')).toHaveCount(0);
      // Has to run before the retry, which could otherwise bring the other sections along and hide
      // that they had failed too.
      await unaffected?.(page);
      await failed.getByTestId('load-retry').click();
      // Waits for the data first, so the last check cannot pass merely because the failure view
      // gave way to a loading state.
      await shows(page);
      await expect(page.getByTestId('load-failed')).toHaveCount(0);
    });
  }
});

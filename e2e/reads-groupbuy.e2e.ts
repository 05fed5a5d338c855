/*
 * Makes the first request of a group-buy read fail in a real browser page, then checks that the
 * failure view stands in its place and that its retry brings the data. `groupBuyReads` is the
 * inventory and `failedReads` holds the runnable rows, tied together by the `test` string. A row's
 * `open` drives the page to the screen and arms `failFirst` on the way, before the read goes out.
 * The loop at the end turns each row into a test: failure view, untouched sections, retry, data,
 * no failure view left. A separate test checks that each flow named in the inventory has a row.
 */
import type { Locator, Page, Request } from '@playwright/test';
import { openMyTab } from './accountFlows';
import { expect, loginAs, standIn, test } from './fixtures';

/**
 * Every server read of the group-buy screens, and a flow per screen (or section) that loads on
 * open: its first read fails, the failure view shows in its place (never empty data), and its
 * retry brings what it shows.
 */

/** Every read of the area: the request, the screens that show it, and the changes it reads again after. */
export const groupBuyReads = [
  {
    request: 'GET /pintuan/queryAcctPintuanInfo',
    screens: '首页 figures (WB可用, GB可用, 拼团次数); OrbiletPage',
    reloadAfter: ['balances', 'groupBuys'],
    test: 'flow: the home’s figures',
  },
  {
    request: 'GET /advert/listAdvertByUser (only while "homeAdBar" is not stored)',
    screens: '首页 adverts',
    reloadAfter: [],
    test: 'flow: the home’s adverts',
  },
  {
    request: 'GET /pintuan/listArcWinLog',
    screens: '首页 winner ticker',
    reloadAfter: [],
    test: 'flow: the home’s winners',
  },
  {
    request: 'POST plugin/pintuanz/api/index/group',
    screens: '首页 zone chips (their stars); read again at every switch',
    reloadAfter: ['activities (quietly, with the zone’s first page)'],
    test: 'flow: the home’s zones',
  },
  {
    request: 'POST plugin/pintuanz/api/index/activity',
    screens: '首页 entry 0, the rows of the zone',
    reloadAfter: ['activities'],
    test: 'flow: the zone’s first page',
  },
  {
    request: 'POST plugin/pintuanz/api/index/my-pintuan',
    screens: '首页 entry 1 (我的拼团), asked at each tap',
    reloadAfter: ['groupBuys'],
    test: 'flow: 我的拼团',
  },
  {
    request: 'POST plugin/pintuanz/api/index/my-pintuan is_wining=1',
    screens: '首页 entry 2 (已中拼团), asked at each tap and when its detail closes',
    reloadAfter: ['groupBuys', 'orders'],
    test: 'flow: 已中拼团',
  },
  {
    request: 'POST plugin/pintuanz/api/card/index',
    screens: '首页 entry 3 (团团赚卡), asked at each tap and after a card payment',
    reloadAfter: ['groupBuys'],
    test: 'flow: 团团赚卡',
  },
  {
    request: 'GET plugin/pintuanz/api/index/my-favorite',
    screens: '首页 entry 4 (我的收藏), asked at each tap',
    reloadAfter: ['favourites', 'activities'],
    test: 'flow: 我的收藏 (a refusal with its message)',
  },
  {
    request: 'POST plugin/pintuanz/api/goods/detail',
    screens: 'GroupBuyGoodsDetailPage; again after a favourite toggle and 200 ms after a join',
    reloadAfter: ['activities', 'favourites'],
    test: 'flow: the goods detail (a refusal with its message)',
  },
  {
    request: 'POST api/user/address (goods that need an address)',
    screens: 'GroupBuyGoodsDetailPage, the join road’s address picker',
    reloadAfter: [],
    test: 'GroupBuyGoodsDetailPage.test.tsx: asks for the addresses again at a tap once they could not be had',
  },
  {
    request: 'GET /pintuan/pintuanPreBusi',
    screens: 'the join road’s pre-check and the captcha picture (a step of a join, no load on open)',
    reloadAfter: [],
    test: 'GroupBuyGoodsDetailPage.test.tsx: the refused pre-check rows',
  },
  {
    request: 'POST plugin/pintuanz/api/goods/area-limit',
    screens: 'the join road’s address picker (a step of a join, no load on open)',
    reloadAfter: [],
    test: 'GroupBuyGoodsDetailPage.test.tsx: asks for an address first, checks its area and joins with it',
  },
  {
    request: 'POST api/user/address',
    screens: 'GroupBuyOrderConfirmPage (the delivery address)',
    reloadAfter: [],
    test: 'flow: the checkout’s addresses',
  },
  {
    request: 'POST plugin/pintuanz/api/sales/desc type=1',
    screens: 'GroupBuyOrderConfirmPage (the note of the after-payment panel)',
    reloadAfter: [],
    test: 'flow: the checkout’s consignment note',
  },
  {
    request: 'GET api/activity/list',
    screens: 'WelfarePage, 活动清单 (and 资格查询, asked after it)',
    reloadAfter: [],
    test: 'flow: the welfare activities',
  },
  {
    request: 'GET api/activity/indexs',
    screens: 'WelfarePage, 资格查询',
    reloadAfter: [],
    test: 'flow: the welfare standing',
  },
] as const;

/**
 * Decides whether a request is the read under test. It is asked for each request until one has
 * been failed, so it has to say no to the other reads made on the way to the screen.
 */
type Matches = (request: Request) => boolean;

/**
 * Compares the whole pathname, so the query string plays no part and a longer path with the same
 * beginning does not match.
 */
const accountPath =
  (path: string): Matches =>
  (request) =>
    new URL(request.url()).pathname === path;

/**
 * Tells calls apart by the `r` query parameter instead of the path. `fields` looks at the raw
 * body, needed where two reads share a route; a request without a body is handed to it as an empty
 * string, so a check for a present field says no.
 */
const mallRoute =
  (route: string, fields: (form: string) => boolean = () => true): Matches =>
  (request) =>
    new URL(request.url()).searchParams.get('r') === route && fields(request.postData() ?? '');

/** A multipart form that holds the field. */
const hasField = (name: string) => (form: string) => form.includes(`name="${name}"`);

/**
 * The first request that `matches` fails: as an unreachable server would, or refused with the
 * body given (in the server's own reply, so its headers stay). Later ones go through.
 */
async function failFirst(page: Page, matches: Matches, refusal?: object): Promise<void> {
  // Belongs to this one call, so each test starts with its failure unused. Once true it stays
  // true, which is what lets the retry reach the server.
  let failed = false;
  // Has to be registered before the request leaves the page, since a route does not catch requests
  // already sent. That is why the rows receive the arming as a callback and place it themselves.
  await page.route('**/*', async (route) => {
    const request = route.request();
    // A cross-origin preflight carries the same URL as the read it precedes, so failing it would
    // use up the one failure on the wrong request. `fallback` leaves the request to handlers
    // registered earlier, where `continue` would skip them.
    if (failed || request.method() === 'OPTIONS' || !matches(request)) return route.fallback();
    // Set before anything is awaited: if two matching requests are under way together, the second
    // already finds it true and goes through.
    failed = true;
    if (!refusal) return route.abort('failed');
    // The request does reach the server here and just the body of its reply is replaced. Keeping
    // the reply's headers matters for a cross-origin call, which the browser would otherwise
    // block, turning the refusal into a network failure without its message.
    return route.fulfill({ response: await route.fetch(), body: JSON.stringify(refusal) });
  });
}

/**
 * Matches by prefix, so rows can be counted without knowing their ids.
 */
const homeRows = (page: Page) => page.locator('[data-testid^="zone-row-"]');

/**
 * The last wait runs while the detail read may be failing, so the page element has to be present
 * without its goods. A failure view that replaced the whole page, test id included, would stop the
 * flow here.
 */
async function openDetailOfZoneFour(page: Page): Promise<void> {
  await page.getByTestId('zone-chip-4').click();
  await page.getByTestId('zone-row-39').click();
  await expect(page.getByTestId('page-GroupBuyGoodsDetailPage')).toBeVisible();
}

/** Logs in with a won group buy of activity 9 to pay, and opens its detail from 已中拼团. */
async function openWonDetail(page: Page): Promise<void> {
  // The win is made through `standIn` before the login, and its `logId` picks the row to open: a
  // `logId` of 12 leads to `won-row-12`. The cast is there for the compiler and checks nothing at
  // run time.
  const { logId } = (await standIn.post('group-buy/win', { activityId: 9, addressId: 1 })) as {
    logId: number;
  };
  await loginAs(page);
  await page.getByTestId('home-entry-2').click();
  await page.getByTestId(`won-row-${logId}`).click();
  // Waits until the detail has its state, because the checkout flows tap this same element next.
  await expect(page.getByTestId('detail-state')).toHaveText('待支付');
}

/**
 * Returns as soon as the page element shows, without waiting for its reads, so it can be used
 * while one of them fails.
 */
async function openWelfare(page: Page): Promise<void> {
  await openMyTab(page);
  await page.getByTestId('my-shortcut-welfare').click();
  await expect(page.getByTestId('page-WelfarePage')).toBeVisible();
}

/**
 * One runnable flow. `read` is typed as the union of the `test` strings in `groupBuyReads`, so a
 * name that is not in the inventory does not compile. `failedIn` has to give an ancestor of the
 * failure view, since the test looks for `load-failed` inside it.
 */
interface FailedRead {
  /** The `test` of its row of `groupBuyReads`. */
  read: (typeof groupBuyReads)[number]['test'];
  failing: Matches;
  /** A refusal with a message instead of a failed request: the failure view gives the message. */
  refusal?: { body: object; message: string };
  /** Opens the screen, with the failure set up before the read goes out. */
  open: (page: Page, failing: () => Promise<void>) => Promise<void>;
  /** Where the failure view shows. */
  failedIn: (page: Page) => Locator;
  /** What the screen shows once the read has arrived. */
  shows: (page: Page) => Promise<void>;
  /** What shows beside it all along: the other sections do not fail with it. */
  unaffected?: (page: Page) => Promise<void>;
}

/**
 * Arms first because the home's reads go out as soon as the login lands there; armed afterwards,
 * the failure could miss them.
 */
const atLogin = async (page: Page, failing: () => Promise<void>) => {
  await failing();
  await loginAs(page);
};

/**
 * The four rows show that the home has its first page before the failure is armed. The read of an
 * entry goes out at the tap, so arming between the two still catches it.
 */
const entry = (index: number) => async (page: Page, failing: () => Promise<void>) => {
  await loginAs(page);
  await expect(homeRows(page)).toHaveCount(4);
  await failing();
  await page.getByTestId(`home-entry-${index}`).click();
};

/**
 * A string given to `toHaveText` must equal the whole text, so "21000.0" would not pass for
 * "1000.0".
 */
const figuresShown = (page: Page) => expect(page.getByTestId('figure-gb')).toHaveText('1000.0');
/**
 * Used in two roles: as what the retry must bring when the figures fail, and as what must stand
 * beside the failure when the adverts, winners or zones fail.
 */
const restOfHome = async (page: Page) => {
  await figuresShown(page);
  await expect(homeRows(page)).toHaveCount(4);
};

const failedReads: FailedRead[] = [
  {
    read: 'flow: the home’s figures',
    failing: accountPath('/pintuan/queryAcctPintuanInfo'),
    open: atLogin,
    // This row has no `unaffected`, because `restOfHome` includes the figures that are failing; it
    // is checked after the retry instead.
    failedIn: (page) => page.getByTestId('home-figures'),
    shows: restOfHome,
  },
  {
    read: 'flow: the home’s adverts',
    failing: accountPath('/advert/listAdvertByUser'),
    open: atLogin,
    failedIn: (page) => page.getByTestId('home-adverts-read'),
    shows: (page) => expect(page.getByTestId('home-advert')).toHaveCount(3),
    unaffected: restOfHome,
  },
  {
    read: 'flow: the home’s winners',
    failing: accountPath('/pintuan/listArcWinLog'),
    open: atLogin,
    failedIn: (page) => page.getByTestId('home-winners-read'),
    shows: (page) => expect(page.getByTestId('winner-ticker')).toBeVisible(),
    unaffected: restOfHome,
  },
  {
    read: 'flow: the home’s zones',
    failing: mallRoute('plugin/pintuanz/api/index/group'),
    open: atLogin,
    failedIn: (page) => page.getByTestId('zone-chips'),
    // Looks for the star inside the chip of zone 1, because the stars are what this read brings to
    // the chips.
    shows: (page) => expect(page.getByTestId('zone-chip-1').getByTestId('zone-star')).toHaveCount(1),
    unaffected: restOfHome,
  },
  {
    read: 'flow: the zone’s first page',
    failing: mallRoute('plugin/pintuanz/api/index/activity'),
    open: atLogin,
    failedIn: (page) => page.getByTestId('zone-rows-failed'),
    shows: (page) => expect(homeRows(page)).toHaveCount(4),
    // Cannot be `restOfHome`, which waits for four zone rows: those rows are what fails here.
    unaffected: async (page) => {
      await figuresShown(page);
      await expect(page.getByTestId('winner-ticker')).toBeVisible();
    },
  },
  {
    read: 'flow: 我的拼团',
    failing: mallRoute('plugin/pintuanz/api/index/my-pintuan', (form) => !hasField('is_wining')(form)),
    open: entry(1),
    // Entries 1 and 2 share one route and differ by the `is_wining` field. This row matches the
    // form without it and the next one the form with it, so neither can fail the other's read.
    failedIn: (page) => page.getByTestId('entry-read-1'),
    shows: (page) => expect(page.locator('[data-testid^="my-row-"]')).toHaveCount(7),
  },
  {
    read: 'flow: 已中拼团',
    failing: mallRoute('plugin/pintuanz/api/index/my-pintuan', hasField('is_wining')),
    open: entry(2),
    failedIn: (page) => page.getByTestId('entry-read-2'),
    shows: (page) => expect(page.locator('[data-testid^="won-row-"]')).toHaveCount(3),
  },
  {
    read: 'flow: 团团赚卡',
    failing: mallRoute('plugin/pintuanz/api/card/index'),
    open: entry(3),
    failedIn: (page) => page.getByTestId('entry-read-3'),
    shows: (page) => expect(page.getByTestId('card-slot-1').getByTestId('card-days')).toHaveText('剩余0天'),
  },
  {
    read: 'flow: 我的收藏 (a refusal with its message)',
    failing: mallRoute('plugin/pintuanz/api/index/my-favorite'),
    refusal: { body: { code: 1, msg: '收藏夹繁忙' }, message: '收藏夹繁忙' },
    open: entry(4),
    // The reply is refused through its body, with `code` 1, so the test also expects the text of
    // `msg` inside the failure view.
    failedIn: (page) => page.getByTestId('entry-read-4'),
    shows: (page) => expect(page.locator('[data-testid^="favorite-row-"]')).toHaveCount(4),
  },
  {
    read: 'flow: the goods detail (a refusal with its message)',
    failing: mallRoute('plugin/pintuanz/api/goods/detail'),
    refusal: { body: { code: 1, msg: '商品已下架' }, message: '商品已下架' },
    // Logging in first is fine, as the detail read goes out when the row is tapped, after the
    // arming.
    open: async (page, failing) => {
      await loginAs(page);
      await failing();
      await openDetailOfZoneFour(page);
    },
    failedIn: (page) => page.getByTestId('page-GroupBuyGoodsDetailPage'),
    shows: (page) => expect(page.getByTestId('detail-join')).toBeVisible(),
  },
  {
    read: 'flow: the checkout’s addresses',
    failing: mallRoute('api/user/address'),
    // Arms once the won detail is open. The goods detail can ask for addresses on the same route,
    // and a failure armed earlier could be spent there instead of in the checkout.
    open: async (page, failing) => {
      await openWonDetail(page);
      await failing();
      await page.getByTestId('detail-state').click();
    },
    failedIn: (page) => page.getByTestId('page-GroupBuyOrderConfirmPage'),
    shows: (page) => expect(page.getByTestId('confirm-address')).toContainText('张三'),
  },
  {
    read: 'flow: the checkout’s consignment note',
    failing: mallRoute('plugin/pintuanz/api/sales/desc'),
    // Same order as for the addresses: the tap on the state opens the checkout, and the note is
    // asked for there.
    open: async (page, failing) => {
      await openWonDetail(page);
      await failing();
      await page.getByTestId('detail-state').click();
    },
    failedIn: (page) => page.getByTestId('page-GroupBuyOrderConfirmPage'),
    shows: (page) => expect(page.getByTestId('confirm-pay')).toHaveText('立即支付'),
  },
  {
    read: 'flow: the welfare activities',
    failing: mallRoute('api/activity/list'),
    open: async (page, failing) => {
      await failing();
      await openWelfare(page);
    },
    failedIn: (page) => page.getByTestId('page-WelfarePage'),
    shows: (page) => expect(page.getByTestId('welfare-activity-7')).toBeVisible(),
  },
  {
    read: 'flow: the welfare standing',
    failing: mallRoute('api/activity/indexs'),
    // The standing is asked for after the activities, so the list is awaited before the tab is
    // switched. The switch is needed because the test counts visible failure views, and this one
    // belongs to the second tab.
    open: async (page, failing) => {
      await failing();
      await openWelfare(page);
      await expect(page.getByTestId('welfare-activity-7')).toBeVisible();
      await page.getByTestId('page-WelfarePage').getByRole('tab', { name: '资格查询' }).click();
    },
    failedIn: (page) => page.getByTestId('page-WelfarePage'),
    shows: (page) => expect(page.getByTestId('welfare-wins')).toHaveText('已中 3 / 10 ..加油!'),
  },
];

test.describe('a failed first read of a group-buy screen shows the failure view, whose retry brings it', () => {
  // Covers the direction the types cannot: a row added to `groupBuyReads` without a flow still
  // compiles, but fails here.
  test('every read of the table has its test, every flow row its read', () => {
    const flows = new Set(failedReads.map((row) => row.read));
    for (const { test: covered } of groupBuyReads) {
      // The name is passed as the message too, so a failing check says which flow has no row.
      // Names without the prefix point to a test in another file, and just their form is checked.
      if (covered.startsWith('flow: ')) expect(flows.has(covered), covered).toBe(true);
      else expect(covered).toMatch(/\.test\.tsx: /);
    }
  });

  for (const row of failedReads) {
    test(row.read.replace(/^flow: /, ''), async ({ page }) => {
      // `open` gets the arming as a function and calls it at its own moment. A row without
      // `refusal` passes undefined, which makes `failFirst` abort the request.
      await row.open(page, () => failFirst(page, row.failing, row.refusal?.body));
      // Hidden copies are left out, so a failure view on a screen or tab that is not showing does
      // not count.
      const failure = row.failedIn(page).getByTestId('load-failed').filter({ visible: true });
      await expect(failure).toHaveCount(1);
      if (row.refusal) await expect(failure).toContainText(row.refusal.message);
      // Counts over the whole page, unlike the check above: a second section failing along with
      // this one would make it two.
      await expect(page.getByTestId('load-failed').filter({ visible: true })).toHaveCount(1);
      // Runs before the retry, while the failure still stands; afterwards it would prove nothing
      // about the sections being independent.
      await row.unaffected?.(page);
      await failure.getByTestId('load-retry').click();
      await row.shows(page);
      await expect(page.getByTestId('load-failed').filter({ visible: true })).toHaveCount(0);
    });
  }
});

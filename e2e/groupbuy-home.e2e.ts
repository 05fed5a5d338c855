/*
 * Drives the group-buy home tab in a browser, from a fresh login through zones, lists, adverts,
 * winner ticker and card purchases. Each test starts from openHome, which waits for the first four
 * zone rows, and then compares rendered rows with the requests the page sent. The counters and
 * recorders are live objects fed by page listeners, so they see only requests sent after they are
 * created; creating one before the first load has finished would spoil its expected number.
 * One-shot reads of the page need a preceding wait or a poll, because rows arrive asynchronously.
 */
import type { Locator, Page } from '@playwright/test';
import {
  boxOfSettled,
  countRequests,
  expect,
  expectToast,
  loginAs,
  requestsAnswered,
  shownToasts,
  standIn,
  swipe,
  tab,
  test,
} from './fixtures';
import { answerDevSheet, reportWechatNotInstalled } from './realNameAndAddressFlows';

/** The seed gives every zone twelve activities, numbered on from zone 1: zone L holds (L−1)·12+1 … L·12. */
const zoneOfActivity = (id: number) => Math.ceil(id / 12);

/**
 * Matches by the test id prefix, so one locator covers however many rows are loaded. It is
 * evaluated afresh at each use and can be held across reloads.
 */
function zoneRows(page: Page): Locator {
  return page.locator('[data-testid^="zone-row-"]');
}

/**
 * Takes a snapshot without waiting: an empty list gives an empty array. Callers either wait for a
 * row count first or wrap the call in expect.poll.
 */
async function shownActivityIds(page: Page): Promise<number[]> {
  const ids = await zoneRows(page).evaluateAll((rows) => rows.map((row) => row.getAttribute('data-testid')));
  // The row's test id carries the activity id, so "zone-row-49" becomes 49.
  return ids.map((id) => Number(id?.replace('zone-row-', '')));
}

/** Counts the mall requests of one route from now on. */
function countMallRoute(page: Page, route: string): { readonly count: number } {
  const counter = { count: 0 };
  page.on('request', (request) => {
    const url = new URL(request.url());
    // The route is read from the r query parameter rather than from the path. A cross-origin call
    // may be preceded by an OPTIONS preflight to the same URL; without the method check one call
    // would count twice.
    if (request.method() !== 'OPTIONS' && url.searchParams.get('r') === route) counter.count += 1;
  });
  // The listener goes on incrementing this same object, so the caller reads the current count
  // later. Copying the number out early would freeze it.
  return counter;
}

const activityRoute = 'plugin/pintuanz/api/index/activity';

/** The card ids of the card orders sent from now on, in order. */
function cardOrders(page: Page): string[] {
  const ids: string[] = [];
  page.on('request', (request) => {
    // Skips preflights too, which have the same URL but carry no form body.
    if (request.method() !== 'POST') return;
    if (new URL(request.url()).searchParams.get('r') !== 'plugin/pintuanz/api/card/buy') return;
    // Reads the id field out of the multipart body: the header line, an empty line, then the value
    // up to the next carriage return, so a part holding 1 yields "1". A body without the field
    // still adds an empty string, so an unexpected order shows up in the list instead of
    // vanishing.
    ids.push(/name="id"\r\n\r\n([^\r]*)/.exec(request.postData() ?? '')?.[1] ?? '');
  });
  return ids;
}

async function scrollToEnd(page: Page): Promise<void> {
  // The browser clamps the offset to the largest possible one, so the full scroll height is enough
  // to reach the end.
  await page.getByTestId('home-scroll').evaluate((element) => element.scrollTo(0, element.scrollHeight));
}

async function scrollToTop(page: Page): Promise<void> {
  await page.getByTestId('home-scroll').evaluate((element) => element.scrollTo(0, 0));
}

/**
 * Four rows are the first page of a zone. Waiting for them means that later counters start after
 * the zone's first load.
 */
async function openHome(page: Page): Promise<void> {
  await loginAs(page);
  await expect(zoneRows(page)).toHaveCount(4);
}

test.describe('group-buy home tab', () => {
  test('shows the figures, plays the adverts and slides a new winner every five seconds', async ({
    page,
  }) => {
    await openHome(page);
    await expect(page.getByTestId('home-figures')).toContainText('WB可用');
    await expect(page.getByTestId('home-figures')).toContainText('GB可用');
    await expect(page.getByTestId('home-figures')).toContainText('拼团次数');
    await expect(page.getByTestId('figure-wb')).toHaveText('150.0');
    await expect(page.getByTestId('figure-gb')).toHaveText('1000.0');
    await expect(page.getByTestId('figure-pintuan')).toHaveText('3 / 15');

    const ticker = page.getByTestId('winner-ticker');
    await expect(ticker.locator('.qvn-ticker-pages')).toHaveAttribute('data-page', '0');
    await expect(ticker.locator('.qvn-ticker-page').first()).toHaveText(
      '恭喜用户 ******* 中团，获得红包 5.0 CNB',
    );

    // The adverts move on by themselves and come round again after the last.
    const activeDot = page.getByTestId('home-adverts').locator('.adm-page-indicator-dot');
    await expect(activeDot).toHaveCount(3);
    // Gives the zero-based position of the active dot, or -1 while no dot is active, which fails
    // the comparisons below rather than passing as the first advert.
    const activeIndex = () =>
      activeDot.evaluateAll((dots) =>
        dots.findIndex((dot) => dot.classList.contains('adm-page-indicator-dot-active')),
      );
    expect(await activeIndex()).toBe(0);
    // Nothing is touched here: the change from dot 0 to dot 1 has to come from the carousel's own
    // timer.
    await expect.poll(activeIndex, { timeout: 4_500 }).toBe(1);
    await expect(ticker.locator('.qvn-ticker-pages')).toHaveAttribute('data-page', '1', { timeout: 3_000 });
    await expect(ticker.locator('.qvn-ticker-page').nth(1)).toHaveText(
      '恭喜用户 ******* 中团，获得红包 12.5 CNB',
    );
    // With three adverts the index must run 1, 2, 0. The fixed 250 ms interval keeps sampling
    // dense; the default intervals grow to a second and could more easily step over a briefly
    // shown advert.
    await expect.poll(activeIndex, { timeout: 8_000, intervals: [250] }).toBe(0);
  });

  test('the winner ticker follows a drag down to the last winner and up again to the first', async ({
    page,
  }) => {
    await openHome(page);
    const ticker = page.getByTestId('winner-ticker');
    const pages = ticker.locator('.qvn-ticker-pages');
    await expect(pages).toHaveAttribute('data-page', '0');
    const box = await boxOfSettled(ticker);
    // The drags below go 8 pixels to either side of this point, 16 in all, so they stay close to
    // the middle of the ticker.
    const middle = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    // The ten seeded winners: before the first comes the last, which the timer never shows first.
    await swipe(page, { x: middle.x, y: middle.y - 8 }, { x: middle.x, y: middle.y + 8 });
    await expect(pages).toHaveAttribute('data-page', '9');
    await expect(ticker.locator('.qvn-ticker-page').nth(9)).toHaveText(
      '恭喜用户 ******* 中团，获得红包 30.0 CNB',
    );
    await swipe(page, { x: middle.x, y: middle.y + 8 }, { x: middle.x, y: middle.y - 8 });
    // The index runs on past the last winner instead of dropping back: ten winners occupy 0 to 9,
    // so 10 is the first winner again, reached by moving forward.
    await expect(pages).toHaveAttribute('data-page', '10');
    // The drag moved the ticker, not the page under it.
    expect(await page.getByTestId('home-scroll').evaluate((element) => element.scrollTop)).toBe(0);
  });

  test('switches zones by chip, lights the zones with a lit activity and loads four more at the end', async ({
    page,
  }) => {
    await openHome(page);
    const chips = page.locator('[data-testid^="zone-chip-"]');
    // An array here checks the number of chips and their order on screen as well as their texts.
    await expect(chips).toHaveText(['东部星系', '西部星系', '九州星系', '南部星系', '北部星系']);
    for (const [level, lit] of [
      [1, true],
      [2, false],
      [5, true],
      [3, false],
      [4, false],
    ] as const) {
      // Each chip is found by its level, so the order of the pairs above has no influence on the
      // result.
      await expect(page.getByTestId(`zone-chip-${level}`).getByTestId('zone-star')).toHaveCount(lit ? 1 : 0);
    }
    expect(await shownActivityIds(page)).toEqual([1, 2, 3, 4]);
    await expect(page.getByTestId('zone-row-1').getByTestId('row-missing')).toHaveText('还差1人拼团');

    await page.getByTestId('zone-chip-5').click();
    await expect(page.getByTestId('zone-chip-5')).toHaveAttribute('aria-pressed', 'true');
    // Polls because the old zone's rows may still be there right after the click. Zone 5 starts at
    // (5−1)·12+1 = 49.
    await expect.poll(() => shownActivityIds(page)).toEqual([49, 50, 51, 52]);

    // Created after zone 5's first page has arrived, so that only the follow-up pages are counted.
    const pages = countMallRoute(page, activityRoute);
    await scrollToEnd(page);
    await expect(zoneRows(page)).toHaveCount(8);
    // Staying at the end asks for nothing more; leaving it and coming back asks once again.
    await requestsAnswered(page);
    expect(pages.count).toBe(1);
    // Moving away from the end is what makes the next arrival there a new one, and so allows the
    // third page to load.
    await scrollToTop(page);
    await scrollToEnd(page);
    await expect(zoneRows(page)).toHaveCount(12);
    // Twelve rows are the whole zone: ids 49 to 60 all give 5 when divided by 12 and rounded up.
    expect((await shownActivityIds(page)).every((id) => zoneOfActivity(id) === 5)).toBe(true);
    expect(pages.count).toBe(2);
  });

  test('fast chip taps never mix the rows of two zones', async ({ page }) => {
    await openHome(page);
    // Lets the requests of the first load finish, so that the delay set next falls on the tap of
    // chip 2 and not on a leftover request.
    await requestsAnswered(page);
    await standIn.delayNext(600);
    await page.getByTestId('zone-chip-2').click();
    await page.getByTestId('zone-chip-3').click();
    // Reaching the end between two taps may also ask for a further page, which must not add its
    // rows to the zone chosen afterwards.
    await scrollToEnd(page);
    await page.getByTestId('zone-chip-4').click();
    await expect(zoneRows(page)).toHaveCount(4);
    // The slow reply has come by now, and has been dropped.
    await requestsAnswered(page);
    const ids = await shownActivityIds(page);
    // A single distinct zone proves that no rows were mixed. It also rules out an empty list,
    // whose set would have size 0, so reading the first id below is sound.
    expect(new Set(ids.map(zoneOfActivity)).size).toBe(1);
    const selected = page.locator('[data-testid^="zone-chip-"][aria-pressed="true"]');
    // The expected chip is worked out from the rows, tying list and selection together. The
    // locator has to match exactly one element, so two pressed chips would fail as well.
    await expect(selected).toHaveAttribute('data-testid', `zone-chip-${zoneOfActivity(ids[0]!)}`);
  });

  test('lists my group buys, the won ones with 去支付 only while unpaid, and the favourites', async ({
    page,
  }) => {
    await openHome(page);
    await page.getByTestId('home-entry-1').click();
    await expect(page.locator('[data-testid^="my-row-"]')).toHaveCount(7);
    await expect(page.getByTestId('my-row-7001').getByTestId('row-label')).toHaveText('查看详情');

    await page.getByTestId('home-entry-2').click();
    const won = page.locator('[data-testid^="won-row-"]');
    await expect(won).toHaveCount(3);
    await expect(won.getByTestId('row-label')).toHaveText(['去支付', '查看详情', '查看详情']);
    await expect(won.getByTestId('row-missing')).toHaveCount(0);
    // Attached once the won list is on screen, so the single request expected below is the reload
    // on returning from the detail page.
    const wonLoads = countMallRoute(page, 'plugin/pintuanz/api/index/my-pintuan');
    await page.getByTestId('won-row-7004').click();
    await expect(page.getByTestId('page-GroupBuyGoodsDetailPage')).toBeVisible();
    await page.getByTestId('app-bar-back').click();
    // Polled, since the reload may go out a moment after the back button is tapped.
    await expect.poll(() => wonLoads.count).toBe(1);

    await page.getByTestId('home-entry-4').click();
    const favorites = page.locator('[data-testid^="favorite-row-"]');
    await expect(favorites).toHaveCount(4);
    await expect(page.getByTestId('favorite-row-20').getByTestId('row-gb')).toHaveText('100.0GB');
    await expect(page.getByTestId('favorite-row-20').getByTestId('row-wb')).toHaveText('10.0WB');
  });

  test('a detail closed after a join reloads the figures and the zone’s first page', async ({ page }) => {
    await openHome(page);
    // Loading a second page first makes the reset visible: going from eight rows back to four
    // shows that the list restarted at its first page.
    await scrollToEnd(page);
    await expect(zoneRows(page)).toHaveCount(8);
    const figures = countRequests(page, '/pintuan/queryAcctPintuanInfo');
    await page.getByTestId('zone-row-2').click();
    await page.getByTestId('detail-join').click();
    await page.getByTestId('address-picker-row-0').click();
    await page.getByTestId('address-picker-confirm').click();
    await expectToast(page, 'success', '拼团成功');
    await page.getByTestId('app-bar-back').click();
    await expect(zoneRows(page)).toHaveCount(4);
    expect(await shownActivityIds(page)).toEqual([1, 2, 3, 4]);
    expect(figures.count).toBe(1);
  });

  test('coming back to the tab reloads the figures and zone 1 but asks for no advert', async ({ page }) => {
    await openHome(page);
    await page.getByTestId('zone-chip-2').click();
    await expect.poll(() => shownActivityIds(page)).toEqual([13, 14, 15, 16]);
    // Both counters begin after the switch to zone 2, so the adverts and figures fetched when the
    // page opened do not count.
    const adverts = countRequests(page, '/advert/listAdvertByUser');
    const figures = countRequests(page, '/pintuan/queryAcctPintuanInfo');
    await tab(page, '我的').click();
    await tab(page, '首页').click();
    // Zone 2 was showing 13 to 16, so these ids prove that the selection went back to zone 1 and
    // was not merely redrawn.
    await expect.poll(() => shownActivityIds(page)).toEqual([1, 2, 3, 4]);
    await expect(page.getByTestId('home-advert').first()).toBeVisible();
    await expect(page.getByTestId('home-entry-0')).toHaveAttribute('aria-pressed', 'true');
    expect(figures.count).toBe(1);
    expect(adverts.count).toBe(0);
  });

  test('buys a card with the simulated WeChat payment and shows it running', async ({ page }) => {
    await openHome(page);
    await page.getByTestId('home-entry-3').click();
    const weekCard = page.getByTestId('card-slot-1');
    await expect(weekCard.getByTestId('card-days')).toHaveText('剩余0天');

    // A running card's button does nothing: the one order is the week card's, tapped after it.
    const orders = cardOrders(page);
    await page.getByTestId('card-slot-2').getByTestId('card-buy').click();
    await weekCard.getByTestId('card-buy').click();
    await answerDevSheet(page, '模拟支付', '成功');
    await expectToast(page, 'success', '微信支付成功!');
    await expect(weekCard.getByTestId('card-days')).toHaveText('剩余7天');
    // The seed's week card is card 1.
    expect(orders).toEqual(['1']);
    // Looks through the toasts shown so far, not just the visible one, so a success message
    // reported twice would be caught.
    expect((await shownToasts(page)).filter((toast) => toast.text === '微信支付成功!')).toHaveLength(1);
  });

  test('a failed payment says so and starts no card', async ({ page }) => {
    await openHome(page);
    await page.getByTestId('home-entry-3').click();
    await page.getByTestId('card-slot-3').getByTestId('card-buy').click();
    await answerDevSheet(page, '模拟支付', '失败');
    await expectToast(page, 'error', '微信支付失败!');
    // The slot is still at 0 days after the failure message, so the order alone did not start the
    // card.
    await expect(page.getByTestId('card-slot-3').getByTestId('card-days')).toHaveText('剩余0天');
  });

  test.describe('on a phone without WeChat', () => {
    // Returning the promise makes Playwright wait for the setup, which therefore is in place
    // before openHome loads the app.
    test.beforeEach(({ page }) => reportWechatNotInstalled(page));

    test('the card purchase says WeChat is missing and orders nothing', async ({ page }) => {
      await openHome(page);
      await page.getByTestId('home-entry-3').click();
      const orders = countMallRoute(page, 'plugin/pintuanz/api/card/buy');
      await page.getByTestId('card-slot-1').getByTestId('card-buy').click();
      await expectToast(page, 'plain', '未安装微信!');
      // Neither the payment sheet nor an order may appear: the check for WeChat has to come before
      // both.
      await expect(page.getByTestId('dev-sheet')).toHaveCount(0);
      expect(orders.count).toBe(0);
    });
  });
});

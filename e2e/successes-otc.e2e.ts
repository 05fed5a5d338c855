/*
 * Walks through the OTC trading screens and checks board, records and balances after orders are
 * published, withdrawn, sold into, paid, confirmed or complained about. Each row of the table
 * carries its own flow, and a loop near the end turns it into one test, or into one test per way
 * back where leftBy is given. The flows act as the demo member or as the second member, who sells
 * into the demo member's open order of 15 GB. Several go back from the board to the assets screen
 * to compare available and frozen GB. A last group checks the reverse: looking at a trade makes
 * nothing load again.
 */
import type { Browser, Page } from '@playwright/test';
import { type WayBack, goBackFrom, leaveScreen, secondMember, waysBack } from './accountFlows';
import {
  countRequests,
  demoMember,
  expect,
  expectToast,
  newDevicePage,
  requestsAnswered,
  test,
  waitUntilSettled,
} from './fixtures';
import {
  boardRow,
  openBoard,
  openTradeRecords,
  pickPaymentProof,
  publishCnbInGb,
  rowWithQuantity,
} from './otcFlows';
import { balanceCell } from './walletFlows';

/** The GB an account holds back for open orders and trades, beside its available balance. */
const frozenGb = (page: Page) => page.getByTestId('assets-row-GB').locator('span').nth(2);

/**
 * The member's own order is recognised by its withdraw button, which other members' rows are
 * expected to lack, and the search stays within the board so that a screen above it cannot add
 * matches.
 */
const ownRow = (page: Page) =>
  page
    .getByTestId('page-OtcMarketPage')
    .getByTestId('otc-market-row')
    .filter({ has: page.getByRole('button', { name: '撤 销' }) });

/** The second member sells into the demo member's open GB order of 15 from the screen shown. */
async function sellIntoDemoOrder(page: Page, scope: string) {
  // The board and the phone search show the same kind of row and can be in the page together, so
  // the order is looked up inside the screen the caller names.
  const order = rowWithQuantity(page, '15', page.getByTestId(scope));
  await order.getByTestId('otc-row-action').click();
  await page.getByTestId('otc-sell-password').fill('123456');
  await page.getByTestId('otc-sell-tick-bank').click();
  await page.getByTestId('otc-sell-confirm').click();
  await expectToast(page, 'success', '出售成功，请等待买家打款');
  // The dialog must be gone before the caller goes on, or it could still cover what is tapped
  // next.
  await expect(page.getByTestId('otc-sell-dialog')).toHaveCount(0);
  // A Playwright locator is looked up afresh on each use, so the caller can expect this same order
  // to have disappeared.
  return order;
}

/**
 * Needs the board on top, since the phone field there is what leads to the search screen.
 */
async function searchPhone(page: Page, mobile: string) {
  await page.getByTestId('otc-phone-field').click();
  await page.getByTestId('otc-search-phone').fill(mobile);
  await page.getByTestId('otc-search-submit').click();
}

/** The demo member pays the newest matched trade with a proof, from a device of its own. */
async function demoPaysNewestTrade(browser: Browser) {
  // A device of its own gives the buyer a separate session, so the seller's page stays signed in
  // and on the screen it was showing.
  const buyer = await newDevicePage(browser);
  await openBoard(buyer, demoMember);
  await openTradeRecords(buyer);
  // Takes the first record, which is the newest, so it has to run right after the sale, before
  // another trade is made.
  await buyer.getByTestId('otc-trade-record').first().click();
  await pickPaymentProof(buyer);
  await buyer.getByTestId('otc-detail-pay').click();
  await expectToast(buyer, 'success', '打款已提交，请等待卖方确认收款');
  // The device was opened for this one payment, so its whole browser context is closed with it.
  await buyer.context().close();
}

/**
 * The loop at the end runs flow and leftBy and builds the title from success and shownOn; on and
 * announces are there for the reader.
 */
interface OtcSuccess {
  success: string;
  /** The screen on which it succeeds. */
  on: string;
  /** What it announces the moment the server accepts it. */
  announces: readonly string[];
  /** The screens that show it, where the member sees it on coming back. */
  shownOn: readonly string[];
  /** Each way the member may leave the screen it succeeded on; none where that screen closes itself. */
  leftBy?: readonly WayBack[];
  /**
   * The flow makes all the checks itself. A row without leftBy is handed the back arrow and may
   * ignore it, as its screen closes itself or its flow has a fixed way back.
   */
  flow: (page: Page, browser: Browser, leaving: WayBack) => Promise<void>;
}

/** Every success of the OTC screens: what it announces and the screens that show it. */
const otcSuccesses: readonly OtcSuccess[] = [
  {
    success: 'a published buy order',
    on: 'PublishBuyOrderPage (closes itself)',
    announces: ['board', 'balances'],
    shownOn: ['OtcMarketPage', 'MyListedOrdersPage', 'MyAssetsPage'],
    flow: async (page) => {
      await publishCnbInGb(page);
      await page.getByTestId('otc-tab-1').click();
      await expect(ownRow(page)).toHaveCount(1);
      await expect(ownRow(page).getByTestId('otc-row-value-0')).toHaveText('12');
      await goBackFrom(page, 'page-OtcMarketPage');
      // 782.24 available and 17.76 frozen add up to 800: publishing sets GB aside for the order
      // without spending any.
      await expect(balanceCell(page, 'GB')).toHaveText('782.24');
      await expect(frozenGb(page)).toHaveText('17.76');
    },
  },
  {
    success: 'a buy order withdrawn on the board',
    on: 'OtcMarketPage',
    announces: ['board', 'balances'],
    shownOn: ['OtcMarketPage (reloads itself)', 'MyAssetsPage'],
    flow: async (page) => {
      await publishCnbInGb(page);
      await page.getByTestId('otc-tab-1').click();
      await ownRow(page).getByTestId('otc-row-action').click();
      await page.getByTestId('otc-cancel-confirm').click();
      await expectToast(page, 'success', '撤单成功!');
      await expect(ownRow(page)).toHaveCount(0);
      await goBackFrom(page, 'page-OtcMarketPage');
      // The whole 17.76 set aside for the order has returned, giving 800.0 available and nothing
      // frozen.
      await expect(balanceCell(page, 'GB')).toHaveText('800.0');
      await expect(frozenGb(page)).toHaveText('0.0');
    },
  },
  {
    success: 'a buy order withdrawn in 挂单明细',
    on: 'MyListedOrdersPage',
    announces: ['board', 'balances'],
    shownOn: ['MyListedOrdersPage (reloads itself)', 'OtcMarketPage'],
    leftBy: waysBack,
    flow: async (page, _browser, leaving) => {
      await openBoard(page);
      // Exactly one own order is expected, because reading an attribute from a locator with
      // several matches throws.
      await expect(ownRow(page)).toHaveCount(1);
      // The trade id follows the same order from the board to 挂单明细 and back again, where its place
      // or quantity might not be enough to identify it.
      const tradeId = await ownRow(page).getAttribute('data-trade-id');
      await page.getByTestId('otc-buy').click();
      await page.getByTestId('otc-listed-orders').click();
      const listed = page.locator(`[data-testid="otc-listed-order"][data-trade-id="${tradeId}"]`);
      await listed.getByTestId('otc-listed-cancel').click();
      // Checks that the order can no longer be withdrawn, which holds whether or not the withdrawn
      // order stays listed.
      await expect(listed.getByTestId('otc-listed-cancel')).toHaveCount(0);
      await leaveScreen(page, 'page-MyListedOrdersPage', leaving);
      await expect(boardRow(page, tradeId)).toHaveCount(0);
      await expect(ownRow(page)).toHaveCount(0);
    },
  },
  {
    success: 'a buy order withdrawn in the phone search',
    on: 'OtcMarketSearchPage',
    announces: ['board', 'balances'],
    shownOn: ['OtcMarketSearchPage', 'OtcMarketPage'],
    leftBy: waysBack,
    flow: async (page, _browser, leaving) => {
      await openBoard(page);
      // Read while the board is on top; after the search, the board beneath is checked for this
      // very order.
      const tradeId = await ownRow(page).getAttribute('data-trade-id');
      await searchPhone(page, demoMember.mobile);
      const search = page.getByTestId('page-OtcMarketSearchPage');
      const own = rowWithQuantity(page, '15', search);
      await own.getByTestId('otc-row-action').click();
      await page.getByTestId('otc-cancel-confirm').click();
      await expectToast(page, 'success', '撤单成功!');
      await expect(page.getByTestId('otc-cancel-dialog')).toHaveCount(0);
      // The search result must lose the order before the screen is left, so both screens are
      // covered: this one here and the board after going back.
      await expect(own).toHaveCount(0);
      await leaveScreen(page, 'page-OtcMarketSearchPage', leaving);
      await expect(boardRow(page, tradeId)).toHaveCount(0);
    },
  },
  {
    success: 'a sale into a buy order on the board',
    on: 'OtcMarketPage',
    announces: ['board', 'balances', 'trades'],
    shownOn: ['OtcMarketPage (reloads itself)', 'TradeRecordsPage', 'MyAssetsPage'],
    flow: async (page) => {
      await openBoard(page, secondMember);
      const order = await sellIntoDemoOrder(page, 'page-OtcMarketPage');
      await expect(order).toHaveCount(0);
      await openTradeRecords(page);
      const newest = page.getByTestId('otc-trade-record').first();
      await expect(newest).toContainText('数量：15');
      await expect(newest.getByTestId('otc-record-status')).toHaveText('待付款');
      await goBackFrom(page, 'page-TradeRecordsPage');
      await goBackFrom(page, 'page-OtcMarketPage');
      // 785 available and 15 frozen still make 800: the GB sold is held back while the buyer has
      // not paid, and has not left the account yet.
      await expect(balanceCell(page, 'GB')).toHaveText('785.0');
      await expect(frozenGb(page)).toHaveText('15.0');
    },
  },
  {
    success: 'a sale into a buy order in the phone search',
    on: 'OtcMarketSearchPage',
    announces: ['board', 'balances', 'trades'],
    shownOn: ['OtcMarketSearchPage', 'OtcMarketPage'],
    leftBy: waysBack,
    flow: async (page, _browser, leaving) => {
      await openBoard(page, secondMember);
      // The id is taken from the board before the search opens, because the order then appears on
      // two screens.
      const tradeId = await rowWithQuantity(page, '15').getAttribute('data-trade-id');
      await searchPhone(page, demoMember.mobile);
      const order = await sellIntoDemoOrder(page, 'page-OtcMarketSearchPage');
      await expect(order).toHaveCount(0);
      await leaveScreen(page, 'page-OtcMarketSearchPage', leaving);
      await expect(boardRow(page, tradeId)).toHaveCount(0);
    },
  },
  {
    success: 'a matched trade paid with its proof',
    on: 'OtcOrderDetailPage (closes itself)',
    announces: ['trades'],
    shownOn: ['TradeRecordsPage'],
    flow: async (page) => {
      await openBoard(page);
      await openTradeRecords(page);
      const newest = page.getByTestId('otc-trade-record').first();
      await expect(newest.getByTestId('otc-record-status')).toHaveText('待付款');
      await newest.click();
      await pickPaymentProof(page);
      await page.getByTestId('otc-detail-pay').click();
      await expectToast(page, 'success', '打款已提交，请等待卖方确认收款');
      await expect(page.getByTestId('page-OtcOrderDetailPage')).toHaveCount(0);
      // The detail closed by itself, so the row beneath is checked without a step back; the same
      // locator read 待付款 before.
      await expect(newest.getByTestId('otc-record-status')).toHaveText('已付款');
    },
  },
  {
    success: 'a receipt confirmed',
    on: 'OtcOrderDetailPage (closes itself)',
    announces: ['trades', 'balances'],
    shownOn: ['TradeRecordsPage', 'MyAssetsPage'],
    flow: async (page, browser) => {
      await openBoard(page, secondMember);
      await sellIntoDemoOrder(page, 'page-OtcMarketPage');
      // The records are opened before the buyer pays on the other device, so the 已完成 expected
      // later has to come from the list being loaded again.
      await openTradeRecords(page);
      await demoPaysNewestTrade(browser);
      const newest = page.getByTestId('otc-trade-record').first();
      await newest.click();
      await page.getByTestId('otc-detail-receive').click();
      await expectToast(page, 'success', '确认收款成功');
      await expect(page.getByTestId('page-OtcOrderDetailPage')).toHaveCount(0);
      await expect(newest.getByTestId('otc-record-status')).toHaveText('已完成');
      await goBackFrom(page, 'page-TradeRecordsPage');
      await goBackFrom(page, 'page-OtcMarketPage');
      // The 15 frozen at the sale have now gone to the buyer: available stays at 785 and frozen
      // drops from 15 to 0, leaving 785 in all.
      await expect(balanceCell(page, 'GB')).toHaveText('785.0');
      await expect(frozenGb(page)).toHaveText('0.0');
    },
  },
  {
    success: 'a complaint filed',
    on: 'OtcOrderDetailPage (its sheet)',
    announces: ['trades'],
    shownOn: ['TradeRecordsPage'],
    leftBy: waysBack,
    flow: async (page, _browser, leaving) => {
      await openBoard(page);
      await openTradeRecords(page);
      await page.getByTestId('otc-trade-record').first().click();
      await page.getByTestId('otc-detail-complain').click();
      await page.getByTestId('otc-complaint-text').fill('卖家电话打不通');
      await page.getByTestId('otc-complaint-submit').click();
      await expectToast(page, 'success', '投诉已提交，平台将尽快处理');
      await expect(page.getByTestId('otc-complaint-sheet')).toHaveCount(0);
      // No changed text in the record is checked for a complaint, so the flow watches for the
      // list's first page being requested again. The wait is set before the screen is left, since
      // a request sent at once would otherwise be missed, and an earlier one does not count.
      const again = page.waitForRequest(
        (request) =>
          request.method() === 'GET' &&
          new URL(request.url()).pathname === '/trade/listOrderDetail' &&
          new URL(request.url()).searchParams.get('page') === '1',
      );
      await leaveScreen(page, 'page-OtcOrderDetailPage', leaving);
      await again;
      await expect(page.getByTestId('otc-trade-record').first()).toBeVisible();
    },
  },
];

test.describe('after an OTC success, the screens that show it are fresh when the member is back', () => {
  for (const row of otcSuccesses) {
    // A row without leftBy still gets one pass, with undefined, so its title names no way back.
    // With leftBy there is one test for each way given.
    for (const leaving of row.leftBy ?? [undefined]) {
      const left = leaving ? `, left by the ${leaving}` : '';
      test(`${row.success}${left}: ${row.shownOn.join(', ')}`, async ({ page, browser }) => {
        // Triples the time limit, as these flows cross many screens and one of them also signs in
        // on a second device.
        test.slow();
        await row.flow(page, browser, leaving ?? 'the back arrow');
      });
    }
  }
});

test.describe('viewing a trade is no success', () => {
  for (const leaving of waysBack) {
    test(`交易记录 keeps the pages pulled up and asks for nothing after a trade viewed, left by the ${leaving}`, async ({
      page,
    }) => {
      await openBoard(page);
      await openTradeRecords(page);
      const records = page.getByTestId('otc-trade-record');
      await expect(records).toHaveCount(10);
      const list = page.getByTestId('otc-records-list');
      // Scrolling to the end brings in the next page, so the 10 records become 12. Those two extra
      // records are what a needless reload would lose.
      await list.evaluate((element) => element.scrollTo(0, element.scrollHeight));
      await expect(records).toHaveCount(12);
      // Lets the second page finish loading before the counter starts, so that the count covers
      // what happens from the tap on a record onwards.
      await requestsAnswered(page);
      const asked = countRequests(page, '/trade/listOrderDetail');
      await records.first().click();
      // The countdown shows that the detail has been drawn, so the trade has really been viewed
      // before the screen is left.
      await expect(page.getByTestId('otc-detail-countdown')).toBeVisible();
      await leaveScreen(page, 'page-OtcOrderDetailPage', leaving);
      // The count is read after the screens have settled and the requests have been answered; read
      // at once, a 0 could simply mean a reload had not been sent yet.
      await waitUntilSettled(page);
      await requestsAnswered(page);
      expect(asked.count).toBe(0);
      // Still 12 and not 10: going back neither shortened the list to its first page nor dropped
      // the records pulled up.
      await expect(records).toHaveCount(12);
    });
  }
});

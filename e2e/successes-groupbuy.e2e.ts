import type { Locator, Page } from '@playwright/test';
import { goBackFrom, leaveScreen, waysBack } from './accountFlows';
import {
  boxOfSettled,
  countRequests,
  expect,
  expectToast,
  loginAs,
  requestsAnswered,
  standIn,
  tab,
  test,
} from './fixtures';
import { answerDevSheet, countMallRoute } from './realNameAndAddressFlows';
import { balanceCell } from './walletFlows';

/**
 * Every success of the group-buy screens: what it announces the moment the server accepts it, and
 * the screens that show it. A flow per row goes back to such a screen; the ways back that used to
 * leave stale screens are each taken by the back arrow and by an edge swipe.
 */
export const groupBuySuccesses = [
  {
    success: 'a join (拼团, 点亮) on the goods detail',
    announces: ['balances', 'groupBuys', 'activities'],
    shownBy:
      '首页 GB可用 and 拼团次数, the zone rows, 我的拼团, 我的收藏 (还差), 我的资产; the detail itself reloads 200 ms after',
    test: 'a join: 首页’s figures and 我的资产',
  },
  {
    success: 'a join from a favourite',
    announces: ['balances', 'groupBuys', 'activities'],
    shownBy: '我的收藏 (how many the group still lacks)',
    test: 'a join from 我的收藏: its row',
  },
  {
    success: 'a favourite marked or un-marked on the goods detail',
    announces: ['favourites'],
    shownBy: '我的收藏; the detail itself reloads its mark',
    test: 'an un-marked favourite leaves 我的收藏',
  },
  {
    success: 'a won group buy paid in GB or by WeChat in the checkout',
    announces: ['orders', 'balances'],
    shownBy:
      'the detail (已付款, told by the checkout the moment it is paid), the confirmation (已付款 in place of 立即支付), 已中拼团, 我的订单, 我的资产, 首页 GB可用',
    test: 'a paid won group buy: its detail and 已中拼团',
  },
  {
    success: 'a won group buy paid by WeChat (its join’s GB given back)',
    announces: ['orders', 'balances'],
    shownBy: '首页 GB可用',
    test: 'GB可用 after a WeChat payment',
  },
  {
    success: 'a card bought by WeChat on 团团赚卡',
    announces: [],
    shownBy: '首页 团团赚卡 and 拼团次数 (the home is on top when its payment ends and reads both again)',
    test: 'a card: 团团赚卡 and 拼团次数',
  },
  {
    success: 'the paid goods consigned from the after-payment panel (一键寄售)',
    announces: ['orders', 'consignments'],
    shownBy: '我的寄售 (opened in the confirmation’s place), 我的订单, the consignment market',
    test: 'a consignment: 我的寄售',
  },
  {
    success: 'a welfare sign-up (报名)',
    announces: [],
    shownBy: 'no screen: the list shows no sign-up, and is not read again',
    test: 'a welfare sign-up',
  },
] as const;

/**
 * The pintuan figure reads as used / allowed: a join turns 3 / 15 into 4 / 15, while a bought week
 * card turns it into 3 / 17.
 */
const figure = (page: Page, which: 'gb' | 'pintuan') => page.getByTestId(`figure-${which}`);
/**
 * Lookups inside the detail cannot match an element with the same test id on a screen that stays
 * in the page beneath it.
 */
const detail = (page: Page) => page.getByTestId('page-GroupBuyGoodsDetailPage');

/** The number of members a row's group still lacks. */
async function lackingIn(row: Locator): Promise<number> {
  // For 还差2人拼团 the result is 2; the pattern also takes a minus sign. A missing or different text
  // gives NaN, which equals no expected number, so a poll on it keeps asking. The text is read
  // once, without waiting for a new value.
  const text = (await row.getByTestId('row-missing').textContent()) ?? '';
  return Number(/还差(-?\d+)人拼团/.exec(text)?.[1]);
}

/** Makes the demo member win a group buy of activity 9 with address 1 and opens it from 已中拼团. */
async function openWonGroupBuy(page: Page): Promise<number> {
  const { logId } = (await standIn.post('group-buy/win', { activityId: 9, addressId: 1 })) as {
    logId: number;
  };
  await loginAs(page);
  await page.getByTestId('home-entry-2').click();
  // Seeing the unpaid label first makes the later change to 查看详情 a real change and not the row's
  // starting state.
  await expect(page.getByTestId(`won-row-${logId}`).getByTestId('row-label')).toHaveText('去支付');
  await page.getByTestId(`won-row-${logId}`).click();
  await expect(page.getByTestId('detail-state')).toHaveText('待支付');
  return logId;
}

/** Pays the open checkout in GB (the join paid its GB already) and waits for the after-payment panel. */
async function payInGb(page: Page): Promise<void> {
  await page.getByTestId('detail-state').click();
  await expect(page.getByTestId('confirm-total')).toContainText('合计：');
  // Set after the checkout has shown its total: with a balance of 0 GB the payment can succeed
  // only if it asks for nothing beyond what the join already paid.
  await standIn.post('group-buy/set-gb', { gb: 0 });
  await page.getByTestId('confirm-pay').click();
  const dialog = page.getByTestId('pay-dialog');
  await dialog.getByTestId('pay-choice-2').click();
  await dialog.getByTestId('pay-confirm').click();
  await expectToast(page, 'success', '兑换成功');
  // Callers continue on this panel or leave the checkout with it still open, so they may start
  // only once it is up; it gets five seconds of its own to follow the toast.
  await expect(page.getByTestId('after-prompt')).toBeVisible({ timeout: 5_000 });
}

test.describe('after a group-buy success the screens that show it are fresh when the member is back', () => {
  for (const how of waysBack) {
    test(`a join: 首页’s figures and 我的资产, the detail left by ${how}`, async ({ page }) => {
      // Activity 39 of zone 4 costs 131 GB and needs neither an address nor a captcha.
      await loginAs(page);
      await expect(figure(page, 'gb')).toHaveText('1000.0');
      await expect(figure(page, 'pintuan')).toHaveText('3 / 15');
      await page.getByTestId('zone-chip-4').click();
      const row = page.getByTestId('zone-row-39');
      // Taken from the row on screen instead of being written into the test, so that only the drop
      // by one matters and not how many members the group lacked at the start.
      const lackingBefore = await lackingIn(row);
      await row.click();
      await page.getByTestId('detail-join').click();
      await expectToast(page, 'success', '拼团成功');
      // The detail's own reload draws the member's place.
      await expect(detail(page).getByTestId('detail-joined')).toBeVisible();
      await expect(detail(page).getByTestId('detail-lacking')).toHaveText(`还差${lackingBefore - 1}人拼团`);
      await leaveScreen(page, 'page-GroupBuyGoodsDetailPage', how);
      // 1000 less the 131 GB of the activity leaves 869, and the used group buys go from 3 to 4.
      await expect(figure(page, 'gb')).toHaveText('869.0');
      await expect(figure(page, 'pintuan')).toHaveText('4 / 15');
      // Polled because lackingIn does not retry by itself, and the zone row may be redrawn later
      // than the figures above it.
      await expect.poll(() => lackingIn(row)).toBe(lackingBefore - 1);

      await tab(page, '我的').click();
      await page.getByTestId('my-shortcut-assets').click();
      // The assets screen must agree with the home figure, so both are compared with the same
      // 869.0.
      await expect(balanceCell(page, 'GB')).toHaveText('869.0');
    });

    test(`a join from 我的收藏: its row, the detail left by ${how}`, async ({ page }) => {
      // Favourite 40 of zone 4 lacks two members; its goods need an address and no captcha.
      await loginAs(page);
      await page.getByTestId('home-entry-4').click();
      const row = page.getByTestId('favorite-row-40');
      await expect(row.getByTestId('row-missing')).toHaveText('还差2人拼团');
      await row.click();
      await page.getByTestId('detail-join').click();
      // The join of these goods goes through the address picker, so the success toast is expected
      // after an address is chosen and confirmed.
      await page.getByTestId('address-picker-row-0').click();
      await page.getByTestId('address-picker-confirm').click();
      await expectToast(page, 'success', '拼团成功');
      await expect(detail(page).getByTestId('detail-joined')).toBeVisible();
      await leaveScreen(page, 'page-GroupBuyGoodsDetailPage', how);
      await expect(row.getByTestId('row-missing')).toHaveText('还差1人拼团');
      // The home is still beneath 我的收藏 here. Its figure can be checked without going back, because
      // toHaveText needs the element in the page, not uncovered.
      await expect(figure(page, 'pintuan')).toHaveText('4 / 15');
    });

    test(`an un-marked favourite leaves 我的收藏, the detail left by ${how}`, async ({ page }) => {
      await loginAs(page);
      await page.getByTestId('home-entry-4').click();
      const favorites = page.locator('[data-testid^="favorite-row-"]');
      await expect(favorites).toHaveCount(4);
      await page.getByTestId('favorite-row-40').click();
      const mark = page.getByTestId('detail-favorite-mark');
      // Waits until the mark is loaded as set, so the tap that follows removes the favourite and
      // the change to false is a real one.
      await expect(mark).toHaveAttribute('data-marked', 'true');
      await page.getByTestId('detail-favorite').click();
      await expectToast(page, 'success', '已取消收藏');
      await expect(mark).toHaveAttribute('data-marked', 'false');
      await leaveScreen(page, 'page-GroupBuyGoodsDetailPage', how);
      await expect(favorites).toHaveCount(3);
      // Three rows left would also fit the wrong favourite having gone; this pins the missing one
      // to 40.
      await expect(page.getByTestId('favorite-row-40')).toHaveCount(0);
    });

    test(`a paid won group buy: its detail and 已中拼团, the checkout left by ${how} above the panel`, async ({
      page,
    }) => {
      const logId = await openWonGroupBuy(page);
      await payInGb(page);
      // The checkout is left while the panel is still open above it, and the panel has to
      // disappear together with it.
      await leaveScreen(page, 'page-GroupBuyOrderConfirmPage', how);
      await expect(page.getByTestId('after-prompt')).toHaveCount(0);
      // The detail read 待支付 before the checkout opened, so it has to have learned of the payment
      // while it was covered.
      await expect(page.getByTestId('detail-state')).toHaveText('已付款');
      await leaveScreen(page, 'page-GroupBuyGoodsDetailPage', how);
      await expect(page.getByTestId(`won-row-${logId}`).getByTestId('row-label')).toHaveText('查看详情');
    });
  }

  test('a paid won group buy: the confirmation offers no second payment once the panel is dismissed', async ({
    page,
  }) => {
    await openWonGroupBuy(page);
    await payInGb(page);
    // Counting starts after the first payment has finished, so whatever that one sent is left out
    // and the expected 0 stands for a second attempt.
    const payments = countMallRoute(page, 'api/payment/pay-data');
    // A tap on the dim layer beside the panel hides it for good.
    const mask = page.locator('.qvn-nav-mask').filter({ has: page.getByTestId('after-prompt') });
    const box = await boxOfSettled(mask);
    // Aims 8 pixels in from the lower left corner of the mask, clear of the panel: for a mask of
    // 400 by 800 at the origin the click lands at 8, 792.
    await page.mouse.click(box.x + 8, box.y + box.height - 8);
    await expect(page.getByTestId('after-prompt')).toHaveCount(0);
    const pay = page.getByTestId('confirm-pay');
    await expect(pay).toHaveText('已付款');
    await expect(pay).toBeDisabled();
    // With force, Playwright does not wait for the button to become enabled, which would time out
    // here. The tap is really attempted and must neither open the dialog nor send a payment.
    await pay.click({ force: true });
    await expect(page.getByTestId('pay-dialog')).toHaveCount(0);
    expect(payments.count).toBe(0);
  });

  test('GB可用 after a WeChat payment: the GB the join paid is given back', async ({ page }) => {
    const { logId } = (await standIn.post('group-buy/win', { activityId: 9, addressId: 1 })) as {
      logId: number;
    };
    // The win's place took its GB out of the member's 1000.
    await loginAs(page);
    // The next line reads the text once without retrying, and an empty figure would differ from
    // 1000.0 too, so the figure has to be filled in first.
    await expect(figure(page, 'gb')).not.toBeEmpty();
    expect(await figure(page, 'gb').textContent()).not.toBe('1000.0');
    await page.getByTestId('home-entry-2').click();
    await page.getByTestId(`won-row-${logId}`).click();
    await page.getByTestId('detail-state').click();
    await expect(page.getByTestId('confirm-total')).toContainText('合计：');
    await page.getByTestId('confirm-pay').click();
    const dialog = page.getByTestId('pay-dialog');
    // Choice 1 is the WeChat payment; payInGb takes choice 2 in the same dialog.
    await dialog.getByTestId('pay-choice-1').click();
    await dialog.getByTestId('pay-confirm').click();
    await answerDevSheet(page, '模拟支付', '成功');
    await expectToast(page, 'success', '微信支付成功!');
    await page.getByTestId('after-buy').click();
    // The panel's button led to my orders, which has to be left before the detail can be checked
    // and left in its turn.
    await goBackFrom(page, 'page-ShoppingMyOrderPage');
    await expect(page.getByTestId('detail-state')).toHaveText('已付款');
    await goBackFrom(page, 'page-GroupBuyGoodsDetailPage');
    // The figure was below 1000 while the win held its GB; exactly 1000.0 means the whole amount
    // came back and the WeChat payment took no GB.
    await expect(figure(page, 'gb')).toHaveText('1000.0');
  });

  test('a card: 团团赚卡 and 拼团次数 show the card bought', async ({ page }) => {
    await loginAs(page);
    await expect(figure(page, 'pintuan')).toHaveText('3 / 15');
    await page.getByTestId('home-entry-3').click();
    const weekCard = page.getByTestId('card-slot-1');
    // Starting from 0 days makes the 7 days shown later the effect of this one purchase.
    await expect(weekCard.getByTestId('card-days')).toHaveText('剩余0天');
    await weekCard.getByTestId('card-buy').click();
    await answerDevSheet(page, '模拟支付', '成功');
    await expectToast(page, 'success', '微信支付成功!');
    await expect(weekCard.getByTestId('card-days')).toHaveText('剩余7天');
    // The week card gives two group buys a day.
    await expect(figure(page, 'pintuan')).toHaveText('3 / 17');
  });

  test('a consignment: 我的寄售 lists the goods consigned', async ({ page }) => {
    await openWonGroupBuy(page);
    await payInGb(page);
    await page.getByTestId('after-consign').click();
    const form = page.getByTestId('after-form');
    // Read before the form is confirmed, because the name is what finds the row on the next
    // screen; the label is cut off, so 商品名称：A gives A.
    const name = ((await form.getByText(/^商品名称：/).textContent()) ?? '').replace('商品名称：', '');
    // A filter with an empty text matches any row, so without this check the search below could
    // pass on an unrelated consignment.
    expect(name).not.toBe('');
    await form.getByTestId('after-confirm').click();
    const consignments = page.getByTestId('page-ShoppingOrderPostSalePage');
    // Asks for at least one match, not exactly one, so other consignments of goods with the same
    // name do not matter.
    await expect(consignments.getByTestId('consignment-row').filter({ hasText: name })).not.toHaveCount(0);
  });

  test('a welfare sign-up says so and reads nothing again', async ({ page }) => {
    await loginAs(page);
    await tab(page, '我的').click();
    await page.getByTestId('my-shortcut-welfare').click();
    const welfare = page.getByTestId('page-WelfarePage');
    await expect(welfare.getByTestId('welfare-activity-7')).toBeVisible();
    // Started after the activity is visible, so that the requests that brought it on screen are
    // not counted.
    const mallCalls = countRequests(page, '/web/');
    await welfare.getByTestId('welfare-activity-7').getByRole('button', { name: '报名' }).click();
    await expectToast(page, 'success', '报名成功!');
    await requestsAnswered(page);
    // The one request is the sign-up itself; a second would mean the list had been read again. The
    // wait before it gives such a request time to show up in the count.
    expect(mallCalls.count).toBe(1);
  });
});

import type { Page, Request } from '@playwright/test';
import {
  boxOfSettled,
  expect,
  expectToast,
  loginAs,
  standIn,
  swipe,
  tab,
  tapSettledAt,
  test,
} from './fixtures';
import { countMallRoute } from './realNameAndAddressFlows';
import { accountApi } from './settings';
import { balanceCell } from './walletFlows';

/**
 * The seed's zone L holds activities (L−1)·12+1 … L·12. Activity 39 (zone 4) sells a top-up card:
 * no address, no captcha. Activity 4 (zone 1) sells goods 104, which need an address and whose
 * join asks for a captcha.
 */
const topUp = { level: 4, activityId: 39 };
/**
 * The level has to be the zone that holds the id, or the row never shows: zone 1 covers 1 to 12,
 * so 4 fits, and zone 4 covers 37 to 48, so 39 fits.
 */
const withCaptcha = { level: 1, activityId: 4 };
const joinPath = '/pintuan/joinPingtuanzBusi';

/**
 * Has to start on the home screen, where the zone chips are. It returns once the detail's bar
 * shows, so listeners set up afterwards miss the opening requests and see just what the test does
 * next.
 */
async function openZoneRow(page: Page, row: { level: number; activityId: number }): Promise<void> {
  await page.getByTestId(`zone-chip-${row.level}`).click();
  await page.getByTestId(`zone-row-${row.activityId}`).click();
  await expect(page.getByTestId('detail-bar')).toBeVisible();
}

/** The join requests sent from now on, with their bodies. */
function joinRequests(page: Page): Request[] {
  // The array is handed out empty and the listener keeps filling it, so callers register before
  // the tap and read it after the resulting toast. The POST check leaves out a CORS preflight to
  // the same path.
  const sent: Request[] = [];
  page.on('request', (request) => {
    if (request.method() === 'POST' && new URL(request.url()).pathname === joinPath) sent.push(request);
  });
  return sent;
}

/**
 * Despite the cast the result is undefined when no request was sent; callers read single fields
 * with ?. and let the expectation fail instead of the property access.
 */
const joinBody = (request: Request | undefined) => request?.postDataJSON() as Record<string, unknown>;

async function lastCaptcha(): Promise<string> {
  // Gives the code issued last, so it must be called after the captcha dialog has its picture; an
  // earlier call would return the code of a previous captcha or none.
  const response = await fetch(`${accountApi}/__dev/group-buy/last-captcha`);
  return ((await response.json()) as { code: string }).code;
}

test.describe('group-buy goods detail', () => {
  test('shows the pictures without auto-play, opens the gallery at the tapped one, and keeps scripts out of the description', async ({
    page,
  }) => {
    await page.route(/r=plugin%2Fpintuanz%2Fapi%2Fgoods%2Fdetail/, async (route) => {
      // The real answer is fetched and only its description altered, so the rest of the detail
      // stays genuine.
      const response = await route.fetch();
      const body = await response.text();
      // The markup goes in at the start of the description, inside a JSON string, so its quotes
      // are escaped below; a bare one would end the string early and make the whole answer
      // unreadable. Each payload sets a value of its own: 1 from the image's error handler, 2 from
      // the script.
      const hostile =
        '<p>促销</p><img src="x" onerror="window.__hacked=1"><script>window.__hacked=2</script>';
      await route.fulfill({
        response,
        body: body.replace('"detail":"', `"detail":"${hostile.replace(/"/g, '\\"')}`),
      });
    });
    await loginAs(page);
    // The detail's timers run on a clock the test moves on itself.
    await page.clock.install();
    await openZoneRow(page, topUp);

    const dots = page.getByTestId('detail-carousel').locator('.adm-page-indicator-dot');
    await expect(dots).toHaveCount(3);
    const activeDot = () =>
      dots.evaluateAll((all) =>
        all.findIndex((dot) => dot.classList.contains('adm-page-indicator-dot-active')),
      );
    // Three auto-play periods and more, in no time: the pictures stay where they are.
    await page.clock.runFor(10_000);
    expect(await activeDot()).toBe(0);

    const description = page.getByTestId('detail-description');
    // This paragraph proves the injected markup reached the description. Without it the absence
    // checks below would also pass on an untouched answer.
    await expect(description.locator('p').first()).toHaveText('促销');
    await expect(description.locator('script')).toHaveCount(0);
    expect(await description.locator('img').first().getAttribute('onerror')).toBeNull();
    expect(await page.evaluate(() => (window as { __hacked?: number }).__hacked)).toBeUndefined();

    // Swipe to the second picture and tap it: the gallery opens there.
    const carousel = page.getByTestId('detail-carousel');
    const box = await boxOfSettled(carousel);
    // The finger moves left across 60 % of the width: in a box 390 wide at x 0 it goes from 312 to
    // 78.
    await swipe(
      page,
      { x: box.x + box.width * 0.8, y: box.y + 150 },
      { x: box.x + box.width * 0.2, y: box.y + 150 },
    );
    // Polled, because the carousel may still be sliding after the finger lifts.
    await expect.poll(activeDot).toBe(1);
    await page.getByTestId('detail-picture-1').click();
    const gallery = page.getByTestId('page-ImageGalleryPage');
    await expect(gallery).toBeVisible();
    const galleryPage = gallery.getByTestId('gallery-page-1');
    // Being visible is not enough for Playwright to mean on screen: a gallery page lying off to
    // the side would count too. The viewport check makes sure the tapped picture is the one shown.
    await expect(galleryPage).toBeInViewport();
    await tapSettledAt(gallery, { x: 20, y: 20 });
    await expect(gallery).toHaveCount(0);
  });

  test('toggles the favourite and counts down before the join buttons show', async ({ page }) => {
    await loginAs(page);
    // The zone is opened before the countdown is set, so that loading its rows uses up none of the
    // 4 seconds.
    await page.getByTestId(`zone-chip-${topUp.level}`).click();
    // A second to spare for the detail's own load; the count then shows 3秒 down to 0秒.
    await standIn.post('group-buy/countdown', { activityId: topUp.activityId, seconds: 4 });
    await page.getByTestId(`zone-row-${topUp.activityId}`).click();
    const countdown = page.getByTestId('detail-countdown');
    // Each number has to be seen in turn, so a count that skips one fails. The 2.5 seconds allow
    // for a full tick and a slow load on top.
    for (const shown of ['3秒', '2秒', '1秒', '0秒'])
      await expect(countdown).toHaveText(shown, { timeout: 2_500 });
    await expect(page.getByTestId('detail-join')).toBeVisible({ timeout: 1_500 });
    await expect(page.getByTestId('detail-light')).toBeVisible();

    const mark = page.getByTestId('detail-favorite-mark');
    await expect(mark).toHaveAttribute('data-marked', 'false');
    await page.getByTestId('detail-favorite').click();
    await expectToast(page, 'success', '收藏成功');
    await expect(mark).toHaveAttribute('data-marked', 'true');
    await page.getByTestId('detail-favorite').click();
    await expectToast(page, 'success', '已取消收藏');
    await expect(mark).toHaveAttribute('data-marked', 'false');
  });

  test('joins goods without address or captcha once for a double tap, and the home figures reload after back', async ({
    page,
  }) => {
    await loginAs(page);
    await expect(page.getByTestId('figure-pintuan')).toHaveText('3 / 15');
    await openZoneRow(page, topUp);
    const joins = joinRequests(page);
    await page.getByTestId('detail-join').dblclick();
    await expectToast(page, 'success', '拼团成功');
    await expect(page.getByTestId('detail-joined')).toBeVisible();
    expect(joins).toHaveLength(1);
    // Nothing was asked of the member, so the body carries an empty captcha and no address;
    // isLight is '0' for a plain join and '1' for lighting.
    expect(joinBody(joins[0])).toMatchObject({ isLight: '0', captcha: '', addressId: null });

    await page.getByTestId('detail-joined').click();
    await expectToast(page, 'info', '你已参与');
    await page.getByTestId('app-bar-back').click();
    await expect(page.getByTestId('figure-pintuan')).toHaveText('4 / 15');
  });

  test('asks "点亮即购买！是否确认购买" before lighting, and a full group moves the next join to the new group', async ({
    page,
  }) => {
    await loginAs(page);
    await openZoneRow(page, topUp);
    const joins = joinRequests(page);
    await standIn.post('group-buy/fill-group', { activityId: topUp.activityId });

    // The detail still holds the group that has just been filled, so this first attempt is sent
    // and turned down. The page then switches to the new group, and the second attempt below has
    // to carry another groupId.
    await page.getByTestId('detail-light').click();
    const dialog = page.getByTestId('light-dialog');
    await expect(dialog).toContainText('点亮即购买！是否确认购买');
    await dialog.getByTestId('light-confirm').click();
    await expect(dialog).toHaveCount(0);
    await expectToast(page, 'info', '当前团已满，已为您切换到新团，请重新参与');

    await page.getByTestId('detail-light').click();
    await page.getByTestId('light-confirm').click();
    await expectToast(page, 'success', '点亮成功');
    await expect(page.getByTestId('light-dialog')).toHaveCount(0);
    expect(joins).toHaveLength(2);
    expect(joinBody(joins[0])?.isLight).toBe('1');
    expect(joinBody(joins[1])?.groupId).not.toBe(joinBody(joins[0])?.groupId);
  });

  test('asks for the delivery address, then the captcha, which must not be empty', async ({ page }) => {
    await loginAs(page);
    await openZoneRow(page, withCaptcha);
    const areaChecks = countMallRoute(page, 'plugin/pintuanz/api/goods/area-limit');
    const joins = joinRequests(page);

    await page.getByTestId('detail-join').click();
    const picker = page.getByTestId('address-picker');
    await expect(picker).toContainText('选择收货地址：');
    await picker.getByTestId('address-picker-confirm').click();
    await expectToast(page, 'info', '请选择收货地址!');
    // Confirming without a choice has to stop in the app: no delivery-area request may have left.
    expect(areaChecks.count).toBe(0);
    await picker.getByTestId('address-picker-row-1').click();
    await picker.getByTestId('address-picker-confirm').click();

    const captcha = page.getByTestId('captcha-dialog');
    await expect(captcha).toContainText('验证码');
    await expect(captcha.locator('img')).toHaveAttribute('src', /^data:image\/png;base64,/);
    await captcha.getByTestId('captcha-confirm').click();
    await expectToast(page, 'plain', '请输入验证码');
    // The empty code is turned down before any join is sent, so the only join body checked at the
    // end is the one with the code filled in.
    expect(joins).toHaveLength(0);

    await captcha.getByTestId('captcha-input').fill(await lastCaptcha());
    await captcha.getByTestId('captcha-confirm').click();
    await expectToast(page, 'success', '拼团成功');
    await expect(captcha).toHaveCount(0);
    // The tapped row's test id ends in 1 while the address sent is '2', so that suffix is not the
    // address id.
    expect(joinBody(joins[0])).toMatchObject({ addressId: '2', isLight: '0' });
  });

  test('offers 拼团 only where the join would take it: 已参与 in a group the member is in', async ({
    page,
  }) => {
    // The demo member is in the open group of activity 1, beside the second member.
    await loginAs(page);
    await openZoneRow(page, { level: 1, activityId: 1 });
    await expect(page.getByTestId('detail-join')).toHaveCount(0);
    await page.getByTestId('detail-joined').click();
    await expectToast(page, 'info', '你已参与');
  });

  test('one lit and won item costs its price once in my assets and its log', async ({ page }) => {
    // Activity 39 costs 131 GB; the demo member starts with 1000.
    await loginAs(page);
    await expect(page.getByTestId('figure-gb')).toHaveText('1000.0');
    await openZoneRow(page, topUp);
    await page.getByTestId('detail-light').click();
    await page.getByTestId('light-confirm').click();
    await expectToast(page, 'success', '点亮成功');
    const { logId } = (await standIn.post('group-buy/win', { activityId: topUp.activityId })) as {
      logId: number;
    };
    await page.getByTestId('app-bar-back').click();
    // Lighting has already taken the price: 1000 − 131 = 869, before the won order is paid.
    await expect(page.getByTestId('figure-gb')).toHaveText('869.0');

    // The win took the lit place: one row to pay for it beside the seeded one.
    await page.getByTestId('home-entry-2').click();
    await expect(page.getByTestId(`won-row-${logId}`).getByTestId('row-label')).toHaveText('去支付');
    await expect(page.getByTestId('row-label').filter({ hasText: '去支付' })).toHaveCount(2);
    await page.getByTestId(`won-row-${logId}`).click();
    await page.getByTestId('detail-state').click();
    await expect(page.getByTestId('confirm-total')).toContainText('合计：');
    await page.getByTestId('confirm-pay').click();
    const dialog = page.getByTestId('pay-dialog');
    await dialog.getByTestId('pay-choice-2').click();
    await dialog.getByTestId('pay-confirm').click();
    await expectToast(page, 'success', '兑换成功');
    await page.getByTestId('after-buy').click();
    const orders = page.getByTestId('page-ShoppingMyOrderPage');
    await expect(orders).toBeVisible();
    await orders.getByTestId('app-bar-back').click();
    await expect(page.getByTestId('detail-state')).toHaveText('已付款');
    const detailPage = page.getByTestId('page-GroupBuyGoodsDetailPage');
    await detailPage.getByTestId('app-bar-back').click();
    // The detail has to be gone before the tab is tapped, as the tabs belong to the shell beneath
    // it.
    await expect(detailPage).toHaveCount(0);

    await tab(page, '我的').click();
    await page.getByTestId('my-shortcut-assets').click();
    // Still 869.0 after the payment; a second charge would leave 738.0.
    await expect(balanceCell(page, 'GB')).toHaveText('869.0');
    await page.getByTestId('assets-token-log').click();
    await page.getByTestId('token-log-tab-GB').click();
    const rows = page.getByTestId('token-log-row');
    await expect(rows.first()).toContainText('拼团消费');
    await expect(rows.first()).toContainText('- 131.0');
    // No second line for the payment of the won order.
    await expect(rows.filter({ hasText: '131.0' })).toHaveCount(1);
  });
});

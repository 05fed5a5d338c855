/*
 * Drives the "我的" tab in a browser: what it shows for two seeded members, where its shortcuts and
 * rows lead, and how a revoked token puts the member back on the login page. The tests log in
 * through openMyTab, which returns only once the profile and the invite code are on screen, so
 * later steps start from a filled tab. The second group runs a table of triggers through one test
 * body: prepare with a working token, let the requests settle, revoke, act, then check the same
 * end state for each trigger.
 */
import type { Page } from '@playwright/test';
import {
  demoMember,
  expect,
  expectToast,
  requestsAnswered,
  standIn,
  tab,
  tapBesideToast,
  test,
} from './fixtures';
import { goBackFrom, imageLoaded, openMyTab, secondMember } from './accountFlows';
import { webUrl } from './settings';

test.describe('My tab', () => {
  // The first test reads and writes the real clipboard from inside the page, which the browser
  // refuses without these permissions.
  test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

  test("shows the member's card and badges; 复制 puts the invite code on the clipboard", async ({ page }) => {
    await openMyTab(page);
    await expect(page.getByTestId('my-user-name')).toHaveText('演示会员');
    await expect(page.getByTestId('my-invite-code')).toHaveText('邀请码：QV8K2M');
    // The demo member has no avatar of their own: the default picture shows.
    await expect.poll(() => imageLoaded(page, 'my-avatar-image')).toBe(true);

    await expect(page.getByTestId('my-badge-team')).toContainText('探宝荣誉');
    await expect(page.getByTestId('my-badge-team-icon')).toHaveAttribute('data-level', '2');
    await expect(page.getByTestId('my-badge-team-name')).toHaveText('二星达人');
    await expect(page.getByTestId('my-badge-shop')).toContainText('团赚荣誉');
    await expect(page.getByTestId('my-badge-shop-icon')).toHaveAttribute('data-level', '1');
    await expect(page.getByTestId('my-badge-shop-name')).toHaveText('一星团长');
    expect(await imageLoaded(page, 'my-badge-team-icon')).toBe(true);
    expect(await imageLoaded(page, 'my-badge-shop-icon')).toBe(true);
    await expect(page.getByTestId('my-real-name-status')).toHaveText('认证去探宝');

    // Overwriting the clipboard first means the read below can match only if the tap itself wrote
    // the code; a QV8K2M left from earlier would pass unnoticed.
    await page.evaluate(() => navigator.clipboard.writeText('something else'));
    await page.getByTestId('my-invite-copy').click();
    await expectToast(page, 'plain', '已复制');
    // This read is not retried, so it has to come after the toast, the sign that the tap has been
    // handled.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('QV8K2M');
  });

  test('a verified member with no levels sees 已认证 and 待升级, and the real-name row stays put', async ({
    page,
  }) => {
    await openMyTab(page, secondMember);
    await expect(page.getByTestId('my-user-name')).toHaveText('测试会员');
    await expect(page.getByTestId('my-invite-code')).toHaveText('邀请码：QV7P4R');
    await expect(page.getByTestId('my-badge-team-icon')).toHaveAttribute('data-level', '0');
    await expect(page.getByTestId('my-badge-team-name')).toHaveText('待升级');
    await expect(page.getByTestId('my-badge-shop-name')).toHaveText('待升级');
    await expect(page.getByTestId('my-real-name-status')).toHaveText('已认证');
    await expect(page.getByTestId('my-row-real-name-arrow')).toHaveCount(0);

    // Had the tap pushed a screen, the next screen would open above it and go back to it.
    await page.getByTestId('my-row-real-name').click();
    await page.getByTestId('my-row-about').click();
    await goBackFrom(page, 'page-AboutUsPage');
    await expect(page.getByTestId('page-MyPage')).toBeVisible();
    // A covered screen stays in the page, so a count of 0 also rules out a real-name page lying
    // hidden under another screen.
    await expect(page.getByTestId('page-RealNameAuthPage')).toHaveCount(0);
  });

  test('every shortcut and row opens its page, whose back arrow returns to the tab', async ({ page }) => {
    // Fields left out switch checks off or fall back. Without a title the heading is not checked,
    // and without a back the value passed on is undefined, which makes goBackFrom use its default:
    // my-row-share taps poster-back, my-row-about taps app-bar-back.
    const entries = [
      { control: 'my-shortcut-orbilet', page: 'page-OrbiletPage', title: 'Orbilet' },
      { control: 'my-shortcut-task', page: 'page-TaskPage', title: '任务' },
      { control: 'my-shortcut-assets', page: 'page-MyAssetsPage', title: '我的资产' },
      { control: 'my-shortcut-mall', page: 'page-MallHomePage', title: '商城精选' },
      { control: 'my-shortcut-welfare', page: 'page-WelfarePage', title: '福利活动' },
      // Group-buy orders first, outside a checkout.
      { control: 'my-row-orders', page: 'page-ShoppingMyOrderPage', selected: 'order-toggle-0' },
      { control: 'my-row-consignments', page: 'page-ShoppingOrderPostSalePage', title: '寄售订单' },
      { control: 'my-row-settings', page: 'page-PersonalSettingsPage', title: '个人设置' },
      { control: 'my-row-real-name', page: 'page-RealNameAuthPage', title: '实名认证' },
      { control: 'my-row-team', page: 'team-page', title: '团队管理' },
      { control: 'my-row-news', page: 'page-NewsCenterPage', title: '资讯中心' },
      // The posters fill the screen without an app bar, under a back icon of their own.
      { control: 'my-row-share', page: 'invite-poster-page', back: 'poster-back' },
      { control: 'my-row-about', page: 'page-AboutUsPage', title: '关于我们' },
    ];
    await openMyTab(page);
    // One login serves the whole loop, so each entry has to end on the tab again or the next one
    // would not find its control.
    for (const entry of entries) {
      await test.step(`${entry.control} opens ${entry.page}`, async () => {
        await page.getByTestId(entry.control).click();
        await expect(page.getByTestId(entry.page)).toBeVisible();
        if (entry.title) {
          // The heading is looked up inside the opened page because covered screens keep their own
          // elements in the document.
          await expect(page.getByTestId(entry.page).getByRole('heading', { level: 1 })).toHaveText(
            entry.title,
          );
        }
        if (entry.selected)
          await expect(page.getByTestId(entry.selected)).toHaveAttribute('aria-selected', 'true');
        await goBackFrom(page, entry.page, entry.back);
        await expect(page.getByTestId('page-MyPage')).toBeVisible();
        await expect(tab(page, '我的')).toHaveAttribute('aria-selected', 'true');
      });
    }
  });

  test('联系客服 opens the customer-service page outside the app', async ({ page }) => {
    // The link comes with its own request; the row does nothing until it has arrived.
    const linkArrived = page.waitForResponse((response) => response.url().includes('/param/getParamByCode'));
    await openMyTab(page);
    // The wait was registered before the login, so an answer that lands while openMyTab is still
    // running counts too; openMyTab itself waits only for the profile and the invite code.
    await linkArrived;
    // Listening starts before the tap, since the new page may open before a later listener could
    // notice it.
    const opened = page.context().waitForEvent('page');
    await page.getByTestId('my-row-service').click();
    const servicePage = await opened;
    await expect(servicePage).toHaveURL(`${webUrl}/#/contact`);
    await servicePage.close();
    await expect(page.getByTestId('page-MyPage')).toBeVisible();
  });
});

test.describe('forced return to login', () => {
  // An arrange step runs while the token still works, act after it has been revoked. The payment
  // password case needs that split: opening the settings is already enough to land on login, as
  // the first trigger shows, so the form must be reached and filled beforehand.
  const triggers = [
    {
      name: 'opening the settings',
      act: async (page: Page) => {
        await page.getByTestId('my-row-settings').click();
      },
    },
    {
      name: 'a busy save on the payment password form',
      arrange: async (page: Page) => {
        await page.getByTestId('my-row-settings').click();
        await page.getByTestId('settings-pay-password').click();
        await page.getByTestId('pay-password-mobile').fill(demoMember.mobile);
        await page.getByTestId('pay-password-code').fill('123456');
        await page.getByTestId('pay-password-input').fill('123456');
      },
      act: async (page: Page) => {
        // Holding the answer back leaves time to see the busy indicator. The count of 0 checked at
        // the end then means that the indicator was removed, not that it never appeared.
        await standIn.delayNext(400);
        await tapBesideToast(page.getByTestId('pay-password-submit'));
        await expect(page.getByTestId('busy-indicator')).toBeVisible();
      },
    },
    {
      name: 'coming back to the My tab, whose two requests are refused together',
      act: async (page: Page) => {
        // By way of the empty tab: the others load on their own and would meet the refusal first.
        await tab(page, '视频').click();
        // The native video screen, in the browser its development sheet, closes first.
        await page.getByTestId('dev-sheet').getByRole('button', { name: '退出' }).click();
        await tab(page, '我的').click();
      },
    },
  ];

  for (const trigger of triggers) {
    test(`a revoked token sends ${trigger.name} to the login page, with nothing spinning`, async ({
      page,
    }) => {
      await openMyTab(page);
      await trigger.arrange?.(page);
      // Nothing may still be under way when the token goes, or an earlier request could meet the
      // refusal instead of the one that act sets off.
      await requestsAnswered(page);
      await standIn.revokeToken();
      await trigger.act(page);

      await expect(page.getByTestId('login-page')).toBeVisible();
      // Two refusals arriving together, as on the way back to the My tab, must still produce a
      // single login page.
      await expect(page.getByTestId('login-page')).toHaveCount(1);
      await expect(page.getByTestId('main-tab-shell')).toHaveCount(0);
      // The selector matches ids that begin with "page-". The payment password form is called
      // pay-password-page, which does not, so it gets a check of its own below.
      await expect(page.locator('[data-testid^="page-"]')).toHaveCount(0);
      await expect(page.getByTestId('pay-password-page')).toHaveCount(0);
      await expect(page.getByTestId('busy-indicator')).toHaveCount(0);
      const storedKeys = await page.evaluate(() => Object.keys(localStorage));
      // Being sent to login leaves the stored token in place, under a key ending in "token" in
      // either case. The reload below depends on it.
      expect(storedKeys.some((key) => /token$/i.test(key))).toBe(true);

      // The stored token opens the shell again; the home tab's first refused request returns to login.
      const figures = page.waitForResponse((response) =>
        response.url().includes('/pintuan/queryAcctPintuanInfo'),
      );
      await page.reload();
      // The token header shows that the reload really resumed the stored session and was then
      // refused. The login page alone would look the same if the app had simply started there.
      expect((await figures).request().headers().token).toBeTruthy();
      await expect(page.getByTestId('login-page')).toBeVisible();
      await expect(page.getByTestId('main-tab-shell')).toHaveCount(0);
    });
  }
});

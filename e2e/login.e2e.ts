import type { Page } from '@playwright/test';
import {
  boxOfSettled,
  countRequests,
  openApp,
  demoMember,
  expect,
  expectToast,
  shownToasts,
  standIn,
  tab,
  tapBesideToast,
  test,
} from './fixtures';
import { accountApi } from './settings';

const networkError = '网络异常，请稍后重试';

/** Taps the login button beside the centred toast a member sees over its middle. */
const tapLogin = (page: Page) => tapBesideToast(page.getByTestId('login-submit'));

test.describe('login screen', () => {
  test('a first visit shows the login form and not the shell', async ({ page }) => {
    await openApp(page);
    await expect(page.getByTestId('login-page')).toBeVisible();
    await expect(page.getByTestId('login-mobile')).toHaveAttribute('placeholder', '请输入账号');
    await expect(page.getByTestId('login-password')).toHaveAttribute('placeholder', '请输入密码');
    await expect(page.getByTestId('login-submit')).toHaveText('登 录');
    await expect(page.getByTestId('main-tab-shell')).toHaveCount(0);
  });

  test('empty fields are reported one at a time and nothing is sent', async ({ page }) => {
    await openApp(page);
    // Listens before the first tap, so the zero at the end covers both attempts with missing
    // fields.
    const logins = countRequests(page, '/user/loginByPwd');
    await tapLogin(page);
    await expectToast(page, 'info', '请输入用户名');

    await page.getByTestId('login-mobile').fill(demoMember.mobile);
    await tapLogin(page);
    await expectToast(page, 'info', '请输入密码');

    // Compares the complete list in order. If the first tap had reported both fields together, a
    // third entry would appear here.
    expect(await shownToasts(page)).toEqual([
      { kind: 'info', text: '请输入用户名' },
      { kind: 'info', text: '请输入密码' },
    ]);
    expect(logins.count).toBe(0);
  });

  test('the phone field keeps digits only, at most 11', async ({ page }) => {
    await openApp(page);
    const mobile = page.getByTestId('login-mobile');
    // Types key by key, so the field's filter runs on partial input as it does for a member. The
    // text holds thirteen digits; the letters, hyphen and spaces drop out and the last two digits,
    // 99, exceed the limit of 11.
    await mobile.pressSequentially('ab1380-013 8000 99x');
    await expect(mobile).toHaveValue('13800138000');
    await mobile.fill('');
    await mobile.pressSequentially('abc');
    await expect(mobile).toHaveValue('');
  });

  test('the eye shows and hides the password', async ({ page }) => {
    await openApp(page);
    const password = page.getByTestId('login-password');
    // The space in the middle shows that the password is not filtered like the phone number; it
    // must still be there after the field changes its type.
    await password.fill('Abc 12345');
    await expect(password).toHaveAttribute('type', 'password');
    await page.getByTestId('login-eye').click();
    await expect(password).toHaveAttribute('type', 'text');
    await expect(password).toHaveValue('Abc 12345');
    await page.getByTestId('login-eye').click();
    await expect(password).toHaveAttribute('type', 'password');
  });

  test('a wrong password shows the server message and keeps the form', async ({ page }) => {
    await openApp(page);
    await page.getByTestId('login-mobile').fill(demoMember.mobile);
    await page.getByTestId('login-password').fill('wrong-password');
    await tapLogin(page);
    await expectToast(page, 'error', '账号或密码错误');
    await expect(page.getByTestId('busy-indicator')).toHaveCount(0);
    // Both entries survive the rejection, so the member can correct the password without typing
    // everything again.
    await expect(page.getByTestId('login-mobile')).toHaveValue(demoMember.mobile);
    await expect(page.getByTestId('login-password')).toHaveValue('wrong-password');
    await expect(page.getByTestId('main-tab-shell')).toHaveCount(0);
  });

  test('the demo login opens the shell, which a reload keeps', async ({ page }) => {
    await openApp(page);
    await page.getByTestId('login-mobile').fill(demoMember.mobile);
    await page.getByTestId('login-password').fill(demoMember.password);
    await tapLogin(page);
    await expect(page.getByTestId('main-tab-shell')).toBeVisible();
    await expect(page.getByTestId('login-page')).toHaveCount(0);
    await expect(tab(page, '首页')).toHaveAttribute('aria-selected', 'true');

    // A reload discards everything held in page memory, so the shell can only return if the
    // session was kept outside it.
    await page.reload();
    await expect(page.getByTestId('main-tab-shell')).toBeVisible();
    await expect(page.getByTestId('login-page')).toHaveCount(0);
  });

  test('a double tap while the server is slow sends one login', async ({ page }) => {
    await openApp(page);
    // Set after the app has opened and directly before the form is used, so the login is the
    // request that is held back.
    await standIn.delayNext(1500);
    const logins = countRequests(page, '/user/loginByPwd');
    await page.getByTestId('login-mobile').fill(demoMember.mobile);
    await page.getByTestId('login-password').fill(demoMember.password);
    await tapLogin(page);
    // Proves that the first request is still pending when the second tap comes. Without this wait
    // the test could pass without testing a double tap.
    await expect(page.getByTestId('busy-indicator')).toBeVisible();
    await tapLogin(page);
    await expect(page.getByTestId('main-tab-shell')).toBeVisible();
    expect(logins.count).toBe(1);
  });

  // Each case arranges its failure and returns a function that undoes it, so one test body can
  // serve both.
  const failures = [
    {
      name: 'the stand-in cannot be reached',
      arrange: async (page: Page) => {
        await page.route(`${accountApi}/user/loginByPwd`, (route) => route.abort('connectionrefused'));
        return () => page.unrouteAll();
      },
    },
    {
      name: 'the stand-in answers HTTP 500',
      arrange: async () => {
        await standIn.failNext({ status: 500 });
        // The failure is set for the next request only, so there is nothing to undo; the empty
        // function keeps the same shape as the other case.
        return async () => undefined;
      },
    },
  ];
  for (const failure of failures) {
    test(`when ${failure.name}, one network error shows and the button works again`, async ({ page }) => {
      await openApp(page);
      const restore = await failure.arrange(page);
      await page.getByTestId('login-mobile').fill(demoMember.mobile);
      await page.getByTestId('login-password').fill(demoMember.password);
      await tapLogin(page);
      await expectToast(page, 'error', networkError);
      await expect(page.getByTestId('busy-indicator')).toHaveCount(0);

      // Has to run before the second tap, because an intercepted route would make the retry fail
      // too.
      await restore();
      await tapLogin(page);
      await expect(page.getByTestId('main-tab-shell')).toBeVisible();
      // Success toasts are left aside because the second attempt logs in. What remains must be the
      // one error of the first attempt.
      const errors = (await shownToasts(page)).filter((toast) => toast.kind !== 'success');
      expect(errors).toEqual([{ kind: 'error', text: networkError }]);
    });
  }
});

test.describe('update offer', () => {
  test('long release notes scroll inside the box, above 立即更新 and the progress bar', async ({ page }) => {
    // Thirty numbered lines, "1." to "30.", are meant to overflow the box; the scroll height check
    // further down confirms that they do.
    const notes = Array.from({ length: 30 }, (_, index) => `${index + 1}. 修复了一些问题`).join('\n');
    await standIn.offerUpdate('1.7.5');
    // Installed before the page is opened, so that the version request made on loading passes
    // through it.
    await page.route(`${accountApi}/user/getAppVersion?*`, async (route) => {
      // A preflight has no JSON body to change, so it goes on untouched.
      if (route.request().method() === 'OPTIONS') return route.continue();
      // The offer shows on Android only: from the version reply on, the page reads as Android's shell.
      await page.evaluate(() => Object.assign(window, { androidBridge: {} }));
      const response = await route.fetch();
      const body = (await response.json()) as { data: { data: Record<string, string> } };
      body.data.data.content = notes;
      await route.fulfill({ response, json: body });
    });
    await page.goto('/');

    const notesBox = page.getByTestId('update-content');
    const action = page.getByTestId('update-action');
    // Compares the bottom edge of the notes with the top edge of the button. Notes starting at 100
    // and 200 high need the button at 300 or lower; touching is allowed.
    const notesFit = async () => {
      const shown = await boxOfSettled(notesBox);
      const below = await boxOfSettled(action);
      expect(shown.y + shown.height).toBeLessThanOrEqual(below.y);
    };
    await expect(notesBox).toContainText('1. 修复了一些问题');
    // The box is its picture: a white card under a red head.
    await expect(page.locator('.qvn-update-box')).toHaveCSS('background-image', /^url\(/);
    await notesFit();
    // The notes are longer than the box: they scroll inside it.
    expect(await notesBox.evaluate((box) => box.scrollHeight > box.clientHeight)).toBe(true);
    await notesBox.evaluate((box) => box.scrollTo({ top: box.scrollHeight }));
    // An offset above 0 shows that the box really scrolls, not only that its content is taller.
    await expect.poll(() => notesBox.evaluate((box) => box.scrollTop)).toBeGreaterThan(0);
    // The progress bar takes the button's place inside the same box (held by AppUpdater.test.tsx),
    // so the notes stand above it too; the package itself downloads natively, as no browser can.
    await notesFit();
  });
});

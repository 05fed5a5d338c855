/*
 * Drives the account screens in a browser with Playwright and checks that the screens beneath, or
 * the login screen, show the result of a success. A table describes the successes; the rows
 * without heldBy have their flow here, and heldHere fetches them by their success text. Those rows
 * also supply the test titles, so editing a text in the table renames a test. The avatar and
 * face-check flows run once for each way back, because leaving the upper screen is the moment
 * under test. The password reset runs once, as it lands on the login screen without being left.
 */
import type { Page } from '@playwright/test';
import { leaveScreen, openMyTab, openSettings, requestSmsCode, tinyPng, waysBack } from './accountFlows';
import { demoMember, devSmsCode, expect, expectToast, tapBesideToast, test } from './fixtures';
import { answerDevSheet, expectCurrentStep, identity } from './realNameAndAddressFlows';

/**
 * Every success of the account screens: what it announces from its reply step, the screens that
 * show it, and the flow that holds it (in this file unless another is named).
 */
const accountSuccesses = [
  {
    success: '登 录',
    request: 'POST /user/loginByPwd',
    announces: [],
    shownBy: ['the tab shell, made anew'],
    heldBy: 'login.e2e.ts',
  },
  {
    success: '注 册',
    request: 'POST /user/register',
    announces: [],
    shownBy: ['登录 (the new member logs in)'],
    heldBy: 'account-forms.e2e.ts',
  },
  {
    success: '确认重置, from the login screen',
    request: 'POST /user/resetPwd',
    announces: [],
    shownBy: ['登录'],
    heldBy: 'account-forms.e2e.ts',
  },
  {
    success: '确认重置, from 个人设置',
    request: 'POST /user/resetPwd',
    announces: [],
    // The server ends every session of the member, this one included.
    shownBy: ['登录, as the only screen'],
  },
  {
    success: '设置支付密码',
    request: 'POST /user/resetTradePwd',
    announces: ['profile'],
    // No screen shows the payment password; the next payment step takes it.
    shownBy: [],
    heldBy: 'account-forms.e2e.ts',
  },
  {
    success: '下一步 of 验证手机号',
    request: 'POST /user/updateMobileNoPre',
    announces: [],
    shownBy: ['绑定手机, pushed above it'],
    heldBy: 'account-forms.e2e.ts',
  },
  {
    success: '立即绑定',
    request: 'POST /user/updateMobileNo',
    announces: ['profile'],
    shownBy: ['个人设置 (手机号)'],
    heldBy: 'account-forms.e2e.ts',
  },
  {
    success: '保 存 of 编辑头像',
    request: 'POST /res/upload, then /user/updateAvatar',
    announces: ['profile'],
    shownBy: ['个人设置 (头像)', '我的 (the avatar)'],
  },
  {
    success: '开始拍摄, a passed face check',
    request: 'GET /user/aliFaceAuthQuery',
    announces: ['profile'],
    shownBy: ['我的 (实名认证 opens at the fee)'],
  },
  {
    success: '确定支付, a paid fee',
    request: 'WeChat result of /pay/wxAppPay',
    announces: ['profile'],
    shownBy: ['我的 (已认证)'],
    heldBy: 'realname.e2e.ts',
  },
  {
    success: '保存 of 添加收货地址 and 编辑收货地址',
    request: 'POST mall api/user/address-save',
    announces: ['addresses'],
    shownBy: ['收货地址', 'the checkouts, 确认订单 and the group-buy goods detail (their own areas)'],
    heldBy: 'address.e2e.ts',
  },
  {
    success: '是 of 确定要删除该地址吗？',
    request: 'POST mall api/user/address-destroy',
    announces: ['addresses'],
    shownBy: ['收货地址 (on top: it reloads itself)', 'the checkouts (their own areas)'],
    heldBy: 'address.e2e.ts',
  },
  {
    success: '退 出',
    request: 'none: the store is erased',
    announces: [],
    shownBy: ['登录, as the only screen'],
    heldBy: 'account-settings.e2e.ts',
  },
] as const;

/**
 * Because the table is declared as const, this is a union of its literal rows: a misspelt success
 * passed to heldHere does not compile, and rows with and without heldBy stay distinct types.
 */
type Success = (typeof accountSuccesses)[number];

/** The row of a success whose flow is in this file. */
function heldHere(success: Success['success']): Success {
  const row = accountSuccesses.find((candidate) => candidate.success === success);
  // The lookups below run while the file loads, so a row that gains a heldBy while its flow is
  // still asked for here stops the file before a test starts.
  if (!row || 'heldBy' in row) throw new Error(`${success} is held by another file`);
  return row;
}

/**
 * Fetched outside the tests because the titles need the rows when the tests are declared.
 */
const avatarSaved = heldHere('保 存 of 编辑头像');
const faceCheckPassed = heldHere('开始拍摄, a passed face check');
const resetWhileSignedIn = heldHere('确认重置, from 个人设置');

test.describe('the screens beneath show a success of the account screens', () => {
  for (const by of waysBack) {
    const leave = (page: Page, screenTestId: string) => leaveScreen(page, screenTestId, by);
    test(`${avatarSaved.success} shows on ${avatarSaved.shownBy.join(' and ')}, 个人设置 left by ${by}`, async ({
      page,
    }) => {
      await openSettings(page);
      await page.getByTestId('settings-avatar').click();
      // The wait begins before the tap that opens the chooser; begun afterwards, it could miss the
      // event and time out.
      const chooser = page.waitForEvent('filechooser');
      await page.getByTestId('avatar-pick').click();
      await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: tinyPng });
      await page.getByTestId('avatar-save').click();
      await expectToast(page, 'success', '保存成功!');
      const saved = page.getByTestId('settings-avatar-value').locator('img');
      // Requires a hexadecimal name under the server's file path, for example /res/files/0a1b.png,
      // so a local preview of the chosen picture would not pass as saved.
      await expect(saved).toHaveAttribute('src', /\/res\/files\/[0-9a-f]+\.png$/);
      // Read after the pattern has matched, so it cannot be null and is the address of the
      // uploaded picture; the comparison on 我的 relies on both.
      const avatarUrl = await saved.getAttribute('src');

      await leave(page, 'page-PersonalSettingsPage');
      await expect(page.getByTestId('my-avatar-image')).toHaveAttribute('src', avatarUrl!);
    });

    test(`${faceCheckPassed.success} shows on ${faceCheckPassed.shownBy[0]}, 实名认证 left by ${by}`, async ({
      page,
    }) => {
      await openMyTab(page);
      await page.getByTestId('my-row-real-name').click();
      await page.getByTestId('realname-name').fill(identity.name);
      await page.getByTestId('realname-certno').fill(identity.certNo);
      await page.getByTestId('realname-next').click();
      await page.getByTestId('realname-start-face').click();
      await answerDevSheet(page, '模拟人脸认证', '成功');
      // Waits for the fee to appear before leaving, so the passed check has taken effect by the
      // time the screen is closed.
      await expect(page.getByTestId('realname-pay-amount')).toHaveText('30.0');

      await leave(page, 'page-RealNameAuthPage');
      // Still asks for the verification to be finished: by the table, 已认证 comes with the paid fee,
      // not with the face check.
      await expect(page.getByTestId('my-real-name-status')).toHaveText('认证去探宝');
      await page.getByTestId('my-row-real-name').click();
      // Reopening must land on step 3 without the identity form. A screen that started from the
      // profile as it was before the check would ask for name and number again.
      await expectCurrentStep(page, 3);
      await expect(page.getByTestId('realname-pay-amount')).toHaveText('30.0');
      await expect(page.getByTestId('realname-identity')).toHaveCount(0);
    });
  }

  test(`${resetWhileSignedIn.success} ends on ${resetWhileSignedIn.shownBy[0]}; the new password logs in`, async ({
    page,
  }) => {
    const newPassword = 'Rst24680';
    await openSettings(page);
    await page.getByTestId('settings-reset-password').click();
    await page.getByTestId('reset-mobile').fill(demoMember.mobile);
    await requestSmsCode(page, page.getByTestId('reset-send-code'));
    await page.getByTestId('reset-code').fill(devSmsCode);
    await page.getByTestId('reset-password').fill(newPassword);
    await page.getByTestId('reset-repeat-password').fill(newPassword);
    await tapBesideToast(page.getByTestId('reset-submit'));

    await expectToast(page, 'success', '重置成功!');
    await expect(page.getByTestId('login-page')).toBeVisible();
    // Counts of zero say more than the login page being visible: the shell and the settings screen
    // are gone from the page, not just covered, so there is nothing to go back to.
    await expect(page.getByTestId('main-tab-shell')).toHaveCount(0);
    await expect(page.getByTestId('page-PersonalSettingsPage')).toHaveCount(0);

    await page.getByTestId('login-mobile').fill(demoMember.mobile);
    // Logging in with the new password shows that the server took it, which the toast alone would
    // not.
    await page.getByTestId('login-password').fill(newPassword);
    await tapBesideToast(page.getByTestId('login-submit'));
    await expect(page.getByTestId('main-tab-shell')).toBeVisible();
  });
});

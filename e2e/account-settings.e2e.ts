/*
 * Tests the personal settings, logout, the avatar editor and the about page. Most tests start from
 * the settings screen, while the about test starts from the My tab. Both avatar tests choose their
 * file through one helper: one follows a real picture from saving to the settings, the server and
 * the My tab, the other checks that a failed upload leaves the editor usable.
 */
import type { Page } from '@playwright/test';
import { demoMember, expect, expectToast, test } from './fixtures';
import { goBackFrom, imageLoaded, openMyTab, openSettings, tinyPng } from './accountFlows';
import { accountApi, webUrl } from './settings';

/** Picks the file in the browser's picker, which the avatar editor opens on a tap. */
async function pickAvatarFile(page: Page, file: { name: string; mimeType: string; buffer: Buffer }) {
  // The wait must begin before the tap, or the chooser event could fire unheard. The file is
  // handed over from memory, so no picture needs to exist on disk.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('avatar-pick').click();
  await (await chooser).setFiles(file);
}

test.describe('personal settings', () => {
  test("shows the member's profile and bindings; every row opens its page and comes back", async ({
    page,
  }) => {
    await openSettings(page);
    await expect(page.getByTestId('settings-name-value')).toHaveText('演示会员');
    await expect(page.getByTestId('settings-mobile-value')).toHaveText(demoMember.mobile);
    // No img element is present while the member has no picture of their own. The upload test
    // below relies on one appearing here.
    await expect(page.getByTestId('settings-avatar-value').locator('img')).toHaveCount(0);
    await expect(page.getByTestId('settings-wechat-status')).toHaveText('未绑定');
    await expect(page.getByTestId('settings-alipay-status')).toHaveText('未绑定');
    await expect(page.getByTestId('settings-logout')).toHaveText('退 出');

    const rows = [
      { row: 'settings-avatar', page: 'page-AvatarEditPage' },
      { row: 'settings-change-phone', page: 'verify-phone-page' },
      { row: 'settings-address', page: 'page-AddressListPage' },
      { row: 'settings-reset-password', page: 'reset-password-page' },
      { row: 'settings-pay-password', page: 'pay-password-page' },
      { row: 'settings-wechat', page: 'page-BindWechatPage' },
      { row: 'settings-alipay', page: 'page-BindAlipayPage' },
      { row: 'settings-bank-card', page: 'page-BankCardListPage' },
    ];
    // The rows are visited in one session, so each page has to lead back to the settings before
    // the next row can be tapped.
    for (const entry of rows) {
      await test.step(`${entry.row} opens ${entry.page}`, async () => {
        await page.getByTestId(entry.row).click();
        await expect(page.getByTestId(entry.page)).toBeVisible();
        await goBackFrom(page, entry.page);
        await expect(page.getByTestId('page-PersonalSettingsPage')).toBeVisible();
      });
    }
  });

  test('退 出 erases the store and shows the login page, which a reload keeps', async ({ page }) => {
    await openSettings(page);
    // Guards the check after logout: if the store were empty from the start, finding it empty
    // later would prove nothing.
    expect(await page.evaluate(() => localStorage.length)).toBeGreaterThan(0);
    await page.getByTestId('settings-logout').click();

    await expect(page.getByTestId('login-page')).toBeVisible();
    await expect(page.getByTestId('main-tab-shell')).toHaveCount(0);
    await expect(page.getByTestId('page-PersonalSettingsPage')).toHaveCount(0);
    // This reads the store once, without retrying, so it comes after the login page has appeared.
    // The list must be entirely empty, token included.
    expect(await page.evaluate(() => Object.keys(localStorage))).toEqual([]);

    // A reload drops what the app held in memory, so the login page must now follow from the
    // emptied store.
    await page.reload();
    await expect(page.getByTestId('login-page')).toBeVisible();
    await expect(page.getByTestId('main-tab-shell')).toHaveCount(0);
  });
});

test.describe('avatar', () => {
  test('a picked picture is uploaded and shows in the settings and on the My tab', async ({ page }) => {
    await openSettings(page);
    await page.getByTestId('settings-avatar').click();
    await expect(page.getByTestId('page-AvatarEditPage')).toBeVisible();
    await expect(page.getByTestId('avatar-preview')).toHaveCount(0);

    await pickAvatarFile(page, { name: 'me.png', mimeType: 'image/png', buffer: tinyPng });
    await expect(page.getByTestId('avatar-preview')).toBeVisible();
    // The file input must be gone from the document once a picture has been chosen.
    await expect(page.getByTestId('image-picker-input')).toHaveCount(0);
    await page.getByTestId('avatar-save').click();
    await expectToast(page, 'success', '保存成功!');
    await expect(page.getByTestId('page-AvatarEditPage')).toHaveCount(0);

    const settingsAvatar = page.getByTestId('settings-avatar-value').locator('img');
    // The last part of the address must be hexadecimal digits followed by .png, so the uploaded
    // name me.png would not match.
    await expect(settingsAvatar).toHaveAttribute('src', /\/res\/files\/[0-9a-f]+\.png$/);
    // The assertion above has just seen a matching src, so the attribute is not null here.
    const avatarUrl = (await settingsAvatar.getAttribute('src'))!;
    expect(avatarUrl.startsWith(`${accountApi}/res/files/`)).toBe(true);
    // Fetching the address directly checks the stored file itself: it must be served as a PNG and
    // match the uploaded bytes one for one.
    const served = await page.request.get(avatarUrl);
    expect(served.headers()['content-type']).toBe('image/png');
    expect(Buffer.from(await served.body()).equals(tinyPng)).toBe(true);

    // The My tab loads the profile again when the settings close.
    await goBackFrom(page, 'page-PersonalSettingsPage');
    await expect(page.getByTestId('my-avatar-image')).toHaveAttribute('src', avatarUrl);
    // The src can be right while the picture is still loading, so this check is repeated until it
    // holds.
    await expect.poll(() => imageLoaded(page, 'my-avatar-image')).toBe(true);
  });

  test('a file that is not a picture is refused and the editor stays open', async ({ page }) => {
    await openSettings(page);
    await page.getByTestId('settings-avatar').click();
    // The name and the declared type both say PNG while the content is plain text, so neither of
    // them gives a reason to refuse the file.
    await pickAvatarFile(page, {
      name: 'notes.png',
      mimeType: 'image/png',
      buffer: Buffer.from('not a picture'),
    });
    await page.getByTestId('avatar-save').click();
    await expectToast(page, 'error', '上传头像失败!');
    // A failed upload must also clear the busy indicator, or the member could not try again from
    // the open editor.
    await expect(page.getByTestId('busy-indicator')).toHaveCount(0);
    await expect(page.getByTestId('page-AvatarEditPage')).toBeVisible();
  });
});

test.describe('about us', () => {
  test('shows the version and opens the service agreement in a frame', async ({ page }) => {
    await openMyTab(page);
    await page.getByTestId('my-row-about').click();
    await expect(page.getByTestId('page-AboutUsPage')).toBeVisible();
    await expect(page.getByTestId('about-version')).toHaveText('版本：1.7.4');

    await page.getByTestId('about-service-agreement').click();
    await expect(page.getByTestId('page-ServiceAgreementPage')).toBeVisible();
    const frame = page.getByTestId('agreement-frame');
    await expect(frame).toHaveAttribute('src', `${webUrl}/#/service`);
    // contentFrame looks inside the iframe, so the heading comes from the agreement document and
    // not from the app around it.
    await expect(frame.contentFrame().getByRole('heading', { level: 1 })).toHaveText('Quorvane 用户服务协议');
    // The app itself never navigates away.
    expect(new URL(page.url()).origin).not.toBe(new URL(webUrl).origin);

    // The two screens are closed in the reverse of the order they were opened.
    await goBackFrom(page, 'page-ServiceAgreementPage');
    await goBackFrom(page, 'page-AboutUsPage');
    await expect(page.getByTestId('page-MyPage')).toBeVisible();
  });
});

import type { Locator, Page } from '@playwright/test';
import jsQR from 'jsqr';
import {
  boxOfSettled,
  countRequests,
  demoMember,
  expect,
  expectToast,
  loginAs,
  tab,
  swipe,
  tapBesideToast,
  tapWhereShown,
  touchInput,
} from './fixtures';

/** The seeded member who is not the demo member. */
export const secondMember = { mobile: '13700137000', password: 'Qvn23456' } as const;

/** A valid 1x1 PNG, small enough to upload in a flow. */
export const tinyPng = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
  'base64',
);

/** Logs in through the login screen already shown and waits for the tab shell. */
export async function loginOnScreen(page: Page, member: { mobile: string; password: string }) {
  await page.getByTestId('login-mobile').fill(member.mobile);
  await page.getByTestId('login-password').fill(member.password);
  await tapBesideToast(page.getByTestId('login-submit'));
  await expect(page.getByTestId('main-tab-shell')).toBeVisible();
}

/**
 * Logs in and opens the "我的" tab once its profile has arrived and, asked for after it, the invite
 * code: a flow that counts or refuses requests from then on meets none of the tab's own.
 */
export async function openMyTab(page: Page, member: { mobile: string; password: string } = demoMember) {
  await loginAs(page, member);
  await tab(page, '我的').click();
  await expect(page.getByTestId('page-MyPage')).toBeVisible();
  await expect(page.getByTestId('my-user-name')).not.toBeEmpty();
  await expect(page.getByTestId('my-invite-code')).toHaveText(/^邀请码：\S+$/);
}

/** Logs in as the demo member and opens "个人设置" once its profile has arrived. */
export async function openSettings(page: Page): Promise<void> {
  await openMyTab(page);
  await page.getByTestId('my-row-settings').click();
  await expect(page.getByTestId('page-PersonalSettingsPage')).toBeVisible();
  await expect(page.getByTestId('settings-mobile-value')).toHaveText(demoMember.mobile);
}

/** Whether the picture has loaded: a broken or missing one has no natural size. */
export function imageLoaded(page: Page, testId: string): Promise<boolean> {
  return page
    .getByTestId(testId)
    .evaluate((image) => image instanceof HTMLImageElement && image.complete && image.naturalWidth > 0);
}

/** Taps the back arrow of the screen with that test id (covered screens keep theirs in the page). */
export async function goBackFrom(page: Page, screenTestId: string, backTestId = 'app-bar-back') {
  await page.getByTestId(screenTestId).getByTestId(backTestId).click();
  await expect(page.getByTestId(screenTestId)).toHaveCount(0);
}

/** The two ways a member leaves a pushed screen by hand. */
export const waysBack = ['the back arrow', 'an edge swipe'] as const;
export type WayBack = (typeof waysBack)[number];

/**
 * Leaves the screen with that test id as a member would, once it has settled: a tap where its back
 * arrow is, or a finger from its left edge past a third of its width, along its app bar (which no
 * panel below it covers).
 */
export async function leaveScreen(page: Page, screenTestId: string, how: WayBack): Promise<void> {
  const screen = page.getByTestId(screenTestId);
  if (how === 'the back arrow') {
    await tapWhereShown(screen.getByTestId('app-bar-back'));
  } else {
    const box = await boxOfSettled(screen);
    const y = box.y + 22;
    await swipe(page, { x: box.x + 4, y }, { x: box.x + box.width * 0.8, y }, 12);
  }
  await expect(screen).toHaveCount(0);
}

/**
 * Taps an SMS code button and checks that it counts down from 59, then that a second tap only
 * says the code was sent.
 */
export async function requestSmsCode(page: Page, button: Locator): Promise<void> {
  const codeRequests = countRequests(page, '/user/getVerify');
  await button.click();
  await expect(button).toHaveText('已发送(59s)');
  await expect(button).toHaveText('已发送(58s)');
  await button.click();
  await expectToast(page, 'info', '验证码已发送!');
  expect(codeRequests.count).toBe(1);
}

/**
 * A one-finger pull up that starts `startAbove` px over the list's bottom edge, held while
 * `whileHeld` runs, then released. The list must already show its bottom for the pull to count.
 */
export async function pullUpAtBottom(
  page: Page,
  list: Locator,
  { startAbove, whileHeld }: { startAbove: number; whileHeld: () => Promise<void> },
): Promise<void> {
  const box = await boxOfSettled(list);
  const x = box.x + box.width / 2;
  const startY = box.y + box.height - startAbove;
  const fingers = await touchInput(page);
  const touch = (y: number) => [{ x, y, id: 1 }];
  await fingers.send('touchStart', touch(startY));
  for (let step = 1; step <= 10; step += 1) await fingers.send('touchMove', touch(startY - step * 16));
  await whileHeld();
  await fingers.send('touchEnd', []);
  await fingers.detach();
}

/** What the QR code inside the element reads, from a screenshot as a camera would see it. */
export async function readQrCode(page: Page, element: Locator): Promise<string | undefined> {
  await boxOfSettled(element);
  const screenshot = await element.screenshot();
  const image = await page.evaluate(async (pngBase64) => {
    const picture = new Image();
    picture.src = `data:image/png;base64,${pngBase64}`;
    await picture.decode();
    const canvas = document.createElement('canvas');
    canvas.width = picture.naturalWidth;
    canvas.height = picture.naturalHeight;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('No 2D canvas');
    context.drawImage(picture, 0, 0);
    const pixels = context.getImageData(0, 0, canvas.width, canvas.height);
    return { width: pixels.width, height: pixels.height, data: Array.from(pixels.data) };
  }, screenshot.toString('base64'));
  return jsQR(Uint8ClampedArray.from(image.data), image.width, image.height)?.data;
}

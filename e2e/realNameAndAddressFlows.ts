import type { Locator, Page } from '@playwright/test';
import { boxOfSettled, expect, loginAs, swipe, tab } from './fixtures';

/** Logs in as the demo member and opens the "我的" tab once its profile has arrived. */
export async function openMyTab(page: Page): Promise<void> {
  await loginAs(page);
  await tab(page, '我的').click();
  await expect(page.getByTestId('my-real-name-status')).toBeVisible();
}

/** The development sheet that stands in for WeChat or the face check, with its title. */
export function devSheet(page: Page, title: '模拟支付' | '模拟人脸认证'): Locator {
  return page.getByTestId('dev-sheet').filter({ hasText: title });
}

/** Answers the open development sheet with one of its buttons. */
export async function answerDevSheet(
  page: Page,
  title: '模拟支付' | '模拟人脸认证',
  answer: '成功' | '失败' | '取消',
): Promise<void> {
  const sheet = devSheet(page, title);
  await sheet.getByRole('button', { name: answer, exact: true }).click();
  await expect(sheet).toHaveCount(0);
}

/** The step marked as current, and only that one. */
export async function expectCurrentStep(page: Page, step: 1 | 2 | 3): Promise<void> {
  for (const marker of [1, 2, 3]) {
    const locator = page.getByTestId(`realname-step-${marker}`);
    if (marker === step) await expect(locator).toHaveAttribute('aria-current', 'step');
    else await expect(locator).not.toHaveAttribute('aria-current');
  }
}

export const identity = { name: '王小明', certNo: '11010519491231002X' } as const;

/** From the My tab through the identity form and a passed face check to the fee step. */
export async function reachFeeStep(page: Page): Promise<void> {
  await page.getByTestId('my-row-real-name').click();
  await expect(page.getByTestId('realname-identity')).toBeVisible();
  await page.getByTestId('realname-name').fill(identity.name);
  await page.getByTestId('realname-certno').fill(identity.certNo);
  await page.getByTestId('realname-next').click();
  await page.getByTestId('realname-start-face').click();
  await answerDevSheet(page, '模拟人脸认证', '成功');
  await expect(page.getByTestId('realname-fee')).toBeVisible();
}

/**
 * Makes the WeChat bridge answer "not installed", as on a phone without WeChat. The app keeps the
 * flag in memory from the shell's start, so the answer has to come from the bridge itself: a
 * native header for the one method hands `isWechatInstalled` to this stand-in native side, while
 * registration and payment stay with the development binding.
 */
export async function reportWechatNotInstalled(page: Page): Promise<void> {
  await page.addInitScript(() => {
    Object.assign(window, {
      Capacitor: {
        PluginHeaders: [{ name: 'Wechat', methods: [{ name: 'isWechatInstalled', rtype: 'promise' }] }],
        nativePromise: async (plugin: string, method: string) => {
          if (plugin === 'Wechat' && method === 'isWechatInstalled') return { value: false };
          throw new Error(`${plugin}.${method} has no native side here`);
        },
      },
    });
  });
}

/**
 * Counts the mall requests for the route, from now on. The mall names its route in the `r` query
 * parameter of /web/, so a count by path would lump every route together.
 */
export function countMallRoute(page: Page, route: string): { readonly count: number } {
  const counter = { count: 0 };
  page.on('request', (request) => {
    if (request.method() === 'OPTIONS') return;
    const url = new URL(request.url());
    if (url.pathname.endsWith('/web/') && url.searchParams.get('r') === route) counter.count += 1;
  });
  return counter;
}

/** Logs in and opens "收货地址" from the personal settings, once its cards have arrived. */
export async function openAddressList(page: Page): Promise<void> {
  await openMyTab(page);
  await page.getByTestId('my-row-settings').click();
  await page.getByTestId('settings-address').click();
  await expect(page.getByTestId('address-list')).toBeVisible();
}

/** Logs in, then opens the test screen that opens the address list the way a checkout does. */
export async function openAddressProbe(page: Page): Promise<void> {
  await loginAs(page);
  // The first screen is chosen from the hash at start, so the page loads again with it.
  await page.goto('/#/__probe/address-choose');
  await page.reload();
  await expect(page.getByTestId('page-AddressChooseProbePage')).toBeVisible();
}

/** The card of the address with that id. */
export function addressCard(page: Page, id: string): Locator {
  return page.locator(`[data-testid="address-card"][data-address-id="${id}"]`);
}

/** Region ids of the national division codes, with the names the picker shows. */
export const shenzhenNanshan = {
  province: { id: '440000', name: '广东省' },
  city: { id: '440300', name: '深圳市' },
  district: { id: '440305', name: '南山区' },
} as const;

/** Opens the picker from the form and taps province, city and district. */
export async function pickRegion(page: Page, region: typeof shenzhenNanshan): Promise<void> {
  await page.getByTestId('address-region').click();
  const header = page.getByTestId('district-header');
  await page.getByTestId('district-list-0').getByTestId(`district-option-${region.province.id}`).click();
  await expect(header).toHaveText(region.province.name);
  await page.getByTestId('district-list-1').getByTestId(`district-option-${region.city.id}`).click();
  await expect(header).toHaveText(`${region.province.name}${region.city.name}`);
  await page.getByTestId('district-list-2').getByTestId(`district-option-${region.district.id}`).click();
  await expect(page.getByTestId('district-picker')).toHaveCount(0);
}

/** A finger dragging the picker's top downwards. */
export async function dragPickerDown(page: Page): Promise<void> {
  const box = await boxOfSettled(page.getByTestId('district-picker-handle'));
  const from = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await swipe(page, from, { x: from.x, y: from.y + 120 });
}

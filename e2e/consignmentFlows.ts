import type { Page, Request } from '@playwright/test';
import { expect, loginAs, tab } from './fixtures';

/** The route and the form fields (or query) of a mall request. */
export interface MallCall {
  route: string;
  fields: Record<string, string>;
}

function multipartFields(body: string): Record<string, string> {
  const fields: Record<string, string> = {};
  for (const match of body.matchAll(/name="([^"]+)"\r\n\r\n([\s\S]*?)\r\n--/g)) fields[match[1]!] = match[2]!;
  return fields;
}

function mallCallOf(request: Request): MallCall | undefined {
  const url = new URL(request.url());
  const route = url.searchParams.get('r');
  if (!route || request.method() === 'OPTIONS') return undefined;
  if (request.method() === 'POST') return { route, fields: multipartFields(request.postData() ?? '') };
  const fields: Record<string, string> = {};
  url.searchParams.forEach((value, key) => {
    if (key !== 'r' && key !== '_mall_id') fields[key] = value;
  });
  return { route, fields };
}

/** Records the mall requests of one route from now on. */
export function recordMallCalls(page: Page, route: string): MallCall[] {
  const calls: MallCall[] = [];
  page.on('request', (request) => {
    const call = mallCallOf(request);
    if (call?.route === route) calls.push(call);
  });
  return calls;
}

/** Logs in and opens the 商城 tab once its first cards have arrived. */
export async function openMarket(page: Page, member?: { mobile: string; password: string }): Promise<void> {
  await loginAs(page, member);
  await tab(page, '商城').click();
  await expect(page.getByTestId('market-card').first()).toBeVisible();
}

/** From the market through the goods detail and its purchase notice to "确认订单". */
export async function openCheckout(page: Page, cardIndex = 0): Promise<void> {
  await page.getByTestId('market-card').nth(cardIndex).click();
  await page.getByTestId('goods-buy').click();
  await page.getByTestId('notice-ok').click();
  await expect(page.getByTestId('confirm-pay')).toBeVisible();
}

/** "立即支付", the pay type, then "确定". */
export async function payWith(page: Page, choice: '微信支付' | 'GB兑换'): Promise<void> {
  await page.getByTestId('confirm-pay').click();
  const dialog = page.getByTestId('pay-dialog');
  await dialog.getByText(choice, { exact: true }).click();
  await dialog.getByTestId('pay-confirm').click();
}

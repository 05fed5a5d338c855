import {
  type Browser,
  type BrowserContext,
  type CDPSession,
  type Locator,
  type Page,
  type Request,
  test as base,
  expect,
} from '@playwright/test';
import { accountApi, appUrl, demoMember, standInAddresses } from './settings';

export { expect } from '@playwright/test';
export { demoMember, devSmsCode } from './settings';

export type ToastKind = 'plain' | 'success' | 'error' | 'info';
export interface ShownToast {
  kind: ToastKind;
  text: string;
}

/** The stand-in's development switches (dev mode only), reached on the account port. */
export const standIn = {
  async post(name: string, body: Record<string, unknown> = {}): Promise<unknown> {
    const response = await fetch(`${accountApi}/__dev/${name}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    if (!response.ok) throw new Error(`/__dev/${name} answered ${response.status}: ${await response.text()}`);
    return response.json().catch(() => undefined);
  },
  /** Back to the seed data, with every switch off. */
  reset: () => standIn.post('reset'),
  /** Makes the server refuse the member's token (the demo member's when none is named). */
  revokeToken: (mobile?: string) => standIn.post('revoke-token', mobile ? { mobile } : {}),
  offerUpdate: (version: string) => standIn.post('offer-update', { version }),
  /** The next `count` requests fail with the HTTP status (500 by default). */
  failNext: (options: { status?: number; count?: number } = {}) => standIn.post('fail-next', options),
  delayNext: (ms: number) => standIn.post('delay-next', { ms }),
  /** Marks the real-name fee as paid. */
  confirmFee: (mobile?: string) => standIn.post('confirm-fee', mobile ? { mobile } : {}),
  /** The last SMS code sent to the phone for the trade. */
  async lastSms(mobile: string, trade: string): Promise<unknown> {
    const query = new URLSearchParams({ mobile, trade });
    const response = await fetch(`${accountApi}/__dev/last-sms?${query.toString()}`);
    if (!response.ok) throw new Error(`/__dev/last-sms answered ${response.status}`);
    return response.json();
  },
};

/** Records every toast the page shows, in order, so a test can tell one message from several. */
function recordToasts() {
  const shown: { kind: string; text: string }[] = [];
  const seen = new WeakSet<Element>();
  (window as unknown as { __shownToasts: typeof shown }).__shownToasts = shown;
  const collect = (node: Node) => {
    if (!(node instanceof Element)) return;
    const found = [node, ...Array.from(node.querySelectorAll('[data-testid^="toast-"]'))];
    for (const element of found) {
      const testId = element.getAttribute('data-testid') ?? '';
      if (!testId.startsWith('toast-') || seen.has(element)) continue;
      seen.add(element);
      shown.push({ kind: testId.slice('toast-'.length), text: element.textContent ?? '' });
    }
  };
  new MutationObserver((mutations) => {
    for (const mutation of mutations) mutation.addedNodes.forEach(collect);
  }).observe(document, { childList: true, subtree: true });
}

/** The toasts shown since the page was loaded. */
export function shownToasts(page: Page): Promise<ShownToast[]> {
  return page.evaluate(() => (window as unknown as { __shownToasts: ShownToast[] }).__shownToasts);
}

/** Waits for the newest toast of that kind to show exactly the text (a replaced one may still be fading). */
export async function expectToast(page: Page, kind: ToastKind, text: string): Promise<void> {
  await expect(page.getByTestId(`toast-${kind}`).last()).toHaveText(text);
}

/** Counts the requests whose path ends with the given one, from now on. */
export function countRequests(page: Page, path: string): { readonly count: number } {
  const counter = { count: 0 };
  page.on('request', (request) => {
    if (request.method() !== 'OPTIONS' && new URL(request.url()).pathname.endsWith(path)) counter.count += 1;
  });
  return counter;
}

/**
 * Resolves once the app's start-up version check has been answered. The login screen and the shell
 * both ask at start; waiting for it keeps a switch set afterwards (fail-next, delay-next) for the
 * test's own request.
 */
function versionChecked(page: Page): Promise<unknown> {
  return page.waitForResponse(
    (response) =>
      response.request().method() === 'GET' && new URL(response.url()).pathname === '/user/getAppVersion',
  );
}

/** Opens the app at the path and waits until its first screen has settled. */
export async function openApp(page: Page, path = '/'): Promise<void> {
  const checked = versionChecked(page);
  await page.goto(path);
  await checked;
}

/** Logs in through the login screen and waits for the settled tab shell. */
export async function loginAs(page: Page, member: { mobile: string; password: string } = demoMember) {
  await openApp(page);
  await page.getByTestId('login-mobile').fill(member.mobile);
  await page.getByTestId('login-password').fill(member.password);
  const checked = versionChecked(page);
  await page.getByTestId('login-submit').click();
  await expect(page.getByTestId('main-tab-shell')).toBeVisible();
  await checked;
}

/** The tab of the shell with that label. */
export function tab(page: Page, label: string): Locator {
  return page.getByRole('tab', { name: label });
}

/**
 * Waits until no page slides in or out and no sheet still rises: the navigator marks each moving
 * one `data-settled="false"`. Boxes read and points touched before then are not where the member
 * sees them. Call it once the screen navigated to shows, so its own entrance has begun.
 */
export async function waitUntilSettled(page: Page): Promise<void> {
  await expect(page.locator('[data-settled="false"]')).toHaveCount(0);
}

/** The element's box once it shows and nothing around it moves any more. */
export async function boxOfSettled(
  locator: Locator,
): Promise<{ x: number; y: number; width: number; height: number }> {
  await expect(locator).toBeVisible();
  await waitUntilSettled(locator.page());
  const box = await locator.boundingBox();
  if (!box) throw new Error(`${locator.toString()} is not on screen`);
  return box;
}

/** Taps the element at a point of its own, once nothing moves. */
export async function tapSettledAt(locator: Locator, position: { x: number; y: number }): Promise<void> {
  await expect(locator).toBeVisible();
  await waitUntilSettled(locator.page());
  await locator.click({ position });
}

/**
 * Taps the screen at the middle of the element, once nothing moves, as a finger would: whatever
 * lies on top there takes the tap.
 */
export async function tapWhereShown(locator: Locator): Promise<void> {
  const box = await boxOfSettled(locator);
  await locator.page().mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

/** Taps a wide button near its left end, beside a toast that may still show over its middle. */
export async function tapBesideToast(button: Locator): Promise<void> {
  const box = await boxOfSettled(button);
  await tapSettledAt(button, { x: 30, y: box.height / 2 });
}

export interface TouchPoint {
  x: number;
  y: number;
  id: number;
}

/** Fingers on the screen, as the browser's own touch events. */
export interface TouchInput {
  /** Resolves once the browser has taken the event. */
  send(type: 'touchStart' | 'touchMove' | 'touchEnd', touchPoints: TouchPoint[]): Promise<void>;
  detach(): Promise<void>;
}

/** The touch input a gesture starts with, once no page or sheet moves. */
export async function touchInput(page: Page): Promise<TouchInput> {
  await waitUntilSettled(page);
  const session: CDPSession = await page.context().newCDPSession(page);
  return {
    async send(type, touchPoints) {
      await session.send('Input.dispatchTouchEvent', { type, touchPoints });
    },
    detach: () => session.detach(),
  };
}

/** A one-finger swipe between two points of the viewport, once nothing moves. */
export async function swipe(
  page: Page,
  from: { x: number; y: number },
  to: { x: number; y: number },
  steps = 8,
): Promise<void> {
  const fingers = await touchInput(page);
  const point = (x: number, y: number) => [{ x, y, id: 1 }];
  await fingers.send('touchStart', point(from.x, from.y));
  for (let step = 1; step <= steps; step += 1) {
    const x = from.x + ((to.x - from.x) * step) / steps;
    const y = from.y + ((to.y - from.y) * step) / steps;
    await fingers.send('touchMove', point(x, y));
  }
  await fingers.send('touchEnd', []);
  await fingers.detach();
}

const requestsInFlight = new WeakMap<Page, Set<Request>>();

function trackRequests(page: Page): void {
  const inFlight = new Set<Request>();
  requestsInFlight.set(page, inFlight);
  page.on('request', (request) => inFlight.add(request));
  page.on('requestfinished', (request) => inFlight.delete(request));
  page.on('requestfailed', (request) => inFlight.delete(request));
}

/**
 * Waits until the server has answered every request the page has sent, so that a switch set next
 * (a revoked token, a failure) meets only the requests the flow makes from then on. Call it once
 * the screen shows what its loads bring, so that none of them is still to be sent.
 */
export async function requestsAnswered(page: Page): Promise<void> {
  const inFlight = requestsInFlight.get(page);
  if (!inFlight) throw new Error('This page was not opened by the test fixture.');
  await expect.poll(() => [...inFlight].map((request) => request.url())).toEqual([]);
}

/** The app in a page or context talks to its worker's own stand-in and records its toasts. */
async function prepareApp(target: Page | BrowserContext): Promise<void> {
  await target.addInitScript((addresses) => {
    (window as unknown as { __qvnStandIn: typeof addresses }).__qvnStandIn = addresses;
  }, standInAddresses);
  await target.addInitScript(recordToasts);
}

/** The app on a second device, in a browser context of its own (another member, or the same one). */
export async function newDevicePage(browser: Browser): Promise<Page> {
  const context = await browser.newContext({
    baseURL: appUrl,
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
  });
  await prepareApp(context);
  return context.newPage();
}

/** Every test starts from the stand-in's seed data and records the toasts its pages show. */
export const test = base.extend<{ freshStandIn: void }>({
  freshStandIn: [
    async ({ page }, use) => {
      await standIn.reset();
      trackRequests(page);
      await prepareApp(page);
      await use();
    },
    { auto: true },
  ],
});

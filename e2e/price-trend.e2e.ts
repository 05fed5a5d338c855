/*
 * Tests the price chart by what it paints and how it answers touch. Wrapped canvas methods keep
 * the texts and rectangles drawn since the last clear in one object on `window`, which the tests
 * read together with the chart's data attributes. Gestures are sent as raw touch events through
 * `touchInput`, with helpers for a two-finger pinch and a sideways drag. The order of the recorded
 * texts carries meaning: left date, right date, max label, then the crosshair's date during a long
 * press. The canvas must be wrapped before the app loads, so `openPriceTrend` registers the
 * recorder first.
 */
import type { Page } from '@playwright/test';
import {
  type TouchInput,
  type TouchPoint,
  boxOfSettled,
  demoMember,
  expect,
  test,
  touchInput,
} from './fixtures';
import { openMyAssets } from './walletFlows';
import { accountApi } from './settings';

/** Records what the chart's canvas draws in its latest frame (each frame starts with a clear). */
function recordCanvas() {
  const frame = { texts: [] as string[], rects: [] as number[][] };
  (window as unknown as { __klineFrame: typeof frame }).__klineFrame = frame;
  const proto = CanvasRenderingContext2D.prototype;
  // Taken before the overrides below, which pass on the caller's `this`; calling through `proto`
  // there would recurse endlessly.
  const { clearRect, fillText, fillRect } = proto;
  proto.clearRect = function (...args) {
    frame.texts = [];
    frame.rects = [];
    return clearRect.apply(this, args);
  };
  proto.fillText = function (text, ...rest) {
    frame.texts.push(String(text));
    return fillText.call(this, text, ...rest);
  };
  proto.fillRect = function (...args) {
    // Kept in drawing order as x, y, width, height, so `rects[0][0]` is the left edge of the first
    // bar drawn.
    frame.rects.push(args);
    return fillRect.apply(this, args);
  };
}

const frame = (page: Page) =>
  page.evaluate(
    () => (window as unknown as { __klineFrame: { texts: string[]; rects: number[][] } }).__klineFrame,
  );

/** The chart's box once its page has slid in: a touch outside the viewport would be cancelled. */
const chartBox = (page: Page) => boxOfSettled(page.getByTestId('kline-canvas'));

/** Two fingers on the chart, from `from` px apart to `to` px apart. */
async function pinch(page: Page, from: number, to: number) {
  const box = await chartBox(page);
  const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  const hand = await touchInput(page);
  const fingers = (gap: number): TouchPoint[] => [
    { x: centre.x - gap / 2, y: centre.y, id: 1 },
    { x: centre.x + gap / 2, y: centre.y, id: 2 },
  ];
  await hand.send('touchStart', fingers(from));
  // Six even steps that end exactly on `to`: from 100 to 300 the gaps are about 133, 167, 200,
  // 233, 267 and 300.
  for (let step = 1; step <= 6; step += 1)
    await hand.send('touchMove', fingers(from + ((to - from) * step) / 6));
  await hand.send('touchEnd', []);
  await hand.detach();
}

/**
 * One finger dragged sideways across the chart by `dx`. The press and its moves go out together:
 * on a loaded machine, a press answered before its first move is sent could last long enough to
 * count as a long press.
 */
async function drag(
  hand: TouchInput,
  box: { x: number; y: number; width: number; height: number },
  dx: number,
) {
  const y = box.y + box.height / 2;
  // Starts 20 px inside the edge the finger moves away from, which leaves the most room: a `dx` of
  // 300 runs from 20 to 320 px off the left edge.
  const startX = dx > 0 ? box.x + 20 : box.x + box.width - 20;
  const press = hand.send('touchStart', [{ x: startX, y, id: 1 }]);
  const moves = Array.from({ length: 8 }, (_, step) =>
    hand.send('touchMove', [{ x: startX + (dx * (step + 1)) / 8, y, id: 1 }]),
  );
  // The lift is sent only after the press and all eight moves are answered. The hand stays
  // attached, since the caller reuses it for further drags.
  await Promise.all([press, ...moves]);
  await hand.send('touchEnd', []);
}

async function openPriceTrend(page: Page) {
  await page.addInitScript(recordCanvas);
  await openMyAssets(page, demoMember);
  await page.getByTestId('assets-price-card').click();
  await expect(page.getByTestId('page-PriceTrendPage')).toContainText('今日行情走势图');
}

test.describe('price trend', () => {
  test('draws the fifteen days from the left with the max label and both dates, and the current price', async ({
    page,
  }) => {
    // Fetched by the test process, not by the page, so the expected labels follow whatever dates
    // the server gives.
    const prices = (await (await fetch(`${accountApi}/trade/listCoinPrice?page=1&limit=15`)).json()) as {
      data: { data: { dayTime: string }[] };
    };
    const days = prices.data.data.map((day) => day.dayTime);
    await openPriceTrend(page);
    await expect(page.getByTestId('trend-price')).toHaveText('CNB/GB = 1.5');
    // The app bar is the page's own 0xFF333333.
    const trend = page.getByTestId('page-PriceTrendPage');
    await expect(trend).toHaveCSS('background-color', 'rgb(51, 51, 51)');
    await expect(trend.locator('.qvn-app-bar')).toHaveCSS('background-color', 'rgb(51, 51, 51)');
    await expect.poll(async () => (await frame(page)).texts).toEqual([days[0], days[14], '2']);
    const bars = (await frame(page)).rects;
    expect(bars).toHaveLength(15);
    expect(bars[0]![0]).toBe(0);
    await expect(page.getByTestId('kline-legend')).toHaveText('VOL:2  MA5:1  MA10:1  ');

    await page.getByTestId('trend-otc').click();
    await expect(page.getByTestId('page-OtcMarketPage')).toBeVisible();
    await page.getByTestId('page-OtcMarketPage').getByTestId('app-bar-back').click();
    await expect(page.getByTestId('page-PriceTrendPage')).toBeVisible();
  });

  test('a long press shows the crosshair with its date tag and the legend of that day', async ({ page }) => {
    await openPriceTrend(page);
    await expect.poll(async () => (await frame(page)).texts.length).toBe(3);
    const box = await chartBox(page);
    const hand = await touchInput(page);
    // 10 left of the touch lies in the sixth slot; the crosshair stands one slot left, on day 5.
    const x = 65;
    await hand.send('touchStart', [{ x, y: box.y + 100, id: 1 }]);
    await expect(page.getByTestId('kline-chart')).toHaveAttribute('data-long-pressing', 'true');
    const days = (await frame(page)).texts.slice(0, 2);
    expect((await frame(page)).texts).toHaveLength(4);
    const tag = (await frame(page)).texts[3]!;
    expect(tag).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    // Year-first, zero-padded dates sort as text in calendar order, so plain string comparison
    // places the tag strictly between the two edge dates.
    expect(tag > days[0]! && tag < days[1]!).toBe(true);
    await expect(page.getByTestId('kline-legend')).toHaveText('VOL:1  MA5:1  MA10:0  ');
    await hand.send('touchEnd', []);
    await hand.detach();
    await expect(page.getByTestId('kline-chart')).toHaveAttribute('data-long-pressing', 'false');
    await expect.poll(async () => (await frame(page)).texts).toHaveLength(3);
  });

  test('a pinch stops at 2.2 and at 0.5', async ({ page }) => {
    await openPriceTrend(page);
    const chart = page.getByTestId('kline-chart');
    // The gap grows threefold, which would pass 2.2; the second pinch shrinks it to a twentieth,
    // which would pass 0.5 even from 2.2 (0.11).
    await pinch(page, 100, 300);
    await expect(chart).toHaveAttribute('data-scale', '2.2');
    await pinch(page, 200, 10);
    await expect(chart).toHaveAttribute('data-scale', '0.5');
  });

  test('a long series pans to its oldest points at every scale', async ({ page }) => {
    test.slow();
    const days = Array.from({ length: 200 }, (_, i) => ({
      gbPrice: 7.0,
      cnbPrice: 1 + (i % 20) / 10,
      vbPrice: 0.1,
      dayTime: `day${String(i).padStart(3, '0')}`,
    }));
    // Has to be in place before the page opens; whatever page or limit is asked for, the reply
    // holds all 200 days.
    await page.route('**/trade/listCoinPrice**', (route) =>
      route.fulfill({
        contentType: 'application/json; charset=utf-8',
        body: JSON.stringify({ errCode: 200, errMsg: 'ok', data: { total: days.length, data: days } }),
      }),
    );
    await openPriceTrend(page);
    await expect.poll(async () => (await frame(page)).texts[1]).toBe('day199');
    const chart = page.getByTestId('kline-chart');
    // Each scale builds on the one before: 100 to 100 sends no pinch, 100 to 50 halves 1 to 0.5,
    // and 60 to 300 would make 2.5 but is held at 2.2.
    for (const [from, to, scale] of [
      [100, 100, '1'],
      [100, 50, '0.5'],
      [60, 300, '2.2'],
    ] as const) {
      if (from !== to) await pinch(page, from, to);
      await expect(chart).toHaveAttribute('data-scale', scale);
      const box = await chartBox(page);
      const hand = await touchInput(page);
      /** As many drags as the scale needs until the date label shows the day; each one pans. */
      const dragUntil = async (dx: number, label: 0 | 1, day: string) => {
        // Forty drags bound the loop, so a chart that never reaches the day ends in the failing
        // poll below, not in an endless run.
        for (let i = 0; i < 40 && (await frame(page)).texts[label] !== day; i += 1) {
          const before = (await chart.getAttribute('data-scroll-offset')) ?? '';
          await drag(hand, box, dx);
          // Waits for the pan to take effect before the label is read again; a drag that moves
          // nothing fails right here.
          await expect(chart).not.toHaveAttribute('data-scroll-offset', before);
        }
        await expect
          .poll(async () => (await frame(page)).texts[label], { message: `scale ${scale}` })
          .toBe(day);
      };
      await dragUntil(300, 0, 'day000');
      await dragUntil(-300, 1, 'day199');
      await hand.detach();
    }
  });
});

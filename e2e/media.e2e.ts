/*
 * Drives the app as a logged-in member through three areas reached from the My tab: the media
 * exchange, the daily video tasks and the news articles. The tests enter through openFromMyTab and
 * then find elements by test id. Request counters are created after the page has loaded and before
 * the taps they judge, so a count covers those taps and not the first loading. Before a count of
 * zero is read, requestsAnswered runs, so that a request still on its way is not missed.
 */
import type { Page } from '@playwright/test';
import {
  countRequests,
  expect,
  expectToast,
  loginAs,
  requestsAnswered,
  shownToasts,
  tab,
  test,
} from './fixtures';

/**
 * Logs in by itself, so a test must not log in before calling it. It returns right after the tap;
 * waiting for the opened page is left to the caller's first assertion.
 */
async function openFromMyTab(page: Page, testId: string): Promise<void> {
  await loginAs(page);
  await tab(page, '我的').click();
  await page.getByTestId(testId).click();
}

/** Answers the simulated rewarded video. */
async function finishVideo(page: Page, answer: '看完' | '退出'): Promise<void> {
  // The filter on the words picks the video's sheet, because a dev-sheet can belong to another
  // simulated service.
  const sheet = page.getByTestId('dev-sheet').filter({ hasText: '模拟视频' });
  await sheet.getByRole('button', { name: answer, exact: true }).click();
  // Waiting until the sheet is gone keeps the next tap from landing on it.
  await expect(sheet).toHaveCount(0);
}

test.describe('Orbilet media', () => {
  test('lists the kinds and the activated media', async ({ page }) => {
    await openFromMyTab(page, 'my-shortcut-orbilet');
    await expect(page.getByTestId('page-OrbiletPage')).toBeVisible();
    // The selector matches by prefix, so it counts the kinds whatever their ids are.
    const kinds = page.locator('[data-testid^="orbilet-kind-"]');
    await expect(kinds).toHaveCount(4);
    await expect(kinds.first()).toContainText('兑换消耗GB：100.0');
    await expect(kinds.first()).toContainText('兑换消耗CNB：50.0');
    await expect(kinds.first().getByTestId('orbilet-held')).toHaveText('拥有 2 宝藏');

    await page.getByTestId('orbilet-tab-working').click();
    await expect(page.getByTestId('orbilet-working')).toContainText('做任务');
    await expect(page.getByTestId('orbilet-working-row')).toHaveCount(3);
    await expect(page.getByTestId('orbilet-working-row').first()).toContainText(
      /激活：\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}/,
    );
  });

  // One dialog is taken through both currencies before anything is bought, so leftovers from one
  // currency would show up in the other.
  test('the exchange switches currency, keeps stepper and cost together and exchanges once', async ({
    page,
  }) => {
    await openFromMyTab(page, 'my-shortcut-orbilet');
    const first = page.getByTestId('orbilet-kind-1');
    await first.getByTestId('orbilet-exchange').click();
    const dialog = page.getByTestId('orbilet-dialog');
    await expect(dialog.getByTestId('orbilet-available')).toHaveText('1000.0 GB');
    await expect(dialog.getByTestId('orbilet-cost')).toHaveText('100.0 GB');
    await dialog.getByTestId('orbilet-plus').click();
    await dialog.getByTestId('orbilet-plus').click();
    await expect(dialog.getByTestId('orbilet-quantity')).toHaveText('3');
    // The dialog opens at quantity 1 for 100.0 GB. Two taps on plus give 3, and 3 × 100.0 is
    // 300.0.
    await expect(dialog.getByTestId('orbilet-cost')).toHaveText('300.0 GB');

    await dialog.getByTestId('orbilet-pay-C').click();
    // Switching currency puts the quantity back to 1 instead of carrying the 3 over, so the cost
    // is one piece at 50.0 CNB.
    await expect(dialog.getByTestId('orbilet-quantity')).toHaveText('1');
    await expect(dialog.getByTestId('orbilet-available')).toHaveText('100.0 CNB');
    await expect(dialog.getByTestId('orbilet-cost')).toHaveText('50.0 CNB');
    await dialog.getByTestId('orbilet-minus').click();
    await expect(dialog.getByTestId('orbilet-cost')).toHaveText('0.0 CNB');
    // The quantity is already 0 here, and a further minus must leave it there rather than go to
    // -1.
    await dialog.getByTestId('orbilet-minus').click();
    await expect(dialog.getByTestId('orbilet-quantity')).toHaveText('0');

    // A refused exchange keeps the dialog with its values.
    await dialog.getByTestId('orbilet-confirm').click();
    await expectToast(page, 'error', '请选择兑换数量');
    await expect(dialog.getByTestId('orbilet-quantity')).toHaveText('0');

    await dialog.getByTestId('orbilet-pay-G').click();
    // Choosing GB again resets the quantity to 1, so this single plus makes it 2.
    await dialog.getByTestId('orbilet-plus').click();
    const exchanges = countRequests(page, '/media/buyMedia');
    // The double click stands for an impatient member. The two pieces must be bought by a single
    // request, which takes the held number from 2 to 4; a second exchange would make it 6.
    await dialog.getByTestId('orbilet-confirm').dblclick();
    await expectToast(page, 'success', '兑换成功!');
    await expect(dialog).toHaveCount(0);
    await expect(first.getByTestId('orbilet-held')).toHaveText('拥有 4 宝藏');
    expect(exchanges.count).toBe(1);

    // The next dialog starts over on GB and quantity 1.
    await page.getByTestId('orbilet-kind-2').getByTestId('orbilet-exchange').click();
    await expect(page.getByTestId('orbilet-pay-G')).toHaveAttribute('aria-pressed', 'true');
    // The balance has been read afresh: 1000.0 less 2 × 100.0 leaves 800.0.
    await expect(page.getByTestId('orbilet-available')).toHaveText('800.0 GB');
    await expect(page.getByTestId('orbilet-cost')).toHaveText('500.0 GB');
  });
});

test.describe('daily tasks', () => {
  test('shows the day’s progress; a watched video is reported and reloads, an abandoned one sends nothing', async ({
    page,
  }) => {
    await openFromMyTab(page, 'my-shortcut-task');
    const videoBadge = page.getByTestId('task-badge-0');
    await expect(videoBadge.getByTestId('task-badge-text')).toHaveText('视频 2 / 5');
    await expect(videoBadge.locator('img')).toHaveCount(5);
    await expect(videoBadge.getByTestId('task-dot-selected')).toHaveCount(2);
    await expect(page.getByTestId('task-badge-1').getByTestId('task-badge-text')).toHaveText('资讯 0 / 2');

    const submits = countRequests(page, '/task/submitNetworkVideoTask');
    // This route serves the day's progress. The badge has already been checked, so the first load
    // is over and the counter sees reloads alone.
    const loads = countRequests(page, '/task/queryTaskExtInfo');
    await page.getByTestId('task-row-13').getByTestId('task-watch').click();
    // A second start while the video runs only says it is loading.
    await page.getByTestId('task-row-14').getByTestId('task-watch').dispatchEvent('click');
    await expectToast(page, 'info', '任务正在加载');
    await finishVideo(page, '退出');
    // The abandoned video has been handled once the next tap starts another.
    await page.getByTestId('task-row-13').getByTestId('task-watch').click();
    await expect(page.getByTestId('dev-sheet').filter({ hasText: '模拟视频' })).toBeVisible();
    // Zero is true from the start, so the counts mean something only after outstanding requests
    // have been answered.
    await requestsAnswered(page);
    expect(submits.count).toBe(0);
    expect(loads.count).toBe(0);

    await finishVideo(page, '看完');
    // This assertion retries until the reload has arrived. Only then are the two counters read,
    // since they are compared once without waiting.
    await expect(videoBadge.getByTestId('task-badge-text')).toHaveText('视频 3 / 5');
    await expect(videoBadge.getByTestId('task-dot-selected')).toHaveCount(3);
    expect(submits.count).toBe(1);
    expect(loads.count).toBe(1);
  });
});

test.describe('news centre', () => {
  test('shows three scrolling tabs; an article renders its text and pictures while its script does nothing', async ({
    page,
  }) => {
    await openFromMyTab(page, 'my-row-news');
    await expect(page.getByTestId('page-NewsCenterPage')).toBeVisible();
    // The three lists are counted without tapping a tab, which shows that their pages are in the
    // document together.
    for (const [category, count] of [
      ['2', 4],
      ['3', 3],
      ['4', 3],
    ] as const) {
      await expect(
        page.getByTestId(`news-page-${category}`).locator('[data-testid^="news-row-"]'),
      ).toHaveCount(count);
    }
    await expect(page.getByTestId('news-row-11')).toHaveCount(0);
    await expect(page.getByTestId('news-row-1')).toContainText(/\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.000/);

    await page.getByTestId('news-tab-4').click();
    await expect(page.getByTestId('news-tab-4')).toHaveAttribute('aria-pressed', 'true');
    // With the pages side by side, a row of another tab exists even when it is scrolled away, so
    // presence proves nothing and the viewport has to be checked.
    await expect(page.getByTestId('news-row-8')).toBeInViewport();
    await page.getByTestId('news-tab-2').click();
    await expect(page.getByTestId('news-row-1')).toBeInViewport();

    await page.getByTestId('news-row-3').click();
    const content = page.getByTestId('news-detail-content');
    await expect(content).toContainText('平台工作人员不会以任何理由索要您的登录密码');
    await expect(page.getByTestId('news-detail-time')).toContainText(
      /修改时间\s*\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.000/,
    );
    // The text above has been rendered by now, so these zero counts describe the finished article
    // and not an empty container.
    await expect(content.locator('script, iframe')).toHaveCount(0);
    await expect(content.locator('[onerror]')).toHaveCount(0);
    await expect(content.locator('a').first()).not.toHaveAttribute('href', /javascript/);
    // Whatever pictures the article kept have loaded or failed, so an error handler would have run.
    await expect
      .poll(() =>
        content
          .locator('img')
          .evaluateAll((images) => images.every((image) => (image as HTMLImageElement).complete)),
      )
      .toBe(true);
    // A dataset entry is undefined as long as its attribute was never set, so this shows that
    // nothing in the article managed to mark the body.
    expect(await page.evaluate(() => document.body.dataset.hacked)).toBeUndefined();
    expect((await shownToasts(page)).filter((toast) => toast.kind === 'error')).toEqual([]);

    // The detail lies over the news page and both can have a back arrow, so the last one in the
    // document is taken.
    await page.getByTestId('app-bar-back').last().click();
    await page.getByTestId('news-tab-3').click();
    await page.getByTestId('news-row-5').click();
    const pictures = page.getByTestId('news-detail-content').locator('img');
    // The count comes first because every() is true for an empty list and would let the next check
    // pass with no pictures.
    await expect(pictures).toHaveCount(2);
    await expect
      .poll(() =>
        pictures.evaluateAll((images) =>
          images.every((image) => (image as HTMLImageElement).naturalWidth > 0),
        ),
      )
      .toBe(true);
  });
});

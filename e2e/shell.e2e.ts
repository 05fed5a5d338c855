/*
 * Checks the frame around the screens in a real browser: the main tabs, the edge swipe that closes
 * a page, inlined background pictures and the column width in a wide window. `tabPages` drives the
 * tab test, which visits the tabs in turn and compares the selection and the pages present after
 * each step. `swipedPages` does the same for the edge swipe, with one test per scrolling part.
 */
import type { Page } from '@playwright/test';
import { openSettings } from './accountFlows';
import { openCheckout, openMarket } from './consignmentFlows';
import { openMyAssets } from './walletFlows';
import { boxOfSettled, demoMember, expect, loginAs, swipe, tab, test } from './fixtures';

/**
 * 视频 has no test id because it opens the host's video screen over the shell and leaves the
 * selected tab as it was.
 */
const tabPages = [
  { label: '首页', testId: 'page-GroupBuyHomePage' },
  { label: '商城', testId: 'page-ConsignmentMallPage' },
  { label: '视频', testId: undefined },
  { label: '我的', testId: 'page-MyPage' },
];
const pageTestIds = tabPages.flatMap((entry) => (entry.testId ? [entry.testId] : []));

/** Taps the tab and reports the finite animations running in the shell one frame later. */
async function tapAndListAnimations(page: Page, label: string): Promise<string[]> {
  // Tap and measurement run inside the page in one call, since a round trip between them could
  // outlast a short transition. The label is passed as an argument because the function cannot see
  // variables of the test process.
  return page.getByTestId('main-tab-shell').evaluate(async (shell, tabLabel) => {
    const button = Array.from(shell.querySelectorAll('[role="tab"]')).find((element) =>
      element.textContent?.includes(tabLabel),
    );
    (button as HTMLElement).click();
    // The first callback runs before the coming paint, the second a frame later, when an animation
    // started by the tap is already listed.
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    // Loading spinners run forever; a page transition would be finite.
    return shell
      .getAnimations({ subtree: true })
      .filter((animation) => animation.effect?.getTiming().iterations !== Infinity)
      .map((animation) => String((animation as CSSAnimation).animationName ?? animation.constructor.name));
  }, label);
}

test.describe('main tab shell', () => {
  test('starts on 首页 and switches tabs at once, showing only the page of the selected tab', async ({
    page,
  }) => {
    await loginAs(page);
    await expect(page.getByRole('tab')).toHaveText(tabPages.map((entry) => entry.label));
    await expect(tab(page, '首页')).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByTestId('page-GroupBuyHomePage')).toBeVisible();

    // Goes 商城, 视频, 我的, 首页. The starting tab comes last, so each tap on a page tab is a real
    // change, and 商城 is still selected when the video sheet opens.
    for (const entry of [...tabPages.slice(1), tabPages[0]!]) {
      if (entry.label === '视频') {
        // The video screen of the native host: in the browser its development sheet.
        await tab(page, '视频').click();
        await expect(page.getByTestId('dev-sheet')).toContainText('模拟视频');
        await expect(tab(page, '商城')).toHaveAttribute('aria-selected', 'true');
        await page.getByRole('button', { name: '看完' }).click();
        await expect(page.getByTestId('dev-sheet')).toHaveCount(0);
      } else {
        expect(await tapAndListAnimations(page, entry.label)).toEqual([]);
      }
      for (const other of tabPages) {
        await expect(tab(page, other.label)).toHaveAttribute('aria-selected', String(other === entry));
      }
      if (entry.testId) await expect(page.getByTestId(entry.testId)).toBeVisible();
      // With 视频 no id is filtered out, so all three tab pages must be gone from the document, not
      // merely hidden.
      for (const testId of pageTestIds.filter((id) => id !== entry.testId)) {
        await expect(page.getByTestId(testId)).toHaveCount(0);
      }
    }
  });

  test('a horizontal swipe does not change the tab', async ({ page }) => {
    await loginAs(page);
    // Right to left, the way to a next page; the other way is the browser's own back gesture.
    for (const label of ['首页', '商城']) {
      await tab(page, label).click();
      // Moves 300 px left and only 10 px down, far enough from the left edge not to count as the
      // edge swipe.
      await swipe(page, { x: 340, y: 400 }, { x: 40, y: 410 });
      await expect(tab(page, label)).toHaveAttribute('aria-selected', 'true');
    }
    await expect(page.getByTestId('page-ConsignmentMallPage')).toBeVisible();
  });
});

/** Pages whose scrolling parts an edge swipe may start over, and how the flow gets there. */
const swipedPages = [
  {
    over: 'the scrolling body of 个人设置',
    open: openSettings,
    page: 'page-PersonalSettingsPage',
    scroller: '.qvn-screen-body',
    beneath: 'page-MyPage',
  },
  {
    over: 'the inner scroller of the consignment checkout',
    open: async (page: Page) => {
      await openMarket(page);
      await openCheckout(page);
    },
    page: 'page-ConsignmentOrderConfirmPage',
    scroller: '.qvn-csg-confirm-scroll',
    beneath: 'page-ConsignmentGoodsDetailPage',
  },
];

test.describe('the edge swipe', () => {
  for (const { over, open, page: pageId, scroller, beneath } of swipedPages) {
    test(`a finger dragged from the left edge over ${over} closes the page`, async ({ page }) => {
      await open(page);
      // Waits for a settled box, since one measured while the page is still moving in would give
      // the wrong height for the finger.
      const box = await boxOfSettled(page.getByTestId(pageId).locator(scroller).first());
      const y = box.y + box.height / 2;
      await swipe(page, { x: 4, y }, { x: 320, y }, 12);
      await expect(page.getByTestId(pageId)).toHaveCount(0);
      await expect(page.getByTestId(beneath)).toBeVisible();
    });
  }
});

test.describe('pictures a screen draws behind its content', () => {
  test('show on 我的 and in my assets, as the build inlines them', async ({ page }) => {
    await openMyAssets(page, demoMember);
    const cards = page.getByTestId('page-MyAssetsPage').locator('.qvn-assets-cards');
    await expect(cards).toHaveCSS('background-image', /^url\("data:image\/svg\+xml,/);
    // Needs the element only to be in the document, so it can be checked while my assets is the
    // open page.
    await expect(page.getByTestId('my-invite-copy')).toHaveCSS('background-image', /^url\(/);
  });
});

test.describe('in a wide window', () => {
  test.use({ viewport: { width: 1280, height: 800 }, hasTouch: false });

  test('the app keeps a centred phone-width column', async ({ page }) => {
    // 640 is half the 1280 px window: a 480 px column must start at x = 400, give or take a pixel.
    // The height may differ from 800 by less than half a pixel.
    const expectCentredColumn = async (testId: string) => {
      const box = await boxOfSettled(page.getByTestId(testId));
      expect(box.width).toBeGreaterThanOrEqual(320);
      expect(box.width).toBeLessThanOrEqual(480);
      expect(Math.abs(box.x + box.width / 2 - 640)).toBeLessThanOrEqual(1);
      expect(box.height).toBeCloseTo(800, 0);
    };
    await page.goto('/');
    await expectCentredColumn('login-page');
    await loginAs(page);
    await expectCentredColumn('main-tab-shell');
  });
});

/*
 * Checks that a tapped picture travels into its full-screen page and back as one named
 * view-transition element, and that the same pages open and close in a browser without view
 * transitions. A recorder injected into the page wraps the browser's call and keeps, in an array
 * on `window`, the elements that carry a name before, during and after each transition. The tests
 * tap, wait until the expected number of runs has ended, and compare the runs with the two ends
 * given in the flow table. The recorder must be registered before a flow's `reach` step, since
 * init scripts act only on documents loaded later.
 */
import type { Locator, Page, Route } from '@playwright/test';
import { demoMember, expect, loginAs, test, waitUntilSettled } from './fixtures';
import { openMarket } from './consignmentFlows';
import { openMyAssets } from './walletFlows';

/** An element that carried a view-transition name: the name, its own or nearest test id, and its page. */
interface NamedPicture {
  name: string;
  testId: string | null;
  page: string | null;
}

/** One `document.startViewTransition` call: the named elements of the old state, the new one, and after it. */
interface TransitionRun {
  old: NamedPicture[];
  new: NamedPicture[];
  /**
   * Stays null until the transition has finished, which lets `finishedRuns` tell a run still in
   * progress from an ended one with no names left (an empty array).
   */
  after: NamedPicture[] | null;
}

/** Wraps `document.startViewTransition` to record which elements carry a name at each step. */
function recordViewTransitions() {
  // Playwright sends this function to the browser as source text, so it can use no value from the
  // module's scope, and the array has to hang on `window` for later `evaluate` calls to find it.
  const runs: TransitionRun[] = [];
  (window as unknown as { __viewTransitions: TransitionRun[] }).__viewTransitions = runs;
  const named = (): NamedPicture[] =>
    Array.from(document.body.querySelectorAll('*')).flatMap((element) => {
      // The computed style catches a name however it was set. The search covers only descendants
      // of `body`, so the `root` name that browsers give the `html` element stays out of the
      // lists.
      const name = getComputedStyle(element).viewTransitionName;
      if (name === 'none') return [];
      return [
        {
          name,
          testId: element.closest('[data-testid]')?.getAttribute('data-testid') ?? null,
          page: element.closest('[data-testid^="page-"]')?.getAttribute('data-testid') ?? null,
        },
      ];
    });
  // Bound because the native method throws on a receiver other than a document, and fetched before
  // the next statement replaces it, or the wrapper would call itself.
  const start = document.startViewTransition.bind(document);
  document.startViewTransition = (update?: ViewTransitionUpdateCallback | StartViewTransitionOptions) => {
    const run: TransitionRun = { old: named(), new: [], after: null };
    runs.push(run);
    const callback = typeof update === 'function' ? update : update?.update;
    const transition = start(async () => {
      // The app's update has to finish before the names are read, so `new` describes the changed
      // page; the browser captures its new state only after this callback resolves.
      await callback?.();
      run.new = named();
    });
    // After the app's own steps on the end of the transition.
    void transition.finished
      .then(() => new Promise((resolve) => setTimeout(resolve)))
      .then(() => (run.after = named()));
    return transition;
  };
}

const transitionRuns = (page: Page) =>
  page.evaluate(() => (window as unknown as { __viewTransitions: TransitionRun[] }).__viewTransitions);

/** Waits for the newest transition to end and returns every run so far. */
async function finishedRuns(page: Page, count: number): Promise<TransitionRun[]> {
  // The count is the total since the page loaded, so callers pass 1 after opening and 2 after
  // closing, not the number of new runs.
  await expect
    .poll(async () => (await transitionRuns(page)).filter((run) => run.after !== null).length)
    .toBe(count);
  return transitionRuns(page);
}

/** One way into a full-screen picture: how to reach the screen, the tap, and both ends of the travel. */
interface PictureFlow {
  title: string;
  reach: (page: Page) => Promise<void>;
  tapTarget: (page: Page) => Locator;
  source: Omit<NamedPicture, 'name'>;
  opened: Omit<NamedPicture, 'name'> & { page: string };
  closeTarget: (page: Page) => Locator;
}

const gallery = (page: Page) => page.getByTestId('page-ImageGalleryPage');

const flows: PictureFlow[] = [
  {
    title: 'the group-buy goods detail picture into the gallery',
    reach: async (page) => {
      await loginAs(page);
      await page.getByTestId('zone-chip-4').click();
      await page.getByTestId('zone-row-39').click();
      await expect(page.getByTestId('detail-bar')).toBeVisible();
    },
    tapTarget: (page) => page.getByTestId('detail-picture-0'),
    source: { testId: 'detail-picture-0', page: 'page-GroupBuyGoodsDetailPage' },
    opened: { testId: 'page-ImageGalleryPage', page: 'page-ImageGalleryPage' },
    closeTarget: gallery,
  },
  {
    title: 'the consignment goods detail picture into the gallery',
    reach: async (page) => {
      await openMarket(page);
      await page.getByTestId('market-card').first().click();
      await expect(page.getByTestId('goods-buy')).toBeVisible();
    },
    tapTarget: (page) => page.getByTestId('goods-carousel').locator('img').first(),
    source: { testId: 'goods-carousel', page: 'page-ConsignmentGoodsDetailPage' },
    opened: { testId: 'page-ImageGalleryPage', page: 'page-ImageGalleryPage' },
    closeTarget: gallery,
  },
  {
    title: "the matched trade's payee QR code into its full page",
    reach: async (page) => {
      await openMyAssets(page, demoMember);
      await page.getByTestId('assets-otc-card').click();
      await page.getByTestId('otc-trade-records').click();
      await page.getByTestId('otc-trade-record').first().click();
      await expect(page.getByTestId('page-OtcOrderDetailPage').getByTestId('image-tile')).toBeVisible();
    },
    // The tap lands on a separate control, yet the picture that travels is the tile, so `source`
    // names the tile and not the tap target.
    tapTarget: (page) => page.getByTestId('otc-view-qr'),
    source: { testId: 'image-tile', page: 'page-OtcOrderDetailPage' },
    opened: { testId: 'image-tile', page: 'page-ImageTile' },
    closeTarget: (page) => page.getByTestId('page-ImageTile').getByTestId('image-tile'),
  },
];

/**
 * Compared with `toEqual`, the one-entry list also demands that no second element carries a name
 * at that moment.
 */
const travelling = (picture: Omit<NamedPicture, 'name'>): NamedPicture[] => [{ name: 'img', ...picture }];

/** The navigator's page that holds the element. */
const navigatorPageOf = (element: Locator) =>
  element.locator('xpath=ancestor-or-self::*[contains(concat(" ", @class, " "), " qvn-nav-page ")][1]');

/**
 * Waits until the picture has landed and the opened page has come in: the browser draws the
 * transition over the document and sends taps to its root until then.
 */
async function settledAfterTravel(page: Page, opened: Locator): Promise<void> {
  await waitUntilSettled(page);
  await expect(navigatorPageOf(opened)).toHaveAttribute('data-settled', 'true');
}

test.describe('shared picture transitions', () => {
  for (const flow of flows) {
    test(`${flow.title} travels there and back under one name`, async ({ page }) => {
      await page.addInitScript(recordViewTransitions);
      await flow.reach(page);
      const openedPage = page.getByTestId(flow.opened.page);

      // Two taps before the browser has taken the old picture: one transition, one page.
      await flow.tapTarget(page).evaluate((target: HTMLElement) => {
        // Both clicks run in one browser task, so no frame can be drawn between them; two
        // Playwright clicks would be separate round trips.
        target.click();
        target.click();
      });
      await expect(openedPage).toBeVisible();
      let runs = await finishedRuns(page, 1);
      expect(runs).toEqual([{ old: travelling(flow.source), new: travelling(flow.opened), after: [] }]);
      await expect(openedPage).toHaveCount(1);
      await settledAfterTravel(page, openedPage);

      await flow.closeTarget(page).click();
      await expect(openedPage).toHaveCount(0);
      runs = await finishedRuns(page, 2);
      expect(runs[1]).toEqual({ old: travelling(flow.opened), new: travelling(flow.source), after: [] });
    });

    test(`${flow.title} opens and closes as a plain page without view transitions`, async ({ page }) => {
      await page.addInitScript(() => {
        // The method lives on the prototype, so deleting it there also makes an `in document`
        // feature test come out false.
        delete (Document.prototype as Partial<Document>).startViewTransition;
      });
      await flow.reach(page);
      expect(await page.evaluate(() => 'startViewTransition' in document)).toBe(false);
      await flow.tapTarget(page).click();
      const openedPage = page.getByTestId(flow.opened.page);
      await expect(openedPage).toBeVisible();
      await flow.closeTarget(page).click();
      await expect(openedPage).toHaveCount(0);
    });
  }

  test('a goods picture still loading travels into the gallery all the same', async ({ page }) => {
    const held: Route[] = [];
    // A stored route is neither continued nor aborted, so the picture requests hang until the last
    // step of the test.
    await page.route(/\/pictures\/goods\//, (route) => void held.push(route));
    await page.addInitScript(recordViewTransitions);
    await flows[0]!.reach(page);
    await expect.poll(() => held.length).toBeGreaterThan(0);
    const picture = page.getByTestId('detail-picture-0').locator('img');
    expect(await picture.evaluate((image: HTMLImageElement) => image.complete)).toBe(false);

    await page.getByTestId('detail-picture-0').click();
    await expect(gallery(page)).toBeVisible();
    const runs = await finishedRuns(page, 1);
    expect(runs[0]?.new).toEqual(travelling(flows[0]!.opened));
    await settledAfterTravel(page, gallery(page));
    await gallery(page).click();
    await expect(gallery(page)).toHaveCount(0);
    await Promise.all(held.map((route) => route.abort()));
  });
});

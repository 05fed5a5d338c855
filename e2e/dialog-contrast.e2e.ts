/*
 * Keeps a table of recipes that bring up dialogs and sheets, and turns each row into one contrast
 * test. A recipe takes a fresh page through to the open dialog; the test then finds the dialog by
 * the row's test id, waits for the page to settle and measures its texts inside the browser. Rows
 * that start alike share the helpers above the table, some of which first prepare data through
 * standIn. A failing test lists the texts below the limit with their colours.
 */
import type { Locator, Page } from '@playwright/test';
import { openMyTab, secondMember } from './accountFlows';
import { openMarket } from './consignmentFlows';
import { demoMember, expect, expectToast, loginAs, standIn, test, waitUntilSettled } from './fixtures';
import { orderRow, openMyOrders, shownOrderIds } from './ordersFlows';
import { openAddressList } from './realNameAndAddressFlows';
import { openMyAssets } from './walletFlows';

/**
 * Every dialog and sheet of the app, opened as a member opens it, and each of its texts checked
 * against what is behind it: WCAG's contrast of 4.5 : 1, worked out from the computed styles (the
 * text's colour over the background colours met walking up from it, laid over one another).
 */

interface DialogRow {
  /** What the member sees: its title or first words. */
  dialog: string;
  /** Where it is drawn. */
  source: string;
  /** The test id of an element inside it. */
  shows: string;
  /**
   * Starts from a page nobody has logged in on and ends with the action that opens the dialog. The
   * test waits for the dialog itself, so the last click needs no wait of its own.
   */
  open: (page: Page) => Promise<void>;
}

/**
 * Registers a win before logging in, then uses the returned logId to pick exactly that row among
 * the won ones. Waiting for the total means that callers meet a loaded checkout.
 */
async function openWonCheckout(page: Page): Promise<void> {
  const { logId } = (await standIn.post('group-buy/win', { activityId: 9, addressId: 1 })) as {
    logId: number;
  };
  await loginAs(page);
  await page.getByTestId('home-entry-2').click();
  await page.getByTestId(`won-row-${logId}`).click();
  await page.getByTestId('detail-state').click();
  await expect(page.getByTestId('confirm-total')).toContainText('合计：');
}

/**
 * Ends at the success toast. The panel that follows opens by itself a little later, so both rows
 * using this helper allow it up to five seconds.
 */
async function payCheckoutInGb(page: Page): Promise<void> {
  await openWonCheckout(page);
  await standIn.post('group-buy/set-gb', { gb: 0 });
  await page.getByTestId('confirm-pay').click();
  await page.getByTestId('pay-choice-2').click();
  await page.getByTestId('pay-confirm').click();
  await expectToast(page, 'success', '兑换成功');
}

/**
 * The level picks the chip and the activity id picks the row: 1 and 4 click zone-chip-1, then
 * zone-row-4. The wait for the bar makes its buttons ready for the caller.
 */
async function openZoneRow(page: Page, level: number, activityId: number): Promise<void> {
  await loginAs(page);
  await page.getByTestId(`zone-chip-${level}`).click();
  await page.getByTestId(`zone-row-${activityId}`).click();
  await expect(page.getByTestId('detail-bar')).toBeVisible();
}

/**
 * The member matters because the board's row action depends on who is looking: the cancel row uses
 * the default member, the sell row the second one.
 */
async function openBoard(
  page: Page,
  member: { mobile: string; password: string } = demoMember,
): Promise<void> {
  await openMyAssets(page, member);
  await page.getByTestId('assets-otc-card').click();
  await expect(page.getByTestId('otc-tab-page-0').getByTestId('otc-market-row').first()).toBeVisible();
}

/**
 * shownOrderIds gives a single reading of the list, so it is polled until the chosen status has
 * loaded order 1002.
 */
async function openConsignPrompt(page: Page): Promise<void> {
  await openMyOrders(page);
  await page.getByTestId('order-status-2').click();
  await expect.poll(() => shownOrderIds(page)).toContain('1002');
  await orderRow(page, 1002).getByTestId('order-consign').click();
}

/**
 * Does not wait for the dialog; rows that go on from here rely on Playwright waiting for the next
 * element they fill or click.
 */
async function openGbTransfer(page: Page): Promise<void> {
  await openMyAssets(page, secondMember);
  await page.getByTestId('assets-action-GB').click();
}

async function openWbSheet(page: Page): Promise<void> {
  await openMyAssets(page, secondMember);
  await page.getByTestId('assets-action-WB').click();
}

/** Every dialog and sheet of the app (the dialog layer's, and the one a page draws itself). */
export const appDialogs: DialogRow[] = [
  {
    dialog: '选择支付方式：',
    source: 'platform/ui/PayTypeDialog.tsx (both checkouts, the mall order detail)',
    shows: 'pay-dialog',
    open: async (page) => {
      await openWonCheckout(page);
      await page.getByTestId('confirm-pay').click();
    },
  },
  {
    dialog: '模拟支付 (the development sheets: also 模拟人脸认证, 模拟视频)',
    source: 'app/devSheets.tsx',
    shows: 'dev-sheet',
    // Buying a card is the way in chosen here; this one row stands for the other simulated sheets
    // too.
    open: async (page) => {
      await loginAs(page);
      await page.getByTestId('home-entry-3').click();
      await page.getByTestId('card-slot-1').getByTestId('card-buy').click();
    },
  },
  {
    dialog: '商品说明 (after a group-buy payment)',
    source: 'pages/groupbuy/AfterPaymentPanel.tsx',
    shows: 'after-prompt',
    open: async (page) => {
      await payCheckoutInGb(page);
      await expect(page.getByTestId('after-prompt')).toBeVisible({ timeout: 5_000 });
    },
  },
  {
    dialog: '寄售 (the after-payment consignment form)',
    source: 'pages/groupbuy/AfterPaymentPanel.tsx',
    shows: 'after-form',
    open: async (page) => {
      await payCheckoutInGb(page);
      // The click's own timeout covers the wait for the panel.
      await page.getByTestId('after-consign').click({ timeout: 5_000 });
    },
  },
  {
    dialog: '选择收货地址：',
    source: 'pages/groupbuy/JoinDialogs.tsx',
    shows: 'address-picker-row-0',
    open: async (page) => {
      await openZoneRow(page, 1, 2);
      await page.getByTestId('detail-join').click();
    },
  },
  {
    dialog: '选择收货地址： without addresses (你还没有收货地址)',
    source: 'pages/groupbuy/JoinDialogs.tsx',
    shows: 'address-picker-setup',
    // Registered before openZoneRow logs in, so even the earliest address request gets the empty
    // list.
    open: async (page) => {
      await page.route(
        (url) => url.searchParams.get('r') === 'api/user/address',
        async (route) => {
          // Preflight requests carry no list, so they are passed on and keep their real answer.
          if (route.request().method() === 'OPTIONS') return route.fallback();
          const body = { code: 0, msg: '', data: { list: [], notInPointList: [] } };
          // The real reply is fetched for its status and headers, and only its body is swapped for
          // the empty list.
          return route.fulfill({ response: await route.fetch(), body: JSON.stringify(body) });
        },
      );
      await openZoneRow(page, 1, 2);
      await page.getByTestId('detail-join').click();
    },
  },
  {
    dialog: '验证码',
    source: 'pages/groupbuy/JoinDialogs.tsx',
    shows: 'captcha-dialog',
    // Takes activity 4 where the address rows take 2: here confirming an address leads on to the
    // captcha.
    open: async (page) => {
      await openZoneRow(page, 1, 4);
      await page.getByTestId('detail-join').click();
      await page.getByTestId('address-picker-row-0').click();
      await page.getByTestId('address-picker-confirm').click();
    },
  },
  {
    dialog: '点亮即购买！是否确认购买',
    source: 'pages/groupbuy/JoinDialogs.tsx',
    shows: 'light-dialog',
    open: async (page) => {
      await openZoneRow(page, 4, 39);
      await page.getByTestId('detail-light').click();
    },
  },
  {
    dialog: '一键寄售 (the consignment note of an order)',
    source: 'pages/mall/oneClickConsign.tsx',
    shows: 'consign-prompt',
    open: openConsignPrompt,
  },
  {
    dialog: '寄售 (the consignment price of an order)',
    source: 'pages/mall/oneClickConsign.tsx',
    shows: 'consign-confirm',
    open: async (page) => {
      await openConsignPrompt(page);
      await page.getByTestId('consign-start').click();
    },
  },
  {
    dialog: '所在地区 (the district picker)',
    source: 'pages/account/DistrictPicker.tsx',
    shows: 'district-picker',
    open: async (page) => {
      await openAddressList(page);
      await page.getByTestId('address-edit-1').click();
      await page.getByTestId('address-region').click();
    },
  },
  {
    dialog: '删除地址 (the delete confirmation)',
    source: 'pages/account/AddressListPage.tsx',
    shows: 'address-delete-dialog',
    // Stops with the question open, so the address is not deleted and later steps still find it.
    open: async (page) => {
      await openAddressList(page);
      await page.getByTestId('address-delete-1').click();
    },
  },
  {
    dialog: 'Orbilet 兑换',
    source: 'pages/media/OrbiletExchangeDialog.tsx',
    shows: 'orbilet-dialog',
    open: async (page) => {
      await openMyTab(page);
      await page.getByTestId('my-shortcut-orbilet').click();
      await page.getByTestId('orbilet-kind-1').getByTestId('orbilet-exchange').click();
    },
  },
  {
    dialog: 'GB 互转 (the transfer dialog)',
    source: 'pages/wallet/TransferDialog.tsx',
    shows: 'transfer-dialog',
    open: openGbTransfer,
  },
  {
    dialog: '信息核实 (the receiver of a transfer)',
    source: 'pages/wallet/TransferDialog.tsx',
    shows: 'invitee-confirmation',
    // All three fields are filled before submitting, which then brings up the receiver's details.
    // The confirmation is left unanswered.
    open: async (page) => {
      await openGbTransfer(page);
      await page.getByTestId('transfer-invite-code').fill('QV8K2M');
      await page.getByTestId('transfer-amount').fill('100');
      await page.getByTestId('transfer-password').fill('111111');
      await page.getByTestId('transfer-submit').click();
    },
  },
  {
    dialog: '扫一扫 (the QR scan of the web build)',
    source: 'platform/device/qrScanner.tsx',
    shows: 'qr-scan-sheet',
    open: async (page) => {
      await openGbTransfer(page);
      await page.getByTestId('transfer-scan').click();
    },
  },
  {
    dialog: '提 现 / WB转GB (the WB sheet)',
    source: 'pages/wallet/WbDialogs.tsx',
    shows: 'wb-sheet',
    open: openWbSheet,
  },
  {
    dialog: 'WB提现',
    source: 'pages/wallet/WbDialogs.tsx',
    shows: 'cash-out-dialog',
    open: async (page) => {
      await openWbSheet(page);
      await page.getByTestId('wb-sheet-cash-out').click();
    },
  },
  {
    dialog: 'WB转GB',
    source: 'pages/wallet/WbDialogs.tsx',
    shows: 'wb-to-gb-dialog',
    open: async (page) => {
      await openWbSheet(page);
      await page.getByTestId('wb-sheet-convert').click();
    },
  },
  {
    dialog: '发布求购 / 挂单明细 (the board’s menu)',
    source: 'pages/otc/OtcMarketPage.tsx',
    shows: 'otc-buy-menu',
    open: async (page) => {
      await openBoard(page);
      await page.getByTestId('otc-buy').click();
    },
  },
  {
    dialog: '温馨提示 (before a buy order is published)',
    source: 'pages/otc/PublishBuyOrderPage.tsx',
    shows: 'otc-publish-reminder',
    // The reminder appears on submitting, once a quantity and a password are entered, and is left
    // unanswered.
    open: async (page) => {
      await openBoard(page);
      await page.getByTestId('otc-buy').click();
      await page.getByTestId('otc-buy-gb').click();
      await page.getByTestId('otc-publish-quantity').fill('33');
      await page.getByTestId('otc-publish-password').fill('123456');
      await page.getByTestId('otc-publish-submit').click();
    },
  },
  {
    dialog: '撤销求购订单？',
    source: 'pages/otc/marketActions.tsx',
    shows: 'otc-cancel-dialog',
    // The button's name has a space between its characters, unlike the dialog's title. Without
    // first(), the click demands that exactly one row can be cancelled.
    open: async (page) => {
      await openBoard(page);
      await page
        .getByTestId('otc-market-row')
        .filter({ has: page.getByRole('button', { name: '撤 销' }) })
        .getByTestId('otc-row-action')
        .click();
    },
  },
  {
    dialog: '出 售 (the sell dialog)',
    source: 'pages/otc/marketActions.tsx',
    shows: 'otc-sell-dialog',
    // Several orders may be open to a sale, so the first is taken; a click on more than one match
    // would fail.
    open: async (page) => {
      await openBoard(page, secondMember);
      await page
        .getByTestId('otc-market-row')
        .filter({ has: page.getByRole('button', { name: '出 售' }) })
        .first()
        .getByTestId('otc-row-action')
        .click();
    },
  },
  {
    dialog: '投诉 (the complaint sheet)',
    source: 'pages/otc/ComplaintSheet.tsx',
    shows: 'otc-complaint-sheet',
    open: async (page) => {
      await openBoard(page);
      await page.getByTestId('otc-trade-records').click();
      await page.getByTestId('otc-trade-record').first().click();
      await page.getByTestId('otc-detail-complain').click();
    },
  },
  {
    dialog: '购买须知 (drawn by the consignment goods detail itself)',
    source: 'pages/consignment/ConsignmentGoodsDetailPage.tsx',
    shows: 'purchase-notice',
    open: async (page) => {
      await openMarket(page);
      await page.getByTestId('market-card').first().click();
      await page.getByTestId('goods-buy').click();
    },
  },
];

/**
 * The two colours are those of the worst pairing, already blended, so a failed entry explains its
 * own ratio.
 */
interface MeasuredText {
  text: string;
  ratio: number;
  color: string;
  background: string;
}

/** Every text shown in the box, with its contrast against what is behind it. */
function measureTexts(box: Locator): Promise<MeasuredText[]> {
  // This function runs in the page and cannot see the module's scope, so its helpers are declared
  // inside it. Its result has to be plain data to travel back.
  return box.evaluate((root) => {
    type Rgba = [number, number, number, number];
    // Channels run from 0 to 255 and alpha from 0 to 1. "rgba(0, 0, 0, 0.6)" gives [0, 0, 0, 0.6],
    // while "rgb(224, 181, 140)" has no fourth part and so gets alpha 1.
    const parse = (css: string): Rgba => {
      const parts =
        /rgba?\(([^)]*)\)/
          .exec(css)?.[1]
          ?.split(/[\s,/]+/)
          .filter(Boolean) ?? [];
      const [r = 0, g = 0, b = 0, a = 1] = parts.map(Number);
      return [r, g, b, a];
    };
    // Lays the first colour over the second, which must be opaque because its alpha is ignored.
    // White at 0.6 over black gives 255 * 0.6 = 153 in each channel.
    const over = ([r, g, b, a]: Rgba, [br, bg, bb]: Rgba): Rgba => [
      r * a + br * (1 - a),
      g * a + bg * (1 - a),
      b * a + bb * (1 - a),
      1,
    ];
    // WCAG's relative luminance, from 0 for black to 1 for white. Each channel is made linear
    // before weighting: 128 becomes about 0.216, not one half.
    const luminance = ([r, g, b]: Rgba) => {
      const channel = (value: number) => {
        const c = value / 255;
        return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
      };
      return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
    };
    const text = (rgba: Rgba) => `rgb(${rgba.slice(0, 3).map(Math.round).join(', ')})`;
    /**
     * The colours that may stand behind an element: walking up, the background colours met are
     * laid over one another until one is opaque (the app's black lies below all). A gradient met
     * on the way stands for each of its colours; a picture for none that can be told.
     */
    const backgroundsOf = (element: Element): Rgba[] | undefined => {
      // Ordered from the nearest layer to the farthest; each layer lists the alternative colours
      // it may show.
      const layers: Rgba[][] = [];
      for (let node: Element | null = element; node; node = node.parentElement) {
        const style = getComputedStyle(node);
        const image = style.backgroundImage;
        if (image !== 'none') {
          // Undefined tells `measure` to leave the text out, as opposed to finding it unreadable.
          if (!image.includes('gradient(') || image.includes('url(')) return undefined;
          // Handled before the element's background colour because an image is painted above it.
          // If each stop is opaque, nothing beneath can show and the walk ends.
          layers.push((image.match(/rgba?\([^)]*\)/g) ?? []).map(parse));
          if (layers.at(-1)!.every((stop) => stop[3] >= 1)) break;
        }
        const colour = parse(style.backgroundColor);
        if (colour[3] > 0) layers.push([colour]);
        if (colour[3] >= 1) break;
      }
      // Starts with the farthest layer over black and works towards the element, combining each
      // alternative with each result so far. A gradient of two translucent stops over one white
      // layer yields two backgrounds; a second such gradient would make four.
      return layers.reduceRight<Rgba[]>(
        (below, layer) => layer.flatMap((stop) => below.map((under) => over(stop, under))),
        [[0, 0, 0, 1]],
      );
    };
    // An element under display: none has no client rects. Disabled controls are left out, as WCAG
    // exempts inactive ones; elements without a `disabled` property count as enabled.
    const shown = (element: Element) => {
      const style = getComputedStyle(element);
      return (
        style.visibility !== 'hidden' &&
        element.getClientRects().length > 0 &&
        !(element as HTMLButtonElement).disabled
      );
    };
    const measured: { text: string; ratio: number; color: string; background: string }[] = [];
    const measure = (element: Element, words: string, colour: string) => {
      const backgrounds = backgroundsOf(element);
      // Text on a picture: nothing to work out from the styles.
      if (!backgrounds) return;
      // Only the lowest ratio is kept, so text over a gradient has to be readable at its least
      // favourable colour.
      const worst = backgrounds
        .map((background) => {
          // Translucent text takes on some of what is behind it, so it is blended separately with
          // each background.
          const foreground = over(parse(colour), background);
          // Sorting puts the lighter luminance first, whichever side it is on. White on black
          // gives 1.05 / 0.05 = 21, and equal colours give 1.
          const [light, dark] = [luminance(foreground), luminance(background)].sort((a, b) => b - a);
          return { ratio: (light! + 0.05) / (dark! + 0.05), foreground, background };
        })
        .sort((a, b) => a.ratio - b.ratio)[0]!;
      measured.push({
        text: words,
        ratio: Math.round(worst.ratio * 100) / 100,
        color: text(worst.foreground),
        background: text(worst.background),
      });
    };
    // querySelectorAll leaves out the root, which may hold text of its own.
    for (const element of [root, ...Array.from(root.querySelectorAll('*'))]) {
      if (!shown(element)) continue;
      // Only direct text nodes count, so a text is measured once, with the colour of the element
      // that holds it, and not again for each ancestor.
      const own = Array.from(element.childNodes)
        .filter((node) => node.nodeType === Node.TEXT_NODE)
        .map((node) => node.textContent ?? '')
        .join('')
        .trim();
      if (own) measure(element, own, getComputedStyle(element).color);
      // What a field displays is not among its text nodes. A placeholder shows only while the
      // value is empty and has a colour of its own.
      if (element instanceof HTMLInputElement || element instanceof HTMLTextAreaElement) {
        // Their value, often "on", is never drawn.
        if (element.type === 'radio' || element.type === 'checkbox') continue;
        if (element.value) measure(element, element.value, getComputedStyle(element).color);
        else if (element.placeholder)
          measure(element, element.placeholder, getComputedStyle(element, '::placeholder').color);
      }
    }
    return measured;
  });
}

test.describe('every dialog and sheet can be read: each text stands out 4.5 : 1 from what is behind it', () => {
  for (const row of appDialogs) {
    test(`${row.dialog}, ${row.source}`, async ({ page }) => {
      await row.open(page);
      const shows = page.getByTestId(row.shows);
      // `filter` looks only at descendants, so the second half covers an element that carries both
      // the test id and the dialog role.
      const box = page
        .getByRole('dialog')
        .filter({ has: shows })
        .or(shows.and(page.getByRole('dialog')));
      await expect(box).toBeVisible();
      // The styles are read just once, without retries, so a colour caught in mid-transition would
      // be measured as it stands.
      await waitUntilSettled(page);
      const texts = await measureTexts(box);
      // With nothing measured, the filter below would be empty and pass without having checked a
      // text.
      expect(texts.length).toBeGreaterThan(0);
      expect(texts.filter((measured) => measured.ratio < 4.5)).toEqual([]);
    });
  }
});

import type { Page } from '@playwright/test';
import { expect, expectToast, loginAs, shownToasts, standIn, tab, tapWhereShown, test } from './fixtures';
import { answerDevSheet, countMallRoute } from './realNameAndAddressFlows';

/** The seeded won group buy of activity 5, paid by WeChat only and without an address. */
const wechatOnly = 7004;

/** Makes the demo member win a group buy of activity 9 with address 1: its log id. */
async function winGroupBuy(): Promise<number> {
  const won = (await standIn.post('group-buy/win', { activityId: 9, addressId: 1 })) as { logId: number };
  return won.logId;
}

async function openCheckout(page: Page, logId: number): Promise<void> {
  await loginAs(page);
  await page.getByTestId('home-entry-2').click();
  await page.getByTestId(`won-row-${logId}`).click();
  const stateButton = page.getByTestId('detail-state');
  // This button is both the state and the way into the checkout, so the unpaid text is confirmed
  // before the tap.
  await expect(stateButton).toHaveText('待支付');
  await stateButton.click();
  const confirm = page.getByTestId('page-GroupBuyOrderConfirmPage');
  await expect(confirm).toContainText('确认订单');
  await expect(page.getByTestId('confirm-address')).toContainText('张三');
  await expect(page.getByTestId('confirm-total')).toContainText('合计：');
}

/**
 * Needs the confirm page on screen and an order that offers the given type: 2 pays in GB, 1 by
 * WeChat. It returns right after the confirming tap, without waiting for an outcome, so each
 * caller awaits its own toast or answers the simulated payment sheet first.
 */
async function payWith(page: Page, payType: 1 | 2): Promise<void> {
  await page.getByTestId('confirm-pay').click();
  const dialog = page.getByTestId('pay-dialog');
  await expect(dialog).toContainText('选择支付方式：');
  await dialog.getByTestId(`pay-choice-${payType}`).click();
  await dialog.getByTestId('pay-confirm').click();
}

test.describe('group-buy checkout', () => {
  test('pays in GB with what the join paid, consigns the goods and leaves the detail paid', async ({
    page,
  }) => {
    await openCheckout(page, await winGroupBuy());
    await expect(page.locator('[data-route="/PinTuanGoodsNavPage"]')).toHaveCount(1);
    // The exact texts keep their blanks on screen.
    const amount = page.locator('.qvn-gb-confirm-row', { hasText: '金额' }).locator('span').last();
    // toHaveText would collapse runs of blanks and pass either way. innerText gives the text as
    // rendered, so the two blanks after ¥ match only if the styling keeps them.
    expect(await amount.evaluate((element) => (element as HTMLElement).innerText)).toMatch(/^¥ {2}\d/);
    expect(
      await page.getByTestId('confirm-total').evaluate((element) => (element as HTMLElement).innerText),
    ).toMatch(/^共1件 {3}合计： ¥\d/);
    // The join paid the GB: the payment needs no more of it.
    await standIn.post('group-buy/set-gb', { gb: 0 });
    await payWith(page, 2);
    await expectToast(page, 'success', '兑换成功');
    // The prompt must not come together with the toast: it is still absent here and has to appear
    // within the next 3 seconds.
    await expect(page.getByTestId('after-prompt')).toHaveCount(0);
    await expect(page.getByTestId('after-prompt')).toBeVisible({ timeout: 3_000 });

    await page.getByTestId('after-consign').click();
    const form = page.getByTestId('after-form');
    await expect(form).toContainText('寄售');
    await form.getByTestId('after-confirm').click();
    const consignments = page.getByTestId('page-ShoppingOrderPostSalePage');
    await expect(consignments).toContainText('寄售订单');
    await consignments.getByTestId('app-bar-back').click();
    await expect(consignments).toHaveCount(0);
    // Going back from the consignments has to land on the goods detail, so the checkout must
    // already have left the stack and cannot be paid again.
    await expect(page.getByTestId('page-GroupBuyOrderConfirmPage')).toHaveCount(0);
    await expect(page.getByTestId('detail-state')).toHaveText('已付款');
  });

  test('offers only WeChat for activity 5, shows both WeChat outcomes and opens my orders', async ({
    page,
  }) => {
    await openCheckout(page, wechatOnly);
    // Counting starts before the first tap on pay, so both taps of each double tap below fall
    // within it.
    const submits = countMallRoute(page, 'plugin/pintuanz/api/order/order-submit');
    await page.getByTestId('confirm-pay').dblclick();
    const dialog = page.getByTestId('pay-dialog');
    await expect(dialog).toHaveCount(1);
    await expect(dialog).toContainText('微信支付');
    await expect(dialog).not.toContainText('GB兑换');
    // An array makes toHaveText check number, order and text at once, so one extra button in the
    // dialog fails it.
    await expect(dialog.getByRole('button')).toHaveText(['确定', '取消']);
    await dialog.getByTestId('pay-confirm').dblclick();
    // Taps while the payment runs open nothing more.
    await page.getByTestId('confirm-pay').click();
    await expect(dialog).toHaveCount(0);
    await answerDevSheet(page, '模拟支付', '失败');
    await expectToast(page, 'error', '微信支付失败!');
    // This check reads the counter once without retrying, which is enough because the failure
    // toast shows the submit has already been answered.
    expect(submits.count).toBe(1);
    await expect(page.getByTestId('after-prompt')).toHaveCount(0);

    await payWith(page, 1);
    await answerDevSheet(page, '模拟支付', '成功');
    await expectToast(page, 'success', '微信支付成功!');
    await expect(page.getByTestId('after-prompt')).toBeVisible();
    await page.getByTestId('after-buy').click();
    const orders = page.getByTestId('page-ShoppingMyOrderPage');
    await expect(orders).toBeVisible();
    await orders.getByTestId('app-bar-back').click();
    await expect(page.getByTestId('detail-state')).toHaveText('已付款');
    // The recorder also keeps toasts that have faded, which a locator would miss. Exactly one
    // failure proves that neither the double tap nor the second, successful payment raised
    // another.
    const failures = (await shownToasts(page)).filter((toast) => toast.kind === 'error');
    expect(failures.map((toast) => toast.text)).toEqual(['微信支付失败!']);
  });

  test('the back arrow above the after-payment panel leaves the checkout in one tap, the goods paid', async ({
    page,
  }) => {
    await openCheckout(page, await winGroupBuy());
    await page.getByTestId('confirm-pay').click();
    // The choice not taken shows an empty ring; the chosen one a gold dot.
    const dialog = page.getByTestId('pay-dialog');
    await expect(dialog.getByRole('button')).toHaveText(['确定', '取消']);
    await dialog.getByTestId('pay-choice-2').click();
    await expect(dialog.getByTestId('pay-choice-1').locator('input')).toHaveCSS('background-image', 'none');
    await expect(dialog.getByTestId('pay-choice-2').locator('input')).not.toHaveCSS(
      'background-image',
      'none',
    );
    await dialog.getByTestId('pay-confirm').click();
    await expect(page.getByTestId('after-prompt')).toBeVisible({ timeout: 5_000 });

    // A tap where the arrow is, as a finger would, whatever lies on top there.
    await tapWhereShown(page.getByTestId('page-GroupBuyOrderConfirmPage').getByTestId('app-bar-back'));
    // That single tap has to remove both the checkout page and the panel above it.
    await expect(page.getByTestId('page-GroupBuyOrderConfirmPage')).toHaveCount(0);
    await expect(page.getByTestId('after-prompt')).toHaveCount(0);
    await expect(page.getByTestId('detail-state')).toHaveText('已付款');
  });

  test('signs up for a welfare activity and shows the month’s standing', async ({ page }) => {
    await loginAs(page);
    await tab(page, '我的').click();
    await page.getByTestId('my-shortcut-welfare').click();
    const welfare = page.getByTestId('page-WelfarePage');
    await expect(welfare).toContainText('福利活动');
    const signUps = countMallRoute(page, 'api/activity/join');
    await welfare.getByTestId('welfare-activity-7').getByRole('button', { name: '报名' }).dblclick();
    await expectToast(page, 'success', '报名成功!');
    expect(signUps.count).toBe(1);

    await welfare.getByRole('tab', { name: '资格查询' }).click();
    // Worked out inside the page, so that it follows the browser's time zone and not that of the
    // test runner. Months count from 0, hence the + 1, and nothing is padded: the fifth of March
    // ends in 3月5日.
    const today = await page.evaluate(() => {
      const now = new Date();
      return `${now.getFullYear()}年${now.getMonth() + 1}月${now.getDate()}日`;
    });
    await expect(welfare.getByTestId('welfare-today')).toHaveText(today);
    // The stand-in's calendar day in its own time zone: every past day but each fourth is lit.
    const shanghaiDay = Number(
      new Intl.DateTimeFormat('en-GB', { timeZone: 'Asia/Shanghai', day: 'numeric' }).format(new Date()),
    );
    // Today itself is left out. On the 10th the list runs from 1 to 9 and drops 4 and 8, so 7 days
    // are lit; on the 1st it is empty and no day may be lit.
    const expectedLit = Array.from({ length: shanghaiDay - 1 }, (_, i) => i + 1).filter(
      (day) => day % 4 !== 0,
    );
    await expect(welfare.locator('[data-testid="welfare-day"][data-lit="true"]')).toHaveCount(
      expectedLit.length,
    );
    await expect(welfare.getByTestId('welfare-wins')).toHaveText('已中 3 / 10 ..加油!');
    await expect(welfare.locator('[data-testid="welfare-win-cell"][data-lit="true"]')).toHaveCount(3);
  });
});

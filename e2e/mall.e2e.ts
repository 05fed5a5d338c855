/*
 * Walks through the mall from the member's own tab: home, cart, order confirmation and the
 * resulting order list. The opening helpers build on one another, and each waits for its page's
 * content before handing over. Recorders are attached before the navigation or tap that triggers
 * the calls, and their captured form fields are compared with what the screen showed. The amounts
 * follow from the three cart lines that each cart test starts with.
 */
import type { Page } from '@playwright/test';
import { openMyTab } from './accountFlows';
import { recordMallCalls } from './consignmentFlows';
import { boxOfSettled, expect, expectToast, test } from './fixtures';
import { shownOrderIds } from './ordersFlows';

/**
 * Written in the form browsers report for computed colours, since toHaveCSS compares against the
 * computed value.
 */
const red = 'rgb(219, 50, 35)';

async function openMallHome(page: Page): Promise<void> {
  await openMyTab(page);
  await page.getByTestId('my-shortcut-mall').click();
  await expect(page.getByTestId('mall-goods').first()).toBeVisible();
}

async function openCart(page: Page): Promise<void> {
  await openMallHome(page);
  await page.getByTestId('mall-cart').click();
  await expect(page.getByTestId('cart-line')).toHaveCount(3);
}

/**
 * Counts from 0 and is looked up again at each use, so after a deletion the same index would mean
 * a different line.
 */
const cartLine = (page: Page, index: number) => page.getByTestId('cart-line').nth(index);

test.describe('the mall home', () => {
  test('plays its banners, pins the categories on top and switches the goods', async ({ page }) => {
    // Has to come before the mall opens, or the first goods request would be missing from the list
    // checked at the end.
    const goodsCalls = recordMallCalls(page, 'api/default/goods-list');
    await openMallHome(page);
    // The carousel moves on by itself: its active slide changes without a touch.
    const activeSlide = () =>
      page
        .getByTestId('mall-banner')
        .locator('.adm-swiper-slide')
        .evaluateAll((slides) =>
          slides.findIndex((slide) => slide.classList.contains('adm-swiper-slide-active')),
        );
    expect(await activeSlide()).toBe(0);
    await expect.poll(activeSlide, { timeout: 5000 }).toBe(1);
    const categories = page.getByTestId('mall-category');
    await expect(categories).toHaveCount(5);
    await expect(categories.first()).toHaveCSS('color', red);
    await expect(page.getByTestId('mall-goods-column-0').getByTestId('mall-goods')).toHaveCount(5);
    await expect(page.getByTestId('mall-goods-column-1').getByTestId('mall-goods')).toHaveCount(5);
    await expect(page.getByTestId('mall-goods').first()).toContainText('¥19.90');
    await expect(page.getByTestId('mall-goods').first()).toContainText('已售1520件');

    await page
      .getByTestId('mall-home-scroll')
      .evaluate((element) => (element.scrollTop = element.scrollHeight));
    const header = page.getByTestId('mall-categories');
    const scrollTop = (await boxOfSettled(page.getByTestId('mall-home-scroll'))).y;
    // After scrolling to the end, the categories must sit at the scroll area's top edge. Both
    // values are rounded because layout can leave fractions of a pixel.
    await expect.poll(async () => Math.round((await header.boundingBox())!.y)).toBe(Math.round(scrollTop));

    await categories.nth(3).click();
    await expect(categories.nth(3)).toHaveCSS('color', red);
    await expect(page.getByTestId('mall-goods').first()).toContainText('无线蓝牙降噪耳机');
    // Exactly two calls are expected, one for the initial category and one for the tapped one,
    // each starting at page 1. Scrolling to the end in between must not have asked for a second
    // page.
    expect(goodsCalls.map((call) => call.fields)).toEqual([
      { cat_id: '7', page: '1' },
      { cat_id: '10', page: '1' },
    ]);
  });

  test('opens the unpaid mall orders from its shortcut', async ({ page }) => {
    await openMallHome(page);
    await page.getByTestId('mall-unpaid').click();
    await expect(page.getByTestId('order-status-1')).toHaveCSS('color', 'rgb(224, 181, 140)');
    await expect.poll(() => shownOrderIds(page)).toEqual(['1021', '1022']);
  });
});

test.describe('the cart', () => {
  test('selects, counts in whole cents, and stops the quantity at 1', async ({ page }) => {
    await openCart(page);
    // Tapped while no line is marked, so the cart has to refuse instead of opening the
    // confirmation.
    await page.getByTestId('cart-checkout').click();
    await expectToast(page, 'plain', '至少选择一种商品!');
    const coffee = cartLine(page, 0);
    await expect(coffee).toContainText('250g');
    await expect(coffee.getByTestId('cart-minus')).toBeDisabled();
    await coffee.getByTestId('cart-line-mark').click();
    await expect(page.getByTestId('cart-total')).toHaveText('¥ 19.9');
    await coffee.getByTestId('cart-plus').click();
    await coffee.getByTestId('cart-plus').click();
    await expect(coffee.getByTestId('cart-quantity')).toHaveText('3');
    // In cents this is 3 · 1990 = 5970, shown as 59.7. Taking one away leaves 2 · 1990 = 3980, or
    // 39.8.
    await expect(page.getByTestId('cart-total')).toHaveText('¥ 59.7');
    await coffee.getByTestId('cart-minus').click();
    await expect(page.getByTestId('cart-total')).toHaveText('¥ 39.8');

    await page.getByTestId('cart-all').click();
    // Waits for the three marks first, because all() returns whatever is present at that moment
    // and a short list would shorten the loop unnoticed.
    await expect(page.getByTestId('cart-line-mark')).toHaveCount(3);
    for (const mark of await page.getByTestId('cart-line-mark').all()) await expect(mark).toBeChecked();
    // The coffee line still has quantity 2 and gives 39.8; the second line adds 39.8 and the third
    // 199.0.
    await expect(page.getByTestId('cart-total')).toHaveText('¥ 278.6');
    await page.getByTestId('cart-all').click();
    await expect(page.getByTestId('cart-total')).toHaveText('¥ 0.0');
  });

  test('deletes the selected lines in edit mode', async ({ page }) => {
    const deletes = recordMallCalls(page, 'api/cart/delete');
    await openCart(page);
    await cartLine(page, 0).getByTestId('cart-line-mark').click();
    await cartLine(page, 2).getByTestId('cart-line-mark').click();
    await page.getByTestId('cart-edit').click();
    await expect(page.getByTestId('cart-edit')).toHaveText('完成');
    await page.getByTestId('cart-delete').click();
    await expectToast(page, 'success', '删除成功');
    await expect(page.getByTestId('cart-line')).toHaveCount(1);
    // One request carries both lines. The indexes in the field names count the selected lines, 0
    // and 1, not their places in the cart, which were 0 and 2.
    expect(deletes.map((call) => call.fields)).toEqual([
      {
        'cart_id_list[0][mch_id]': '0',
        'cart_id_list[0][id]': '7',
        'cart_id_list[1][mch_id]': '0',
        'cart_id_list[1][id]': '12',
      },
    ]);
    await page.getByTestId('cart-edit').click();
    await expect(page.getByTestId('cart-checkout')).toBeVisible();
  });
});

test.describe('the mall order confirmation', () => {
  test('shows the default address, the lines and the total, and places one unpaid order', async ({
    page,
  }) => {
    const submits = recordMallCalls(page, 'api/order/submit');
    await openCart(page);
    const coffee = cartLine(page, 0);
    await coffee.getByTestId('cart-line-mark').click();
    // Raises the coffee from 1 to 2, so the order must carry the quantity changed in the cart and
    // not the one first loaded.
    await coffee.getByTestId('cart-plus').click();
    await cartLine(page, 1).getByTestId('cart-line-mark').click();
    await page.getByTestId('cart-checkout').click();
    await expect(page.getByTestId('confirm-address')).toContainText('张三');
    await expect(page.getByTestId('confirm-address')).toContainText('北京市 北京市 东城区 景山前街4号');
    await expect(page.getByTestId('confirm-line')).toHaveCount(2);
    await expect(page.getByTestId('confirm-line').first()).toContainText('X 2');
    // Two lines of 2 · 19.9 = 39.8 each make 79.6.
    await expect(page.getByTestId('confirm-total')).toHaveText('79.6');
    const submit = page.getByTestId('confirm-submit');
    // Two quick clicks must lead to one order; the number of recorded submits below checks it.
    await submit.dblclick();
    await expectToast(page, 'success', '下单成功');
    await expect.poll(() => shownOrderIds(page)).toHaveLength(3);
    expect(submits).toHaveLength(1);
    // The order travels as a JSON string inside one form field, so it is parsed before comparing.
    // The ids and quantities of the goods are numbers, while the address id is a string.
    expect(JSON.parse(submits[0]!.fields.form_data!)).toEqual({
      list: [
        {
          mch_id: 0,
          goods_list: [
            { id: 7, num: 2, goods_attr_id: 1, attr_id: 1 },
            { id: 9, num: 2, goods_attr_id: 1, attr_id: 1 },
          ],
        },
      ],
      address_id: '1',
    });
    const newest = page.getByTestId('order-row').first();
    await expect(newest).toContainText('待付款');
    await expect(newest).toContainText('实付款 ¥ 79.60');
    await page.getByTestId('page-ShoppingMyOrderPage').getByTestId('app-bar-back').click();
    // The two ordered lines have left the cart, so one of the three remains.
    await expect(page.getByTestId('cart-line')).toHaveCount(1);
  });

  test('sends the address chosen from the address list', async ({ page }) => {
    const submits = recordMallCalls(page, 'api/order/submit');
    await openCart(page);
    await cartLine(page, 0).getByTestId('cart-line-mark').click();
    await page.getByTestId('cart-checkout').click();
    await page.getByTestId('confirm-address').click();
    await page.getByTestId('address-card').filter({ hasText: '李四' }).click();
    await expect(page.getByTestId('confirm-address')).toContainText('李四');
    await page.getByTestId('confirm-submit').click();
    await expectToast(page, 'success', '下单成功');
    // The other confirmation test sends "1" for the default address, so "2" shows that the choice
    // made in the list reached the order.
    expect(JSON.parse(submits[0]!.fields.form_data!).address_id).toBe('2');
  });
});

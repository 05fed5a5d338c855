/*
 * Exercises the delivery address list, its add and edit forms, the region picker and deletion,
 * then the values the list hands back to whoever opened it. The tests count on the same starting
 * data: two cards, ids 1 and 2, with 1 as the default. A successful save is followed from the
 * toast to the card in the list, so what was stored is checked as well as what was typed. Where
 * the number of requests matters, a counter is set up before the tap and read after the visible
 * outcome.
 */
import type { Page } from '@playwright/test';
import { expect, expectToast, requestsAnswered, standIn, tapSettledAt, test } from './fixtures';
import {
  addressCard,
  countMallRoute,
  dragPickerDown,
  openAddressList,
  openAddressProbe,
  pickRegion,
  shenzhenNanshan,
} from './realNameAndAddressFlows';

/**
 * The mall's requests name their route in the query parameter r, which is what the double-tap test
 * compares with this value.
 */
const saveRoute = 'api/user/address-save';
/**
 * The const assertion gives these fields literal types. That is why startNewAddress declares its
 * mobile parameter as string: the inferred type would accept this one number and nothing else.
 */
const newAddress = { name: '赵六', mobile: '13600136000', detail: '科技园路1号' } as const;
/**
 * Ends with newAddress.detail, so the two must change together; the part before it is what a card
 * shows once shenzhenNanshan has been picked.
 */
const newAddressText = '广东省 深圳市 南山区 科技园路1号';

/** Opens the add form from the list and fills in the name, phone and street. */
async function startNewAddress(page: Page, mobile: string = newAddress.mobile): Promise<void> {
  // The region is left unpicked and nothing is saved. Callers go on from there, and the refusal
  // test relies on the region being missing.
  await page.getByTestId('address-add').click();
  await expect(page.getByTestId('page-AddAddressPage')).toBeVisible();
  await page.getByTestId('address-name').fill(newAddress.name);
  await page.getByTestId('address-mobile').fill(mobile);
  await page.getByTestId('address-detail').fill(newAddress.detail);
}

/** The card that shows the name, wherever the list puts it. */
const cardOf = (page: Page, name: string) => page.getByTestId('address-card').filter({ hasText: name });

test.describe('delivery addresses', () => {
  test('a new address is added through province, city and district', async ({ page }) => {
    await openAddressList(page);
    await expect(page.getByTestId('address-card')).toHaveCount(2);
    await expect(page.getByTestId('address-default-1')).toHaveText('已设为默认');

    await startNewAddress(page);
    await expect(page.getByTestId('address-region')).toContainText('点击选择');
    await page.getByTestId('address-region').click();
    await expect(page.getByTestId('district-header')).toHaveText('请选择');
    // Dragging the picker shut without a choice must leave the region unset. It also leaves the
    // picker closed, which is how pickRegion finds it in the other tests.
    await dragPickerDown(page);
    await expect(page.getByTestId('address-region')).toContainText('点击选择');
    await pickRegion(page, shenzhenNanshan);
    // Playwright collapses runs of whitespace when it compares text with a string, so the double
    // spaces here and the single ones in newAddressText do not assert different gaps.
    await expect(page.getByTestId('address-region')).toContainText('广东省  深圳市  南山区');
    await expect(page.getByTestId('address-default-no')).toHaveAttribute('aria-checked', 'true');

    await page.getByTestId('address-save').click();
    await expectToast(page, 'success', '保存成功');
    await expect(page.getByTestId('page-AddAddressPage')).toHaveCount(0);
    await expect(page.getByTestId('address-card')).toHaveCount(3);
    // The new card is found by name because its id is not known in advance, unlike the seeded 1
    // and 2.
    const card = cardOf(page, newAddress.name);
    await expect(card).toContainText(newAddress.mobile);
    await expect(card).toContainText(newAddressText);
    // The form was saved with the default switch at no, so the new card carries no mark and
    // address 1 keeps its own.
    await expect(card.getByText('已设为默认')).toHaveCount(0);
    await expect(page.getByTestId('address-default-1')).toBeVisible();
  });

  test('the form refuses a 10-digit phone itself and shows the server refusing a missing region', async ({
    page,
  }) => {
    await openAddressList(page);
    const saves = countMallRoute(page, saveRoute);
    await startNewAddress(page, '1360013600');
    await page.getByTestId('address-save').click();
    await expectToast(page, 'info', '请输入正确手机号码.');
    // The counter is read once, after the toast has shown that the tap was handled. Zero means the
    // form stopped the short number without asking the server.
    expect(saves.count).toBe(0);

    const mobile = page.getByTestId('address-mobile');
    await mobile.fill('');
    // Typed key by key so that the field's own filtering runs on each character. Dropping the dash
    // and the spaces leaves 1360013600099, 13 digits, and the field keeps the first 11:
    // 13600136000.
    await mobile.pressSequentially('136-0013 6000 99');
    await expect(mobile).toHaveValue(newAddress.mobile);
    await page.getByTestId('address-save').click();
    await expectToast(page, 'error', '请选择所在地区');
    await expect(page.getByTestId('busy-indicator')).toHaveCount(0);
    // A refusal from the server must end the busy state but keep the form open with its contents,
    // so the member can add the region and try again.
    await expect(page.getByTestId('address-form')).toBeVisible();
    await expect(page.getByTestId('address-name')).toHaveValue(newAddress.name);
    // One request in all: the phone refusal sent none, and the missing region was found only after
    // the form had been sent.
    expect(saves.count).toBe(1);
  });

  test('editing shows the stored fields and saves the changes', async ({ page }) => {
    await openAddressList(page);
    await page.getByTestId('address-edit-2').click();
    await expect(page.getByTestId('page-EditAddressPage')).toBeVisible();
    await expect(page.getByTestId('address-name')).toHaveValue('李四');
    await expect(page.getByTestId('address-mobile')).toHaveValue('13912345678');
    await expect(page.getByTestId('address-region')).toContainText('浙江省  杭州市  西湖区');
    await expect(page.getByTestId('address-detail')).toHaveValue('文三路90号3幢502室');
    await expect(page.getByTestId('address-default-no')).toHaveAttribute('aria-checked', 'true');

    // The picker first shows the stored region; a new pick starts from the provinces.
    await page.getByTestId('address-region').click();
    await expect(page.getByTestId('district-header')).toHaveText('浙江省杭州市西湖区');
    // Choosing another province drops the old city and district at once, so the header goes from
    // three names to 广东省 alone.
    await page.getByTestId('district-list-0').getByTestId('district-option-440000').click();
    await expect(page.getByTestId('district-header')).toHaveText('广东省');
    // Abandons the half-made choice; pickRegion then goes through all three levels from a closed
    // picker.
    await dragPickerDown(page);
    await pickRegion(page, shenzhenNanshan);

    await page.getByTestId('address-detail').fill(newAddress.detail);
    await page.getByTestId('address-default-yes').click();
    await page.getByTestId('address-save').click();
    await expectToast(page, 'success', '保存成功');
    await expect(page.getByTestId('page-EditAddressPage')).toHaveCount(0);

    // Still two cards, because an edit replaces the address in place and does not add another.
    await expect(page.getByTestId('address-card')).toHaveCount(2);
    await expect(addressCard(page, '2')).toContainText(newAddressText);
    await expect(page.getByTestId('address-default-2')).toBeVisible();
    // At most one address is the default: marking 2 has to take the mark away from 1.
    await expect(page.getByTestId('address-default-1')).toHaveCount(0);
  });

  test('closing the picker part-way keeps the old region', async ({ page }) => {
    await openAddressList(page);
    await page.getByTestId('address-edit-1').click();
    const region = page.getByTestId('address-region');
    await expect(region).toContainText('北京市  北京市  东城区');

    // Closed by a drag after the province, then by a tap beside it after the city.
    await region.click();
    await page.getByTestId('district-option-440000').click();
    // Waiting for the city list proves that the province tap was taken, so the drag interrupts a
    // choice that has really begun.
    await expect(page.getByTestId('district-list-1')).toBeVisible();
    await dragPickerDown(page);
    await expect(page.getByTestId('district-picker')).toHaveCount(0);
    await expect(region).toContainText('北京市  北京市  东城区');

    await region.click();
    await page.getByTestId('district-option-440000').click();
    await page.getByTestId('district-option-440300').click();
    // With the district list showing, province and city are chosen and only the last level is
    // open. Even then, closing must not put a partial region into the form.
    await expect(page.getByTestId('district-list-2')).toBeVisible();
    await tapSettledAt(page.locator('.qvn-nav-mask'), { x: 195, y: 40 });
    await expect(page.getByTestId('district-picker')).toHaveCount(0);
    await expect(region).toContainText('北京市  北京市  东城区');

    // The stand-in works the text out from the ids sent, so the card shows what was saved.
    await page.getByTestId('address-save').click();
    await expectToast(page, 'success', '保存成功');
    await expect(addressCard(page, '1')).toContainText('北京市 北京市 东城区 景山前街4号');
  });

  test('a double tap on 保存 makes one address', async ({ page }) => {
    await openAddressList(page);
    await startNewAddress(page);
    await pickRegion(page, shenzhenNanshan);
    const saves = countMallRoute(page, saveRoute);
    // Earlier requests have to be finished before the delay is set, or one of them could use it up
    // and the save would be answered at once.
    await requestsAnswered(page);
    await standIn.delayNext(800);
    // Set up before the first tap so the request cannot slip by. Awaiting it puts the second tap
    // after the save has left and, thanks to the delay, before its answer is back.
    const sent = page.waitForRequest((request) => new URL(request.url()).searchParams.get('r') === saveRoute);
    await page.getByTestId('address-save').click();
    await sent;
    await page.getByTestId('address-save').click();
    await expectToast(page, 'success', '保存成功');
    await expect(page.getByTestId('page-AddAddressPage')).toHaveCount(0);
    await expect(page.getByTestId('address-card')).toHaveCount(3);
    // The card count covers what was stored and the counter below what was sent; a duplicate
    // dropped by the server would show only in the counter.
    await expect(cardOf(page, newAddress.name)).toHaveCount(1);
    expect(saves.count).toBe(1);
  });

  test('an address is deleted only after 确定要删除该地址吗？ is answered 是', async ({ page }) => {
    await openAddressList(page);
    const deletes = countMallRoute(page, 'api/user/address-destroy');
    const dialog = page.getByTestId('address-delete-dialog');

    await page.getByTestId('address-delete-2').click();
    await expect(dialog).toContainText('确定要删除该地址吗？');
    await page.getByTestId('address-delete-no').click();
    await expect(dialog).toHaveCount(0);
    // Read after the dialog has closed, so answering no is known to have been handled without a
    // request.
    expect(deletes.count).toBe(0);

    await page.getByTestId('address-delete-2').click();
    await page.getByTestId('address-delete-yes').click();
    await expect(dialog).toHaveCount(0);
    await expectToast(page, 'success', '删除成功');
    await expect(page.getByTestId('address-card')).toHaveCount(1);
    await expect(addressCard(page, '2')).toHaveCount(0);
    await expect(addressCard(page, '1')).toBeVisible();
    expect(deletes.count).toBe(1);
  });

  test.describe('opened the way a checkout opens it', () => {
    // Each case names the probe button that opens the list, the element tapped there and the value
    // expected back. Choosing address 2 returns its fields with region and street joined in one
    // address string, managing returns only a request to refresh, and the back arrow returns
    // undefined.
    const cases = [
      {
        name: 'choose mode hands back the tapped address',
        open: 'probe-choose-address',
        tap: 'address-row-2',
        result: {
          result: {
            id: '2',
            name: '李四',
            mobile: '13912345678',
            address: '浙江省 杭州市 西湖区 文三路90号3幢502室',
          },
        },
      },
      {
        name: 'manage mode asks the opener to refresh on a tap',
        open: 'probe-manage-address',
        tap: 'address-row-1',
        result: { refresh: true },
      },
      {
        name: 'the back arrow hands back nothing',
        open: 'probe-choose-address',
        tap: 'app-bar-back',
        result: undefined,
      },
    ];
    for (const entry of cases) {
      test(entry.name, async ({ page }) => {
        await openAddressProbe(page);
        await page.getByTestId(entry.open).click();
        await expect(page.getByTestId('address-list')).toBeVisible();
        // The lookup stays inside the list page, as the opener underneath remains in the document
        // and may hold the same test ids, such as app-bar-back.
        await page.getByTestId('page-AddressListPage').getByTestId(entry.tap).click();
        await expect(page.getByTestId('page-AddressListPage')).toHaveCount(0);
        const output = page.getByTestId('probe-address-result');
        // The probe writes text even when nothing was handed back, so an empty output means that
        // the result has not arrived yet.
        await expect(output).not.toBeEmpty();
        const shown = (await output.textContent()) ?? '';
        // The text "undefined" is not valid JSON and would make JSON.parse throw, so it is turned
        // into the value by hand; the other results are parsed and compared field by field.
        expect(shown === 'undefined' ? undefined : JSON.parse(shown)).toEqual(entry.result);
      });
    }
  });
});

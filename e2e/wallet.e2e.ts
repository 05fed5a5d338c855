/*
 * Drives the assets screen and the token logs in a browser, checking balances, input errors, the
 * exact requests sent and the rows shown afterwards. Each test logs in through the shared opening
 * helper and works from fixed balances: the second member is the usual sender, while the demo
 * member receives and has no bank card. Amounts follow two rates that the expectations rely on,
 * 100 WB to a yuan and 10 WB to a GB. Where a request matters, its counter or wait is set up
 * before the click that sends it. Balances are read after the success toast, so they show the
 * reloaded wallet.
 */
import type { Page } from '@playwright/test';
import { countRequests, demoMember, expect, expectToast, requestsAnswered, standIn, test } from './fixtures';
import { goBackFrom, pullUpAtBottom, secondMember } from './accountFlows';
import { balanceCell, openMyAssets } from './walletFlows';
import { webUrl } from './settings';

/**
 * The receiver of the transfers below: it resolves to the demo member, whose name and masked
 * mobile the confirmation shows.
 */
const demoInviteCode = 'QV8K2M';

/**
 * Fills only the fields that are given, leaving earlier input in place, so a test can complete the
 * form step by step. An empty string still counts as given and would clear its field.
 */
async function fillTransfer(page: Page, fields: { code?: string; amount?: string; password?: string }) {
  if (fields.code !== undefined) await page.getByTestId('transfer-invite-code').fill(fields.code);
  if (fields.amount !== undefined) await page.getByTestId('transfer-amount').fill(fields.amount);
  if (fields.password !== undefined) await page.getByTestId('transfer-password').fill(fields.password);
}

test.describe('my assets', () => {
  test('shows the three balances in the number text, the fixed DIZ row and the current price', async ({
    page,
  }) => {
    await openMyAssets(page, demoMember);
    await expect(balanceCell(page, 'CNB')).toHaveText('100.0');
    await expect(balanceCell(page, 'GB')).toHaveText('1000.0');
    await expect(balanceCell(page, 'WB')).toHaveText('150.0');
    // The GB row holds further numbers beside its balance, so these are looked for within the
    // row's whole text.
    await expect(page.getByTestId('assets-row-GB')).toContainText('50.0');
    await expect(page.getByTestId('assets-row-GB')).toContainText('12.5');
    // The row's cells are read as one text without gaps: the name followed by three times 0.0.
    await expect(page.getByTestId('assets-row-DIZ')).toHaveText('DIZ0.00.00.0');
    await expect(page.getByTestId('assets-price')).toHaveText('CNB/GB = 1.5');
    await expect(page.getByTestId('assets-action-CNB')).toHaveText('互转');
    await expect(page.getByTestId('assets-action-WB')).toHaveText('提转');

    // The OTC board reloads the wallet when it is closed.
    const reloads = countRequests(page, '/acct/queryAcctWallet');
    await page.getByTestId('assets-otc-card').click();
    await goBackFrom(page, 'page-OtcMarketPage');
    // Counting began after the screen had loaded, so the first wallet read is not included. The
    // reload comes some time after the way back, hence the polling.
    await expect.poll(() => reloads.count).toBe(1);
  });

  test('a GB transfer by invite code checks its input, confirms the receiver and moves the tokens once', async ({
    page,
  }) => {
    await openMyAssets(page, secondMember);
    await page.getByTestId('assets-action-GB').click();
    const error = page.getByTestId('transfer-error');
    // Submitting after each added field pins the order of the messages: code, then amount, then
    // password.
    await page.getByTestId('transfer-submit').click();
    await expect(error).toHaveText('请输入邀请码!');
    await fillTransfer(page, { code: demoInviteCode });
    await page.getByTestId('transfer-submit').click();
    await expect(error).toHaveText('请输入GB数量!');
    await fillTransfer(page, { amount: '100' });
    await page.getByTestId('transfer-submit').click();
    await expect(error).toHaveText('请输入支付密码!');

    // A wrong password still gets as far as the receiver's confirmation; it is refused only after
    // the member confirms.
    await fillTransfer(page, { password: '111111' });
    await page.getByTestId('transfer-submit').click();
    const confirmation = page.getByTestId('invitee-confirmation');
    await expect(confirmation).toContainText('信息核实');
    await expect(confirmation).toContainText('手机号：138****8000');
    await expect(confirmation).toContainText('用户名：演示会员');
    await page.getByTestId('invitee-confirm').click();
    await expectToast(page, 'error', '支付密码错误');
    // The refusal leaves the confirmation open, so the member has to cancel it to correct the
    // password.
    await expect(confirmation).toBeVisible();

    // Back in the transfer dialog with its input, the right password moves the tokens once.
    await page.getByTestId('invitee-cancel').click();
    await expect(page.getByTestId('transfer-amount')).toHaveValue('100');
    await fillTransfer(page, { password: '123456' });
    await page.getByTestId('transfer-submit').click();
    // Counting starts after the refused attempt, which used the same address and would otherwise
    // make the total 2.
    const transfers = countRequests(page, '/acct/gbTransfer');
    // The double click stands for an impatient member: the second click must not send the tokens
    // again.
    await page.getByTestId('invitee-confirm').dblclick();
    await expectToast(page, 'success', '转账成功');
    await expect(page.getByTestId('transfer-dialog')).toHaveCount(0);
    await expect(confirmation).toHaveCount(0);
    // 800.0 - 100 gives 700.0. Two transfers would have left 600.0.
    await expect(balanceCell(page, 'GB')).toHaveText('700.0');
    // This check does not retry, so it comes after the dialogs have closed and the balance has
    // changed.
    expect(transfers.count).toBe(1);

    // A reopened dialog starts empty.
    await page.getByTestId('assets-action-GB').click();
    await expect(page.getByTestId('transfer-invite-code')).toHaveValue('');
    await expect(page.getByTestId('transfer-password')).toHaveValue('');
    await expect(page.getByTestId('transfer-password')).toHaveAttribute('type', 'password');
  });

  test('a scanned invitation link fills the code; 全部 sends the balance text as CNB', async ({ page }) => {
    await openMyAssets(page, secondMember);
    await page.getByTestId('assets-action-CNB').click();
    await page.getByTestId('transfer-scan').click();
    // The scanned text is a whole invitation link with the code in its query after the hash; only
    // the code may end up in the field.
    await page.getByTestId('qr-scan-text').fill(`${webUrl}/#/?code=${demoInviteCode}`);
    await page.getByTestId('qr-scan-confirm').click();
    await expect(page.getByTestId('transfer-invite-code')).toHaveValue(demoInviteCode);

    // A cancelled scan changes nothing.
    await page.getByTestId('transfer-scan').click();
    await page.getByTestId('qr-scan-cancel').click();
    await expect(page.getByTestId('transfer-invite-code')).toHaveValue(demoInviteCode);

    await page.getByTestId('transfer-all').click();
    // The button copies the balance text as displayed, with its trailing zero, and the request
    // below carries the same "500.0".
    await expect(page.getByTestId('transfer-amount')).toHaveValue('500.0');
    await fillTransfer(page, { password: '123456' });
    await page.getByTestId('transfer-submit').click();
    // The wait is registered before the confirming click, as a request sent earlier than the wait
    // would be missed.
    const sent = page.waitForRequest((request) => request.url().endsWith('/acct/cnbTransfer'));
    await page.getByTestId('invitee-confirm').click();
    expect((await sent).postDataJSON()).toEqual({
      inviteCode: demoInviteCode,
      num: '500.0',
      tradePwd: '123456',
      verify: 'string',
    });
    await expect(balanceCell(page, 'CNB')).toHaveText('0.0');
  });

  test('cash-out shows the yuan value and the first card; conversion shows its estimate', async ({
    page,
  }) => {
    await openMyAssets(page, secondMember);
    await page.getByTestId('assets-action-WB').click();
    await page.getByTestId('wb-sheet-cash-out').click();
    const dialog = page.getByTestId('cash-out-dialog');
    // 2000.0 WB at 100 to the yuan is 20.0 yuan.
    await expect(page.getByTestId('cash-out-balance')).toHaveText('WB余额： 2000.0 ≈20.0元');
    await expect(page.getByTestId('cash-out-card')).toHaveText(
      '银行名:建设银行卡号:6217000010001234567持卡人:测试会员',
    );
    await expect(page.getByTestId('cash-out-note')).toContainText('WB提现到已绑定的银行卡');
    // With no amount, the cash-out answers with an info toast, unlike the transfer, which writes
    // its error in the dialog.
    await page.getByTestId('cash-out-submit').click();
    await expectToast(page, 'info', '请输入提现金额!');
    await page.getByTestId('cash-out-amount').fill('2');
    const cashOut = page.waitForRequest((request) => request.url().endsWith('/acct/wBCashOut'));
    // Only one of the two clicks may count. The balance of 1800.0 read further down proves it,
    // since two cash-outs of 200 WB would leave 1600.0.
    await page.getByTestId('cash-out-submit').dblclick();
    // The raw body is compared because parsed JSON cannot tell 2.0 from 2. The amount has to
    // travel as a number written with its decimal.
    expect((await cashOut).postData()).toBe('{"bankId":1,"cashAcctType":"3","cashAmount":2.0}');
    await expectToast(page, 'success', '提现申请已提交');
    await expect(dialog).toHaveCount(0);

    await page.getByTestId('assets-action-WB').click();
    await page.getByTestId('wb-sheet-convert').click();
    // The cash-out took 200 WB: the balance read again after it is the one offered.
    await expect(page.getByTestId('wb-to-gb-balance')).toHaveText('WB余额： 1800.0 ≈180.0GB');
    // The conversion reports a missing amount first and a missing password second.
    await page.getByTestId('wb-to-gb-submit').click();
    await expect(page.getByTestId('wb-to-gb-error')).toHaveText('请输入GB数量');
    await page.getByTestId('wb-to-gb-amount').fill('10');
    await page.getByTestId('wb-to-gb-submit').click();
    await expect(page.getByTestId('wb-to-gb-error')).toHaveText('请输入支付密码');
    await page.getByTestId('wb-to-gb-password').fill('123456');
    const conversions = countRequests(page, '/acct/transferVBToGB');
    await page.getByTestId('wb-to-gb-submit').dblclick();
    await expectToast(page, 'success', '转换成功');
    await expect(page.getByTestId('wb-to-gb-dialog')).toHaveCount(0);
    // Read after the dialog has closed; a second request from the double click would make this 2.
    expect(conversions.count).toBe(1);
  });

  test('amounts keep their decimal point: 12.5 CNB goes as 12.5, and 0.4 yuan is cashed out as 0.4', async ({
    page,
  }) => {
    await openMyAssets(page, secondMember);
    await page.getByTestId('assets-action-CNB').click();
    await fillTransfer(page, { code: demoInviteCode, amount: '12.5', password: '123456' });
    await expect(page.getByTestId('transfer-amount')).toHaveValue('12.5');
    await page.getByTestId('transfer-submit').click();
    await expect(page.getByTestId('invitee-confirmation')).toBeVisible();
    // A slow transfer shows the busy ring in the middle of its dark box.
    await requestsAnswered(page);
    // The delay is set after the earlier requests have been answered, so it falls on the transfer
    // and keeps the busy ring up long enough to measure.
    await standIn.delayNext(1500);
    const sent = page.waitForRequest((request) => request.url().endsWith('/acct/cnbTransfer'));
    await page.getByTestId('invitee-confirm').click();
    expect((await sent).postDataJSON()).toMatchObject({ num: '12.5' });
    const ring = page.getByTestId('busy-indicator');
    await expect(ring).toBeVisible();
    // Both rectangles are taken in one call inside the page, so the toast cannot move between the
    // two readings. Only the horizontal centres are compared.
    const [ringCentre, boxCentre] = await ring.evaluate((element) => {
      // The left edge plus half the width: a box at 100 that is 40 wide has its centre at 120.
      const centre = (rect: DOMRect) => rect.left + rect.width / 2;
      const box = element.closest('.adm-toast-main')!;
      return [
        centre(element.firstElementChild!.getBoundingClientRect()),
        centre(box.getBoundingClientRect()),
      ];
    });
    // Leaves room for fractions of a pixel, but not for a ring that sits visibly off centre.
    expect(Math.abs(ringCentre! - boxCentre!)).toBeLessThan(1);
    await expectToast(page, 'success', '转账成功');
    // 500.0 - 12.5 gives 487.5; with the point lost, 125 would have gone and 375.0 remained.
    await expect(balanceCell(page, 'CNB')).toHaveText('487.5');

    await page.getByTestId('assets-action-WB').click();
    await page.getByTestId('wb-sheet-cash-out').click();
    await page.getByTestId('cash-out-amount').fill('0.4');
    await expect(page.getByTestId('cash-out-amount')).toHaveValue('0.4');
    const cashOut = page.waitForRequest((request) => request.url().endsWith('/acct/wBCashOut'));
    await page.getByTestId('cash-out-submit').click();
    expect((await cashOut).postData()).toBe('{"bankId":1,"cashAcctType":"3","cashAmount":0.4}');
    // 0.4 yuan is 40 WB, under the smallest cash-out: 4 yuan would have gone through.
    await expectToast(page, 'error', '每笔最低提现100 WB');
    // After the refusal the dialog stays open, so the amount can be changed.
    await expect(page.getByTestId('cash-out-dialog')).toBeVisible();
  });

  test('全部 fills what its field keeps and the server takes: 1999.5 WB cashes out 19.99 yuan, 0.05 GB converts', async ({
    page,
  }) => {
    await openMyAssets(page, secondMember);
    // Makes one conversion, either typing the expected amount or pressing the button that fills it
    // in. Both ways must leave the same text in the field and send that text unchanged. It returns
    // at the success toast and leaves the balance to the caller.
    const convert = async (fill: 'type' | 'all', expected: string) => {
      await page.getByTestId('assets-action-WB').click();
      await page.getByTestId('wb-sheet-convert').click();
      const amount = page.getByTestId('wb-to-gb-amount');
      if (fill === 'type') await amount.fill(expected);
      else await page.getByTestId('wb-to-gb-all').click();
      await expect(amount).toHaveValue(expected);
      await page.getByTestId('wb-to-gb-password').fill('123456');
      const sent = page.waitForRequest((request) => request.url().endsWith('/acct/transferVBToGB'));
      await page.getByTestId('wb-to-gb-submit').click();
      expect((await sent).postDataJSON()).toEqual({ num: expected, tradePwd: '123456' });
      await expectToast(page, 'success', '转换成功');
    };
    // 0.05 GB takes half a WB, which leaves a balance of 1999.5 WB: 19.995 yuan.
    await convert('type', '0.05');
    await expect(balanceCell(page, 'WB')).toHaveText('1999.5');

    await page.getByTestId('assets-action-WB').click();
    await page.getByTestId('wb-sheet-cash-out').click();
    await expect(page.getByTestId('cash-out-balance')).toHaveText('WB余额： 1999.5 ≈19.995元');
    const amount = page.getByTestId('cash-out-amount');
    await page.getByTestId('cash-out-all').click();
    // 19.995 yuan is cut to two decimals, not rounded: 20.00 would need 2000 WB, more than the
    // 1999.5 there are.
    await expect(amount).toHaveValue('19.99');
    // The field holds it as typed: another digit cannot make it a different amount.
    await amount.press('End');
    // With the cursor at the end, this would make 19.999, so the field has to drop the third
    // decimal.
    await amount.press('9');
    await expect(amount).toHaveValue('19.99');
    const cashOut = page.waitForRequest((request) => request.url().endsWith('/acct/wBCashOut'));
    await page.getByTestId('cash-out-submit').click();
    expect((await cashOut).postData()).toBe('{"bankId":1,"cashAcctType":"3","cashAmount":19.99}');
    await expectToast(page, 'success', '提现申请已提交');
    // 19.99 yuan takes 1999 WB, and 1999.5 - 1999 leaves 0.5.
    await expect(balanceCell(page, 'WB')).toHaveText('0.5');

    // The estimate of the half WB left is what 全部 converts.
    await convert('all', '0.05');
    // The remaining 0.5 WB is worth 0.05 GB, so converting it empties the balance exactly.
    await expect(balanceCell(page, 'WB')).toHaveText('0.0');
  });

  test('without a bank card the cash-out says so', async ({ page }) => {
    await openMyAssets(page, demoMember);
    await page.getByTestId('assets-action-WB').click();
    await page.getByTestId('wb-sheet-cash-out').click();
    await expect(page.getByTestId('cash-out-card')).toHaveText('未绑定银行卡，请在我的设置中绑定！');
    await page.getByTestId('cash-out-all').click();
    // The amount is still filled in without a card: 150.0 WB is 1.5 yuan. The missing card is
    // reported on submit.
    await expect(page.getByTestId('cash-out-amount')).toHaveValue('1.5');
    await page.getByTestId('cash-out-submit').click();
    await expectToast(page, 'error', '未找到银行卡信息!');
  });
});

test.describe('token logs', () => {
  test('switch tabs, page on a pull-up and show both sides of a transfer', async ({ page }) => {
    await openMyAssets(page, secondMember);
    await page.getByTestId('assets-action-GB').click();
    await fillTransfer(page, { code: demoInviteCode, amount: '30', password: '123456' });
    await page.getByTestId('transfer-submit').click();
    await page.getByTestId('invitee-confirm').click();
    await expectToast(page, 'success', '转账成功');
    await page.getByTestId('assets-token-log').click();
    await page.getByTestId('token-log-tab-GB').click();
    // The newest entry comes first, so the transfer just made is the top row for the sender.
    await expect(page.getByTestId('token-log-row').first()).toContainText('GB转出');
    await expect(page.getByTestId('token-log-row').first()).toContainText('- 30.0');

    // The receiver signs in on the same phone and finds the transfer in their GB log.
    await page.evaluate(() => localStorage.clear());
    await openMyAssets(page, demoMember);
    await page.getByTestId('assets-token-log').click();
    const rows = page.getByTestId('token-log-row');
    // The log opens on the CNB tab, so its single row is checked before switching to GB.
    await expect(page.getByTestId('token-log-tab-CNB')).toHaveAttribute('aria-selected', 'true');
    await expect(rows).toHaveCount(1);
    await expect(rows.first()).toContainText('+ 100.0');
    await page.getByTestId('token-log-tab-GB').click();
    // One page holds ten rows; the new transfer is at the top of the first page.
    await expect(rows).toHaveCount(10);
    await expect(rows.first()).toContainText('GB转入');
    await expect(rows.first()).toContainText('+ 30.0');
    const list = page.getByTestId('token-log-list');
    await expect(list).toContainText('已经没有数据了');
    // Brings the end of the list into view first, as the pull-up has to begin at the bottom.
    await rows.last().scrollIntoViewIfNeeded();
    // Nothing needs checking while the finger is down, so the callback is empty.
    await pullUpAtBottom(page, list, { startAbove: 20, whileHeld: async () => {} });
    // The second page is added below the first, which makes 20 rows, and does not replace it.
    await expect(rows).toHaveCount(20);
  });
});

/*
 * Walks a member through real-name verification: identity form, face check, then the fee paid by
 * WeChat. Development sheets take the place of the face check and the payment, and the test picks
 * their outcome. Besides the visible step, the tests count requests to show that refused forms,
 * double taps and a missing WeChat send nothing extra. Each counter is therefore set up before the
 * taps it has to observe.
 */
import { countRequests, expect, expectToast, shownToasts, tab, test } from './fixtures';
import {
  answerDevSheet,
  expectCurrentStep,
  identity,
  openMyTab,
  reachFeeStep,
  reportWechatNotInstalled,
} from './realNameAndAddressFlows';

test.describe('real-name verification', () => {
  test('the identity form refuses empty fields, then the face check leads to the fee', async ({ page }) => {
    await openMyTab(page);
    // The flow needs a member who is not yet verified, because a verified member's row opens
    // nothing.
    await expect(page.getByTestId('my-real-name-status')).toHaveText('认证去探宝');
    await page.getByTestId('my-row-real-name').click();
    await expect(page.getByTestId('page-RealNameAuthPage')).toBeVisible();
    await expectCurrentStep(page, 1);

    // Counting starts before the first refused form, so a request sent by any of the attempts
    // would show.
    const faceStarts = countRequests(page, '/user/aliFaceAuthSend');
    await page.getByTestId('realname-next').click();
    await expectToast(page, 'error', '信息未填完整!');
    // The tap above tried both fields empty; these two rounds leave out one field at a time.
    for (const [name, certNo] of [
      [identity.name, ''],
      ['', identity.certNo],
    ]) {
      // Filling with an empty string clears the field, so the second round really drops the name
      // typed in the first.
      await page.getByTestId('realname-name').fill(name!);
      await page.getByTestId('realname-certno').fill(certNo!);
      await page.getByTestId('realname-next').click();
      await expectToast(page, 'error', '信息未填完整!');
    }
    // The same message is expected three times, and an earlier toast could satisfy a later check.
    // Looking at the whole list at least rules out any other complaint.
    const errors = (await shownToasts(page)).filter((toast) => toast.kind !== 'success');
    expect(errors.every((toast) => toast.text === '信息未填完整!')).toBe(true);
    await expect(page.getByTestId('realname-identity')).toBeVisible();
    expect(faceStarts.count).toBe(0);

    // Only the name is missing here: the certificate number is still in the form from the last
    // round.
    await page.getByTestId('realname-name').fill(identity.name);
    await page.getByTestId('realname-next').click();
    await expect(page.getByTestId('realname-face')).toBeVisible();
    await expectCurrentStep(page, 2);

    await page.getByTestId('realname-start-face').click();
    await answerDevSheet(page, '模拟人脸认证', '成功');
    await expect(page.getByTestId('realname-fee')).toBeVisible();
    await expectCurrentStep(page, 3);
    await expect(page.getByTestId('realname-pay-amount')).toHaveText('30.0');
    await expect(page.getByTestId('realname-pay-wechat')).toContainText('微信');
    // One start in total, the refused attempts included.
    expect(faceStarts.count).toBe(1);
  });

  test('a failed face check stays at the face step; a passed one then leads to the fee', async ({ page }) => {
    await openMyTab(page);
    await page.getByTestId('my-row-real-name').click();
    await page.getByTestId('realname-name').fill(identity.name);
    await page.getByTestId('realname-certno').fill(identity.certNo);
    await page.getByTestId('realname-next').click();

    // Set up at the face step, so it counts only the result queries of the checks that follow.
    const queries = countRequests(page, '/user/aliFaceAuthQuery');
    await page.getByTestId('realname-start-face').click();
    await answerDevSheet(page, '模拟人脸认证', '失败');
    // The face service heard of the failure, so the server refuses the check as well.
    await expectToast(page, 'error', '人脸认证未通过，请重新认证');
    await expect(page.getByTestId('realname-face')).toBeVisible();
    await expectCurrentStep(page, 2);
    await expect(page.getByTestId('realname-fee')).toHaveCount(0);
    // The app asked the server for the result once, even though the face check itself had already
    // failed.
    expect(queries.count).toBe(1);

    // A retry starts straight from the face step; the identity does not have to be entered again.
    await page.getByTestId('realname-start-face').click();
    await answerDevSheet(page, '模拟人脸认证', '成功');
    await expect(page.getByTestId('realname-fee')).toBeVisible();
    await expectCurrentStep(page, 3);
  });

  test('a cancelled payment keeps the fee step open, and one tap pays once', async ({ page }) => {
    await openMyTab(page);
    await reachFeeStep(page);
    const payments = countRequests(page, '/pay/wxAppPay');
    // Two quick clicks must lead to a single payment request, which the count below confirms once
    // the payment has been cancelled.
    await page.getByTestId('realname-pay').dblclick();
    await answerDevSheet(page, '模拟支付', '取消');
    await expectToast(page, 'error', '微信支付失败!');
    await expect(page.getByTestId('realname-fee')).toBeVisible();
    // The busy indicator has to go after a cancelled payment as well, not just after a successful
    // one.
    await expect(page.getByTestId('busy-indicator')).toHaveCount(0);
    expect(payments.count).toBe(1);

    // Paying again after a failure is allowed.
    await page.getByTestId('realname-pay').click();
    await answerDevSheet(page, '模拟支付', '失败');
    await expectToast(page, 'error', '微信支付失败!');
    await expect(page.getByTestId('page-RealNameAuthPage')).toBeVisible();
    // The counter has run since before the double click: one request then and one for the second
    // try.
    expect(payments.count).toBe(2);
  });

  test('a paid fee closes the page and the My tab shows the member as verified', async ({ page }) => {
    await openMyTab(page);
    await reachFeeStep(page);
    await page.getByTestId('realname-pay').click();
    // The simulated provider tells the server before the app hears of the payment: no dev switch.
    await answerDevSheet(page, '模拟支付', '成功');
    await expectToast(page, 'success', '微信支付成功!');
    await expect(page.getByTestId('page-RealNameAuthPage')).toHaveCount(0);
    // The new status has to appear without a reload or another login.
    await expect(page.getByTestId('my-real-name-status')).toHaveText('已认证');
    await expect(page.getByTestId('my-row-real-name-arrow')).toHaveCount(0);

    // A verified member's row opens nothing, also after the tab is built anew.
    await tab(page, '首页').click();
    // The shell keeps only the selected tab's page in the document, so leaving and returning
    // builds the My page again and shows whether the status lasts.
    await tab(page, '我的').click();
    await expect(page.getByTestId('my-real-name-status')).toHaveText('已认证');
    await page.getByTestId('my-row-real-name').click();
    await expect(page.getByTestId('page-RealNameAuthPage')).toHaveCount(0);
  });

  test.describe('on a phone without WeChat', () => {
    // Has to run before the login, because the replaced bridge takes effect only in documents
    // loaded afterwards.
    test.beforeEach(({ page }) => reportWechatNotInstalled(page));

    test('paying says WeChat is missing and sends nothing', async ({ page }) => {
      await openMyTab(page);
      // Waits until the app has stored the bridge's answer, so the payment is not tried before the
      // flag is known. Local storage holds strings, hence 'false' in quotes.
      await expect
        .poll(() => page.evaluate(() => localStorage.getItem('qvn.isWeChatInstalled')))
        .toBe('false');
      await reachFeeStep(page);
      const payments = countRequests(page, '/pay/wxAppPay');
      await page.getByTestId('realname-pay').click();
      // A missing WeChat is reported as a plain toast, unlike a failed payment, which is an error.
      await expectToast(page, 'plain', '未安装微信!');
      await expect(page.getByTestId('dev-sheet')).toHaveCount(0);
      await expect(page.getByTestId('busy-indicator')).toHaveCount(0);
      await expect(page.getByTestId('realname-fee')).toBeVisible();
      // The app has to notice the missing WeChat before it asks the server for a payment.
      expect(payments.count).toBe(0);
    });
  });
});

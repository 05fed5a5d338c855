import {
  countRequests,
  demoMember,
  devSmsCode,
  expect,
  expectToast,
  openApp,
  standIn,
  tab,
  tapBesideToast,
  test,
} from './fixtures';
import { goBackFrom, loginOnScreen, openSettings, requestSmsCode, secondMember } from './accountFlows';

test.describe('registration', () => {
  test('a new member registers with the invite code and the SMS code, then logs in', async ({ page }) => {
    const newMember = { mobile: '13900139000', password: 'Nqv24680' };
    await openApp(page);
    await page.getByRole('button', { name: '注册账号' }).click();
    await expect(page.getByTestId('register-page')).toBeVisible();

    await page.getByTestId('register-mobile').fill(newMember.mobile);
    await requestSmsCode(page, page.getByTestId('register-send-code'));
    expect(await standIn.lastSms(newMember.mobile, 'BT010')).toMatchObject({ code: devSmsCode });

    await page.getByTestId('register-code').fill(devSmsCode);
    await page.getByTestId('register-password').fill(newMember.password);
    // The extra "x" makes the repeat differ while the other fields are filled in properly, so the
    // mismatch is the only thing that can stop this submit.
    await page.getByTestId('register-repeat-password').fill(`${newMember.password}x`);
    await page.getByTestId('register-inviter').fill('QV8K2M');
    // Created before the first tap, so it covers both submits of the test.
    const registrations = countRequests(page, '/user/register');
    await tapBesideToast(page.getByTestId('register-submit'));
    await expect(page.getByTestId('register-mismatch')).toHaveText('两次密码输入不一致');
    // The form compares the passwords itself: the refused attempt never reaches the server.
    expect(registrations.count).toBe(0);

    // The line follows the latest comparison: once the passwords agree it goes away.
    await page.getByTestId('register-repeat-password').fill(newMember.password);
    await tapBesideToast(page.getByTestId('register-submit'));
    await expectToast(page, 'success', '注册成功');
    await expect(page.getByTestId('register-page')).toHaveCount(0);
    await expect(page.getByTestId('login-page')).toBeVisible();
    // Still one after two taps, so only the corrected form was sent.
    expect(registrations.count).toBe(1);

    // Logging in with the same details shows that the account was stored with the password typed,
    // not merely that a toast appeared.
    await loginOnScreen(page, newMember);
    await tab(page, '我的').click();
    // The name given to a new member ends in the last four digits of the phone: 13900139000 gives
    // 9000.
    await expect(page.getByTestId('my-user-name')).toHaveText('用户9000');
    // The new member has a code of six capitals or digits; the next line makes sure that it is not
    // the inviter's code shown back.
    await expect(page.getByTestId('my-invite-code')).toHaveText(/^邀请码：[A-Z0-9]{6}$/);
    await expect(page.getByTestId('my-invite-code')).not.toHaveText('邀请码：QV8K2M');
  });

  test('an unknown invite code is refused and the form keeps what was typed', async ({ page }) => {
    await openApp(page);
    await page.getByRole('button', { name: '注册账号' }).click();
    await page.getByTestId('register-mobile').fill('13900139001');
    await page.getByTestId('register-send-code').click();
    // The countdown shows that the code was sent. The pattern accepts any number of seconds, since
    // the value changes while the test runs.
    await expect(page.getByTestId('register-send-code')).toHaveText(/^已发送\(\d+s\)$/);
    await page.getByTestId('register-code').fill(devSmsCode);
    await page.getByTestId('register-password').fill('Nqv24680');
    await page.getByTestId('register-repeat-password').fill('Nqv24680');
    await page.getByTestId('register-inviter').fill('ZZZZZZ');
    await tapBesideToast(page.getByTestId('register-submit'));
    await expectToast(page, 'error', '邀请码不存在');
    // Waits for the request to end, so the checks below see the form as the refusal left it.
    await expect(page.getByTestId('busy-indicator')).toHaveCount(0);
    await expect(page.getByTestId('register-page')).toBeVisible();
    // The mismatch line stays empty because the passwords agree; this refusal is the server's and
    // shows only as a toast.
    await expect(page.getByTestId('register-mismatch')).toHaveText('');
    await expect(page.getByTestId('register-inviter')).toHaveValue('ZZZZZZ');
  });

  test('the strength bar counts the kinds of characters and the eye shows the password', async ({ page }) => {
    await openApp(page);
    await page.getByRole('button', { name: '注册账号' }).click();
    const password = page.getByTestId('register-password');
    const strength = page.getByTestId('password-strength');
    // One point each for small letters, capitals and digits. Other characters add nothing, so
    // "!!!###" stays at 0, and length does not count: "aB3" reaches 3 with three characters while
    // "abcdef" gets 1.
    for (const [typed, level] of [
      ['', 0],
      ['!!!###', 0],
      ['abcdef', 1],
      ['ABCDEF', 1],
      ['abcDEF', 2],
      ['abc123', 2],
      ['aB3', 3],
    ] as const) {
      // `fill` replaces the whole value, so each row is judged on its own.
      await password.fill(typed);
      await expect(strength, `level of "${typed}"`).toHaveAttribute('data-level', String(level));
    }

    await expect(password).toHaveAttribute('type', 'password');
    await page.getByTestId('register-eye').click();
    await expect(password).toHaveAttribute('type', 'text');
    // The eye belongs to the first field only; the repeated password stays hidden.
    await expect(page.getByTestId('register-repeat-password')).toHaveAttribute('type', 'password');
    await page.getByTestId('register-eye').click();
    await expect(password).toHaveAttribute('type', 'password');
  });
});

test.describe('login password reset', () => {
  test('resets the password with an SMS code; only the new one logs in', async ({ page }) => {
    const newPassword = 'Xyz98765';
    await openApp(page);
    await page.getByRole('button', { name: '忘记密码？' }).click();
    await expect(page.getByTestId('reset-password-page')).toBeVisible();

    await page.getByTestId('reset-mobile').fill(demoMember.mobile);
    await requestSmsCode(page, page.getByTestId('reset-send-code'));
    await page.getByTestId('reset-code').fill(devSmsCode);
    await page.getByTestId('reset-password').fill(newPassword);
    await page.getByTestId('reset-eye').click();
    await expect(page.getByTestId('reset-password')).toHaveAttribute('type', 'text');
    // One digit short of the new password, enough to stop the first submit.
    await page.getByTestId('reset-repeat-password').fill('Xyz9876');
    // Counts from before the first tap, so the single request expected at the end also proves that
    // the mismatch sent nothing.
    const resets = countRequests(page, '/user/resetPwd');
    await tapBesideToast(page.getByTestId('reset-submit'));
    // This page's line begins with an asterisk, unlike the one on the registration page.
    await expect(page.getByTestId('reset-mismatch')).toHaveText('*两次密码输入不一致');

    await page.getByTestId('reset-repeat-password').fill(newPassword);
    await tapBesideToast(page.getByTestId('reset-submit'));
    await expectToast(page, 'success', '重置成功!');
    await expect(page.getByTestId('reset-password-page')).toHaveCount(0);
    await expect(page.getByTestId('login-page')).toBeVisible();
    expect(resets.count).toBe(1);

    // The old password is tried first and must fail; only then does the new one log in. Without
    // this step the test would also pass if both passwords worked.
    await page.getByTestId('login-mobile').fill(demoMember.mobile);
    await page.getByTestId('login-password').fill(demoMember.password);
    await tapBesideToast(page.getByTestId('login-submit'));
    await expectToast(page, 'error', '账号或密码错误');
    await loginOnScreen(page, { mobile: demoMember.mobile, password: newPassword });
  });

  test('an empty password counts as a mismatch and sends nothing', async ({ page }) => {
    await openApp(page);
    await page.getByRole('button', { name: '忘记密码？' }).click();
    await page.getByTestId('reset-mobile').fill(demoMember.mobile);
    // No code was requested here: the form stops before any request, so the server never checks
    // it.
    await page.getByTestId('reset-code').fill(devSmsCode);
    const resets = countRequests(page, '/user/resetPwd');
    // Both password fields are still empty. They equal each other, yet the form must treat them as
    // a mismatch and not submit an empty password.
    await tapBesideToast(page.getByTestId('reset-submit'));
    await expect(page.getByTestId('reset-mismatch')).toHaveText('*两次密码输入不一致');
    expect(resets.count).toBe(0);
    await goBackFrom(page, 'reset-password-page');
    await expect(page.getByTestId('login-page')).toBeVisible();
  });
});

test.describe('payment password', () => {
  test('is set with a code sent to the own phone and returns to the settings', async ({ page }) => {
    await openSettings(page);
    await page.getByTestId('settings-pay-password').click();
    await expect(page.getByTestId('pay-password-page')).toBeVisible();

    await page.getByTestId('pay-password-mobile').fill(demoMember.mobile);
    await requestSmsCode(page, page.getByTestId('pay-password-send-code'));
    await page.getByTestId('pay-password-code').fill(devSmsCode);
    const payPassword = page.getByTestId('pay-password-input');
    // Typed key by key, so the field filters as it would for a person: the letter and the dash are
    // dropped, leaving 12345678, and only the first six digits are kept.
    await payPassword.pressSequentially('12a3-45678');
    await expect(payPassword).toHaveValue('123456');
    // The digits stay hidden, although the test can read the value.
    await expect(payPassword).toHaveAttribute('type', 'password');
    await tapBesideToast(page.getByTestId('pay-password-submit'));

    await expectToast(page, 'success', '支付密码设置成功');
    await expect(page.getByTestId('pay-password-page')).toHaveCount(0);
    // Success closes the form and uncovers the settings page from which it was opened.
    await expect(page.getByTestId('page-PersonalSettingsPage')).toBeVisible();
  });

  test("a code sent to another member's phone is refused and the form stays", async ({ page }) => {
    await openSettings(page);
    await page.getByTestId('settings-pay-password').click();
    // The code is really sent to this phone and typed correctly, so what the server refuses is the
    // number, which is not the one bound to the signed-in account.
    await page.getByTestId('pay-password-mobile').fill(secondMember.mobile);
    await page.getByTestId('pay-password-send-code').click();
    await expect(page.getByTestId('pay-password-send-code')).toHaveText(/^已发送\(\d+s\)$/);
    await page.getByTestId('pay-password-code').fill(devSmsCode);
    await page.getByTestId('pay-password-input').fill('654321');
    await tapBesideToast(page.getByTestId('pay-password-submit'));

    await expectToast(page, 'error', '请使用本账号绑定的手机号获取验证码');
    await expect(page.getByTestId('busy-indicator')).toHaveCount(0);
    // A refusal must not close the form; the member leaves it with the back arrow below.
    await expect(page.getByTestId('pay-password-page')).toBeVisible();
    await goBackFrom(page, 'pay-password-page');
    await expect(page.getByTestId('page-PersonalSettingsPage')).toBeVisible();
  });
});

test.describe('phone change', () => {
  const newPhone = '13900139002';

  test('verifies the current phone, binds the new one and shows it in the settings', async ({ page }) => {
    await openSettings(page);
    await page.getByTestId('settings-change-phone').click();
    await expect(page.getByTestId('verify-phone-page')).toBeVisible();
    // The page shows the bound number by itself; the first step asks only for the code.
    await expect(page.getByTestId('verify-phone-number')).toHaveText(demoMember.mobile);

    await requestSmsCode(page, page.getByTestId('verify-phone-send-code'));
    await page.getByTestId('verify-phone-code').fill(devSmsCode);
    await tapBesideToast(page.getByTestId('verify-phone-next'));
    // The second page opens only after the code for the current phone is accepted.
    await expect(page.getByTestId('change-phone-page')).toBeVisible();

    await page.getByTestId('change-phone-mobile').fill(newPhone);
    await requestSmsCode(page, page.getByTestId('change-phone-send-code'));
    // The second code must go to the new number, which proves that the member holds that phone
    // too.
    expect(await standIn.lastSms(newPhone, 'BT010')).toMatchObject({ code: devSmsCode });
    await page.getByTestId('change-phone-code').fill(devSmsCode);
    await tapBesideToast(page.getByTestId('change-phone-submit'));

    await expectToast(page, 'success', '绑定成功!');
    // Both steps have to close together; otherwise the member would land on the finished first
    // step and not in the settings.
    await expect(page.getByTestId('change-phone-page')).toHaveCount(0);
    await expect(page.getByTestId('verify-phone-page')).toHaveCount(0);
    await expect(page.getByTestId('page-PersonalSettingsPage')).toBeVisible();
    await expect(page.getByTestId('settings-mobile-value')).toHaveText(newPhone);
  });

  test('a wrong code keeps the first step; the back arrows close one step at a time', async ({ page }) => {
    await openSettings(page);
    await page.getByTestId('settings-change-phone').click();
    await page.getByTestId('verify-phone-send-code').click();
    await expect(page.getByTestId('verify-phone-send-code')).toHaveText(/^已发送\(\d+s\)$/);
    // A real code was sent just before, so the refusal is about the wrong digits and not about a
    // code that was never requested.
    await page.getByTestId('verify-phone-code').fill('000000');
    await tapBesideToast(page.getByTestId('verify-phone-next'));
    await expectToast(page, 'error', '验证码错误');
    await expect(page.getByTestId('change-phone-page')).toHaveCount(0);
    await expect(page.getByTestId('verify-phone-page')).toBeVisible();

    // The code sent earlier still works after one wrong try, without asking for another.
    await page.getByTestId('verify-phone-code').fill(devSmsCode);
    await tapBesideToast(page.getByTestId('verify-phone-next'));
    await expect(page.getByTestId('change-phone-page')).toBeVisible();
    // Going back uncovers the first step, still open underneath, and a second step back reaches
    // the settings.
    await goBackFrom(page, 'change-phone-page');
    await expect(page.getByTestId('verify-phone-page')).toBeVisible();
    await goBackFrom(page, 'verify-phone-page');
    await expect(page.getByTestId('page-PersonalSettingsPage')).toBeVisible();
    // The first step alone changes nothing: the old number stays until the new one is submitted.
    await expect(page.getByTestId('settings-mobile-value')).toHaveText(demoMember.mobile);
  });
});

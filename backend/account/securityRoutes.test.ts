// @vitest-environment node
import { StandInClient, at, codeOf } from '../testing/StandInClient';
import { secondMember } from '../seed/members';
import { standInFixture } from '../testing/standInFixture';
import { phoneChangeGrantMs } from './securityRoutes';
import { SmsCodeBook } from './SmsCodeBook';

/**
 * The phone of the fixture's default member; `newPhone` starts out bound to nobody, so it can be
 * taken in the change tests.
 */
const demoPhone = '13800138000';
const newPhone = '13900139000';

describe('payment password', () => {
  it('takes only a BT012 code sent to the member’s own phone', async () => {
    const { client, standIn } = standInFixture();
    // In dev mode each code is 123456, whatever the phone or purpose. The digits sent below are
    // therefore right each time, and a refusal must come from the wrong phone or the wrong
    // purpose.
    await client.smsCode('13700137000', 'BT012');
    const foreign = await client.accountPost('/user/resetTradePwd', { loginPwd: '654321', verify: '123456' });
    expect(codeOf(foreign)).toBe(500);
    await client.smsCode(demoPhone, 'BT010');
    expect(
      codeOf(await client.accountPost('/user/resetTradePwd', { loginPwd: '654321', verify: '123456' })),
    ).toBe(500);

    await client.smsCode(demoPhone, 'BT012');
    const reply = await client.accountPost('/user/resetTradePwd', { loginPwd: '654321', verify: '123456' });
    expect([codeOf(reply), reply.body.errMsg]).toEqual([200, '支付密码设置成功']);
    expect(at(await client.accountGet('/user/getUserInfo'), 'data.info.payAuth')).toBe('1');
    // The stored value must not contain the password's digits, which a plain copy would.
    expect(standIn.context.state.memberByMobile(demoPhone)!.tradePasswordHash).not.toContain('654321');
  });

  // Too short, too long, not digits, and empty; `%j` prints the value as JSON, so the empty case
  // still shows as "" in the test name.
  it.each(['12345', '1234567', 'abcdef', ''])('refuses the payment password %j', async (password) => {
    const { client } = standInFixture();
    // A valid code is issued first, so the refusal can only be about the password.
    await client.smsCode(demoPhone, 'BT012');
    const reply = await client.accountPost('/user/resetTradePwd', { loginPwd: password, verify: '123456' });
    expect([codeOf(reply), reply.body.errMsg]).toEqual([500, '支付密码须为6位数字']);
  });
});

describe('phone change', () => {
  const bindNewPhone = (client: StandInClient, newMobile = newPhone) =>
    client.accountPost('/user/updateMobileNo', { newMobile, newVerify: '123456' });

  it('binds the new phone only after the current phone was verified', async () => {
    const { client } = standInFixture();
    // The new phone already has its code, so the early attempt lacks nothing but the first step.
    await client.smsCode(newPhone, 'BT010');
    const early = await bindNewPhone(client);
    expect([codeOf(early), early.body.errMsg]).toEqual([500, '请先验证当前手机号']);

    await client.smsCode(demoPhone, 'BT010');
    expect(codeOf(await client.accountPost('/user/updateMobileNoPre', { verify: '123456' }))).toBe(200);
    // No second code was sent to the new phone, so this also shows that the refused early attempt
    // did not use up the first one.
    const bound = await bindNewPhone(client);
    expect([codeOf(bound), bound.body.errMsg]).toEqual([200, '绑定成功']);
    expect(at(await client.accountGet('/user/getUserInfo'), 'data.info.mobile')).toBe(newPhone);
    // The login password stays the same; only the phone it goes with has changed.
    await expect(client.logIn(newPhone, 'Abc12345')).resolves.toBeDefined();

    // The first step's grant is used up by the change.
    await client.smsCode('13911112222', 'BT010');
    expect((await bindNewPhone(client, '13911112222')).body.errMsg).toBe('请先验证当前手机号');
  });

  it('takes the first step only with a BT010 code of the current phone', async () => {
    const { client } = standInFixture();
    // First the right purpose on the wrong phone, then the right phone with the wrong purpose;
    // either mismatch must be refused.
    await client.smsCode(newPhone, 'BT010');
    expect(codeOf(await client.accountPost('/user/updateMobileNoPre', { verify: '123456' }))).toBe(500);
    await client.smsCode(demoPhone, 'BT012');
    expect(codeOf(await client.accountPost('/user/updateMobileNoPre', { verify: '123456' }))).toBe(500);
  });

  it('keeps the first step good for a limited time and for its own member only', async () => {
    const { client, clock, signedIn } = standInFixture();
    await client.smsCode(demoPhone, 'BT010');
    await client.accountPost('/user/updateMobileNoPre', { verify: '123456' });

    // The first member's grant is still fresh here, and the other member holds a code for the new
    // phone, so the refusal shows that the grant is tied to its member.
    const other = signedIn(secondMember);
    await other.smsCode(newPhone, 'BT010');
    expect((await bindNewPhone(other)).body.errMsg).toBe('请先验证当前手机号');

    // One second past the grant's lifetime. A new code is then sent to the new phone, so that an
    // expired code cannot be the cause of the refusal.
    clock.now += phoneChangeGrantMs + 1000;
    await client.smsCode(newPhone, 'BT010');
    expect((await bindNewPhone(client)).body.errMsg).toBe('请先验证当前手机号');
  });

  it.each([
    ['a phone of another member', '13700137000', '该手机号已被使用'],
    ['the current phone', demoPhone, '该手机号已被使用'],
    ['a malformed phone', '1390013900', '手机号格式不正确'],
  ])('refuses %s as the new phone', async (_case, newMobile, message) => {
    const { client } = standInFixture();
    await client.smsCode(demoPhone, 'BT010');
    // The grant is in place, but no code is requested for the new phone. Getting these messages,
    // not the one about a missing code, shows that the phone itself is checked first. The
    // malformed one has ten digits.
    await client.accountPost('/user/updateMobileNoPre', { verify: '123456' });
    const reply = await bindNewPhone(client, newMobile);
    expect([codeOf(reply), reply.body.errMsg]).toEqual([500, message]);
  });

  it('needs a code sent to the new phone', async () => {
    const { client, clock } = standInFixture();
    await client.smsCode(demoPhone, 'BT010');
    await client.accountPost('/user/updateMobileNoPre', { verify: '123456' });
    // Moves past the resend wait, so the current phone can be sent a second code after its first
    // was spent on the grant.
    clock.now += SmsCodeBook.resendAfterMs;
    await client.smsCode(demoPhone, 'BT010');
    // An unused code exists, but for the current phone; for the new one the reply is the same as
    // if no code had been asked for.
    expect((await bindNewPhone(client)).body.errMsg).toBe('请先获取验证码');
  });
});

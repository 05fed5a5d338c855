import { Hono } from 'hono';
import type { AccountEnv, StandInContext } from '../context';
import { accountOk, accountRefuse } from '../http/envelope';
import { jsonBody, mobilePattern } from '../http/body';
import { hashSecret } from '../secrets';
import { smsCheckMessages } from './SmsCodeBook';

/**
 * Signed changes of the logged-in member's secrets: the payment password and the phone number.
 * Codes count only when sent to the right phone for the right purpose: the payment password needs
 * a code of the member's own phone, the phone change one of the current phone and then one of the
 * new phone, in that order.
 */

/** How long the first step of the phone change stays good for the second. */
export const phoneChangeGrantMs = 10 * 60_000;

export function securityRoutes(context: StandInContext): Hono<AccountEnv> {
  const { state, settings } = context;
  const app = new Hono<AccountEnv>();

  app.post('/user/resetTradePwd', async (c) => {
    const member = c.get('member');
    const { loginPwd: tradePassword, verify } = await jsonBody(c, { loginPwd: 'text', verify: 'trimmed' });
    if (!/^\d{6}$/.test(tradePassword)) return accountRefuse(c, '支付密码须为6位数字');
    const check = state.smsCodes.consume(member.mobile, 'BT012', verify, settings.now());
    if (check === 'missing') return accountRefuse(c, '请使用本账号绑定的手机号获取验证码');
    if (check !== 'ok') return accountRefuse(c, smsCheckMessages[check]);
    member.tradePasswordHash = await hashSecret(tradePassword);
    return accountOk(c, null, '支付密码设置成功');
  });

  app.post('/user/updateMobileNoPre', async (c) => {
    const member = c.get('member');
    const { verify } = await jsonBody(c, { verify: 'trimmed' });
    const now = settings.now();
    const check = state.smsCodes.consume(member.mobile, 'BT010', verify, now);
    if (check !== 'ok') return accountRefuse(c, smsCheckMessages[check]);
    state.phoneChangeGrants.set(member.userId, now + phoneChangeGrantMs);
    return accountOk(c, null, '验证成功');
  });

  app.post('/user/updateMobileNo', async (c) => {
    const member = c.get('member');
    const { newMobile, newVerify } = await jsonBody(c, { newMobile: 'trimmed', newVerify: 'trimmed' });
    const now = settings.now();
    const grant = state.phoneChangeGrants.get(member.userId);
    if (grant === undefined || grant < now) return accountRefuse(c, '请先验证当前手机号');
    if (!mobilePattern.test(newMobile)) return accountRefuse(c, '手机号格式不正确');
    if (state.memberByMobile(newMobile)) return accountRefuse(c, '该手机号已被使用');
    const check = state.smsCodes.consume(newMobile, 'BT010', newVerify, now);
    if (check !== 'ok') return accountRefuse(c, smsCheckMessages[check]);
    state.phoneChangeGrants.delete(member.userId);
    member.mobile = newMobile;
    // The other devices logged in with the old phone are logged out; this one proved both phones.
    state.revokeSessions(member.userId, c.req.header('token'));
    return accountOk(c, null, '绑定成功');
  });

  return app;
}

import type { MiddlewareHandler } from 'hono';
import { md5Hex, prefixLength, timeOfMKey } from '../../src/net/RequestSigner';
import type { AccountEnv, StandInContext } from '../context';
import { accountRefuse, loggedOutMessage } from '../http/envelope';
import { sameText } from '../secrets';

/**
 * The signature check of the account/trade API. A signed call carries `token`, `m_key` (t and four
 * digits) and `s_key`, the MD5 of the token's prefix whose length follows from t's hour and minute
 * in the platform's time zone. Any failure answers 401, which sends the app to its login screen.
 */

/**
 * Calls the app makes without signing: nobody is logged in yet, or the call is a plain download;
 * and the payment provider's notify, which is the provider's, not the app's.
 */
const unsignedPaths = new Set([
  '/user/loginByPwd',
  '/user/register',
  '/user/resetPwd',
  '/user/getVerify',
  '/user/getAppVersion',
  // The face service's callback, which holds no member token.
  '/face/verifyNotify',
  '/pay/wechatNotify',
  '/trade/listCoinPrice',
]);

const unsignedPrefixes = ['/__dev/', '/download/', '/res/files/'];

/** How far t may stray from the server clock. */
export const signatureWindowMs = 10 * 60_000;

function isUnsigned(pathname: string): boolean {
  return unsignedPaths.has(pathname) || unsignedPrefixes.some((prefix) => pathname.startsWith(prefix));
}

export function expectedSKey(token: string, t: number, timeZone: string): string {
  return md5Hex(token.slice(0, prefixLength(t, timeZone)));
}

export function signatureCheck(context: StandInContext): MiddlewareHandler<AccountEnv> {
  return async (c, next) => {
    if (c.req.method === 'OPTIONS' || isUnsigned(new URL(c.req.url).pathname)) return next();
    const token = c.req.header('token') ?? '';
    const member = token ? context.state.memberByToken(token) : undefined;
    if (!member) return accountRefuse(c, loggedOutMessage, 401);
    const t = timeOfMKey(c.req.header('m_key') ?? '');
    if (t === undefined || Math.abs(t - context.settings.now()) > signatureWindowMs) {
      return accountRefuse(c, '请求已过期，请重新登录', 401);
    }
    const sKey = (c.req.header('s_key') ?? '').toLowerCase();
    if (!sameText(sKey, expectedSKey(token, t, context.settings.timeZone))) {
      return accountRefuse(c, '签名校验失败，请重新登录', 401);
    }
    c.set('member', member);
    return next();
  };
}

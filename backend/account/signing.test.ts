// @vitest-environment node
import { md5Hex } from '../../src/net/RequestSigner';
import { secondMember } from '../seed/members';
import { at, codeOf } from '../testing/StandInClient';
import { standInFixture, testStart } from '../testing/standInFixture';
import { expectedSKey, signatureWindowMs } from './signing';

describe('signature check', () => {
  // One fixture serves the whole group. The seven minutes matter to the prefix lengths worked out
  // below, so moving the start changes those numbers.
  const { clock, client, signedIn } = standInFixture({ startAt: testStart + 7 * 60_000 });

  it('lets a correctly signed call through', async () => {
    const reply = await client.accountGet('/user/getUserInfo');
    expect(codeOf(reply)).toBe(200);
    expect(at(reply, 'data.info.mobile')).toBe('13800138000');
  });

  it('reads the prefix length from the minute in the platform zone, not UTC', async () => {
    const token = client.login!.token;
    // 03:07 UTC is 11:07 in Shanghai, minute 667 of the day: 8 + 667 % 17 = 12 characters
    // (in UTC it would be minute 187, giving 8).
    const headers = { ...(await client.signedHeaders(token)), s_key: md5Hex(token.slice(0, 12)) };
    expect(codeOf(await client.accountGet('/user/getUserInfo', undefined, headers))).toBe(200);
    // Only s_key changes; the token and m_key stay valid, so the 401 can come from nothing but the
    // prefix length.
    headers.s_key = md5Hex(token.slice(0, 8));
    expect(codeOf(await client.accountGet('/user/getUserInfo', undefined, headers))).toBe(401);
  });

  // Each case spoils one thing, in the range of the three checks: token, then m_key, then s_key.
  // The eleven-minute-old m_key is signed correctly for its own time, so only the ten-minute
  // window refuses it. The signature of another minute is made for minute 668, which gives 8 + 668
  // % 17 = 13 characters where the server expects 12.
  it.each([
    ['a wrong s_key', async (h: Record<string, string>) => ({ ...h, s_key: 'f'.repeat(32) })],
    ['an unknown token', async (h: Record<string, string>) => ({ ...h, token: 'ab'.repeat(32) })],
    ['no token', async (h: Record<string, string>) => ({ ...h, token: '' })],
    ['a malformed m_key', async (h: Record<string, string>) => ({ ...h, m_key: 'not-a-time' })],
    [
      'an m_key from eleven minutes ago',
      async () => client.signedHeaders(client.login!.token, clock.now - signatureWindowMs - 60_000),
    ],
    [
      'a signature of another minute',
      async (h: Record<string, string>) => ({
        ...h,
        s_key: expectedSKey(client.login!.token, clock.now + 60_000, 'Asia/Shanghai'),
      }),
    ],
  ])('answers 401 for %s', async (_case, alter) => {
    const headers = await alter(await client.signedHeaders(client.login!.token));
    const reply = await client.accountGet('/user/getUserInfo', undefined, headers);
    // A refusal still travels as HTTP 200; the 401 stands in the body.
    expect(reply.status).toBe(200);
    expect(codeOf(reply)).toBe(401);
    expect(typeof reply.body.errMsg).toBe('string');
    // The raw text is matched because it shows that the code is written as a bare number, not as a
    // quoted string.
    expect(reply.text).toMatch(/"errCode":401[,}]/);
  });

  it('accepts an m_key a few minutes off the server clock', async () => {
    // Five minutes back is 11:02, minute 662, so the prefix has 8 + 662 % 17 = 24 characters. The
    // server has to take the length from the t that was sent, not from its own clock.
    const headers = await client.signedHeaders(client.login!.token, clock.now - 5 * 60_000);
    expect(codeOf(await client.accountGet('/user/getUserInfo', undefined, headers))).toBe(200);
  });

  it('refuses a revoked token, both for the account and the mall', async () => {
    // A second member is used because the client is shared: revoking its own token would break the
    // tests that follow.
    const other = signedIn(secondMember);
    // The token has to work first, or the 401 after the revocation would prove nothing.
    expect(codeOf(await other.accountGet('/user/getUserInfo'))).toBe(200);
    expect(at(await other.dev('revoke-token', { mobile: '13700137000' }), 'ok')).toBe(true);
    expect(codeOf(await other.accountGet('/user/getUserInfo'))).toBe(401);
    expect(
      codeOf(await other.mallPost('api/user/address', {}, { hasCity: 'false', page: '1' }), 'code'),
    ).toBe(-1);
    // The demo member's own login is untouched.
    expect(codeOf(await client.accountGet('/user/getUserInfo'))).toBe(200);
  });

  it('leaves the unsigned calls open', async () => {
    // Both paths are in unsignedPaths, so they are answered without any of the three signature
    // headers.
    expect(codeOf(await client.plainGet('/user/getAppVersion', { appName: 'vantis_qvn' }))).toBe(200);
    expect(codeOf(await client.plainGet('/user/getVerify', { mobile: '13800138000', trade: 'BT012' }))).toBe(
      200,
    );
  });
});

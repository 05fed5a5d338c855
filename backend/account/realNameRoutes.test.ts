// @vitest-environment node
import { StandInClient, at, codeOf, isInteger } from '../testing/StandInClient';
import { secondMember } from '../seed/members';
import { standInFixture } from '../testing/standInFixture';
import { wechatPayKeys } from '../testing/checkoutSteps';

/**
 * Single-quoted, so not valid JSON; the route takes it as plain text and only asks that it is not
 * empty.
 */
const metaInfo = "{'apdidToken':'','appName':'com.face.sdk','appVersion':'1.0.0'}";
/**
 * The number has 18 digits, which fits the form the route tests: 17 digits, then a digit or X.
 */
const identity = { certNo: '110101199001011234', certName: '张三', metaInfo };

/** The certify id as the app cuts it from the certification text. */
function certifyIdOf(certification: string): string {
  // For `{certifyUrl=...?scene=qvn, certifyId=ab12}}` the last piece after a `=` is `ab12}}`, and
  // dropping the braces leaves `ab12`. This holds only while the certify id comes last in the
  // text.
  return (certification.split('=').pop() ?? '').replaceAll('}}', '');
}

/**
 * Read through the profile reply, so the tests see the step as a client would and not the stored
 * record.
 */
const hrnOf = async (client: StandInClient) =>
  String(at(await client.accountGet('/user/getUserInfo'), 'data.info.hrn'));

describe('real-name verification', () => {
  it('walks from the identity form to verified', async () => {
    const { client } = standInFixture();
    const sent = await client.accountPost('/user/aliFaceAuthSend', identity);
    expect(codeOf(sent)).toBe(200);
    const certification = at(sent, 'data.data') as string;
    // 32 hex digits are the 16 random bytes of the id; both closing braces belong to the text.
    expect(certification).toMatch(/certifyId=[0-9a-f]{32}\}\}$/);
    // Sending the form is enough for step 2; no outcome has been reported yet.
    expect(await hrnOf(client)).toBe('2');

    const certifyId = certifyIdOf(certification);
    expect((await client.faceOutcome(certifyId, true)).body).toEqual({ code: 'SUCCESS' });
    // The report only marks the check as passed. It is this query that moves the member to 3, so
    // it must come before the fee calls.
    expect(codeOf(await client.accountGet('/user/aliFaceAuthQuery', { certifyId }))).toBe(200);
    expect(await hrnOf(client)).toBe('3');

    const order = await client.accountGet('/pay/getUserPayOrder');
    // 3000 is in 1/100 yuan, so the fee is 30 yuan.
    expect(at(order, 'data.payAmount')?.toString()).toBe('3000');
    expect(isInteger(at(order, 'data.payAmount'))).toBe(true);

    const pay = await client.accountPost('/pay/wxAppPay', {});
    expect(codeOf(pay)).toBe(200);
    expect(typeof at(pay, 'data.tradeNo')).toBe('string');
    const params = at(pay, 'data.data') as Record<string, unknown>;
    expect(Object.keys(params)).toEqual(wechatPayKeys);
    expect(Object.values(params).every((value) => typeof value === 'string' && value !== '')).toBe(true);
    expect(params.timestamp).toMatch(/^\d{10}$/);

    // Confirming needs an unpaid order and a passed face check; the order was opened by the first
    // `getUserPayOrder` and reused by `wxAppPay`.
    expect(at(await client.dev('confirm-fee'), 'hrn')?.toString()).toBe('4');
    const info = at(await client.accountGet('/user/getUserInfo'), 'data.info');
    expect(info).toMatchObject({ userAuth: '1', faceAuth: '1' });
    // At step 4 the fee is refused, so a verified member cannot open a second order.
    expect(codeOf(await client.accountGet('/pay/getUserPayOrder'))).toBe(500);
  });

  it('answers a certify id only to the member it was issued to', async () => {
    const { client, signedIn } = standInFixture();
    const certifyId = certifyIdOf(
      at(await client.accountPost('/user/aliFaceAuthSend', identity), 'data.data') as string,
    );
    // Reported as passed first, so the other member's refusal below can only come from ownership,
    // not from a pending outcome.
    await client.faceOutcome(certifyId, true);
    const other = signedIn(secondMember);
    expect(codeOf(await other.accountGet('/user/aliFaceAuthQuery', { certifyId }))).toBe(500);
    expect(codeOf(await client.accountGet('/user/aliFaceAuthQuery', { certifyId: 'f'.repeat(32) }))).toBe(
      500,
    );
    // Still 2 although the check passed: the owner never queried it, and the other member's
    // attempt changed nothing here.
    expect(await hrnOf(client)).toBe('2');
  });

  it('holds the member at the face check until the face service saw it pass', async () => {
    const { client, standIn } = standInFixture();
    // Each call issues a new certify id with its own pending outcome, so the three checks below do
    // not affect each other.
    const start = async () =>
      certifyIdOf(at(await client.accountPost('/user/aliFaceAuthSend', identity), 'data.data') as string);
    const query = async (certifyId: string) =>
      (await client.accountGet('/user/aliFaceAuthQuery', { certifyId })).body.errMsg;

    const unreported = await start();
    expect(await query(unreported)).toBe('人脸认证未完成，请重新认证');

    const failed = await start();
    await client.faceOutcome(failed, false);
    expect(await query(failed)).toBe('人脸认证未通过，请重新认证');
    // A check is reported once: a failure cannot be turned into a pass afterwards.
    expect((await client.faceOutcome(failed, true)).status).toBe(409);
    expect(await query(failed)).toBe('人脸认证未通过，请重新认证');
    expect(await hrnOf(client)).toBe('2');
    expect((await client.faceOutcome('f'.repeat(32), true)).status).toBe(404);
    // This check was already reported, which would answer 409. Getting 400 shows that the
    // `text/plain` body is turned down before the certify id is looked up.
    expect(
      (
        await standIn.accountApp.request('/face/verifyNotify', {
          method: 'POST',
          headers: { 'Content-Type': 'text/plain' },
          body: JSON.stringify({ certifyId: failed, passed: 'T' }),
        })
      ).status,
    ).toBe(400);

    // A failed check does not block the member, who can start a new one and pass it.
    const passed = await start();
    await client.faceOutcome(passed, true);
    expect(await query(passed)).toBe('认证成功');
    expect(await hrnOf(client)).toBe('3');
  });

  it('has no face service to report to without dev mode, so no member passes their own check', async () => {
    // Without dev mode `faceServiceRoutes` returns an app with no routes, so the report below
    // finds no handler and the outcome stays pending.
    const { client } = standInFixture({ settings: { devMode: false } });
    const certifyId = certifyIdOf(
      at(await client.accountPost('/user/aliFaceAuthSend', identity), 'data.data') as string,
    );
    const reported = await client.faceOutcome(certifyId, true);
    expect([reported.status, codeOf(reported)]).toEqual([404, 404]);
    const query = await client.accountGet('/user/aliFaceAuthQuery', { certifyId });
    expect(query.body.errMsg).toBe('人脸认证未完成，请重新认证');
    expect(await hrnOf(client)).toBe('2');
  });

  // Each case spoils one field of a valid form: 14 digits in place of 18, a name under two
  // characters, and an empty device text.
  it.each([
    ['an ID number of the wrong form', { ...identity, certNo: '11010119900101' }],
    ['an empty name', { ...identity, certName: '' }],
    ['no device information', { ...identity, metaInfo: '' }],
  ])('refuses to start the face check with %s', async (_case, body) => {
    const { client } = standInFixture();
    expect(codeOf(await client.accountPost('/user/aliFaceAuthSend', body))).toBe(500);
  });

  it('asks for the face check before the fee, and confirms no fee that was not asked for', async () => {
    const { client } = standInFixture();
    // A fresh member has no passed face check, so both fee calls stop before an order is opened.
    // That leaves `confirm-fee` nothing to settle, hence the 409.
    expect(codeOf(await client.accountGet('/pay/getUserPayOrder'))).toBe(500);
    expect(codeOf(await client.accountPost('/pay/wxAppPay', {}))).toBe(500);
    expect((await client.dev('confirm-fee')).status).toBe(409);
    expect(await hrnOf(client)).toBe('1');
  });
});

// @vitest-environment node
import { demoMember } from '../seed/members';
import { type StandInClient, at, codeOf } from '../testing/StandInClient';
import { standInFixture } from '../testing/standInFixture';

const metaInfo = "{'apdidToken':'','appName':'com.face.sdk','appVersion':'1.0.0'}";

/** A member whose face check is done, so the real-name fee can be paid. */
async function memberAtTheFee() {
  const { client } = standInFixture();
  const sent = await client.accountPost('/user/aliFaceAuthSend', {
    certNo: '110101199001011234',
    certName: '张三',
    metaInfo,
  });
  const certifyId = String(at(sent, 'data.data')).split('=').pop()!.replaceAll('}}', '');
  await client.faceOutcome(certifyId, true);
  await client.accountGet('/user/aliFaceAuthQuery', { certifyId });
  return client;
}

const hrnOf = async (client: StandInClient) =>
  String(at(await client.accountGet('/user/getUserInfo'), 'data.info.hrn'));

describe('the payment provider notify', () => {
  it('settles the paid order once, as the provider callback would', async () => {
    const client = await memberAtTheFee();
    const values = at(await client.accountPost('/pay/wxAppPay', {}), 'data.data');
    const notified = await client.wechatNotify(values);
    expect(notified.status).toBe(200);
    expect(await hrnOf(client)).toBe('4');
    expect((await client.wechatNotify(values)).status).toBe(404);
  });

  it.each([
    ['a prepay id never issued', (values: Record<string, string>) => ({ ...values, prepayid: 'wx00' })],
    ['a wrong signature', (values: Record<string, string>) => ({ ...values, sign: 'F'.repeat(32) })],
    ['no signature', (values: Record<string, string>) => ({ prepayid: values.prepayid })],
  ])('settles nothing for %s', async (_name, forge) => {
    const client = await memberAtTheFee();
    const values = at(await client.accountPost('/pay/wxAppPay', {}), 'data.data') as Record<string, string>;
    expect((await client.wechatNotify(forge(values))).status).toBeGreaterThanOrEqual(400);
    expect(await hrnOf(client)).toBe('3');
    expect(codeOf(await client.accountGet('/pay/getUserPayOrder'))).toBe(200);
  });
});

describe('without dev mode nothing plays the provider', () => {
  const memberOutsideDevMode = () => standInFixture({ settings: { devMode: false } });

  it('answers the notify as an unknown route and leaves the real-name fee unpaid', async () => {
    const { standIn, client } = memberOutsideDevMode();
    // Past the face check, which no member can report outside dev mode either.
    Object.assign(standIn.context.state.memberById(demoMember.userId)!, { faceAuth: '1', hrn: 3 });
    const values = at(await client.accountPost('/pay/wxAppPay', {}), 'data.data');
    const notified = await client.wechatNotify(values);
    expect([notified.status, codeOf(notified)]).toEqual([404, 404]);
    expect(await hrnOf(client)).toBe('3');
  });

  it('leaves a mall order paid by WeChat unpaid', async () => {
    const { client } = memberOutsideDevMode();
    const started = await client.mallGet('api/order/list-pay-data', { id: '1021' });
    const values = at(
      await client.mallGet('api/payment/pay-data', {
        id: String(at(started, 'data.id')),
        pay_type: 'wechat',
      }),
      'data',
    );
    expect((await client.wechatNotify(values)).status).toBe(404);
    const detail = await client.mallGet('api/order/detail', { id: '1021' });
    expect(at(detail, 'data.detail.is_pay')).toBe('0');
  });
});

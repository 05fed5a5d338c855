import { type Context, Hono } from 'hono';
import type { AccountEnv, StandInContext } from '../context';
import { accountOk, accountRefuse, jsonReply } from '../http/envelope';
import { jsonBody } from '../http/body';
import { randomHex } from '../secrets';
import type { FaceCertification, Member, PayOrder, StandInState } from '../state';
import { issueWechatPayment } from '../pay/wechatPayments';

/**
 * The real-name verification: the face check is started with the identity form and answered with
 * a certify id that only its member can query; the fee is a WeChat app payment, settled by the
 * provider's notify (or the dev switch). `hrn` moves 1 -> 2 (face check started) -> 3 (face done) -> 4 (fee paid).
 *
 * In dev mode the stand-in also plays the face service (`faceServiceRoutes`); the query passes only
 * a check the service saw pass.
 */

/** The verification fee in 1/100 yuan. */
const authFeeAmount = 3000;
const certificationLifetimeMs = 30 * 60_000;

const alreadyVerified = '您已完成实名认证';

function outstandingOrder(state: StandInState, member: Member, now: number): PayOrder {
  let order = state.payOrders.find((candidate) => candidate.userId === member.userId && !candidate.paid);
  if (!order) {
    order = {
      tradeNo: `QVN${now}${randomHex(3)}`,
      userId: member.userId,
      amount: authFeeAmount,
      paid: false,
      createdAt: now,
    };
    state.payOrders.push(order);
  }
  return order;
}

/** Why the member cannot pay the fee now, if anything stops it. */
function feeProblem(member: Member): string | undefined {
  if (member.hrn >= 4) return alreadyVerified;
  if (member.faceAuth !== '1') return '请先完成人脸识别';
  return undefined;
}

/** Marks the member's outstanding fee as paid; false when there is none to confirm. */
export function confirmAuthFee(state: StandInState, member: Member): boolean {
  const order = state.payOrders.find((candidate) => candidate.userId === member.userId && !candidate.paid);
  if (!order || feeProblem(member)) return false;
  order.paid = true;
  member.hrn = 4;
  member.userAuth = '1';
  member.faceAuth = '1';
  return true;
}

const isExpired = (certification: FaceCertification, now: number) =>
  now - certification.createdAt > certificationLifetimeMs;

/**
 * The face service as the stand-in plays it in dev mode: the device's face check reports its
 * outcome for the certify id to `/face/verifyNotify`, as the service's own callback would, once per
 * check. Without dev mode nothing plays the service, so the callback does not exist and no member
 * can pass their own check. It answers in the service's own manner, not in the app's envelope.
 */
const faceBadRequest = (c: Context) => jsonReply(c, { code: 'FAIL', message: 'bad request' }, 400);

export function faceServiceRoutes(context: StandInContext): Hono<AccountEnv> {
  const { state, settings } = context;
  const app = new Hono<AccountEnv>();
  if (!settings.devMode) return app;
  app.post('/face/verifyNotify', async (c) => {
    const { passed, certifyId } = await jsonBody(c, { passed: 'text', certifyId: 'text' }, faceBadRequest);
    if (passed !== 'T' && passed !== 'F') return faceBadRequest(c);
    const certification = state.faceCertifications.get(certifyId);
    if (!certification || isExpired(certification, settings.now())) {
      return jsonReply(c, { code: 'FAIL', message: 'unknown certifyId' }, 404);
    }
    if (certification.outcome !== 'pending') {
      return jsonReply(c, { code: 'FAIL', message: 'already reported' }, 409);
    }
    certification.outcome = passed === 'T' ? 'passed' : 'failed';
    return jsonReply(c, { code: 'SUCCESS' });
  });
  return app;
}

export function realNameRoutes(context: StandInContext): Hono<AccountEnv> {
  const { state, settings } = context;
  const app = new Hono<AccountEnv>();

  app.post('/user/aliFaceAuthSend', async (c) => {
    const member = c.get('member');
    const { certName, certNo, metaInfo } = await jsonBody(c, {
      certName: 'trimmed',
      certNo: 'trimmed',
      metaInfo: 'text',
    });
    if (member.hrn >= 4) return accountRefuse(c, alreadyVerified);
    if (certName.length < 2 || certName.length > 30) return accountRefuse(c, '请填写真实姓名');
    if (!/^\d{17}[\dXx]$/.test(certNo)) return accountRefuse(c, '身份证号格式不正确');
    if (!metaInfo) return accountRefuse(c, '设备信息缺失');
    const certifyId = randomHex(16);
    state.faceCertifications.set(certifyId, {
      certifyId,
      userId: member.userId,
      certName,
      createdAt: settings.now(),
      outcome: 'pending',
    });
    if (member.hrn < 2) member.hrn = 2;
    const certification = `{certifyUrl=https://face.stand-in.invalid/verify?scene=qvn, certifyId=${certifyId}}}`;
    return accountOk(c, { data: certification });
  });

  app.get('/user/aliFaceAuthQuery', (c) => {
    const member = c.get('member');
    const certification = state.faceCertifications.get(c.req.query('certifyId') ?? '');
    if (!certification || certification.userId !== member.userId) return accountRefuse(c, '认证记录不存在');
    if (isExpired(certification, settings.now())) return accountRefuse(c, '认证已过期，请重新认证');
    if (certification.outcome === 'pending') return accountRefuse(c, '人脸认证未完成，请重新认证');
    if (certification.outcome === 'failed') return accountRefuse(c, '人脸认证未通过，请重新认证');
    member.faceAuth = '1';
    if (member.hrn < 3) member.hrn = 3;
    return accountOk(c, null, '认证成功');
  });

  app.get('/pay/getUserPayOrder', (c) => {
    const member = c.get('member');
    const problem = feeProblem(member);
    if (problem) return accountRefuse(c, problem);
    const order = outstandingOrder(state, member, settings.now());
    return accountOk(c, { tradeNo: order.tradeNo, payAmount: order.amount });
  });

  app.post('/pay/wxAppPay', async (c) => {
    const member = c.get('member');
    await jsonBody(c, {});
    const problem = feeProblem(member);
    if (problem) return accountRefuse(c, problem);
    const now = settings.now();
    const order = outstandingOrder(state, member, now);
    const data = issueWechatPayment(context, {
      userId: member.userId,
      amount: order.amount,
      order: { kind: 'realNameFee', id: order.tradeNo },
      onPaid: () => confirmAuthFee(state, member),
    });
    return accountOk(c, { tradeNo: order.tradeNo, data });
  });

  return app;
}

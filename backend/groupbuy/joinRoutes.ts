import { Hono } from 'hono';
import type { AccountEnv, StandInContext } from '../context';
import { dayText } from '../dateText';
import { accountOk, accountRefuse, accountReply, malformedRequest } from '../http/envelope';
import { jsonBody } from '../http/body';
import { sameText } from '../secrets';
import type { Member } from '../state';
import { captchaDataUri, newCaptchaCode } from './captchaImage';
import { newGroupBuyLog } from './groupBuyLog';
import { addressProblem, countdownOf } from './detailRoutes';
import type { GroupBuyActivityRecord, GroupBuyGroupRecord, GroupBuyLogRecord } from './GroupBuyState';
import { ledgerReason } from '../wallet/ledgerReasons';

/**
 * The join of a group buy on the account API: the pre-check (which asks for a captcha for some
 * goods) and the join itself. A join spends one group buy of the member's allowance and pays the
 * activity's GB, once: a member has at most one place in a group (the member's log there), and a
 * lit join is lit once. When the group fills it closes, one member wins (the GB paid is the won
 * order's payment), the others get their GB back, and the next join goes to a new group (a join
 * that names the full one is told so with 10001).
 */

const captchaLifetimeMs = 5 * 60_000;
const maxCaptchaMisses = 3;
const groupFullCode = 10001;
const groupChangedCode = 10002;
const notOpenCode = 10000;

/** Settles a full group: the member named wins, else the first lit one, else the place the group id picks. */
export function drawGroup(context: StandInContext, group: GroupBuyGroupRecord, winner?: number): void {
  const { groupBuy } = context.state;
  const now = context.settings.now();
  group.closed = true;
  const logs = groupBuy.logsOfGroup(group.id);
  // A pick beyond the members' places falls on a simulated member: none of ours wins then.
  const winnerId =
    winner ?? logs.find((log) => log.isLight)?.userId ?? logs[group.id % groupBuy.placesTaken(group)]?.userId;
  for (const log of logs) {
    log.updatedAt = now;
    if (log.userId === winnerId) {
      log.isWinning = true;
      log.state = 3;
    } else {
      log.state = 2;
      context.state.wallet.credit(
        log.userId,
        'G',
        log.gb,
        ledgerReason('groupBuyRefund', `PT${log.id}`),
        now,
      );
    }
  }
}

function joinProblem(context: StandInContext, userId: number, activity: GroupBuyActivityRecord) {
  const { groupBuy } = context.state;
  const allowance = groupBuy.allowanceOf(userId);
  if (allowance.usedPintuanNum >= groupBuy.totalPintuanNum(userId, context.settings.now())) {
    return '拼团次数已用完';
  }
  if (context.state.wallet.account(userId, 'G').balance < activity.gb) return 'GB余额不足';
  return undefined;
}

/**
 * The member takes a place in the open group, paying one group buy of the allowance and the
 * activity's GB. Answers the member's new log, or why the member cannot join.
 */
function takePlace(
  context: StandInContext,
  userId: number,
  activity: GroupBuyActivityRecord,
  group: GroupBuyGroupRecord,
  terms: { isLight: boolean; addressId: number | null },
): GroupBuyLogRecord | string {
  const { groupBuy, groupBuyTrade, wallet } = context.state;
  const now = context.settings.now();
  const problem = joinProblem(context, userId, activity);
  if (problem) return problem;
  const logId = groupBuy.newLogId();
  if (!wallet.spend(userId, 'G', activity.gb, ledgerReason('groupBuyJoin', `PT${logId}`), now)) {
    return 'GB余额不足';
  }
  groupBuy.allowanceOf(userId).usedPintuanNum += 1;
  const log = newGroupBuyLog(activity, {
    id: logId,
    userId,
    groupId: group.id,
    state: 0,
    isWinning: false,
    createdAt: now,
    ...terms,
  });
  groupBuy.logs.push(log);
  groupBuyTrade.countJoin(userId, dayText(now, context.settings.timeZone));
  return log;
}

/**
 * The member wins the activity's open group, to pay it: in the member's own place when the member
 * has joined it (the address given, if any, replaces the joined one), else in a place taken as a
 * join takes it. Simulated members fill the rest. Answers the won log, or why the member cannot join.
 */
export function winGroupBuy(
  context: StandInContext,
  userId: number,
  activity: GroupBuyActivityRecord,
  addressId: number | null,
): GroupBuyLogRecord | string {
  const { groupBuy } = context.state;
  const group = groupBuy.openGroupOf(activity.id, context.settings.now());
  let log = groupBuy.placeOf(userId, group.id);
  if (log) {
    if (addressId !== null) log.addressId = addressId;
  } else {
    const taken = takePlace(context, userId, activity, group, { isLight: false, addressId });
    if (typeof taken === 'string') return taken;
    log = taken;
  }
  groupBuy.fillUp(group, activity.peopleNum);
  drawGroup(context, group, userId);
  return log;
}

function checkCaptcha(context: StandInContext, member: Member, answer: string): string | undefined {
  const captchas = context.state.groupBuyTrade.captchas;
  const issued = captchas.get(member.userId);
  if (!issued || context.settings.now() - issued.issuedAt > captchaLifetimeMs) {
    captchas.delete(member.userId);
    return '验证码已失效，请点击图片刷新';
  }
  if (!sameText(answer.trim().toUpperCase(), issued.code)) {
    issued.misses += 1;
    if (issued.misses >= maxCaptchaMisses) captchas.delete(member.userId);
    return '验证码错误';
  }
  captchas.delete(member.userId);
  return undefined;
}

export function groupBuyJoinRoutes(context: StandInContext): Hono<AccountEnv> {
  const { state, settings } = context;
  const app = new Hono<AccountEnv>();

  app.get('/pintuan/pintuanPreBusi', (c) => {
    const member = c.get('member');
    const goodsId = state.groupBuyTrade.lastViewedGoods.get(member.userId);
    if (goodsId === undefined || !state.groupBuyTrade.asksCaptcha(goodsId))
      return accountOk(c, { captchaSwitch: 0 });
    const code = newCaptchaCode();
    state.groupBuyTrade.captchas.set(member.userId, { code, issuedAt: settings.now(), misses: 0 });
    return accountOk(c, { captchaSwitch: 1, captcha: { image: captchaDataUri(code) } });
  });

  app.post('/pintuan/joinPingtuanzBusi', async (c) => {
    const member = c.get('member');
    const input = await jsonBody(c, {
      activityId: 'whole',
      goodsId: 'whole',
      isLight: 'text',
      groupId: 'whole',
      captcha: 'text',
      addressId: 'whole',
    });
    const { groupBuy, groupBuyTrade } = state;
    const activity = groupBuy.activityById(input.activityId ?? -1);
    const goods = groupBuy.goodsById(input.goodsId ?? -1);
    if (!activity || !goods || activity.goodsId !== goods.id) return accountRefuse(c, '拼团活动不存在');
    const { isLight } = input;
    if (isLight !== '0' && isLight !== '1') return accountRefuse(c, malformedRequest);
    const light = isLight === '1';

    const now = settings.now();
    const open = groupBuy.openGroupOf(activity.id, now);
    const sentGroupId = input.groupId;
    if (sentGroupId !== open.id) {
      const sent = groupBuy.groups.find(
        (group) => group.id === sentGroupId && group.activityId === activity.id,
      );
      return sent?.closed
        ? accountReply(c, groupFullCode, '当前团已满，已为您切换到新团，请重新参与')
        : accountReply(c, groupChangedCode, '拼团信息已更新，请重新参与');
    }
    if (countdownOf(context, open.id) > 0) return accountReply(c, notOpenCode, '本团尚未开放，请稍后再试');

    const ownLog = groupBuy.placeOf(member.userId, open.id);
    if (ownLog && (!light || ownLog.isLight)) return accountRefuse(c, light ? '你已点亮' : '你已参与');

    if (groupBuyTrade.asksCaptcha(goods.id)) {
      const problem = checkCaptcha(context, member, input.captcha);
      if (problem) return accountRefuse(c, problem);
    }
    if (ownLog) {
      // Lighting a join already made buys it at once; the place and the GB are already taken.
      ownLog.isLight = true;
      ownLog.updatedAt = now;
      return accountOk(c, null, '点亮成功');
    }

    let addressId: number | null = null;
    if (goods.needAddress) {
      const problem = addressProblem(context, member, goods, input.addressId);
      if (problem) return accountRefuse(c, problem);
      addressId = input.addressId ?? null;
    }
    const taken = takePlace(context, member.userId, activity, open, { isLight: light, addressId });
    if (typeof taken === 'string') return accountRefuse(c, taken);
    if (groupBuy.placesTaken(open) >= activity.peopleNum) drawGroup(context, open);
    return accountOk(c, null, light ? '点亮成功' : '拼团成功');
  });

  return app;
}

import { Hono } from 'hono';
import type { AccountEnv, StandInContext } from '../context';
import { dayText } from '../dateText';
import { accountOk, accountRefuse, accountReply } from '../http/envelope';
import { readJsonObject, textOf, wholeNumber } from '../http/body';
import { sameText } from '../secrets';
import type { Member } from '../state';
import { malformedRequest } from '../account/authRoutes';
import { captchaDataUri, newCaptchaCode } from './captchaImage';
import { newGroupBuyLog } from './groupBuyLog';
import { addressProblem, countdownOf } from './detailRoutes';
import type { GroupBuyActivityRecord, GroupBuyGroupRecord, GroupBuyLogRecord } from './GroupBuyState';
import { ledgerReason } from '../wallet/ledgerReasons';

/**
 * The join of a group buy on the account API: the pre-check (which asks for a captcha for some
 * goods) and the join itself. A join spends one group buy of the member's allowance and the
 * activity's GB, once: a member is in a group at most once, and a lit join is lit once. When the
 * group fills it closes, one member wins, the others get their GB back, and the next join goes to
 * a new group (a join that names the full one is told so with 10001).
 */

const captchaLifetimeMs = 5 * 60_000;
const maxCaptchaMisses = 3;
export const groupFullCode = 10001;
export const groupChangedCode = 10002;
export const notOpenCode = 10000;

/** Settles a full group: the member named wins, else the first lit one, else the one the group id picks. */
export function drawGroup(context: StandInContext, group: GroupBuyGroupRecord, winner?: number): void {
  const { groupBuy } = context.state;
  const now = context.settings.now();
  group.closed = true;
  const logs = groupBuy.logs.filter((log) => log.groupId === group.id);
  const winnerId =
    winner ?? logs.find((log) => log.isLight)?.userId ?? group.memberIds[group.id % group.memberIds.length];
  for (const log of logs) {
    log.updatedAt = now;
    if (log.userId === winnerId) {
      log.isWinning = true;
      log.state = 3;
    } else {
      log.state = 2;
      // Only members have a wallet; the simulated fillers of a group have nothing to get back.
      if (log.gb > 0 && context.state.memberById(log.userId)) {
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
}

/** Fillers of a group a member is made to win; they never sign in. */
const fillerBase = 96_001;

/**
 * The member takes a place in the activity's open group, others fill it, and the member wins it:
 * a won group buy to be paid, with the address given (or none).
 */
export function winGroupBuy(
  context: StandInContext,
  userId: number,
  activity: GroupBuyActivityRecord,
  addressId: number | null,
): GroupBuyLogRecord {
  const { groupBuy } = context.state;
  const now = context.settings.now();
  const group = groupBuy.openGroupOf(activity.id, now);
  const log = newGroupBuyLog(activity, {
    id: groupBuy.newLogId(),
    userId,
    groupId: group.id,
    state: 0,
    isLight: false,
    isWinning: false,
    addressId,
    createdAt: now,
  });
  groupBuy.logs.push(log);
  group.memberIds.push(userId);
  let filler = fillerBase;
  while (group.memberIds.length < activity.peopleNum) group.memberIds.push(filler++);
  drawGroup(context, group, userId);
  return log;
}

function joinProblem(
  context: StandInContext,
  member: Member,
  activity: GroupBuyActivityRecord,
): string | undefined {
  const { groupBuy } = context.state;
  const now = context.settings.now();
  const allowance = groupBuy.allowanceOf(member.userId);
  if (allowance.usedPintuanNum >= groupBuy.totalPintuanNum(member.userId, now)) return '拼团次数已用完';
  if (context.state.wallet.account(member.userId, 'G').balance < activity.gb) return 'GB余额不足';
  return undefined;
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
    const body = await readJsonObject(c);
    if (!body) return accountRefuse(c, malformedRequest);
    const { groupBuy, groupBuyTrade } = state;
    const activity = groupBuy.activityById(wholeNumber(textOf(body, 'activityId')) ?? -1);
    const goods = groupBuy.goodsById(wholeNumber(textOf(body, 'goodsId')) ?? -1);
    if (!activity || !goods || activity.goodsId !== goods.id) return accountRefuse(c, '拼团活动不存在');
    const isLight = textOf(body, 'isLight');
    if (isLight !== '0' && isLight !== '1') return accountRefuse(c, malformedRequest);
    const light = isLight === '1';

    const now = settings.now();
    const open = groupBuy.openGroupOf(activity.id, now);
    const sentGroupId = wholeNumber(textOf(body, 'groupId'));
    if (sentGroupId !== open.id) {
      const sent = groupBuy.groups.find(
        (group) => group.id === sentGroupId && group.activityId === activity.id,
      );
      return sent?.closed
        ? accountReply(c, groupFullCode, '当前团已满，已为您切换到新团，请重新参与')
        : accountReply(c, groupChangedCode, '拼团信息已更新，请重新参与');
    }
    if (countdownOf(context, open.id) > 0) return accountReply(c, notOpenCode, '本团尚未开放，请稍后再试');

    const ownLog = groupBuy.logs.find((log) => log.groupId === open.id && log.userId === member.userId);
    if (ownLog && (!light || ownLog.isLight)) return accountRefuse(c, light ? '你已点亮' : '你已参与');

    if (groupBuyTrade.asksCaptcha(goods.id)) {
      const problem = checkCaptcha(context, member, textOf(body, 'captcha') ?? '');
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
      const addressText = textOf(body, 'addressId');
      const problem = addressProblem(context, member, goods, addressText);
      if (problem) return accountRefuse(c, problem);
      addressId = wholeNumber(addressText) ?? null;
    }
    const problem = joinProblem(context, member, activity);
    if (problem) return accountRefuse(c, problem);

    const logId = groupBuy.newLogId();
    if (
      !state.wallet.spend(member.userId, 'G', activity.gb, ledgerReason('groupBuyJoin', `PT${logId}`), now)
    ) {
      return accountRefuse(c, 'GB余额不足');
    }
    groupBuy.allowanceOf(member.userId).usedPintuanNum += 1;
    open.memberIds.push(member.userId);
    groupBuy.logs.push(
      newGroupBuyLog(activity, {
        id: logId,
        userId: member.userId,
        groupId: open.id,
        state: 0,
        isLight: light,
        isWinning: false,
        addressId,
        createdAt: now,
      }),
    );
    groupBuyTrade.countJoin(member.userId, dayText(now, settings.timeZone));
    if (open.memberIds.length >= activity.peopleNum) drawGroup(context, open);
    return accountOk(c, null, light ? '点亮成功' : '拼团成功');
  });

  return app;
}

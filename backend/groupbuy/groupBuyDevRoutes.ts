import { Hono } from 'hono';
import type { StandInContext } from '../context';
import { jsonReply } from '../http/envelope';
import { demoMember } from '../seed/members';
import { drawGroup, winGroupBuy } from './joinRoutes';
import { hundredthsOfUnits } from '../money';
import { refuseSwitch, switchBody } from '../devSwitchInput';

/**
 * Development switches of the join and checkout, under /__dev/group-buy/: the demo member's last
 * captcha code, a countdown before an activity's open group takes joins, other members filling an
 * open group, the demo member winning one (a group buy to pay, in the member's own place when the
 * member has joined it), and the demo member's GB balance.
 */

export function groupBuyDevRoutes(context: StandInContext): Hono {
  const { state, settings } = context;
  const app = new Hono();

  app.get('/last-captcha', (c) => {
    const captcha = state.groupBuyTrade.captchas.get(demoMember.userId);
    if (!captcha) return refuseSwitch(c, 'no captcha was issued to the demo member', 404);
    return jsonReply(c, { ok: true, code: captcha.code });
  });

  app.post('/countdown', async (c) => {
    const { activityId, seconds } = await switchBody(c, { activityId: 'whole', seconds: 'whole' });
    const activity = state.groupBuy.activityById(activityId ?? -1);
    if (!activity) return refuseSwitch(c, 'no such activity', 404);
    if (seconds === undefined || seconds > 3600)
      return refuseSwitch(c, 'seconds must be an integer from 0 to 3600');
    const group = state.groupBuy.openGroupOf(activity.id, settings.now());
    state.groupBuyTrade.groupOpensAt.set(group.id, settings.now() + seconds * 1000);
    return jsonReply(c, { ok: true, groupId: group.id });
  });

  app.post('/fill-group', async (c) => {
    const { activityId } = await switchBody(c, { activityId: 'whole' });
    const activity = state.groupBuy.activityById(activityId ?? -1);
    if (!activity) return refuseSwitch(c, 'no such activity', 404);
    const group = state.groupBuy.openGroupOf(activity.id, settings.now());
    state.groupBuy.fillUp(group, activity.peopleNum);
    drawGroup(context, group);
    return jsonReply(c, { ok: true, fullGroupId: group.id });
  });

  app.post('/win', async (c) => {
    const input = await switchBody(c, { activityId: 'whole', addressId: 'whole' });
    const activity = state.groupBuy.activityById(input.activityId ?? -1);
    if (!activity) return refuseSwitch(c, 'no such activity', 404);
    const won = winGroupBuy(context, demoMember.userId, activity, input.addressId ?? null);
    if (typeof won === 'string') return refuseSwitch(c, won);
    return jsonReply(c, { ok: true, logId: won.id });
  });

  app.post('/set-gb', async (c) => {
    const { gb } = await switchBody(c, { gb: 'whole' });
    if (gb === undefined) return refuseSwitch(c, 'gb must be a whole number of GB');
    // A test set-up of the wallet's GB, not a payment: it writes no log line.
    state.wallet.account(demoMember.userId, 'G').balance = hundredthsOfUnits(gb);
    return jsonReply(c, { ok: true, gb });
  });

  return app;
}

import { Hono, type Context } from 'hono';
import { type JsonValue, isJsonNumber } from '../src/net/json';
import { confirmAuthFee } from './account/realNameRoutes';
import { groupBuyDevRoutes } from './groupbuy/groupBuyDevRoutes';
import { isSmsPurpose } from './account/SmsCodeBook';
import type { StandInContext } from './context';
import { jsonReply } from './http/envelope';
import { isJsonRequest } from './http/body';
import { refuseSwitch, switchBody } from './devSwitchInput';
import { demoMember } from './seed/members';
import type { Member } from './state';

/**
 * Development switches, mounted under /__dev/ on the account listener only in dev mode. They
 * answer plain JSON ({ok: true, ...} or {ok: false, error}) and are never failed or delayed by the
 * switches they set. A browser page of another origin is refused before anything runs, and a
 * switch that changes something takes only a JSON body, which no plain form or image can send;
 * callers without an Origin (Node, curl) are tools on the developer's machine.
 */

/** A whole number a switch was given, or its default when none was; NaN for anything else. */
const countOf = (value: JsonValue | undefined, fallback: number): number => {
  if (value === undefined || value === null) return fallback;
  const text = isJsonNumber(value) ? value.toString() : '';
  return /^\d+$/.test(text) ? Number(text) : Number.NaN;
};

export function devRoutes(context: StandInContext): Hono {
  const { state } = context;
  const app = new Hono();

  app.use('*', async (c, next) => {
    const origin = c.req.header('Origin');
    if (origin !== undefined && !context.settings.appOrigins.includes(origin)) {
      return refuseSwitch(c, 'the dev switches answer only the app itself', 403);
    }
    if (c.req.method === 'POST' && !isJsonRequest(c)) return refuseSwitch(c, 'send a JSON body', 415);
    return next();
  });

  /** The member a switch acts on: the one with the given phone, or the demo member. */
  const targetMember = async (c: Context): Promise<Member | undefined> => {
    const { mobile } = await switchBody(c, { mobile: 'text' });
    return mobile ? state.memberByMobile(mobile) : state.memberById(demoMember.userId);
  };

  app.post('/reset', (c) => {
    state.reset();
    return jsonReply(c, { ok: true });
  });

  app.post('/revoke-token', async (c) => {
    const member = await targetMember(c);
    if (!member) return refuseSwitch(c, 'no member with that mobile', 404);
    return jsonReply(c, { ok: true, revoked: state.revokeSessions(member.userId) });
  });

  app.post('/offer-update', async (c) => {
    const { version } = await switchBody(c, { version: 'json' });
    if (version !== null && (typeof version !== 'string' || !/^\d{1,3}(\.\d{1,3}){1,3}$/.test(version))) {
      return refuseSwitch(c, 'version must be a version text such as "1.7.5", or null');
    }
    state.switches.offeredVersion = version;
    return jsonReply(c, { ok: true, offeredVersion: version });
  });

  app.post('/fail-next', async (c) => {
    const body = await switchBody(c, { status: 'json', count: 'json' });
    const status = countOf(body.status, 500);
    const count = countOf(body.count, 1);
    if (!(status >= 400 && status <= 599))
      return refuseSwitch(c, 'status must be an integer from 400 to 599');
    if (!(count >= 1 && count <= 100)) return refuseSwitch(c, 'count must be an integer from 1 to 100');
    state.switches.failNext = { status, count };
    return jsonReply(c, { ok: true, failNext: { status, count } });
  });

  app.post('/delay-next', async (c) => {
    const body = await switchBody(c, { ms: 'json', count: 'json' });
    const ms = countOf(body.ms, Number.NaN);
    const count = countOf(body.count, 1);
    if (!(ms >= 0 && ms <= 60_000)) {
      return refuseSwitch(c, 'ms must be an integer from 0 to 60000');
    }
    if (!(count >= 1 && count <= 100)) return refuseSwitch(c, 'count must be an integer from 1 to 100');
    state.switches.delayNext = { ms, count };
    return jsonReply(c, { ok: true, delayNext: { ms, count } });
  });

  app.post('/confirm-fee', async (c) => {
    const member = await targetMember(c);
    if (!member) return refuseSwitch(c, 'no member with that mobile', 404);
    if (!confirmAuthFee(state, member))
      return refuseSwitch(c, 'the member has no outstanding fee to confirm', 409);
    return jsonReply(c, { ok: true, hrn: member.hrn });
  });

  app.get('/last-sms', (c) => {
    const mobile = c.req.query('mobile') ?? '';
    const trade = c.req.query('trade') ?? '';
    if (!isSmsPurpose(trade)) return refuseSwitch(c, 'trade must be BT010 or BT012');
    const code = state.smsCodes.lastCode(mobile, trade);
    if (code === undefined) return refuseSwitch(c, 'no code was sent to that mobile for that trade', 404);
    return jsonReply(c, { ok: true, mobile, trade, code });
  });

  app.route('/group-buy', groupBuyDevRoutes(context));
  return app;
}

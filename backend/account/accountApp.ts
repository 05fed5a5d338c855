/*
 * Builds the Hono app that answers account and trade calls, handing one shared context to the
 * route groups. A request passes the middleware in the order it is registered here, then the
 * groups, mounted at the root, are tried in turn until one answers. A path no route takes ends in
 * the notFound handler and a thrown error in onError, and both keep the errCode, errMsg and data
 * shape.
 */
import { Hono } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { HTTPException } from 'hono/http-exception';
import type { AccountEnv, StandInContext } from '../context';
import { devRoutes } from '../dev';
import { standInCors } from '../http/cors';
import { accountRefuse, jsonReply } from '../http/envelope';
import { requestLog } from '../http/requestLog';
import { devSwitches } from '../http/switches';
import { groupBuyHomeAccountRoutes } from '../groupbuy/homeRoutes';
import { groupBuyJoinRoutes } from '../groupbuy/joinRoutes';
import { mediaAccountRoutes } from '../media/mediaRoutes';
import { authRoutes } from './authRoutes';
import { profileRoutes } from './profileRoutes';
import { faceServiceRoutes, realNameRoutes } from './realNameRoutes';
import { securityRoutes } from './securityRoutes';
import { signatureCheck } from './signing';
import { teamRoutes } from './teamRoutes';
import { uploadRoutes } from './uploadRoutes';
import { versionRoutes } from './versionRoutes';
import { wechatPayRoutes } from '../pay/wechatPayments';
import { walletRoutes } from '../wallet/walletRoutes';
import { otcRoutes } from '../otc/otcRoutes';

/** A picture of 5 MB in Base64 plus its JSON frame fits; anything larger is refused unread. */
const maxBodyBytes = 8 * 1024 * 1024;

/** The account/trade API listener. Order matters: CORS, dev switches, size, signature, routes. */
export function createAccountApp(context: StandInContext): Hono<AccountEnv> {
  const { settings, state } = context;
  const app = new Hono<AccountEnv>();

  app.use('*', requestLog('account', settings.log));
  app.use('*', standInCors(settings.appOrigins));
  // Mounted ahead of the switches, the size limit and the signature check, so a dev call is
  // answered without meeting them. Outside dev mode these paths are not registered at all.
  if (settings.devMode) app.route('/__dev', devRoutes(context));
  app.use(
    '*',
    devSwitches(state, (status) => ({ errCode: status, errMsg: '服务暂时不可用', data: null })),
  );
  // Comes before the signature check, so an oversized body is turned away first. Base64 adds a
  // third: a 5 MB picture becomes about 6.7 MB, under the 8 MB limit.
  app.use('*', bodyLimit({ maxSize: maxBodyBytes, onError: (c) => accountRefuse(c, '请求内容过大') }));
  app.use('*', signatureCheck(context));

  app.route('/', authRoutes(context));
  app.route('/', versionRoutes(context));
  app.route('/', securityRoutes(context));
  app.route('/', profileRoutes(context));
  app.route('/', teamRoutes(context));
  app.route('/', uploadRoutes(context));
  app.route('/', realNameRoutes(context));
  app.route('/', faceServiceRoutes(context));
  app.route('/', groupBuyHomeAccountRoutes(context));
  app.route('/', groupBuyJoinRoutes(context));
  app.route('/', mediaAccountRoutes(context));
  app.route('/', wechatPayRoutes(context));
  app.route('/', walletRoutes(context));
  app.route('/', otcRoutes(context));

  app.notFound((c) => jsonReply(c, { errCode: 404, errMsg: '接口不存在', data: null }, 404));
  app.onError((error, c) => {
    // A refusal decided on the way in, such as a body that is not the route's form.
    if (error instanceof HTTPException) return error.getResponse();
    // Logs only the path and the error's name: the query can hold a phone number, as it does when
    // a code is asked for.
    settings.log(`account error on ${new URL(c.req.url).pathname}: ${error.name}`);
    return jsonReply(c, { errCode: 500, errMsg: '服务器内部错误', data: null }, 500);
  });
  return app;
}

/*
 * Joins the route tables of the mall's areas and builds the Hono app that serves them. A request
 * passes the log, CORS, the pictures, the dev switches and the body limit in the order they are
 * registered. One handler then finds the route by name, checks its method, reads the form and, for
 * member routes, identifies the member before calling the route. Refusals and errors leave through
 * mallReply with a code and a message.
 */
import { Hono, type Context } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import type { StandInContext } from '../context';
import { standInCors } from '../http/cors';
import { malformedRequest, mallReply, mallRefuse } from '../http/envelope';
import { requestLog } from '../http/requestLog';
import { devSwitches } from '../http/switches';
import { consignmentRoutes } from '../consignment/consignmentRoutes';
import { groupBuyTradeMallRoutes } from '../groupbuy/tradeRoutes';
import { addressRoutes } from './addressRoutes';
import { districtRoutes } from './districtRoutes';
import { groupBuyHomeMallRoutes } from '../groupbuy/homeRoutes';
import { pictureRoutes } from '../groupbuy/pictures';
import { mediaMallRoutes } from '../media/mediaRoutes';
import { type MallRouteTable, combineRouteTables } from './MallRoute';
import { shopRoutes } from './shopRoutes';

/**
 * The mall API listener: one entry, `/web/?_mall_id=1&r=<route>`, dispatching on `r`. The mall
 * token comes in `X-Access-Token`; an unknown or revoked one answers code -1.
 */

const maxBodyBytes = 1024 * 1024;

/** A key that two areas register without a dispatch by owner stops the stand-in from starting. */
export const mallRoutes: MallRouteTable = combineRouteTables({
  address: addressRoutes,
  district: districtRoutes,
  consignment: consignmentRoutes,
  groupBuyHome: groupBuyHomeMallRoutes,
  media: mediaMallRoutes,
  shop: shopRoutes,
  groupBuyTrade: groupBuyTradeMallRoutes,
});

/**
 * Reads the text fields of a form body; with another content type, JSON included, the result is
 * empty.
 */
async function formFields(c: Context): Promise<Record<string, string>> {
  const type = c.req.header('Content-Type') ?? '';
  if (!/multipart\/form-data|application\/x-www-form-urlencoded/i.test(type)) return {};
  const fields: Record<string, string> = {};
  const body = await c.req.parseBody();
  for (const [name, value] of Object.entries(body)) {
    // parseBody gives an uploaded file as a File and a name ending in [] as an array; both are
    // skipped, so params holds text only.
    if (typeof value === 'string') fields[name] = value;
  }
  return fields;
}

export function createMallApp(context: StandInContext): Hono {
  const { settings, state } = context;
  const app = new Hono();

  app.use('*', requestLog('mall', settings.log));
  app.use('*', standInCors());
  // Pictures load beside the API calls; a dev switch meant for a call must not hit them.
  app.route('/', pictureRoutes(context));
  app.use(
    '*',
    devSwitches(state, (status) => ({ code: status, msg: '服务暂时不可用', data: null })),
  );
  // Stands ahead of the entry so that it covers the body formFields reads. The limit is 1,048,576
  // bytes.
  app.use(
    '*',
    bodyLimit({ maxSize: maxBodyBytes, onError: (c) => mallReply(c, mallRefuse('请求内容过大')) }),
  );

  const entry = async (c: Context) => {
    if (c.req.query('_mall_id') !== '1') return mallReply(c, mallRefuse('商城不存在'));
    const routeName = c.req.query('r') ?? '';
    // Looks at own keys only: `r=toString` would otherwise find a function inherited from
    // Object.prototype and be answered 405 instead of 404.
    const route = Object.prototype.hasOwnProperty.call(mallRoutes, routeName)
      ? mallRoutes[routeName]
      : undefined;
    if (!route) return mallReply(c, { code: 404, msg: '接口不存在' }, 404);
    if (c.req.method !== route.method) return mallReply(c, { code: 405, msg: '请求方式不正确' }, 405);
    let form: Record<string, string>;
    try {
      form = c.req.method === 'POST' ? await formFields(c) : {};
    } catch {
      return mallReply(c, mallRefuse(malformedRequest));
    }
    // Form fields are spread last, so they win over query parameters of the same name.
    const request = { context, params: { ...c.req.query(), ...form } };
    if (route.access === 'public') return mallReply(c, await route.handle(request));
    // Reached for member routes only, so a revoked token does not keep anyone from the public
    // ones.
    const member = state.memberByShopToken(c.req.header('X-Access-Token') ?? '');
    if (!member) return mallReply(c, { code: -1, msg: '请先登录' });
    return mallReply(c, await route.handle({ ...request, member }));
  };
  app.on(['GET', 'POST'], ['/web', '/web/', '/web/index.php'], entry);

  app.notFound((c) => mallReply(c, { code: 404, msg: '接口不存在' }, 404));
  // Only the error's name is logged and the client gets a fixed text; the message and stack appear
  // in neither.
  app.onError((error, c) => {
    settings.log(`mall error: ${error.name}`);
    return mallReply(c, { code: 500, msg: '服务器内部错误' }, 500);
  });
  return app;
}

/*
 * Builds a Hono app whose handlers take the member from the request context and answer through the
 * account envelope. The profile reply is shaped from the member record, and the avatar handler
 * writes to that record once the upload is found to be the member's own. Parameters come from a
 * fixed table whose values are worked out per request. The member must be on the context before
 * the member handlers run, as they do not check for it.
 */
import { Hono } from 'hono';
import type { AccountEnv, StandInContext } from '../context';
import { accountOk, accountRefuse } from '../http/envelope';
import { jsonBody } from '../http/body';
import type { Member } from '../state';
import { uploadOfUrl } from './uploadRoutes';

/** The member's profile, invite code, avatar and the platform parameters the app asks for. */

/** `info` of the profile reply, keys in the model's order; the three counts go as decimal texts. */
function userInfoJson(member: Member) {
  return {
    isCityDown: '0',
    isDistrictDown: '0',
    avatar: member.avatar,
    teamLevel: member.teamLevel,
    shopLevel: member.shopLevel,
    hrn: member.hrn,
    userAuth: member.userAuth,
    faceAuth: member.faceAuth,
    mobile: member.mobile,
    payAuth: member.tradePasswordHash ? '1' : '0',
    ctime: member.createTime,
    teamLevelName: member.teamLevelName,
    shopLevelName: member.shopLevelName,
    userName: member.userName ?? '',
    userId: member.userId,
    haveAli: String(member.haveAli),
    haveBank: String(member.haveBank),
    haveWechat: String(member.haveWechat),
  };
}

interface PlatformParam {
  paramName: string;
  /**
   * A function, not a text, because a value may depend on the running context, as the contact link
   * does on the web base.
   */
  value: (context: StandInContext) => string;
}

const platformParams: Record<string, PlatformParam> = {
  CONTACT_SERVICE_URL: { paramName: '客服链接', value: (context) => `${context.urls.web}/#/contact` },
  WB_CASH_OUT_DESC: {
    paramName: 'WB提现说明',
    value: () =>
      '1. WB提现到已绑定的银行卡，每笔最低100 WB；\n2. 提现申请将在1-3个工作日内处理；\n3. 提现收取1%手续费，从提现金额中扣除。',
  },
};

export function profileRoutes(context: StandInContext): Hono<AccountEnv> {
  const app = new Hono<AccountEnv>();

  app.get('/user/getUserInfo', (c) => accountOk(c, { info: userInfoJson(c.get('member')) }));

  app.get('/user/genInvitCode', (c) =>
    accountOk(c, { code: c.get('member').inviteCode, url: context.urls.web }),
  );

  app.post('/user/updateAvatar', async (c) => {
    const member = c.get('member');
    const { url } = await jsonBody(c, { url: 'trimmed' });
    const upload = uploadOfUrl(context, url);
    // An unknown url and another member's upload get the same refusal, so the reply does not tell
    // whether the upload exists.
    if (!upload || upload.ownerId !== member.userId) return accountRefuse(c, '头像地址无效，请重新上传');
    member.avatar = url;
    return accountOk(c, null, '保存成功');
  });

  app.get('/param/getParamByCode', (c) => {
    // A missing code becomes an empty text, which is no key of the table and so is refused like an
    // unknown one.
    const paramCode = c.req.query('paramCode') ?? '';
    const param = Object.prototype.hasOwnProperty.call(platformParams, paramCode)
      ? platformParams[paramCode]
      : undefined;
    if (!param) return accountRefuse(c, '参数不存在');
    // The parameter sits in a second `data` inside the envelope's own, so a client reads
    // `data.data.paramValue`.
    return accountOk(c, {
      data: { paramCode, paramName: param.paramName, paramValue: param.value(context) },
    });
  });

  return app;
}

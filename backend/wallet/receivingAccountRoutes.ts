/*
 * Registers one query route and one save route for each entry of `kinds`, so both payment services
 * share the same handlers. An entry supplies what differs: the path ending, the name of the
 * account field, the stored map and the member flag. A save checks the names and the ownership of
 * the QR picture before it writes the account, keyed by user id, and sets the flag; a query reads
 * the same map.
 */
import { Hono } from 'hono';
import type { JsonObject } from '../../src/net/json';
import type { AccountEnv, StandInContext } from '../context';
import { accountOk, accountRefuse } from '../http/envelope';
import { jsonBody } from '../http/body';
import { uploadOfUrl } from '../account/uploadRoutes';
import type { Member } from '../state';
import type { ReceivingAccount } from './WalletState';

/**
 * The Alipay and WeChat accounts into which OTC buyers pay. The receipt QR picture must be one the
 * member uploaded here; an address from anywhere else is refused.
 */

interface Kind {
  /**
   * Ends both route paths: "AliPay" gives /acct/queryAliPay and /acct/saveAliPay.
   */
  path: 'AliPay' | 'WechatPay';
  accountKey: 'aliNo' | 'wechatNo';
  accountName: string;
  /**
   * A function, because the table is built at module load, before any context exists.
   */
  accounts: (context: StandInContext) => Map<number, ReceivingAccount>;
  flag: 'haveAli' | 'haveWechat';
}

const kinds: Kind[] = [
  {
    path: 'AliPay',
    accountKey: 'aliNo',
    accountName: '支付宝账号',
    accounts: (context) => context.state.wallet.alipayAccounts,
    flag: 'haveAli',
  },
  {
    path: 'WechatPay',
    accountKey: 'wechatNo',
    accountName: '微信账号',
    accounts: (context) => context.state.wallet.wechatAccounts,
    flag: 'haveWechat',
  },
];

/** The stored account in the key order of its reply model. */
function receivingAccountJson(kind: 'aliNo' | 'wechatNo', account: ReceivingAccount): JsonObject {
  // Two full literals, since the account key stands third for Alipay and last for WeChat.
  return kind === 'aliNo'
    ? {
        realName: account.realName,
        createTime: account.createTime,
        aliNo: account.account,
        updateTime: account.updateTime,
        userId: account.userId,
        receQrCode: account.receQrCode,
      }
    : {
        realName: account.realName,
        createTime: account.createTime,
        updateTime: account.updateTime,
        userId: account.userId,
        receQrCode: account.receQrCode,
        wechatNo: account.account,
      };
}

export function receivingAccountRoutes(context: StandInContext): Hono<AccountEnv> {
  const app = new Hono<AccountEnv>();

  for (const kind of kinds) {
    app.get(`/acct/query${kind.path}`, (c) => {
      const account = kind.accounts(context).get(c.get('member').userId);
      // With nothing saved yet the reply is an empty object, without the inner `data` key.
      return accountOk(c, account ? { data: receivingAccountJson(kind.accountKey, account) } : {});
    });

    app.post(`/acct/save${kind.path}`, async (c) => {
      const member: Member = c.get('member');
      const input = await jsonBody(c, {
        realName: 'trimmed',
        [kind.accountKey]: 'trimmed',
        receQrCode: 'text',
      } as const);
      const { realName, receQrCode } = input;
      const account = input[kind.accountKey];
      if (!realName || realName.length > 20) return accountRefuse(c, '请输入收款姓名');
      if (!account || account.length > 50) return accountRefuse(c, `请输入${kind.accountName}`);
      const upload = uploadOfUrl(context, receQrCode);
      // An unknown address and another member's upload get the same refusal.
      if (!upload || upload.ownerId !== member.userId) return accountRefuse(c, '请上传收款码');
      const now = context.settings.now();
      // Read before the overwrite below, so a second save keeps the first `createTime` and moves
      // only `updateTime`.
      const stored = kind.accounts(context).get(member.userId);
      kind.accounts(context).set(member.userId, {
        userId: member.userId,
        realName,
        account,
        receQrCode,
        createTime: stored?.createTime ?? now,
        updateTime: now,
      });
      // Set only after the account is stored; saving again leaves it at 1.
      member[kind.flag] = 1;
      return accountOk(c, null, '保存成功');
    });
  }

  return app;
}

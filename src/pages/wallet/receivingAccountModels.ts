import { reportFailure } from '../../net/ApiClient';
import { type JsonValue, isJsonObject } from '../../net/json';
import {
  type Codec,
  type Infer,
  accountReply,
  int,
  json,
  nullable,
  orDefault,
  readWith,
  shape,
  text,
} from '../../net/shape';
import { type Loaded, useLoad } from '../../platform/hooks/useLoad';
import { LoadingOverlay } from '../../platform/overlay/LoadingOverlay';
import { type ReadOptions, getAccount, postAccount } from '../../platform/reply';

/**
 * The stored Alipay and WeChat receiving accounts. The reply's `data` is an empty object while
 * none is stored; otherwise its `data` holds the account.
 */

const AlipayAccount = shape({
  realName: orDefault(text, ''),
  createTime: nullable(int),
  aliNo: orDefault(text, ''),
  updateTime: nullable(int),
  userId: nullable(int),
  receQrCode: orDefault(text, ''),
});

const WechatAccount = shape({
  realName: orDefault(text, ''),
  createTime: nullable(int),
  updateTime: nullable(int),
  userId: nullable(int),
  receQrCode: orDefault(text, ''),
  wechatNo: orDefault(text, ''),
});

/** The envelope, with `data` kept unread until the form knows whether it holds an account. */
const ReceivingAccountReply = accountReply(json);

/** What the form shows of a stored account, whichever kind it is. */
export interface StoredReceivingAccount {
  realName: string;
  account: string;
  receQrCode: string;
}

/** A member who has stored no account yet: the form starts empty. */
const noStoredAccount: StoredReceivingAccount = { realName: '', account: '', receQrCode: '' };

/** Where one kind of receiving account is read and saved, and how its stored account reads. */
export interface ReceivingAccountSource {
  loadPath: string;
  savePath: string;
  /** The account's key in the save body. */
  accountKey: 'aliNo' | 'wechatNo';
  /** Reads the stored account out of the reply's inner `data`; undefined when it is not one. */
  read: (value: JsonValue | undefined) => StoredReceivingAccount | undefined;
}

const readStored =
  <T>(model: Codec<T>, to: (account: T) => StoredReceivingAccount) =>
  (value: JsonValue | undefined): StoredReceivingAccount | undefined => {
    const account = readWith(model, value);
    return account && to(account);
  };

export const alipaySource: ReceivingAccountSource = {
  loadPath: '/acct/queryAliPay',
  savePath: '/acct/saveAliPay',
  accountKey: 'aliNo',
  read: readStored(AlipayAccount, (account: Infer<typeof AlipayAccount>) => ({
    realName: account.realName,
    account: account.aliNo,
    receQrCode: account.receQrCode,
  })),
};

export const wechatSource: ReceivingAccountSource = {
  loadPath: '/acct/queryWechatPay',
  savePath: '/acct/saveWechatPay',
  accountKey: 'wechatNo',
  read: readStored(WechatAccount, (account: Infer<typeof WechatAccount>) => ({
    realName: account.realName,
    account: account.wechatNo,
    receQrCode: account.receQrCode,
  })),
};

/**
 * The stored account, or `noStoredAccount` for a member who has none. A refusal says the account
 * could not be had, and a reply that holds no readable account is a failure: either way nothing
 * comes back, so the form can never start empty over an account it did not see.
 */
async function fetchReceivingAccount(
  source: ReceivingAccountSource,
  read: ReadOptions = {},
): Promise<StoredReceivingAccount | undefined> {
  const reply = await getAccount(source.loadPath, undefined, {
    model: ReceivingAccountReply,
    refused: () => void LoadingOverlay.error('获取信息失败!'),
    ...read,
  });
  if (!reply) return undefined;
  if (isJsonObject(reply.data) && Object.keys(reply.data).length === 0) return noStoredAccount;
  const stored = isJsonObject(reply.data) ? source.read(reply.data.data) : undefined;
  if (!stored) reportFailure();
  return stored;
}

/**
 * The account a form edits. It is read once when the form opens and not again under the member's
 * edits, so it names no change to follow.
 */
export function useReceivingAccount(source: ReceivingAccountSource): Loaded<StoredReceivingAccount> {
  return useLoad((read) => fetchReceivingAccount(source, read), [source]);
}

/** Saves the account with its newly uploaded QR picture; true when the server took it. */
export async function saveReceivingAccount(
  source: ReceivingAccountSource,
  { realName, account }: { realName: string; account: string },
  receQrCode: string,
): Promise<boolean> {
  const accepted = await postAccount(
    source.savePath,
    { realName, receQrCode, [source.accountKey]: account },
    { changes: ['payees'], toast: 'success' },
  );
  return accepted !== undefined;
}

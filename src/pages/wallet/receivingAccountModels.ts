import { type Infer, int, json, nullable, orDefault, shape, text } from '../../net/shape';

/**
 * The stored Alipay and WeChat receiving accounts. The reply's `data` is an empty object while
 * none is stored; otherwise its `data` holds the account.
 */

export const AlipayAccount = shape({
  realName: orDefault(text, ''),
  createTime: nullable(int),
  aliNo: orDefault(text, ''),
  updateTime: nullable(int),
  userId: nullable(int),
  receQrCode: orDefault(text, ''),
});

export const WechatAccount = shape({
  realName: orDefault(text, ''),
  createTime: nullable(int),
  updateTime: nullable(int),
  userId: nullable(int),
  receQrCode: orDefault(text, ''),
  wechatNo: orDefault(text, ''),
});

/** The envelope, with `data` kept unread until the form knows whether it holds an account. */
export const ReceivingAccountReply = shape({ errCode: int, data: json });

/** What the form shows of a stored account, whichever kind it is. */
export interface StoredReceivingAccount {
  realName: string;
  account: string;
  receQrCode: string;
}

export const alipayOf = (account: Infer<typeof AlipayAccount>): StoredReceivingAccount => ({
  realName: account.realName,
  account: account.aliNo,
  receQrCode: account.receQrCode,
});

export const wechatOf = (account: Infer<typeof WechatAccount>): StoredReceivingAccount => ({
  realName: account.realName,
  account: account.wechatNo,
  receQrCode: account.receQrCode,
});

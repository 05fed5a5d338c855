import { localStore } from '../../net/LocalStore';
import { type Infer, int, nullable, shape, text } from '../../net/shape';
import { LoadingOverlay } from '../overlay/LoadingOverlay';
import type { WechatPayRequest } from './WechatBridge';

/** Texts every WeChat payment shows. */
export const wechatPaymentTexts = {
  notInstalled: '未安装微信!',
  failed: '微信支付失败!',
  paid: '微信支付成功!',
} as const;

const words = nullable(text);

/** The seven parameters of a WeChat app payment, as the server signed them. */
export const WechatPayParams = shape({
  package: words,
  appid: words,
  sign: words,
  partnerid: words,
  prepayid: words,
  noncestr: words,
  timestamp: words,
});
export type WechatPayParams = Infer<typeof WechatPayParams>;

export const WechatPayOrder = shape({
  data: WechatPayParams,
  /** The platform's number of the payment order; kept, never sent. */
  tradeNo: words,
});

/** The reply of `/pay/wxAppPay`. */
export const WechatPayOrderResponse = shape({ errCode: nullable(int), errMsg: words, data: WechatPayOrder });

/** The seven values as a paying screen found them in its reply (`WechatPayParams` among them); `timestamp` as text or integer. */
export interface WechatPayValues {
  appid: string | null;
  partnerid: string | null;
  prepayid: string | null;
  package: string | null;
  noncestr: string | null;
  timestamp: string | number | null;
  sign: string | null;
}

function timestampOf(value: string | number | null): number | undefined {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : undefined;
  if (value === null || !/^\d+$/.test(value)) return undefined;
  const parsed = Number(value);
  return Number.isSafeInteger(parsed) ? parsed : undefined;
}

/** The bridge's request; undefined when the timestamp is not a decimal integer, so no payment can start. */
export function wechatPayRequest(values: WechatPayValues): WechatPayRequest | undefined {
  const timestamp = timestampOf(values.timestamp);
  if (timestamp === undefined) return undefined;
  return {
    appid: values.appid ?? '',
    partnerid: values.partnerid ?? '',
    prepayid: values.prepayid ?? '',
    package: values.package ?? '',
    noncestr: values.noncestr ?? '',
    timestamp,
    sign: values.sign ?? '',
  };
}

/** Only a stored true passes; false, nothing stored or anything else counts as not installed. */
export function isWechatInstalled(): boolean {
  return localStore.getBool('isWeChatInstalled') === true;
}

/** The check before a payment: false after the plain toast "未安装微信!". */
export function checkWechatInstalled(): boolean {
  if (isWechatInstalled()) return true;
  void LoadingOverlay.plain(wechatPaymentTexts.notInstalled);
  return false;
}

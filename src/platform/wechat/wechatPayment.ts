import { isJsonNumber } from '../../net/json';
import { localStore } from '../../net/LocalStore';
import { DecodeError } from '../../net/read';
import { type Codec, type Infer, codec, int, nullable, nullableText, shape, textForm } from '../../net/shape';
import { LoadingOverlay } from '../overlay/LoadingOverlay';
import type { WechatPayRequest } from './WechatBridge';

/** Texts every WeChat payment shows. */
export const wechatPaymentTexts = {
  notInstalled: '未安装微信!',
  failed: '微信支付失败!',
  paid: '微信支付成功!',
} as const;

/** Servers send the timestamp as a text or as a JSON number; either is held as its text. */
const timestampText: Codec<string> = codec(
  (value, path) => {
    if (typeof value === 'string') return value;
    if (isJsonNumber(value) || typeof value === 'number') return textForm.read(value, path);
    throw new DecodeError(path, 'a text or a number');
  },
  (value) => value,
);

/**
 * The seven parameters of a WeChat app payment, as the server signed them: the one declaration of
 * every paying screen, whichever reply carries them.
 */
export const WechatPayParams = shape({
  package: nullableText,
  appid: nullableText,
  sign: nullableText,
  partnerid: nullableText,
  prepayid: nullableText,
  noncestr: nullableText,
  timestamp: nullable(timestampText),
});
export type WechatPayParams = Infer<typeof WechatPayParams>;

const WechatPayOrder = shape({
  data: WechatPayParams,
  /** The platform's number of the payment order; kept, never sent. */
  tradeNo: nullableText,
});

/** The reply of `/pay/wxAppPay`. */
export const WechatPayOrderResponse = shape({
  errCode: nullable(int),
  errMsg: nullableText,
  data: WechatPayOrder,
});

function timestampOf(value: string | null): number | undefined {
  if (value === null || !/^\d+$/.test(value)) return undefined;
  const parsed = Number(value);
  return Number.isSafeInteger(parsed) ? parsed : undefined;
}

/** The bridge's request; undefined when the timestamp is not a decimal integer, so no payment can start. */
export function wechatPayRequest(params: WechatPayParams): WechatPayRequest | undefined {
  const timestamp = timestampOf(params.timestamp);
  if (timestamp === undefined) return undefined;
  return {
    appid: params.appid ?? '',
    partnerid: params.partnerid ?? '',
    prepayid: params.prepayid ?? '',
    package: params.package ?? '',
    noncestr: params.noncestr ?? '',
    timestamp,
    sign: params.sign ?? '',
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

import type { JsonObject, JsonValue } from '../../net/json';
import { localStore } from '../../net/LocalStore';
import { type Path, int, obj, optional, text } from '../../net/read';
import { LoadingOverlay } from '../overlay/LoadingOverlay';
import type { WechatPayRequest } from './WechatBridge';

/** Texts every WeChat payment shows. */
export const wechatPaymentTexts = {
  notInstalled: '未安装微信!',
  failed: '微信支付失败!',
  paid: '微信支付成功!',
} as const;

function nullableText(source: JsonObject, key: string, path: Path): string | null {
  return optional(source, key, text, path) ?? null;
}

/** The seven parameters of a WeChat app payment, as the server signed them. */
export class WechatPayParams {
  constructor(
    readonly packageValue: string | null,
    readonly appid: string | null,
    readonly sign: string | null,
    readonly partnerid: string | null,
    readonly prepayid: string | null,
    readonly noncestr: string | null,
    readonly timestamp: string | null,
  ) {}

  static fromJson(value: JsonValue | undefined, path: Path = ''): WechatPayParams {
    const source = obj(value, path);
    const read = (key: string) => nullableText(source, key, path);
    return new WechatPayParams(
      read('package'),
      read('appid'),
      read('sign'),
      read('partnerid'),
      read('prepayid'),
      read('noncestr'),
      read('timestamp'),
    );
  }

  toJson(): JsonObject {
    return {
      package: this.packageValue,
      appid: this.appid,
      sign: this.sign,
      partnerid: this.partnerid,
      prepayid: this.prepayid,
      noncestr: this.noncestr,
      timestamp: this.timestamp,
    };
  }

  /** The values `startWechatPayment` takes. */
  values(): WechatPayValues {
    return {
      appid: this.appid,
      partnerid: this.partnerid,
      prepayid: this.prepayid,
      package: this.packageValue,
      noncestr: this.noncestr,
      timestamp: this.timestamp,
      sign: this.sign,
    };
  }
}

export class WechatPayOrder {
  constructor(
    readonly data: WechatPayParams,
    /** The platform's number of the payment order; kept, never sent. */
    readonly tradeNo: string | null,
  ) {}

  static fromJson(value: JsonValue | undefined, path: Path = ''): WechatPayOrder {
    const source = obj(value, path);
    const at = path ? `${path}.data` : 'data';
    return new WechatPayOrder(
      WechatPayParams.fromJson(source.data, at),
      nullableText(source, 'tradeNo', path),
    );
  }

  toJson(): JsonObject {
    return { data: this.data.toJson(), tradeNo: this.tradeNo };
  }
}

/** The reply of `/pay/wxAppPay`. */
export class WechatPayOrderResponse {
  constructor(
    readonly errCode: number | null,
    readonly errMsg: string | null,
    readonly data: WechatPayOrder,
  ) {}

  static fromJson(value: JsonValue | undefined): WechatPayOrderResponse {
    const source = obj(value);
    return new WechatPayOrderResponse(
      optional(source, 'errCode', int) ?? null,
      nullableText(source, 'errMsg', ''),
      WechatPayOrder.fromJson(source.data, 'data'),
    );
  }

  toJson(): JsonObject {
    return { errCode: this.errCode, errMsg: this.errMsg, data: this.data.toJson() };
  }
}

/** The seven values as a paying screen found them in its reply; `timestamp` as text or integer. */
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

import { Capacitor, registerPlugin } from '@capacitor/core';
import { devWechatSettings } from './devWechatSettings';

export { configureDevWechat } from './devWechatSettings';

/**
 * The WeChat SDK bridge as a Capacitor plugin. In a browser its development binding reports the
 * installed flag of the build settings and asks through a small sheet how a payment ends.
 */

export interface WechatPayRequest {
  appid: string;
  partnerid: string;
  prepayid: string;
  package: string;
  noncestr: string;
  timestamp: number;
  sign: string;
}

/** 0 is paid, -1 failed, -2 cancelled by the member. */
export interface WechatPayResult {
  errCode: number;
}

/** The stream may carry answers of other kinds of request; only these are payment results. */
export function isWechatPayResult(value: unknown): value is WechatPayResult {
  if (typeof value !== 'object' || value === null) return false;
  const { errCode } = value as { errCode?: unknown };
  return typeof errCode === 'number' && Number.isInteger(errCode);
}

interface WechatPlugin {
  registerApp(options: { appId: string; universalLink: string }): Promise<{ value: boolean }>;
  isWechatInstalled(): Promise<{ value: boolean }>;
  pay(request: WechatPayRequest): Promise<void>;
}

type ResultListener = (result: unknown) => void;
const listeners = new Set<ResultListener>();

function emit(result: unknown): void {
  for (const listener of [...listeners]) listener(result);
}

const devWechat: WechatPlugin = {
  async registerApp() {
    return { value: true };
  },
  async isWechatInstalled() {
    return { value: devWechatSettings.installed };
  },
  async pay(request) {
    void (async () => {
      const errCode = await devWechatSettings.askPayment();
      // The provider settles the order before the app hears of it; a notify that does not get
      // through changes nothing of what the payment reports.
      if (errCode === 0) await devWechatSettings.notifyPaid(request).catch(() => undefined);
      emit({ errCode });
    })();
  },
};

const plugin = registerPlugin<WechatPlugin & { addListener: NativeAddListener }>('Wechat', {
  web: devWechat,
});

type NativeAddListener = (
  event: 'payResult',
  listener: ResultListener,
) => Promise<{ remove: () => Promise<void> }>;

let nativeListening = false;

/** Subscribes to the one result stream of WeChat payments; returns the unsubscribe. */
export function onWechatPayResult(listener: ResultListener): () => void {
  if (!nativeListening && Capacitor.isNativePlatform()) {
    nativeListening = true;
    void plugin.addListener('payResult', emit).catch(() => undefined);
  }
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export const WechatBridge = {
  register: (appId: string, universalLink: string) => plugin.registerApp({ appId, universalLink }),
  isInstalled: async () => (await plugin.isWechatInstalled()).value,
  pay: (request: WechatPayRequest) => plugin.pay(request),
};

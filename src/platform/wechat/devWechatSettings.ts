import type { WechatPayRequest } from './WechatBridge';

/**
 * Settings of the WeChat development binding. They live apart from the bridge so that the app can
 * set them at start without loading the Capacitor runtime for the first screen.
 */
export const devWechatSettings = {
  installed: true,
  askPayment: async (): Promise<number> => 0,
  notifyPaid: async (_request: WechatPayRequest): Promise<void> => undefined,
};

/** Settings of the development binding, set by the app at start. */
export function configureDevWechat(options: {
  installed: boolean;
  askPayment?: () => Promise<number>;
  /** Tells the back end that the payment was paid, as the payment provider's callback would. */
  notifyPaid?: (request: WechatPayRequest) => Promise<void>;
}): void {
  devWechatSettings.installed = options.installed;
  if (options.askPayment) devWechatSettings.askPayment = options.askPayment;
  if (options.notifyPaid) devWechatSettings.notifyPaid = options.notifyPaid;
}

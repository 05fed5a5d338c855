import { useCallback, useEffect, useRef } from 'react';
import { reportFailure } from '../../net/ApiClient';
import { type Change, announceChange } from '../changes';
import { useAlive } from '../hooks/useAlive';
import { LoadingOverlay } from '../overlay/LoadingOverlay';
import { type PaymentWait, paymentCoordinator } from './paymentCoordinator';
import { type WechatPayParams, wechatPayRequest, wechatPaymentTexts } from './wechatPayment';
import { type WechatPayResult, WechatBridge } from './WechatBridge';

export interface WechatPaymentOptions {
  /** The screen's own step after a successful payment. */
  onPaid: () => void;
  /** 'afterToast' (the default) runs `onPaid` once the success toast has appeared; 'atOnce' does not wait. */
  successStep?: 'afterToast' | 'atOnce';
  /** What a successful payment changed: announced with its result, before the toast and whatever the screen does next. */
  changes?: readonly Change[];
}

/**
 * A paying screen's side of a WeChat payment: starts it and shows its outcome. Only the payment
 * this screen started reaches it, and the wait ends when the screen is removed.
 */
export function useWechatPayment(options: WechatPaymentOptions): {
  /** False when the parameters cannot start a payment (a timestamp that is no decimal integer). */
  startWechatPayment: (params: WechatPayParams) => boolean;
} {
  const latest = useRef(options);
  latest.current = options;
  const wait = useRef<PaymentWait | undefined>(undefined);
  const alive = useAlive();

  useEffect(
    () => () => {
      wait.current?.end();
      wait.current = undefined;
    },
    [],
  );

  const showOutcome = useCallback(
    async (result: WechatPayResult) => {
      if (result.errCode !== 0) {
        void LoadingOverlay.error(wechatPaymentTexts.failed);
        return;
      }
      const { onPaid, successStep = 'afterToast', changes = [] } = latest.current;
      announceChange(...changes);
      const shown = LoadingOverlay.success(wechatPaymentTexts.paid);
      if (successStep === 'afterToast') await shown;
      if (alive()) onPaid();
    },
    [alive],
  );

  const startWechatPayment = useCallback(
    (params: WechatPayParams) => {
      const request = wechatPayRequest(params);
      if (!request) {
        reportFailure();
        return false;
      }
      const current = paymentCoordinator.wait((result) => void showOutcome(result));
      wait.current = current;
      // The bridge's own answer is not the outcome; a refused call is, as no result will follow.
      Promise.resolve()
        .then(() => WechatBridge.pay(request))
        .catch(() => current.deliver({ errCode: -1 }));
      return true;
    },
    [showOutcome],
  );

  return { startWechatPayment };
}

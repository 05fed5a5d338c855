import { type WechatPayResult, isWechatPayResult, onWechatPayResult } from './WechatBridge';

/**
 * A WeChat result says nothing about the payment it ends, so the app keeps at most one payment
 * outstanding and hands the next result to the screen that started it, and to no other screen.
 * The wait ends with its first result, when the screen ends it (it is removed), or when a newer
 * payment takes its place.
 */

export type PayResultHandler = (result: WechatPayResult) => void;

export interface PaymentWait {
  readonly isWaiting: boolean;
  /** Stops waiting; a later result goes nowhere. */
  end(): void;
  /** Ends the wait with an outcome known on this side (the bridge refused the call); ignored once ended. */
  deliver(result: WechatPayResult): void;
}

type Subscribe = (listener: (result: unknown) => void) => () => void;

export class PaymentCoordinator {
  private outstanding: { handler: PayResultHandler } | undefined;
  private unsubscribe: (() => void) | undefined;

  constructor(private readonly subscribe: Subscribe) {}

  /** Starts the wait of a new payment; an earlier outstanding wait ends without a result. */
  wait(handler: PayResultHandler): PaymentWait {
    const entry = { handler };
    this.outstanding = entry;
    this.unsubscribe ??= this.subscribe((result) => this.receive(result));
    const isCurrent = () => this.outstanding === entry;
    return {
      get isWaiting() {
        return isCurrent();
      },
      end: () => {
        if (isCurrent()) this.finish();
      },
      deliver: (result) => {
        if (!isCurrent()) return;
        this.finish();
        handler(result);
      },
    };
  }

  private receive(result: unknown): void {
    const entry = this.outstanding;
    if (!entry || !isWechatPayResult(result)) return;
    this.finish();
    entry.handler(result);
  }

  private finish(): void {
    this.outstanding = undefined;
    this.unsubscribe?.();
    this.unsubscribe = undefined;
  }
}

/** The app's one coordinator, over the WeChat bridge's result stream. */
export const paymentCoordinator = new PaymentCoordinator(onWechatPayResult);

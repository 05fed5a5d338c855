import { useRef } from 'react';
import type { FormMap } from '../../net/ApiClient';
import { type JsonValue, isJsonNumber, isJsonObject } from '../../net/json';
import { json, nullable, shape, text } from '../../net/shape';
import { type Change, announceChange } from '../changes';
import { useAlive } from '../hooks/useAlive';
import { useDelay } from '../hooks/useDelay';
import { LoadingOverlay } from '../overlay/LoadingOverlay';
import { getMall, postMall, succeededText } from '../reply';
import type { PayType } from '../ui/PayTypeDialog';
import { useWechatPayment } from '../wechat/useWechatPayment';
import { WechatPayParams } from '../wechat/wechatPayment';

/**
 * The road of every order paid through the mall: submit it, ask the queue for its order id, ask
 * for the pay data of that id, then start WeChat or show the GB outcome and wait before the
 * screen's own step.
 */

/** The queue is asked this many times for each submission, this long apart. */
const queueAsks = 7;
const queuePauseMs = 500;
/** The wait after a GB payment's toast before the screen's own step. */
const gbStepDelayMs = 2000;

const SubmittedOrder = shape({ data: shape({ token: text, queue_id: text }) });
const QueuedOrder = shape({ data: json });
const GbPayment = shape({ msg: nullable(text), data: shape({ msg: nullable(text) }) });
const WechatPayment = shape({ data: WechatPayParams });

/** An order id as text, whichever JSON scalar it came as; an absent, null or empty id is none. */
export function orderIdText(id: JsonValue | undefined): string | undefined {
  if (typeof id === 'string') return id === '' ? undefined : id;
  return isJsonNumber(id) || typeof id === 'number' ? String(id) : undefined;
}

export interface PayChainOptions {
  /** The `pay_type` of a GB payment: "GB" for a won group buy, "GB2" for consignments and mall orders. */
  gbPayType: 'GB' | 'GB2';
  /** The busy ring's text while the pay data is asked for; without it no ring shows. */
  busyText?: string;
  /** The screen's own step once the order is paid: after the GB wait, or once WeChat says paid. */
  onPaid: (orderId: string) => void;
  /** When WeChat's success step runs: once its toast shows (the default), or at once. */
  wechatSuccessStep?: 'afterToast' | 'atOnce';
  /**
   * What placing and paying this screen's order changes besides the member's orders and balances
   * (a consignment ordered is held for its buyer, and once paid it is sold).
   */
  changes?: readonly Change[];
}

/** What every paid order changes: the member's orders, and the balance that paid or got GB back. */
const paidChanges: readonly Change[] = ['orders', 'balances'];

export interface PayChain {
  /** Pays an order that exists: its pay data, then WeChat, or GB with its wait. */
  payOrder(orderId: string, payType: PayType): Promise<void>;
  /** Submits an order, asks the queue for its id up to seven times 500 ms apart, and pays it. */
  submitAndPay(route: string, fields: FormMap, payType: PayType): Promise<void>;
}

export function usePayChain(options: PayChainOptions): PayChain {
  const alive = useAlive();
  const delay = useDelay();
  const latest = useRef(options);
  latest.current = options;
  /** The order a started WeChat payment is for. */
  const wechatOrder = useRef('');
  const { startWechatPayment } = useWechatPayment({
    onPaid: () => latest.current.onPaid(wechatOrder.current),
    successStep: options.wechatSuccessStep,
    // A won group buy paid in yuan gives back the GB its join paid.
    changes: [...paidChanges, ...(options.changes ?? [])],
  });

  const payOrder = async (orderId: string, payType: PayType) => {
    const { gbPayType, busyText, changes = [] } = latest.current;
    const busy = busyText ?? false;
    if (payType === 1) {
      const reply = await getMall(
        'api/payment/pay-data',
        { id: orderId, pay_type: 'wechat' },
        { busy, model: WechatPayment },
      );
      if (!reply || !alive()) return;
      wechatOrder.current = orderId;
      startWechatPayment(reply.data);
      return;
    }
    const reply = await getMall(
      'api/payment/pay-data',
      { id: orderId, pay_type: gbPayType },
      // Paid from the GB balance, whether or not the screen is still there to show it.
      { busy, model: GbPayment, changes: [...paidChanges, ...changes] },
    );
    if (!reply || !alive()) return;
    void LoadingOverlay.success(succeededText(reply.data.msg ?? reply.msg));
    if (await delay(gbStepDelayMs)) latest.current.onPaid(orderId);
  };

  /** The order id once the queue has made the order; undefined when it gave up or was refused. */
  const queuedOrderId = async (token: string, queueId: string): Promise<string | undefined> => {
    for (let ask = 1; ask <= queueAsks; ask += 1) {
      const reply = await postMall(
        'api/order/pay-data',
        { queue_id: queueId, token },
        { model: QueuedOrder },
      );
      if (!reply || !alive()) return undefined;
      const orderId = isJsonObject(reply.data) ? orderIdText(reply.data.id) : undefined;
      // The order now waits among the member's unpaid ones, paid or not in the end.
      if (orderId !== undefined) {
        announceChange('orders');
        return orderId;
      }
      if (ask < queueAsks && !(await delay(queuePauseMs))) return undefined;
    }
    void LoadingOverlay.error('支付请求失败，请再次尝试！');
    return undefined;
  };

  const submitAndPay = async (route: string, fields: FormMap, payType: PayType) => {
    const submitted = await postMall(route, fields, {
      model: SubmittedOrder,
      changes: latest.current.changes,
    });
    if (!submitted || !alive()) return;
    const orderId = await queuedOrderId(submitted.data.token, submitted.data.queue_id);
    if (orderId !== undefined) await payOrder(orderId, payType);
  };

  return { payOrder, submitAndPay };
}

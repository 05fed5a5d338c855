import { double, writeJson, type JsonObject } from '../../net/json';
import { json, mallReply, nullable, optional, shape, text, textForm } from '../../net/shape';
import { getMall, postMall } from '../../platform/reply';
import type { WechatPayValues } from '../../platform/wechat/wechatPayment';
import { type ConsignmentDescEntry, fetchConsignmentDesc } from '../consignment/consignmentModels';

/** The requests of the group-buy checkout and its after-payment consignment. */

/** The after-payment note (type 1); an empty list when it cannot be had. */
export async function fetchConsignmentNote(): Promise<ConsignmentDescEntry[]> {
  return (await fetchConsignmentDesc(1))?.data ?? [];
}

const SubmittedOrder = mallReply(shape({ token: text, queue_id: text }));

export interface OrderTicket {
  token: string;
  queueId: string;
}

/** Submits the order of a won group buy; a refusal shows the server's message as an error. */
export async function submitGroupBuyOrder(form: JsonObject, logId: string): Promise<OrderTicket | undefined> {
  const reply = await postMall(
    'plugin/pintuanz/api/order/order-submit',
    { form_data: writeJson(form), log_id: logId },
    { model: SubmittedOrder },
  );
  return reply && { token: reply.data.token, queueId: reply.data.queue_id };
}

const PolledOrder = shape({ code: optional(json), msg: optional(json), data: nullable(json) });

export type PollOutcome = { kind: 'ready'; id: string } | { kind: 'pending' } | { kind: 'stopped' };

/** One look into the order queue: the order id once the queue has it. */
export async function pollOrderPayData(ticket: OrderTicket): Promise<PollOutcome> {
  const reply = await postMall(
    'api/order/pay-data',
    { queue_id: ticket.queueId, token: ticket.token },
    { model: PolledOrder },
  );
  if (!reply) return { kind: 'stopped' };
  const data = reply.data;
  const id =
    data !== null && typeof data === 'object' && !Array.isArray(data) ? (data as JsonObject).id : undefined;
  if (id === undefined || id === null) return { kind: 'pending' };
  return { kind: 'ready', id: textForm.read(id) };
}

const words = nullable(text);
const WechatPayData = mallReply(
  shape({
    appid: words,
    partnerid: words,
    prepayid: words,
    package: words,
    noncestr: words,
    timestamp: nullable(json),
    sign: words,
  }),
);
const GbPayData = mallReply(shape({ msg: optional(text) }));

export type PayType = 1 | 2;

export type PaymentData = { kind: 'wechat'; values: WechatPayValues } | { kind: 'gb'; message: string };

/** The payment data of an order: WeChat's seven values, or the outcome of a GB payment. */
export async function fetchPaymentData(id: string, payType: PayType): Promise<PaymentData | undefined> {
  if (payType === 1) {
    const reply = await getMall(
      'api/payment/pay-data',
      { id, pay_type: 'wechat' },
      { busy: '正在支付中...', model: WechatPayData },
    );
    if (!reply) return undefined;
    const { timestamp, ...values } = reply.data;
    const stamp =
      typeof timestamp === 'string' ? timestamp : timestamp === null ? null : textForm.read(timestamp);
    return { kind: 'wechat', values: { ...values, timestamp: stamp } };
  }
  const reply = await getMall(
    'api/payment/pay-data',
    { id, pay_type: 'GB' },
    { busy: '正在支付中...', model: GbPayData },
  );
  return reply && { kind: 'gb', message: reply.data.msg ?? reply.msg };
}

/** Hands the paid order to the consignment market; a refusal shows only the client's own toast. */
export async function consignPaidOrder(id: string, salesPrice: number): Promise<boolean> {
  const body = await getMall(
    'plugin/pintuanz/api/sales/payed-sales',
    { id, sales_price: double(salesPrice) },
    { refused: 'plain' },
  );
  return body !== undefined;
}

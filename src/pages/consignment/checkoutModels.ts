import { type JsonObject, type JsonValue, isJsonNumber, isJsonObject } from '../../net/json';
import { json, nullable, shape, text } from '../../net/shape';
import { WechatPayParams } from '../../platform/wechat/wechatPayment';
import type { ConsignmentGoods } from './consignmentModels';

/** The replies of the consignment checkout's three steps and the order form it sends. */

const words = nullable(text);

export const OrderSubmitReply = shape({ data: shape({ token: words, queue_id: words }) });

/** The queue's answer: `data.id` once the order exists, absent while it is still queued. */
export const PayDataReply = shape({ data: json });

export const GbPaymentReply = shape({ msg: words, data: shape({ msg: words }) });

export const WechatPaymentReply = shape({ data: WechatPayParams });

/** The text of the order id in a pay-data reply, or undefined while the order is queued. */
export function queuedOrderId(data: JsonValue | undefined): string | undefined {
  const id = isJsonObject(data) ? data.id : undefined;
  if (typeof id === 'string' && id !== '') return id;
  if (isJsonNumber(id) || typeof id === 'number') return id.toString();
  return undefined;
}

/**
 * The order form of one consignment: one line of one piece, the consigned variant with its first
 * attribute group, and the delivery address by id; the keys in the order the server reads them.
 * Goods without an attribute group send no attribute.
 */
export function consignmentOrderForm(goods: ConsignmentGoods, addressId: string | null): JsonObject {
  const variantId = goods.goods_attr.id;
  const group = goods.attr_list[0]?.attr_group_id;
  const attr =
    group === undefined || group === null ? [] : [{ attr_id: variantId, attr_group_id: String(group) }];
  return {
    list: [
      {
        mch_id: 0,
        goods_list: [{ id: goods.goods_id, num: 1, attr, goods_attr_id: variantId }],
      },
    ],
    address_id: addressId,
    address: { name: '', mobile: '' },
  };
}

import { type Infer, int, optional, shape, text } from '../../net/shape';

import { messageOf } from '../../net/ApiClient';
import { getAccount, isAccepted, postAccount, postMall, refusalOf } from '../../platform/reply';
import { GroupBuyGoodsResponse } from './goodsDetailModels';

/** The requests of the goods detail and its join road. */

export function fetchGroupGoods(goodsId: string, rowId: string): Promise<GroupBuyGoodsResponse | undefined> {
  return postMall(
    'plugin/pintuanz/api/goods/detail',
    { id: goodsId, logId: rowId },
    { model: GroupBuyGoodsResponse },
  );
}

/** The success message, or nothing after a refusal shown as an error (a refused toggle is no success). */
export async function toggleFavorite(goodsId: string, activityId: string): Promise<string | undefined> {
  const body = await postMall('plugin/pintuanz/api/index/favorite', {
    goods_id: goodsId,
    activity_id: activityId,
  });
  return body && messageOf(body, 'msg');
}

/** Whether the goods can be sent to the address; a refusal shows only the client's own toast. */
export async function checkAreaLimit(goodsId: string, addressId: string | null): Promise<boolean> {
  const body = await postMall(
    'plugin/pintuanz/api/goods/area-limit',
    { id: goodsId, address_id: addressId },
    { refused: 'plain' },
  );
  return body !== undefined;
}

const PreBusiData = shape({
  captchaSwitch: optional(int),
  captcha: optional(shape({ image: optional(text) })),
});
export type PreBusiData = Infer<typeof PreBusiData>;

const PreBusiReply = shape({ data: optional(PreBusiData) });

/**
 * The join pre-check. Its `data` is read whatever the code (a refusal has had its toast from the
 * client already); undefined when the reply holds no data or the call failed.
 */
export async function fetchPreBusi(): Promise<PreBusiData | undefined> {
  const reply = await getAccount('/pintuan/pintuanPreBusi', undefined, {
    model: PreBusiReply,
    readsAnyCode: true,
  });
  return reply?.data;
}

export interface JoinRequest {
  activityId: string;
  goodsId: string;
  isLight: '0' | '1';
  groupId: string;
  captcha: string;
  addressId: string | null;
}

export type JoinOutcome =
  | { kind: 'joined'; message: string }
  | { kind: 'groupChanged'; message: string }
  | { kind: 'refused'; message: string };

/** Codes that mean the group moved on: the join is to be tried again with a fresh group id. */
const groupChangedCodes = [10000, 10001, 10002];

/** The join; undefined when the call failed (its toast has shown). */
export async function joinGroup(request: JoinRequest): Promise<JoinOutcome | undefined> {
  let refused: JoinOutcome | undefined;
  const body = await postAccount(
    '/pintuan/joinPingtuanzBusi',
    { ...request },
    {
      alsoAccepted: groupChangedCodes,
      refused: (refusal) => {
        refused = { kind: 'refused', message: refusal.message };
      },
    },
  );
  if (!body) return refused;
  const { message } = refusalOf('account', body);
  return isAccepted('account', body) ? { kind: 'joined', message } : { kind: 'groupChanged', message };
}

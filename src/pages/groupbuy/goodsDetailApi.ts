import type { JsonObject } from '../../net/json';
import { type Infer, int, optional, readWith, shape, text } from '../../net/shape';
import { getAccount, postAccount, postMall, refusedText } from '../../platform/reply';

/** The actions of the goods detail and the requests of its join road. */

/** Marks or un-marks the goods; false after a refusal, shown as an error (a refused toggle is no success). */
export async function toggleFavorite(goodsId: string, activityId: string): Promise<boolean> {
  const body = await postMall(
    'plugin/pintuanz/api/index/favorite',
    { goods_id: goodsId, activity_id: activityId },
    { changes: ['favourites'], toast: 'success' },
  );
  return body !== undefined;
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
 * The join pre-check. Its `data` is read whatever the code: a refusal has had the client's toast of
 * its message, or the fallback text when it has none. Undefined when the reply holds no data or
 * the call failed.
 */
export async function fetchPreBusi(): Promise<PreBusiData | undefined> {
  let refusedBody: JsonObject | undefined;
  const reply = await getAccount('/pintuan/pintuanPreBusi', undefined, {
    model: PreBusiReply,
    refused: 'plain',
    onRefused: (refusal) => (refusedBody = refusal.body),
  });
  return (reply ?? (refusedBody === undefined ? undefined : readWith(PreBusiReply, refusedBody)))?.data;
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
  { kind: 'joined' } | { kind: 'groupChanged'; message: string } | { kind: 'refused'; message: string };

/** Codes that mean the group moved on: the join is to be tried again with a fresh group id. */
const groupChangedCodes = [10000, 10001, 10002];

/**
 * The join; undefined when the call failed (its toast has shown). A join spends the activity's GB
 * and one group buy of the allowance, and takes a place in the activity's group: it says so the
 * moment the server accepts it, with the server's message as its success toast.
 */
export async function joinGroup(request: JoinRequest): Promise<JoinOutcome | undefined> {
  let refused: JoinOutcome | undefined;
  const body = await postAccount(
    '/pintuan/joinPingtuanzBusi',
    { ...request },
    {
      changes: ['balances', 'groupBuys', 'activities'],
      toast: 'success',
      refused: (refusal) => {
        const message = refusedText(refusal.message);
        refused =
          refusal.code !== undefined && groupChangedCodes.includes(refusal.code)
            ? { kind: 'groupChanged', message }
            : { kind: 'refused', message };
      },
    },
  );
  return body ? { kind: 'joined' } : refused;
}

import { isoDateTime } from '../../common/isoDateTime';
import { isJsonObject } from '../../net/json';
import { DecodeError } from '../../net/read';
import {
  type Codec,
  type Infer,
  codec,
  int,
  json,
  list,
  optional,
  optionalText,
  shape,
  text,
} from '../../net/shape';
import { type Loaded, useLoad } from '../../platform/hooks/useLoad';
import { getMall } from '../../platform/reply';

/** The replies of the welfare page: the activity list and the member's qualification figures. */

export const WelfareActivity = shape({
  id: optionalText,
  mall_id: optionalText,
  article_cat_id: optionalText,
  logo: optionalText,
  status: optionalText,
  title: optionalText,
  content: optionalText,
  sort: optionalText,
  use_type: optionalText,
  limit_num: optionalText,
  start_time: isoDateTime,
  end_time: isoDateTime,
  is_delete: optionalText,
  deleted_at: optionalText,
  created_at: isoDateTime,
  updated_at: isoDateTime,
  is_sign: optional(int),
});
export type WelfareActivity = Infer<typeof WelfareActivity>;

/** `cur`: an activity, or an empty array or object for none; it must be there. */
const currentActivity: Codec<WelfareActivity | undefined> = codec(
  (value, path) => {
    // Both empty forms are read as undefined and written as `[]`, so an empty object does not
    // survive a round trip.
    if (Array.isArray(value) && value.length === 0) return undefined;
    if (isJsonObject(value))
      return Object.keys(value).length === 0 ? undefined : WelfareActivity.read(value, path);
    throw new DecodeError(path, 'an activity, or an empty array or object');
  },
  (value) => (value === undefined ? [] : WelfareActivity.write(value)),
);

/** The activity list; its code and message are the reply step's to judge. */
export const WelfareActivityResponse = shape({
  cur: currentActivity,
  pre: list(WelfareActivity),
});
export type WelfareActivityResponse = Infer<typeof WelfareActivityResponse>;

const WelfareDay = shape({ name: json, state: int });
export type WelfareDay = Infer<typeof WelfareDay>;

export const WelfareIndexResponse = shape({
  data: list(WelfareDay),
  /** Meant as a decimal integer; anything else lights no cell. */
  win_num: text,
  card1_num: int,
  card2_num: int,
});
export type WelfareIndexResponse = Infer<typeof WelfareIndexResponse>;

/** The welfare activities; a refused reply that still holds them is read like any other. */
export function useWelfareActivities(): Loaded<WelfareActivityResponse> {
  return useLoad((read) =>
    getMall(
      'api/activity/list',
      { article_cat_id: 1 },
      { readsAnyCode: true, model: WelfareActivityResponse, ...read },
    ),
  );
}

/** The member's qualification figures, once `enabled` (the page asks for them after the list). */
export function useWelfareIndex({
  enabled = true,
}: { enabled?: boolean } = {}): Loaded<WelfareIndexResponse> {
  return useLoad(
    (read) =>
      getMall('api/activity/indexs', undefined, { readsAnyCode: true, model: WelfareIndexResponse, ...read }),
    [],
    { enabled },
  );
}

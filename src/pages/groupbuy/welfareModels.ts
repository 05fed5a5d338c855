/*
 * Declares how the welfare replies are decoded from JSON and written back. Each exported name is
 * both a codec value and the type inferred from it, so changing a field in a shape changes the
 * type its users compile against. An activity is one shape used in two places: `pre` holds a list
 * of them, while `cur` goes through its own codec because it may stand for none.
 */
import { format } from 'date-fns';
import { parseServerDateTime } from '../../common/dateTimeText';
import { isJsonObject } from '../../net/json';
import { DecodeError } from '../../net/read';
import {
  type Codec,
  type Infer,
  codec,
  dateTime,
  int,
  json,
  list,
  optional,
  shape,
  text,
} from '../../net/shape';

/** The replies of the welfare page: the activity list and the member's qualification figures. */

const words = optional(text);
/**
 * Writes local time with milliseconds and no zone offset, so a local half past nine ends in
 * T09:30:00.000. The quotes around T matter: bare, date-fns takes it as a token for the timestamp.
 */
const welfareDateTime = dateTime(parseServerDateTime, (instant) =>
  format(instant, "yyyy-MM-dd'T'HH:mm:ss.SSS"),
);

export const WelfareActivity = shape({
  id: words,
  mall_id: words,
  article_cat_id: words,
  logo: words,
  status: words,
  title: words,
  content: words,
  sort: words,
  use_type: words,
  limit_num: words,
  start_time: welfareDateTime,
  end_time: welfareDateTime,
  is_delete: words,
  deleted_at: words,
  created_at: welfareDateTime,
  updated_at: welfareDateTime,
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

export const WelfareActivityResponse = shape({
  code: optional(int),
  msg: words,
  cur: currentActivity,
  pre: list(WelfareActivity),
});
export type WelfareActivityResponse = Infer<typeof WelfareActivityResponse>;

export const WelfareDay = shape({ name: json, state: int });
export type WelfareDay = Infer<typeof WelfareDay>;

export const WelfareIndexResponse = shape({
  code: optional(int),
  msg: words,
  data: list(WelfareDay),
  /** Meant as a decimal integer; anything else lights no cell. */
  win_num: text,
  card1_num: int,
  card2_num: int,
});
export type WelfareIndexResponse = Infer<typeof WelfareIndexResponse>;

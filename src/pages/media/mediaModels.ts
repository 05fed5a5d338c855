import { numberTextForm } from '../../common/numberForms';
import type { JsonValue } from '../../net/json';
import { DecodeError, join } from '../../net/read';
import {
  type Codec,
  type Infer,
  codec,
  double,
  int,
  json,
  nullable,
  readWith,
  shape,
  text,
} from '../../net/shape';
import { getAccount, postAccount, postMall } from '../../platform/reply';

/**
 * Reply models and requests of the Orbilet page, the daily tasks and the news centre. Lists skip
 * an entry they cannot read rather than setting the whole reply aside.
 */

/** A list whose unreadable entries are left out. */
export function listSkipping<T>(item: Codec<T>): Codec<T[]> {
  return codec(
    (value, path) => {
      if (!Array.isArray(value)) throw new DecodeError(path, 'a list');
      return value.flatMap((element: JsonValue, index) => {
        const read = readWith(item, element, join(path, index));
        return read === undefined ? [] : [read];
      });
    },
    (values) => values.map((value) => item.write(value) ?? null),
  );
}

const nullableInt = nullable(int);
const nullableText = nullable(text);
const nullableDouble = nullable(double);

// Orbilet media.

export const UserMedia = shape({
  dayValue: nullableDouble,
  limitNum: nullableInt,
  cycleDay: nullableInt,
  levelCode: nullableInt,
  buyNum: nullableInt,
  price: nullableDouble,
  cnbPrice: nullableDouble,
  buyStatus: nullableText,
  produceDay: nullableInt,
  mediaId: nullableInt,
  taskValue: nullableInt,
  mediaName: nullableText,
});
export type UserMedia = Infer<typeof UserMedia>;

export const UserMediaResponse = shape({
  data: shape({ list: listSkipping(UserMedia) }),
  errCode: nullableInt,
  errMsg: nullableText,
});

export const WorkingMedia = shape({
  yesterProduce: numberTextForm,
  achiveTimes: numberTextForm,
  nickName: nullableText,
  totalTimes: nullableInt,
  startTime: nullableInt,
  endTime: nullableInt,
});
export type WorkingMedia = Infer<typeof WorkingMedia>;

export const WorkingMediaResponse = shape({
  data: shape({ list: listSkipping(WorkingMedia) }),
  errCode: nullableInt,
  errMsg: nullableText,
});

/**
 * The lists are read whatever the code: the client has shown a refusal as a plain toast, and a
 * body that still holds the list is applied.
 */
const readWhateverCode = { refused: 'plain', readsRefused: true } as const;

export async function fetchUserMedia(): Promise<UserMedia[] | undefined> {
  return (
    await getAccount('/media/listUserMedia', undefined, { ...readWhateverCode, model: UserMediaResponse })
  )?.data.list;
}

export async function fetchWorkingMedia(): Promise<WorkingMedia[] | undefined> {
  return (
    await getAccount('/media/listWorkingMedia', undefined, {
      ...readWhateverCode,
      model: WorkingMediaResponse,
    })
  )?.data.list;
}

/** Pays for `num` media of the kind from GB ("G") or CNB ("C"); true when the server accepted. */
export async function buyMedia(acctType: 'G' | 'C', mediaId: number, num: number): Promise<boolean> {
  return (await postAccount('/media/buyMedia', { acctType, mediaId, num })) !== undefined;
}

// Daily tasks.

export const TaskItem = shape({
  taskDesc: nullableText,
  taskImg: nullableText,
  taskTag: nullableInt,
  taskTitle: nullableText,
  totalCount: nullableInt,
  taskId: int,
  status: nullableText,
});
export type TaskItem = Infer<typeof TaskItem>;

export const TaskTag = shape({
  countNum: numberTextForm,
  data: listSkipping(TaskItem),
  totalNum: numberTextForm,
  tagName: nullableText,
});
export type TaskTag = Infer<typeof TaskTag>;

export const TaskInfoResponse = shape({
  data: shape({ data: shape({ tagList: listSkipping(TaskTag) }) }),
  errCode: nullableInt,
  errMsg: nullableText,
});

export async function fetchTaskGroups(): Promise<TaskTag[] | undefined> {
  return (
    await getAccount('/task/queryTaskExtInfo', undefined, { ...readWhateverCode, model: TaskInfoResponse })
  )?.data.data.tagList;
}

/**
 * Reports a watched task. The two "string" values are what the server expects in the body, beside
 * the signed headers of the same names.
 */
export function submitVideoTask(taskId: string) {
  return postAccount(
    '/task/submitNetworkVideoTask',
    { m_key: 'string', s_key: 'string', taskId },
    { refused: 'plain' },
  );
}

// News.

const dateTimePattern =
  /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,9}))?)?)?\s*(Z|[+-]\d{2}:?\d{2})?$/;

const pad = (value: number, width = 2) => String(value).padStart(width, '0');

/**
 * A date-time text as the news shows it: "yyyy-MM-dd HH:mm:ss.mmm", microseconds when not zero,
 * in local time for a text without a zone, else in UTC followed by "Z".
 */
export function defaultDateTimeText(value: string): string | undefined {
  const match = dateTimePattern.exec(value.trim());
  if (!match) return undefined;
  const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '', zone] = match;
  const digits = fraction.padEnd(6, '0');
  const millis = Number(digits.slice(0, 3));
  const micros = Number(digits.slice(3, 6));
  const parts = [y, mo, d, h, mi, s].map(Number) as [number, number, number, number, number, number];
  const [year, month, day, hour, minute, second] = parts;
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 23 || minute > 59 || second > 59)
    return undefined;
  let instant: number;
  if (zone === undefined) {
    const local = new Date(year, month - 1, day, hour, minute, second, millis);
    if (local.getDate() !== day) return undefined;
    instant = local.getTime();
  } else {
    const sign = zone.startsWith('-') ? -1 : 1;
    const offset = zone === 'Z' ? '0000' : zone.slice(1).replace(':', '');
    const offsetMinutes = sign * (Number(offset.slice(0, 2)) * 60 + Number(offset.slice(2)));
    const utc = Date.UTC(year, month - 1, day, hour, minute, second, millis);
    if (new Date(utc).getUTCDate() !== day) return undefined;
    instant = utc - offsetMinutes * 60_000;
  }
  // A value read with a zone is shown in UTC, any other in local time.
  const date = new Date(instant);
  const utc = zone !== undefined;
  const fields = utc
    ? [
        date.getUTCFullYear(),
        date.getUTCMonth() + 1,
        date.getUTCDate(),
        date.getUTCHours(),
        date.getUTCMinutes(),
        date.getUTCSeconds(),
      ]
    : [
        date.getFullYear(),
        date.getMonth() + 1,
        date.getDate(),
        date.getHours(),
        date.getMinutes(),
        date.getSeconds(),
      ];
  const [shownYear, ...rest] = fields as [number, number, number, number, number, number];
  const [shownMonth, shownDay, shownHour, shownMinute, shownSecond] = rest.map((value) => pad(value));
  const text =
    `${shownYear}-${shownMonth}-${shownDay} ${shownHour}:${shownMinute}:${shownSecond}` +
    `.${pad(millis, 3)}${micros === 0 ? '' : pad(micros, 3)}`;
  return utc ? `${text}Z` : text;
}

/** A required date-time, held in its default text form. */
export const newsDateTime: Codec<string> = codec(
  (value, path) => {
    const shown = typeof value === 'string' ? defaultDateTimeText(value) : undefined;
    if (shown === undefined) throw new DecodeError(path, 'a date-time');
    return shown;
  },
  (value) => value,
);

export const Article = shape({
  id: text,
  mall_id: text,
  article_cat_id: text,
  logo: text,
  status: text,
  title: text,
  content: text,
  sort: text,
  use_type: text,
  limit_num: text,
  start_time: json,
  end_time: json,
  is_delete: text,
  deleted_at: newsDateTime,
  created_at: newsDateTime,
  updated_at: newsDateTime,
});
export type Article = Infer<typeof Article>;

export const ArticleListResponse = shape({
  code: nullableInt,
  msg: nullableText,
  data: shape({ list: listSkipping(Article) }),
});

export async function fetchArticles(): Promise<Article[] | undefined> {
  return (
    await postMall('api/activity/article-list', {}, { ...readWhateverCode, model: ArticleListResponse })
  )?.data.list;
}

import { isoDateTime } from '../../common/isoDateTime';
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
  nullableInt,
  nullableText,
  readWith,
  shape,
  text,
  textForm,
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
  yesterProduce: textForm,
  achiveTimes: textForm,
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

export async function fetchUserMedia(): Promise<UserMedia[] | undefined> {
  return (
    await getAccount('/media/listUserMedia', undefined, { readsAnyCode: true, model: UserMediaResponse })
  )?.data.list;
}

export async function fetchWorkingMedia(): Promise<WorkingMedia[] | undefined> {
  return (
    await getAccount('/media/listWorkingMedia', undefined, {
      readsAnyCode: true,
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
  countNum: textForm,
  data: listSkipping(TaskItem),
  totalNum: textForm,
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
    await getAccount('/task/queryTaskExtInfo', undefined, { readsAnyCode: true, model: TaskInfoResponse })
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
  deleted_at: isoDateTime,
  created_at: isoDateTime,
  updated_at: isoDateTime,
});
export type Article = Infer<typeof Article>;

export const ArticleListResponse = shape({
  code: nullableInt,
  msg: nullableText,
  data: shape({ list: listSkipping(Article) }),
});

export async function fetchArticles(): Promise<Article[] | undefined> {
  return (await postMall('api/activity/article-list', {}, { readsAnyCode: true, model: ArticleListResponse }))
    ?.data.list;
}

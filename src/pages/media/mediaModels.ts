import type { DependencyList } from 'react';
import { isoDateTime } from '../../common/isoDateTime';
import type { JsonValue } from '../../net/json';
import { DecodeError, join } from '../../net/read';
import {
  type Codec,
  type Infer,
  accountReply,
  codec,
  double,
  int,
  json,
  mallReply,
  nullable,
  nullableInt,
  nullableText,
  readWith,
  shape,
  text,
  textForm,
} from '../../net/shape';
import { type Loaded, useLoad } from '../../platform/hooks/useLoad';
import { type ReadOptions, getAccount, postAccount, postMall } from '../../platform/reply';
import type { AccountPintuanInfo } from '../groupbuy/groupBuyHomeModels';
import { fetchPintuanAccountInfo } from '../groupbuy/pintuanAccountModels';

/**
 * Reply models, reads and requests of the Orbilet page, the daily tasks and the news centre. Lists
 * skip an entry they cannot read rather than setting the whole reply aside; a reply without its
 * list is a failure, never an empty list.
 */

/** A list whose unreadable entries are left out. */
function listSkipping<T>(item: Codec<T>): Codec<T[]> {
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

const UserMediaResponse = accountReply(shape({ list: listSkipping(UserMedia) }));

export const WorkingMedia = shape({
  yesterProduce: textForm,
  achiveTimes: textForm,
  nickName: nullableText,
  totalTimes: nullableInt,
  startTime: nullableInt,
  endTime: nullableInt,
});
export type WorkingMedia = Infer<typeof WorkingMedia>;

const WorkingMediaResponse = accountReply(shape({ list: listSkipping(WorkingMedia) }));

/** The member's GB and CNB as the exchange dialog shows them, from the group-buy figures. */
export function useOrbiletBalances(): Loaded<AccountPintuanInfo> {
  return useLoad(async (read) => (await fetchPintuanAccountInfo(read))?.data, [], {
    reloadAfter: ['balances'],
  });
}

/** A list read whatever its code: a refused reply that still holds the list is shown. */
async function fetchMediaList<T>(
  path: string,
  model: Codec<{ data: { list: T[] } }>,
  read: ReadOptions,
): Promise<T[] | undefined> {
  return (await getAccount(path, undefined, { readsAnyCode: true, model, ...read }))?.data.list;
}

interface ListReadOptions {
  /** Asks again whenever one of these changes (a tab tap, a new reply it follows). */
  after: DependencyList;
  enabled: boolean;
}

/**
 * The kinds on offer with the member's holdings (`/media/listUserMedia`). The page asks for them
 * after each balances reply, which an exchange brings, so they name no change of their own.
 */
export function useUserMedia({ after, enabled }: ListReadOptions): Loaded<UserMedia[]> {
  return useLoad((read) => fetchMediaList('/media/listUserMedia', UserMediaResponse, read), after, {
    enabled,
  });
}

/** The member's activated media (`/media/listWorkingMedia`), which an exchange adds to. */
export function useWorkingMedia({ after, enabled }: ListReadOptions): Loaded<WorkingMedia[]> {
  return useLoad((read) => fetchMediaList('/media/listWorkingMedia', WorkingMediaResponse, read), after, {
    reloadAfter: ['exchanges'],
    enabled,
  });
}

/** Pays for `num` media of the kind from GB ("G") or CNB ("C"); true when the server accepted. */
export async function buyMedia(acctType: 'G' | 'C', mediaId: number, num: number): Promise<boolean> {
  const accepted = await postAccount(
    '/media/buyMedia',
    { acctType, mediaId, num },
    { changes: ['exchanges', 'balances'] },
  );
  return accepted !== undefined;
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

export const TaskInfoResponse = accountReply(shape({ data: shape({ tagList: listSkipping(TaskTag) }) }));

/** The day's task groups (`/task/queryTaskExtInfo`), read whatever the reply's code. */
export function useTaskGroups(): Loaded<TaskTag[]> {
  return useLoad(
    async (read) =>
      (
        await getAccount('/task/queryTaskExtInfo', undefined, {
          readsAnyCode: true,
          model: TaskInfoResponse,
          ...read,
        })
      )?.data.data.tagList,
    [],
    { reloadAfter: ['tasks'] },
  );
}

/**
 * Reports a watched task. The two "string" values are what the server expects in the body, beside
 * the signed headers of the same names.
 */
export function submitVideoTask(taskId: string) {
  return postAccount(
    '/task/submitNetworkVideoTask',
    { m_key: 'string', s_key: 'string', taskId },
    { refused: 'plain', changes: ['tasks'] },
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

export const ArticleListResponse = mallReply(shape({ list: listSkipping(Article) }));

/** Every article of the news centre (`api/activity/article-list`); no success changes them. */
export function useArticles(): Loaded<Article[]> {
  return useLoad(
    async (read) =>
      (
        await postMall(
          'api/activity/article-list',
          {},
          { readsAnyCode: true, model: ArticleListResponse, ...read },
        )
      )?.data.list,
  );
}

/*
 * Serves media, tasks and news from one shared media state, through a Hono app for the account
 * service and a route table for the mall. Account handlers take the member from the request
 * context, read the clock from the settings and turn stored hundredths into doubles on the way
 * out. The exchange and the task submission change state, and both do so only after their checks
 * have passed. What they write, the two list routes and the task overview read back.
 */
import { Hono } from 'hono';
import type { AccountEnv, StandInContext } from '../context';
import { formatDateTime } from '../dateText';
import { jsonBody } from '../http/body';
import { accountOk, accountRefuse, mallOk } from '../http/envelope';
import { unitsDouble } from '../money';
import { pictureUrl, withPictureBase } from '../groupbuy/pictures';
import type { MallRouteTable } from '../mall/MallRoute';
import { ledgerReason } from '../wallet/ledgerReasons';
import { taskGroupNames } from './MediaState';

/**
 * Orbilet media (the kinds on offer with the member's holding, the activated ones, the exchange),
 * the daily video tasks and the news articles. An exchange is paid from the member's wallet GB or
 * CNB at the price set here, within the kind's holding limit, and starts the media at once; a task
 * counts once per member and day.
 */

const day = 24 * 60 * 60_000;

/**
 * The handlers expect `member` to be set on the Hono context before they run; nothing here looks
 * it up or checks for its absence.
 */
export function mediaAccountRoutes(context: StandInContext): Hono<AccountEnv> {
  const { settings, state } = context;
  const app = new Hono<AccountEnv>();

  // buyNum is counted afresh on each request from the media still running, so it falls by itself
  // when one reaches its end time.
  app.get('/media/listUserMedia', (c) => {
    const member = c.get('member');
    const now = settings.now();
    return accountOk(c, {
      list: state.media.kinds.map((kind) => ({
        dayValue: unitsDouble(kind.dayValue),
        limitNum: kind.limitNum,
        cycleDay: kind.cycleDay,
        levelCode: kind.levelCode,
        buyNum: state.media.heldCount(member.userId, kind.mediaId, now),
        price: unitsDouble(kind.price),
        cnbPrice: unitsDouble(kind.cnbPrice),
        buyStatus: '1',
        produceDay: kind.produceDay,
        mediaId: kind.mediaId,
        taskValue: kind.taskValue,
        mediaName: kind.mediaName,
      })),
    });
  });

  // Sorting in place is harmless because workingOf returns a new filtered array. Media past their
  // end time are listed as well, though they no longer count towards the holding limit.
  app.get('/media/listWorkingMedia', (c) => {
    const member = c.get('member');
    return accountOk(c, {
      list: state.media
        .workingOf(member.userId)
        .sort((a, b) => b.startTime - a.startTime)
        .map((medium) => ({
          yesterProduce: unitsDouble(medium.yesterProduce),
          achiveTimes: medium.achiveTimes,
          nickName: medium.nickName,
          totalTimes: medium.totalTimes,
          startTime: medium.startTime,
          endTime: medium.endTime,
        })),
    });
  });

  app.post('/media/buyMedia', async (c) => {
    const member = c.get('member');
    const input = await jsonBody(c, { acctType: 'text', mediaId: 'whole', num: 'whole' });
    const { acctType, num } = input;
    // A missing mediaId becomes -1 so that the lookup can run; unless a kind has that id, it ends
    // in the same refusal as an unknown one.
    const kind = state.media.kindById(input.mediaId ?? -1);
    if (acctType !== 'G' && acctType !== 'C') return accountRefuse(c, '请选择兑换方式');
    if (!kind) return accountRefuse(c, '该Orbilet不存在');
    // This must come before the limit and the cost: a negative number would lower the holding sum
    // and make the cost negative.
    if (num === undefined || num < 1) return accountRefuse(c, '请选择兑换数量');
    const now = settings.now();
    // Held and requested media are added before comparing, so reaching the limit exactly is
    // allowed: with a limit of 20 and 2 held, 18 pass and 19 are refused.
    if (state.media.heldCount(member.userId, kind.mediaId, now) + num > kind.limitNum) {
      return accountRefuse(c, `每人最多持有${kind.limitNum}个${kind.mediaName}`);
    }
    // The cost stays in hundredths: three at a price of 10000 make 30000, which is 300.0 GB.
    const cost = (acctType === 'G' ? kind.price : kind.cnbPrice) * num;
    const reason = ledgerReason('mediaExchange', `MD${kind.mediaId}-${now}`);
    // Spending is the last check and the first change, so a refusal leaves no media behind. From
    // the holding count to the pushes below there is no await, so no other request can slip in
    // between and exceed the limit.
    if (!state.wallet.spend(member.userId, acctType, cost, reason, now)) {
      return accountRefuse(c, acctType === 'G' ? 'GB余额不足' : 'CNB余额不足');
    }
    // Each unit gets its own record because heldCount counts records, not quantities. All of them
    // share one start, and a cycleDay of 30 ends them exactly 30 times 24 hours later.
    for (let i = 0; i < num; i += 1) {
      state.media.working.push({
        userId: member.userId,
        mediaId: kind.mediaId,
        nickName: kind.mediaName,
        achiveTimes: 0,
        totalTimes: kind.produceDay,
        yesterProduce: 0,
        startTime: now,
        endTime: now + kind.cycleDay * day,
      });
    }
    return accountOk(c, null, '兑换成功');
  });

  app.get('/task/queryTaskExtInfo', (c) => {
    const member = c.get('member');
    const now = settings.now();
    // One `now` serves every task of the reply, so a request at midnight cannot mix two days.
    const done = (taskId: number) => state.media.isCompleted(member.userId, taskId, now, settings.timeZone);
    // The group number also indexes taskGroupNames, so the two must keep the same order.
    const tagList = ([0, 1] as const).map((group) => {
      const tasks = state.media.tasks.filter((task) => task.group === group);
      return {
        // The counts come as a number and as a text, as the task service writes them.
        countNum: tasks.filter((task) => done(task.taskId)).length,
        data: tasks.map((task) => ({
          taskDesc: task.taskDesc,
          taskImg: pictureUrl(context, task.picturePath),
          taskTag: task.taskTag,
          taskTitle: task.taskTitle,
          totalCount: task.totalCount,
          taskId: task.taskId,
          status: done(task.taskId) ? '1' : '0',
        })),
        totalNum: String(tasks.length),
        tagName: taskGroupNames[group],
      };
    });
    return accountOk(c, { data: { tagList } });
  });

  app.post('/task/submitNetworkVideoTask', async (c) => {
    const member = c.get('member');
    const { taskId } = await jsonBody(c, { taskId: 'whole' });
    // A missing taskId matches no task and is refused here, and an unknown id never gets into the
    // stored completions.
    const task = state.media.tasks.find((candidate) => candidate.taskId === taskId);
    if (!task) return accountRefuse(c, '任务不存在');
    // complete both tests and records in one call, and returns false without changing anything
    // when the day's key is already there.
    if (!state.media.complete(member.userId, task.taskId, settings.now(), settings.timeZone)) {
      return accountRefuse(c, '今日该任务已完成');
    }
    return accountOk(c, null, '任务完成');
  });

  return app;
}

/** A deletion time that reads as a date-time: the articles listed are never deleted. */
const notDeleted = '1970-01-01 08:00:00';

export const mediaMallRoutes: MallRouteTable = {
  'api/activity/article-list': {
    method: 'POST',
    access: 'member',
    // The articles are copied before sorting because sort works in place and would otherwise
    // reorder the shared state. The whole list goes out newest first, with no filter by category
    // and no paging, and with numbers written as texts.
    handle: ({ context }) => {
      const { timeZone } = context.settings;
      const articles = [...context.state.media.articles].sort((a, b) => b.createdAt - a.createdAt);
      return mallOk({
        list: articles.map((article) => ({
          id: String(article.id),
          mall_id: '1',
          article_cat_id: String(article.categoryId),
          logo: pictureUrl(context, article.logoPath),
          status: '1',
          title: article.title,
          content: withPictureBase(context, article.content),
          sort: String(article.sort),
          use_type: '0',
          limit_num: '0',
          start_time: '',
          end_time: '',
          is_delete: '0',
          deleted_at: notDeleted,
          created_at: formatDateTime(article.createdAt, timeZone),
          updated_at: formatDateTime(article.updatedAt, timeZone),
        })),
      });
    },
  },
};

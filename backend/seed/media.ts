/*
 * Supplies the starting media kinds, the demo member's running media, the day's tasks and the
 * articles. Running media are dated backwards from the now passed in, so their progress looks the
 * same whenever the program starts. Tasks are linked to completions by id alone.
 */
import type { DailyTask, MediaKind, MediaSeed, WorkingMedium } from '../media/MediaState';
import { seedArticles } from './articles';
import { demoMember } from './members';

/**
 * Four Orbilet kinds from small to large, the demo member's activated media, and the day's
 * tasks: five videos and two news videos, of which the demo member has watched two videos today.
 */

const day = 24 * 60 * 60_000;

/**
 * Over a full run each kind yields more than its price: the first gives 400 × 30 = 12,000 against
 * 10,000.
 */
const kinds: MediaKind[] = [
  {
    mediaId: 1,
    mediaName: 'Orbilet·星尘',
    levelCode: 1,
    price: 10_000,
    cnbPrice: 5_000,
    produceDay: 30,
    cycleDay: 30,
    dayValue: 400,
    limitNum: 20,
    taskValue: 1,
  },
  {
    mediaId: 2,
    mediaName: 'Orbilet·星云',
    levelCode: 2,
    price: 50_000,
    cnbPrice: 24_000,
    produceDay: 35,
    cycleDay: 35,
    dayValue: 1_650,
    limitNum: 10,
    taskValue: 2,
  },
  {
    mediaId: 3,
    mediaName: 'Orbilet·星河',
    levelCode: 3,
    price: 200_000,
    cnbPrice: 96_000,
    produceDay: 40,
    cycleDay: 40,
    dayValue: 5_800,
    limitNum: 5,
    taskValue: 3,
  },
  {
    mediaId: 4,
    mediaName: 'Orbilet·星海',
    levelCode: 4,
    price: 800_000,
    cnbPrice: 380_000,
    produceDay: 45,
    cycleDay: 45,
    dayValue: 20_500,
    limitNum: 3,
    taskValue: 5,
  },
];

/**
 * The mediaId must be one of the kinds above, or reading its name throws. With 12 days run, kind 1
 * started 12 days and 3 hours ago and ends in 17 days and 21 hours.
 */
function working(mediaId: number, daysRun: number, now: number): WorkingMedium {
  const kind = kinds.find((candidate) => candidate.mediaId === mediaId)!;
  const startTime = now - daysRun * day - 3 * 60 * 60_000;
  return {
    userId: demoMember.userId,
    mediaId,
    nickName: kind.mediaName,
    achiveTimes: daysRun,
    totalTimes: kind.produceDay,
    yesterProduce: kind.dayValue,
    startTime,
    endTime: startTime + kind.cycleDay * day,
  };
}

/**
 * Ids 11 to 15; completedToday below refers to them.
 */
const videoTasks: DailyTask[] = [1, 2, 3, 4, 5].map((n) => ({
  taskId: 10 + n,
  group: 0,
  taskTitle: `观看视频${n}`,
  taskDesc: '完整观看广告视频，获得通证奖励',
  picturePath: `tasks/video-${n}.svg`,
  taskTag: 1,
  totalCount: 1,
}));

/**
 * Ids start at 21, so an eleventh video task would collide with the first of these.
 */
const newsTasks: DailyTask[] = [1, 2].map((n) => ({
  taskId: 20 + n,
  group: 1,
  taskTitle: `资讯视频${n}`,
  taskDesc: '观看平台资讯短片',
  picturePath: `tasks/news-${n}.svg`,
  taskTag: 2,
  totalCount: 1,
}));

export function seedMedia(now: number): MediaSeed {
  // Kinds are copied on each call, while the task objects are shared between calls.
  return {
    kinds: kinds.map((kind) => ({ ...kind })),
    working: [working(1, 12, now), working(1, 3, now), working(2, 20, now)],
    tasks: [...videoTasks, ...newsTasks],
    completedToday: [11, 12].map((taskId) => ({ userId: demoMember.userId, taskId })),
    articles: seedArticles(),
  };
}
